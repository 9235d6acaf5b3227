import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { printedDocuments, setPrintError } from '@/core/platform/print/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { buildLocationDetail } from '@/test/fixtures/locations';
import { buildUser } from '@/test/fixtures/user';
import { answerLocationRest, type LocationRestSetup } from '@/test/msw/locations';
import { escapeRegex } from '@/server/graphql';
import { renderWithProviders } from '@/test/render';

import { LocationInformation } from './LocationInformation';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Location sheet printing failed)/);
  allowConsole('warn', /^(Location detail could not be read|getLocation failed|relocateProductAddress failed)/);
});

// An alert's text begins with the French text; the server's message or the client's follows it.
const beginsWith = (text: string) => expect.stringMatching(new RegExp(`^${escapeRegex(text)}`));

const USER = buildUser({ id: 'user-7' });
const LEVEL = { id: 'lvl-1', code: 'N1', name: 'Niveau bas', type: 'LEVEL' as const };
const DETAIL = buildLocationDetail();
const PRINTER = { address: 'AC:3F:A4:00:00:01', name: 'Zebra', deviceClass: 7936 };
const INVALID = "Le code barre scanné n'est pas valide.";

function gate() {
  let open = () => undefined as void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

async function show(setup: LocationRestSetup = {}, location = LEVEL) {
  const calls = await answerLocationRest({ details: { 'LEVEL/lvl-1': DETAIL }, ...setup });
  renderWithProviders(<LocationInformation location={location} type="LEVEL" />, { configuration: { user: USER } });
  return calls;
}

const shown = (calls: { method: string; path: string; query: string }[]) =>
  calls.map((call) => `${call.method} ${call.path}${call.query}`);

describe('location information', () => {
  it('shows the node, its full code and name and the counts read with it', async () => {
    const calls = await show();
    expect(screen.getByText('Niveau bas (N1)')).toBeOnTheScreen();
    expect(await screen.findByText('Code complet : NORD-B1-Z1-A1-P1-N1')).toBeOnTheScreen();
    expect(screen.getByText('Atelier Nord / Magasin / Stock pièces / Allée A / Rack 1 / Niveau bas')).toBeOnTheScreen();
    expect(screen.getByText("Nombre d'appareils : 2")).toBeOnTheScreen();
    expect(screen.getByText('Nombre de pièces détachées : 5')).toBeOnTheScreen();
    expect(shown(calls)).toEqual(['GET /location/full/LEVEL/lvl-1?countproducts=true']);
  });

  it('shows the captions alone, and says why, when the detail cannot be read', async () => {
    await show({ details: {} });
    expect(await screen.findByText("Le détail de cet emplacement n'a pas pu être lu.")).toBeOnTheScreen();
    expect(screen.getByText("Nombre d'appareils :")).toBeOnTheScreen();
    expect(screen.getByText('Nombre de pièces détachées :')).toBeOnTheScreen();
  });

  it('opens the print dialog pressed before the detail arrived as soon as it arrives', async () => {
    const held = gate();
    await show({ detailGate: held.promise });
    fireEvent.press(screen.getByText("Imprimer l'étiquette"));
    expect(screen.queryByText('Impression Zebra')).not.toBeOnTheScreen();
    await act(async () => held.open());
    expect(await screen.findByText('Imprimer le code de Niveau bas ?')).toBeOnTheScreen();
  });

  it('prints the Zebra label with the node link and without ZPL commands from its texts, then closes', async () => {
    setBluetooth({ devices: [PRINTER] });
    await answerLocationRest({
      details: { 'LEVEL/lvl-1': buildLocationDetail({ name: 'Étagère ^XZ~', fullCode: 'NORD~B1' }) },
    });
    renderWithProviders(<LocationInformation location={LEVEL} type="LEVEL" />, { configuration: { user: USER } });
    await screen.findByText('Code complet : NORD~B1');
    fireEvent.press(screen.getByText("Imprimer l'étiquette"));
    fireEvent.press(await screen.findByText('Impression Zebra'));
    await waitFor(() => expect(sentDocuments()).toHaveLength(1));
    const [{ address, zpl }] = sentDocuments();
    expect(address).toBe(PRINTER.address);
    expect(zpl).toContain('^FO60,80^FDEtagere XZ^FS');
    expect(zpl).toContain('^FO60,40^FDNORDB1^FS');
    expect(zpl).toContain('^BQN,2,6^FD   tamrix://location/LEVEL/lvl-1^FS');
    await waitFor(() => expect(screen.queryByText('Impression Zebra')).not.toBeOnTheScreen());
  });

  it('closes after a Zebra press with no printer, which the print service tells', async () => {
    await show();
    await screen.findByText('Code complet : NORD-B1-Z1-A1-P1-N1');
    fireEvent.press(screen.getByText("Imprimer l'étiquette"));
    fireEvent.press(await screen.findByText('Impression Zebra'));
    await waitFor(() => expect(screen.queryByText('Impression Zebra')).not.toBeOnTheScreen());
    expect(shownToasts()).toEqual([expect.objectContaining({ text1: 'Printing is not supported' })]);
    expect(sentDocuments()).toEqual([]);
  });

  it('prints the A4 sheet with its texts escaped, and keeps the dialog when printing fails', async () => {
    await answerLocationRest({
      details: { 'LEVEL/lvl-1': buildLocationDetail({ name: '<b>Bac & "1"</b>', fullCode: "N1'<i>" }) },
    });
    renderWithProviders(<LocationInformation location={LEVEL} type="LEVEL" />, { configuration: { user: USER } });
    await screen.findByText(`Code complet : N1'<i>`);
    fireEvent.press(screen.getByText("Imprimer l'étiquette"));

    setPrintError(new Error('no print service'));
    fireEvent.press(await screen.findByText('Impression A4'));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        expect.objectContaining({ title: 'Erreur', message: "L'impression A4 a échoué. Veuillez réessayer." }),
      ]),
    );
    expect(screen.getByText('Impression A4')).toBeOnTheScreen();

    setPrintError(null);
    fireEvent.press(screen.getByText('Impression A4'));
    await waitFor(() => expect(printedDocuments()).toHaveLength(1));
    const [html] = printedDocuments();
    expect(html).toContain('<h1 style="text-align: center;">&lt;b&gt;Bac &amp; &quot;1&quot;&lt;/b&gt;</h1>');
    expect(html).toContain('<h3 style="text-align: center;">N1&#39;&lt;i&gt;</h3>');
    expect(html).toContain('<svg');
    await waitFor(() => expect(screen.queryByText('Impression A4')).not.toBeOnTheScreen());
  });

  describe('part scan', () => {
    async function startScanning(setup: LocationRestSetup = {}) {
      const calls = await show(setup);
      await screen.findByText('Nombre de pièces détachées : 5');
      fireEvent.press(screen.getByText('Ajouter des pièces détachées'));
      expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();
      return calls;
    }

    it.each([
      ['digits', '5001', 5001],
      ['digits within blanks', '  5001\n', 5001],
      ['15 digits', '123456789012345', 123456789012345],
    ])('puts the part of a code of %s at the node as a JSON number', async (_case, text, number) => {
      const calls = await startScanning({ relocate: { body: { id: 'lvl-1' } } });
      await scanCode(text);
      await screen.findByText('Ajouter des pièces détachées');
      const relocation = calls.find((call) => call.path === '/productaddress/relocate');
      expect(relocation?.body).toEqual({
        entityType: 'PART',
        entityIdOrNumber: number,
        locationType: 'LEVEL',
        locationId: 'lvl-1',
      });
      expect(relocation?.userHeader).toBe('user-7');
      expect(shown(calls)).toEqual([
        'GET /location/full/LEVEL/lvl-1?countproducts=true',
        'POST /productaddress/relocate',
        'GET /location/full/LEVEL/lvl-1?countproducts=true',
      ]);
    });

    it.each([
      ['letters', '12a4'],
      ['a hexadecimal notation', '0x1A'],
      ['an exponent', '1e3'],
      ['16 digits', '1234567890123456'],
      ['blanks only', '   '],
      ['a location label', 'tamrix://location/LEVEL/lvl-1'],
    ])('refuses a code of %s without a request, and the scanner stays', async (_case, text) => {
      const calls = await startScanning();
      await scanCode(text);
      expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message: INVALID })]);
      expect(shownAlerts()[0].buttons?.map((button) => button.text)).toEqual(['Fermer']);
      expect(shownAlerts()[0].options?.cancelable).toBe(true);
      expect(shown(calls)).toEqual(['GET /location/full/LEVEL/lvl-1?countproducts=true']);
      expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();
    });

    it('shows the counts read after the relocation in place of the scanner', async () => {
      const details: Record<string, typeof DETAIL> = { 'LEVEL/lvl-1': DETAIL };
      await startScanning({ details, relocate: { body: { id: 'lvl-1' } } });
      details['LEVEL/lvl-1'] = buildLocationDetail({ countProductAddress: { appliances: 2, parts: 6 } });
      fireEvent.changeText(screen.getByPlaceholderText('Rentrer le code pièce...'), '5002');
      fireEvent.press(screen.getByText('Rechercher'));
      expect(await screen.findByText('Nombre de pièces détachées : 6')).toBeOnTheScreen();
      expect(screen.queryByPlaceholderText('Rentrer le code pièce...')).not.toBeOnTheScreen();
    });

    it('ignores reads while a relocation is under way', async () => {
      const held = gate();
      const calls = await startScanning({ relocateGate: held.promise, relocate: { body: { id: 'lvl-1' } } });
      await scanCode('5001');
      await scanCode('5001');
      await scanCode('5002');
      await act(async () => held.open());
      await screen.findByText('Ajouter des pièces détachées');
      expect(calls.filter((call) => call.path === '/productaddress/relocate')).toHaveLength(1);
    });

    it('ignores reads while an alert is shown, and reads again once it is closed', async () => {
      await startScanning();
      await scanCode('abc');
      await scanCode('def');
      expect(shownAlerts()).toHaveLength(1);
      pressAlertButton('Fermer');
      await scanCode('def');
      expect(shownAlerts()).toHaveLength(2);
    });

    it.each([
      ['an empty answer', { body: null }, "Une erreur inconnue s'est produite"],
      [
        'a part no longer in stock',
        { status: 409 },
        "Cette pièce ne peut pas être rangée ici : elle n'est plus en stock ou appartient à un autre site.",
      ],
      ['an unknown part', { status: 404 }, "Cette pièce ou cet emplacement n'existe pas."],
    ])('says why after %s, and the scanner stays', async (_case, relocate, message) => {
      const calls = await startScanning({ relocate });
      await scanCode('5001');
      await waitFor(() =>
        expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message: beginsWith(message) })]),
      );
      expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();
      expect(calls.filter((call) => call.method === 'GET')).toHaveLength(1);
    });
  });
});

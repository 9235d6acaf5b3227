import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { asServerRow } from '@/test/msw/appliances';
import { answerOperation, held, type Answer } from '@/test/msw/reception';
import { buildSiteApplianceRow, type SiteApplianceRow, buildLastNumberRow } from '@/test/msw/stock';
import { renderWithProviders } from '@/test/render';

import { ReceptionAppliancesList } from './ReceptionAppliancesList';
import { DEFAULT_RECEPTION, ReceptionContext, type ReceptionContextValue } from './ReceptionContext';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Series creation failed|\[(Network|GraphQL) error\])/);
});

const USER = buildUser({ id: 'user-7', role: 'WAREHOUSEMAN' });
const PRINTER = { address: 'AC:3F:A4:00:00:01', name: 'Zebra', deviceClass: 7936 };

const row = (number: string, overrides: Partial<SiteApplianceRow> = {}) =>
  asServerRow(buildSiteApplianceRow({ id: `id-${number}`, number, state: 'WAITING_RECEPTION', ...overrides }) as never);

function answerList(rows: () => unknown[]) {
  return answerOperation('GetAppliancesBySource', () => ({ Appliance: rows() }));
}

/** Answers GetLastApplianceNumber as the server does: numbers matching the pattern, text-greatest first. */
function answerLastNumber(numbers: () => string[]) {
  return answerOperation<{ numberPattern?: string }>('GetLastApplianceNumber', ({ numberPattern }) => {
    const pattern = new RegExp(numberPattern ?? '');
    const [last] = numbers()
      .filter((number) => pattern.test(number))
      .sort()
      .reverse();
    return { Appliance: last ? [buildLastNumberRow({ id: `id-${last}`, number: last })] : [] };
  });
}

function show(reception: Partial<ReceptionContextValue> = {}, setShowScanButton = jest.fn()) {
  const value: ReceptionContextValue = {
    ...DEFAULT_RECEPTION,
    currentReception: 'source-1',
    currentConsignementNote: 'note-1',
    onReceivedAppliance: jest.fn(async () => undefined),
    ...reception,
  };
  renderWithProviders(
    <ReceptionContext.Provider value={value}>
      <ReceptionAppliancesList setShowScanButton={setShowScanButton} />
    </ReceptionContext.Provider>,
    { configuration: { user: USER, site: 'site-1' } },
  );
  return { value, setShowScanButton };
}

/** Answers every CreateMultipleAppliance as stored. */
function answerStoredSeries() {
  return answerOperation('CreateMultipleAppliance', () => ({
    insert_Appliance: { returning: [] },
    insert_Event: { returning: [] },
  }));
}

const plus = () => screen.getByRole('button', { name: 'Créer les appareils' });

beforeEach(() => {
  setBluetooth({ devices: [PRINTER] });
  answerApplianceTypes([]);
  answerOperation('GetTransportersByAppliance', () => ({ Appliance: [] }));
});

describe('the reception list', () => {
  it("lists the note's appliances waiting or received, and reads them for that origin and note", async () => {
    const reads = answerList(() => [row('12'), row('11', { state: 'RECEIVED' }), row('10', { state: 'SORTED' })]);
    answerLastNumber(() => ['12']);
    show();
    await screen.findByText('12');
    expect(screen.getByText('11')).toBeTruthy();
    expect(screen.queryByText('10')).toBeNull();
    expect(reads.variables[0]).toEqual({ sourceId: 'source-1', consignementNoteId: 'note-1', limit: 1000, offset: 0 });
  });

  it('creates 42, 43 and 44 after 41: labels printed in order, then one creation request', async () => {
    let rows: unknown[] = [];
    const reads = answerList(() => rows);
    answerLastNumber(() => ['41']);
    const creations = answerOperation('CreateMultipleAppliance', (variables: { objects: { number: string }[] }) => {
      rows = variables.objects.map((object) => row(object.number));
      return { insert_Appliance: { returning: [] }, insert_Event: { returning: [] } };
    });
    show();
    await screen.findByText('Ajouter');
    fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '3');
    expect(screen.getByText('appareils')).toBeTruthy();
    await waitFor(() => expect(shownToasts()).toEqual([]));
    // The poll has read 41.
    await waitFor(async () => {
      // Pressed again only while the last number is unknown (a refusal, nothing sent).
      if (creations.count() === 0) fireEvent.press(plus());
      expect(creations.count()).toBe(1);
    });

    const [variables] = creations.variables as unknown as {
      objects: Record<string, unknown>[];
      createdIds: string;
      userId: string;
    }[];
    expect(variables.createdIds).toBe('42,43,44');
    expect(variables.userId).toBe('user-7');
    expect(variables.objects.map((object) => object.number)).toEqual(['42', '43', '44']);
    expect(variables.objects[0]).toEqual(
      expect.objectContaining({
        siteId: 'site-1',
        state: 'WAITING_RECEPTION',
        sourceId: 'source-1',
        consignementNoteId: 'note-1',
      }),
    );
    const [printed] = sentDocuments();
    expect(printed.address).toBe(PRINTER.address);
    const order = ['42', '43', '44'].map((number) => printed.zpl.indexOf(`^FD${number}^FS`));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(printed.zpl).toContain('tamrix://appliance/44');
    // The list is read again once the creation is answered.
    await screen.findByText('44');
    expect(reads.count()).toBeGreaterThanOrEqual(2);
  });

  it('sends one creation for a double press, and "+" is back once it is answered', async () => {
    answerList(() => []);
    answerLastNumber(() => ['41']);
    const answer = held<Answer>();
    const creations = answerOperation('CreateMultipleAppliance', () => answer.promise);
    show();
    await screen.findByText('Ajouter');
    await waitFor(() => {
      // Pressed again only while the last number is unknown (a refusal, nothing sent).
      if (creations.count() === 0) fireEvent.press(plus());
      expect(creations.count()).toBe(1);
    });
    fireEvent.press(plus());
    fireEvent.press(plus());
    expect(plus()).toBeDisabled();
    await act(async () => answer.release({ insert_Appliance: { returning: [] }, insert_Event: { returning: [] } }));
    await waitFor(() => expect(plus()).toBeEnabled());
    expect(creations.count()).toBe(1);
  });

  it('says "Erreur" with the reason when the numbers are already taken; the labels were printed', async () => {
    answerList(() => []);
    answerLastNumber(() => ['41']);
    const creations = answerOperation('CreateMultipleAppliance', () => ({
      errors: [
        { message: 'Uniqueness violation. duplicate key value violates unique constraint "Appliance_number_key"' },
      ],
    }));
    show();
    await screen.findByText('Ajouter');
    await waitFor(() => {
      // Pressed again only while the last number is unknown (a refusal, nothing sent).
      if (creations.count() === 0) fireEvent.press(plus());
      expect(creations.count()).toBe(1);
    });
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe('Erreur');
    expect(shownAlerts()[0].message).toMatch(/^Error: Ces numéros viennent d’être pris/);
    expect(sentDocuments()).toHaveLength(1);
    expect(plus()).toBeEnabled();
  });

  it('plans a second series after the first one stored, before any poll has read it', async () => {
    answerList(() => []);
    // The poll keeps answering 41: the next answer is still on its way.
    answerLastNumber(() => ['41']);
    const creations = answerStoredSeries();
    show();
    await screen.findByText('Ajouter');
    fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '3');
    fireEvent.press(plus());
    await waitFor(() => expect(creations.count()).toBe(1));
    await waitFor(() => expect(plus()).toBeEnabled());
    fireEvent.press(plus());
    await waitFor(() => expect(creations.count()).toBe(2));
    expect(creations.variables.map((variables) => (variables as { createdIds: string }).createdIds)).toEqual([
      '42,43,44',
      '45,46,47',
    ]);
    // No label for a number already stored.
    const second = sentDocuments()[1].zpl;
    expect(['42', '43', '44'].filter((number) => second.includes(`^FD${number}^FS`))).toEqual([]);
    expect(['45', '46', '47'].every((number) => second.includes(`^FD${number}^FS`))).toBe(true);
    await waitFor(() => expect(plus()).toBeEnabled());
  });

  it('waits for the first read of the last number when "+" is pressed before it', async () => {
    answerList(() => []);
    const answer = held<Answer>();
    answerOperation<{ numberPattern: string }>('GetLastApplianceNumber', ({ numberPattern }, index) =>
      index === 0
        ? answer.promise
        : { Appliance: numberPattern.startsWith('^[0-9]') ? [buildLastNumberRow({ id: 'id-41', number: '41' })] : [] },
    );
    const creations = answerStoredSeries();
    show();
    await screen.findByText('Ajouter');
    fireEvent.press(plus());
    expect(plus()).toBeDisabled();
    await act(async () => answer.release({ Appliance: [buildLastNumberRow({ id: 'id-41', number: '41' })] }));
    await waitFor(() => expect(creations.count()).toBe(1));
    expect((creations.variables[0] as { createdIds: string }).createdIds).toBe('42');
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['a site without appliance', undefined, '2', 'Veuillez sélectionner une origine dans les filtres'],
    ['a negative count', '41', '-2', "Le nombre d'appareils à ajouter ne peut pas être négatif : aucun appareil créé."],
  ])('creates and prints nothing for %s, and says why', async (_, last, count, text) => {
    answerList(() => []);
    const polls = answerLastNumber(() => (last ? [last] : []));
    const creations = answerOperation('CreateMultipleAppliance', () => ({
      insert_Appliance: null,
      insert_Event: null,
    }));
    show();
    await screen.findByText('Ajouter');
    await waitFor(() => expect(polls.count()).toBeGreaterThan(0));
    fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), count);
    await waitFor(() => {
      fireEvent.press(plus());
      expect(shownToasts().map((toast) => toast.text1)).toContain(text);
    });
    expect(creations.count()).toBe(0);
    expect(sentDocuments()).toEqual([]);
  });

  it('asks before a series above 50: nothing printed or sent until "Créer", nothing after "Annuler"', async () => {
    answerList(() => []);
    answerLastNumber(() => ['41']);
    const creations = answerStoredSeries();
    show();
    await screen.findByText('Ajouter');
    fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '51');
    fireEvent.press(plus());
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe('Créer 51 appareils et imprimer 51 étiquettes ?');
    expect(sentDocuments()).toEqual([]);
    expect(creations.count()).toBe(0);
    await act(async () => pressAlertButton('Annuler'));
    await waitFor(() => expect(plus()).toBeEnabled());
    expect(sentDocuments()).toEqual([]);
    expect(creations.count()).toBe(0);

    fireEvent.press(plus());
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    await act(async () => pressAlertButton('Créer'));
    await waitFor(() => expect(creations.count()).toBe(1));
    expect((creations.variables[0] as { objects: unknown[] }).objects).toHaveLength(51);
    expect(sentDocuments()).toHaveLength(1);
  });

  it('asks nothing for a series of 50', async () => {
    answerList(() => []);
    answerLastNumber(() => ['41']);
    const creations = answerStoredSeries();
    show();
    await screen.findByText('Ajouter');
    fireEvent.changeText(screen.getByLabelText("Nombre d'appareils à ajouter"), '50');
    fireEvent.press(plus());
    await waitFor(() => expect(creations.count()).toBe(1));
    expect(shownAlerts()).toEqual([]);
  });

  it('receives the selected row with "Réceptionner", without reading the list again', async () => {
    const reads = answerList(() => [row('12'), row('11', { state: 'RECEIVED' })]);
    answerLastNumber(() => ['12']);
    const { value } = show();
    fireEvent(await screen.findByText('12'), 'longPress');
    fireEvent.press(await screen.findByText('Réceptionner'));
    await waitFor(() => expect(value.onReceivedAppliance).toHaveBeenCalledWith('id-12', 'WAITING_RECEPTION'));
    expect(value.onReceivedAppliance).toHaveBeenCalledTimes(1);
    expect(reads.count()).toBe(1);
  });

  it('marks a waiting row received on a tap and reads the list again; a received row is only read again', async () => {
    const reads = answerList(() => [row('12'), row('11', { state: 'RECEIVED' })]);
    answerLastNumber(() => ['12']);
    const { value } = show();
    fireEvent.press(await screen.findByText('12'));
    await waitFor(() => expect(value.onReceivedAppliance).toHaveBeenCalledWith('id-12', 'WAITING_RECEPTION'));
    await waitFor(() => expect(reads.count()).toBe(2));
    fireEvent.press(screen.getByText('11'));
    await waitFor(() => expect(reads.count()).toBe(3));
    expect(value.onReceivedAppliance).toHaveBeenCalledTimes(1);
  });

  it('shows the scan button only while no row is selected', async () => {
    answerList(() => [row('12')]);
    answerLastNumber(() => ['12']);
    const { setShowScanButton } = show();
    await waitFor(() => expect(setShowScanButton).toHaveBeenLastCalledWith(true));
    fireEvent(screen.getByText('12'), 'longPress');
    await waitFor(() => expect(setShowScanButton).toHaveBeenLastCalledWith(false));
  });
});

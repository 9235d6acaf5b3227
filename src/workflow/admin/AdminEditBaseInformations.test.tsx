import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { shownAlerts } from '@/core/platform/alert/fake';
import { applianceRow, openEditor } from '@/test/adminEditor';
import { allowConsole } from '@/test/console';
import { answerCorrections } from '@/test/msw/admin';
import { answerApplianceBrands, answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerApplianceReads } from '@/test/msw/appliances';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Manager correction failed|Manager correction refused|\[(Network|GraphQL) error\])/);
});

const TYPES = [
  { id: 'type-2', label: 'réfrigérateur', slug: 'refrigerator' },
  { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
  { id: 'type-3', label: 'Four', slug: 'built-in-oven' },
];
const BRANDS = [
  { id: 'brand-2', name: 'Whirlpool' },
  { id: 'brand-1', name: 'Bosch' },
  { id: 'brand-3', name: 'Électrolux' },
  { id: 'brand-4', name: 'beko' },
];

const confirmButton = () => screen.getByRole('button', { name: 'Modifier les informations' });
const weightInput = () => screen.getByPlaceholderText("Saisir le poids de l'appareil...");
const WEIGHT_MESSAGE = 'Le poids ne peut pas être négatif ou supérieur à 500kg';

async function openWith(overrides: Parameters<typeof applianceRow>[0] = {}) {
  answerApplianceReads(() => [applianceRow(overrides)]);
  answerApplianceTypes(TYPES);
  answerApplianceBrands(BRANDS);
  const view = openEditor('base_informations');
  await screen.findByText('Classe');
  // The lists are in once their buttons can be pressed.
  if (!overrides.Parts?.length && overrides.ApplianceType !== null) {
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lave-linge' })).toBeEnabled());
  }
  return view;
}

const rowTexts = (pattern: RegExp) => screen.getAllByText(pattern).map((text) => text.props.children);

function choose(button: string, item: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  fireEvent.press(screen.getByRole('button', { name: item }));
}

describe('AdminEditBaseInformations', () => {
  it('starts from the appliance, stays disabled until something changes, and offers lists in text order', async () => {
    await openWith({ report: { class: 'B', identification: 'WM 1400' } });
    expect(screen.getByDisplayValue('EXT-9')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('WM 1400')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('62')).toBeOnTheScreen();
    expect(confirmButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Lave-linge' }));
    // The first is the list's own button; the dialog's rows follow.
    expect(rowTexts(/^(Four|Lave-linge|réfrigérateur)$/)).toEqual([
      'Lave-linge',
      'Four',
      'Lave-linge',
      'réfrigérateur',
    ]);
    // Another type, then the appliance's own again: nothing changed.
    fireEvent.press(screen.getByRole('button', { name: 'Four' }));
    expect(confirmButton()).toBeEnabled();
    choose('Four', 'Lave-linge');
    expect(confirmButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Bosch' }));
    expect(rowTexts(/^(Bosch|Whirlpool|beko|Électrolux)$/)).toEqual([
      'Bosch',
      'Bosch',
      'Whirlpool',
      'beko',
      'Électrolux',
    ]);
  });

  it.each([
    ['500', true, false, [500]],
    ['1', true, false, [1]],
    ['501', false, true, []],
    ['0', false, true, []],
    ['-3', false, true, []],
    ['', false, true, []],
  ])(
    'with the weight %j the button is enabled: %p, the notice shows: %p, a press sends %j',
    async (text, enabled, notice, sent) => {
      const corrections = answerCorrections(() => ['success']);
      await openWith();
      fireEvent.changeText(weightInput(), text);
      expect(screen.getByRole('button', { name: 'Modifier les informations', disabled: !enabled })).toBeOnTheScreen();
      expect(screen.queryAllByText(WEIGHT_MESSAGE)).toHaveLength(notice ? 1 : 0);

      fireEvent.press(confirmButton());
      await act(async () => undefined);
      await waitFor(() =>
        expect(corrections.map((correction) => (correction.body as { weight?: unknown }).weight)).toEqual(sent),
      );
    },
  );

  it('keeps the type fixed once the appliance has been dismantled; the rest stays editable', async () => {
    const corrections = answerCorrections(() => ['success']);
    await openWith({ Parts: [{ id: 'part-1', number: 501, PartType: { id: 'pt-1', label: 'Pompe' } }] });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bosch' })).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Lave-linge' })).toBeDisabled();
    expect(screen.getByText('Cet appareil a déjà été démantelé !')).toBeOnTheScreen();
    choose('Bosch', 'Whirlpool');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(corrections).toHaveLength(1));
    expect(corrections[0].body).toMatchObject({ typeId: 'type-1', brandId: 'brand-2' });
  });

  it('keeps the class of a D3E appliance and still sends it as loaded', async () => {
    const corrections = answerCorrections(() => ['success']);
    await openWith({ status: 'D3E', report: { class: 'D' } });
    expect(screen.getByRole('button', { name: 'D' })).toBeDisabled();
    expect(screen.getByText("La classe d'un appareil en D3E ne peut pas être modifiée.")).toBeOnTheScreen();
    choose('Choisir le grade...', 'Bon');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(corrections).toHaveLength(1));
    expect(corrections[0].body).toMatchObject({
      class: 'D',
      grade: 'Bon : Appareil avec de légères traces d’usage avec des accessoires en bon état',
    });
  });

  it('counts an external number typed then erased as a change and sends the empty text', async () => {
    const corrections = answerCorrections(() => ['success']);
    const view = await openWith({ externalNumber: null });
    const input = screen.getByPlaceholderText('Référence...');
    fireEvent.changeText(input, 'X');
    fireEvent.changeText(input, '');
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(corrections[0].body).toEqual({
      typeId: 'type-1',
      brandId: 'brand-1',
      class: 'B',
      externalNumber: '',
      identification: 'WM 1400',
      weight: 62,
    });
  });

  it.each([null, 0])(
    'shows no type, brand or weight field the appliance lacks (weight %p), and sends no weight',
    async (stored) => {
      const corrections = answerCorrections(() => ['success']);
      await openWith({ ApplianceType: null, ApplianceBrand: null, weight: stored });
      expect(screen.queryByText('Type')).not.toBeOnTheScreen();
      expect(screen.queryByText('Marque')).not.toBeOnTheScreen();
      expect(screen.queryByPlaceholderText("Saisir le poids de l'appareil...")).not.toBeOnTheScreen();
      fireEvent.changeText(screen.getByPlaceholderText('Plaque signalétique...'), 'WM 1600');
      fireEvent.press(confirmButton());
      await waitFor(() => expect(corrections).toHaveLength(1));
      expect(corrections[0].body).toEqual({
        class: 'B',
        externalNumber: 'EXT-9',
        identification: 'WM 1600',
        weight: null,
      });
    },
  );

  it.each([
    [['invalid_weight'], 'Error: Le poids ne peut pas être négatif ou supérieur à 500kg'],
    [['appliance_not_found'], "Error: L'appareil en cours de modification n'est pas reconnu !"],
    [['brand_not_found'], "Error: Cette marque n'existe pas."],
    [['type_not_found'], "Error: Ce type d'appareil n'existe pas."],
    [['conflict'], 'Error: Une erreur est survenue.'],
    [
      500,
      "La correction n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
    ],
  ])('answered %j, alerts %j and stays filled in and usable', async (answer, message) => {
    const corrections = answerCorrections((_request, index) => (index === 0 ? answer : ['success']));
    const view = await openWith();
    fireEvent.changeText(weightInput(), '70');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    expect(screen.getByDisplayValue('70')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(corrections.map((request) => request.id)).toEqual(['app-1', 'app-1']);
  });

  it('shows "Chargement..." and locks the fields while it runs, and a second press sends nothing', async () => {
    let release: (value: string[]) => void = () => undefined;
    const corrections = answerCorrections(() => new Promise<string[]>((resolve) => (release = resolve)));
    const view = await openWith();
    fireEvent.changeText(weightInput(), '70');
    fireEvent.press(confirmButton());
    const busy = await screen.findByRole('button', { name: 'Chargement...' });
    expect(busy).toBeDisabled();
    fireEvent.press(busy);
    expect(weightInput()).toHaveProp('editable', false);
    await waitFor(() => expect(corrections).toHaveLength(1));
    release(['success']);
    await waitFor(() => expect(view.routeNames()).toEqual(['Main', 'ApplianceAdmin']));
    expect(corrections).toHaveLength(1);
  });

  it('takes the confirm button away while the keyboard is up', async () => {
    await openWith();
    act(() => DeviceEventEmitter.emit('keyboardDidShow', {}));
    expect(screen.queryByRole('button', { name: 'Modifier les informations' })).not.toBeOnTheScreen();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(confirmButton()).toBeOnTheScreen();
  });

  it('keeps naming the held type when the types cannot be read, while the other fields work', async () => {
    const corrections = answerCorrections(() => ['success']);
    answerApplianceReads(() => [applianceRow()]);
    answerApplianceTypes(500);
    answerApplianceBrands(BRANDS);
    openEditor('base_informations');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Lave-linge' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Lave-linge' }));
    expect(rowTexts(/^(Four|Lave-linge|réfrigérateur)$/)).toEqual(['Lave-linge', 'Lave-linge']);
    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    choose('Bosch', 'Whirlpool');
    fireEvent.press(confirmButton());
    await waitFor(() => expect(corrections).toHaveLength(1));
    expect(corrections[0].body).toMatchObject({ typeId: 'type-1', brandId: 'brand-2' });
  });
});

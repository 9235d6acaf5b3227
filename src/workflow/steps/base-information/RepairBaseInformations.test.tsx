import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { allowConsole } from '@/test/console';
import {
  buildApplianceByIdRow,
  buildApplianceDto,
  buildLocation,
  type ApplianceByIdRow,
} from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerNoStoredPlace, answerStepRequests } from '@/test/msw/appliances';
import { server } from '@/test/msw/server';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { RepairBaseInformations, getConfirmationMessage } from './RepairBaseInformations';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused)/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.TECHNICIAN });
const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const TYPES = [
  { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
  { id: 'type-2', label: 'Four', slug: 'stove' },
];
const BRANDS = [
  { id: 'brand-1', name: 'Bosch' },
  { id: 'brand-2', name: 'Miele' },
];
const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({
    id: 'app-1',
    state: 'WAITING_TECHNICIAN',
    report: { class: 'C' },
    Group: null,
    ...overrides,
  });

/** The type and brand lists, and the drop zone with every move accepted. */
function serveListsAndRelocation() {
  const listPages: unknown[] = [];
  server.use(
    graphql.query('GetApplianceTypes', ({ variables }) => {
      listPages.push(variables);
      return HttpResponse.json({ data: { ApplianceType: TYPES.map((t) => ({ __typename: 'ApplianceType', ...t })) } });
    }),
    graphql.query('GetApplianceBrands', ({ variables }) => {
      listPages.push(variables);
      return HttpResponse.json({
        data: { ApplianceBrand: BRANDS.map((b) => ({ __typename: 'ApplianceBrand', ...b })) },
      });
    }),
  );
  serveRelocation([ZONE]);
  return listPages;
}

const renderForm = () => renderStepForm(RepairBaseInformations, { user });

async function relocate() {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-3');
  await screen.findByText('Destination : Quai (CAR-B1-Z3)');
  await act(async () => fireEvent.press(screen.getByText('Relocaliser')));
  // Not toBeNull: each failed poll of it prints the whole element tree, seconds of work.
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
}

/** Opens the select showing `shown` and picks `label`. */
function choose(shown: string, label: string) {
  fireEvent.press(screen.getByText(shown));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
const HEADING = 'Veuillez confirmer les informations suivantes :';

beforeEach(() => {
  answerNoStoredPlace();
});

describe('getConfirmationMessage', () => {
  const appliance = buildApplianceDto({
    applianceType: { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
    applianceBrand: { id: 'brand-1', name: 'Bosch' },
    report: { class: 'C' },
  });

  it.each([
    ['nothing changed', TYPES[0], BRANDS[0], 'C', ['- Type : Lave-linge', '- Marque : Bosch', '- Classe : C']],
    [
      'only the class changed',
      TYPES[0],
      BRANDS[0],
      'A',
      ['- Type : Lave-linge', '- Marque : Bosch', '- Ancienne Classe : C -> Classe : A'],
    ],
    [
      'the type and brand changed',
      TYPES[1],
      BRANDS[1],
      'C',
      ['- Ancien Type : Lave-linge -> Type : Four', '- Ancienne Marque : Bosch -> Marque : Miele', '- Classe : C'],
    ],
    // Compared by id, not by the record.
    [
      'its own brand chosen again',
      TYPES[0],
      { id: 'brand-1', name: 'Bosch' },
      'C',
      ['- Type : Lave-linge', '- Marque : Bosch', '- Classe : C'],
    ],
  ] as const)('when %s', (_case, type, brand, applianceClass, lines) => {
    expect(getConfirmationMessage(appliance, type, brand, applianceClass)).toBe([HEADING, ...lines].join('\n\n'));
  });
});

describe('RepairBaseInformations', () => {
  it('asks to confirm the changes and sends nothing before "Confirmer", then sends the one call', async () => {
    answerApplianceReads(() => [row()]);
    const listPages = serveListsAndRelocation();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();

    // Preset from the appliance.
    expect(await screen.findByText('Lave-linge')).toBeOnTheScreen();
    expect(screen.getByText('Bosch')).toBeOnTheScreen();
    expect(screen.getByText('C')).toBeOnTheScreen();
    expect(listPages).toEqual([
      { limit: 100, offset: 0 },
      { limit: 100, offset: 0 },
    ]);
    choose('Lave-linge', 'Four');
    choose('C', 'A');
    press('Atelier');
    expect(nextButton()).toBeDisabled();
    await relocate();

    fireEvent.press(nextButton());
    // The dialog's title and its confirm button.
    expect(screen.getAllByText('Confirmer')).toHaveLength(2);
    expect(
      screen.getByText(
        [
          HEADING,
          '- Ancien Type : Lave-linge -> Type : Four',
          '- Marque : Bosch',
          '- Ancienne Classe : C -> Classe : A',
        ].join('\n\n'),
      ),
    ).toBeOnTheScreen();
    await act(async () => undefined);
    expect(requests).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
    expect(onFinished).toHaveBeenCalledWith(false);
    expect(requests).toEqual([
      {
        id: 'app-1',
        action: 'destination',
        body: { destination: 'ATELIER', typeId: 'type-2', brandId: 'brand-1', class: 'A' },
        userId: 'user-7',
      },
    ]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
  });

  it.each([
    ['Atelier', 'ATELIER', false],
    ['Surtri', 'SURTRI', true],
    ['D3E', 'D3E', true],
  ])('"%s" sends %s and finishes with %p', async (label, destination, leave) => {
    answerApplianceReads(() => [row()]);
    serveListsAndRelocation();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    await screen.findByText('Lave-linge');
    press(label);
    await relocate();
    fireEvent.press(nextButton());
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(leave));
    expect(requests.map((request) => request.body)).toEqual([
      { destination, typeId: 'type-1', brandId: 'brand-1', class: 'C' },
    ]);
  });

  it('shows the earlier destination, needs the drop location, and "Annuler" keeps every choice', async () => {
    answerApplianceReads(() => [row({ report: { class: 'C', destination: 'SURTRI' } })]);
    serveListsAndRelocation();
    const requests = answerStepRequests(() => ['success']);
    renderForm();
    await screen.findByText('Lave-linge');
    expect(screen.getByRole('radio', { name: 'Surtri' })).toBeChecked();
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    expect(screen.queryByText(HEADING, { exact: false })).toBeNull();

    await relocate();
    choose('Bosch', 'Miele');
    fireEvent.press(nextButton());
    const text = [HEADING, '- Type : Lave-linge', '- Ancienne Marque : Bosch -> Marque : Miele', '- Classe : C'].join(
      '\n\n',
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
    press('Annuler');
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('Miele')).toBeOnTheScreen();
    fireEvent.press(nextButton());
    expect(screen.getByText(text)).toBeOnTheScreen();
    await act(async () => undefined);
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['without a class', {}],
    ['whose class is stored as null', { class: null }],
  ])('offers the fields for an appliance %s, and needs one chosen', async (_, report) => {
    answerApplianceReads(() => [row({ report })]);
    serveListsAndRelocation();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();
    expect(await screen.findByText('Choisir la classe...')).toBeOnTheScreen();
    press('Atelier');
    await relocate();
    expect(nextButton()).toBeDisabled();
    choose('Choisir la classe...', 'B');
    fireEvent.press(nextButton());
    expect(
      screen.getByText(
        [HEADING, '- Type : Lave-linge', '- Marque : Bosch', '- Ancienne Classe :  -> Classe : B'].join('\n\n'),
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(false));
    expect(requests.map((request) => request.body)).toEqual([
      { destination: 'ATELIER', typeId: 'type-1', brandId: 'brand-1', class: 'B' },
    ]);
  });

  it.each([
    ['type_not_found', "Error: Type d'appareil inconnu"],
    ['brand_not_found', "Error: Marque d'appareil inconnue"],
    ['destination_not_found', "Error: Destination d'appareil inconnue"],
    ['appliance_not_found', "Error: L'appareil en cours de modification n'est pas reconnu !"],
    ['user_not_found', "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['failure', 'Error: Une erreur est survenue.'],
  ])(
    'turns the code %s into "Erreur" / %j and comes back with its choices, the dialog hidden',
    async (code, message) => {
      answerApplianceReads(() => [row()]);
      serveListsAndRelocation();
      const requests = answerStepRequests(() => [code]);
      const onFinished = renderForm();
      await screen.findByText('Lave-linge');
      choose('Bosch', 'Miele');
      press('D3E');
      await relocate();
      fireEvent.press(nextButton());
      fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

      await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
      expect(await screen.findByText('Miele')).toBeOnTheScreen();
      expect(screen.getByRole('radio', { name: 'D3E' })).toBeChecked();
      expect(screen.queryByText(HEADING, { exact: false })).toBeNull();
      expect(onFinished).not.toHaveBeenCalled();

      // The move already made still counts: the same values can be sent again.
      fireEvent.press(nextButton());
      fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
      await waitFor(() => expect(requests).toHaveLength(2));
      expect(requests[1].body).toEqual({ destination: 'D3E', typeId: 'type-1', brandId: 'brand-2', class: 'C' });
      await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    },
  );

  it('shows the HTTP error text when the request itself fails', async () => {
    answerApplianceReads(() => [row()]);
    serveListsAndRelocation();
    answerStepRequests(() => 500);
    const onFinished = renderForm();
    await screen.findByText('Lave-linge');
    press('Atelier');
    await relocate();
    fireEvent.press(nextButton());
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() =>
      expect(shownAlerts()).toEqual([
        {
          title: 'Erreur',
          message:
            "L'étape n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
        },
      ]),
    );
    expect(await screen.findByRole('radio', { name: 'Atelier' })).toBeChecked();
    expect(onFinished).not.toHaveBeenCalled();
  });
});

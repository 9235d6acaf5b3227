import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { graphql, HttpResponse } from 'msw';

import { applianceGradesDiagnostic, UserRoleEnumDto } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { fakeWebPBase64, setImage } from '@/core/platform/image/fake';
import { answerNextPhoto } from '@/core/platform/photo/fake';
import { allowConsole } from '@/test/console';
import { buildApplianceByIdRow, buildLocation, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { answerApplianceReads, answerStepRequests } from '@/test/msw/appliances';
import { answerPartTypes, answerSearchedParts } from '@/test/msw/parts';
import { server } from '@/test/msw/server';
import { renderStepForm, serveRelocation } from '@/test/stepForm';

import { RepairDiagnostic } from './RepairDiagnostic';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Step submission failed|Step submission refused)/);
});

// Several requests answer in turn; a loaded machine needs more than the default second.

const user = buildUser({ id: 'user-7', role: UserRoleEnumDto.TECHNICIAN });
const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Sortie atelier', fullCode: 'CAR-B1-Z3' });
const GOOD = applianceGradesDiagnostic[1].value;
const WASHER = { id: 'type-1', label: 'Lave-linge', slug: 'washer' };
const FREEZER = { id: 'type-2', label: 'Congélateur', slug: 'freezer' };
const PART_TYPES = [
  { id: 'pt-motor', label: 'Moteur' },
  { id: 'pt-pump', label: 'Pompe de vidange' },
];

const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({
    id: 'app-1',
    state: 'SORTED',
    status: 'REUSE',
    Group: null,
    ApplianceType: WASHER,
    report: {},
    ...overrides,
  });

/** The form's side reads: the part types, the searched parts and the site's free stock of each. */
function answerSideReads(stock: Record<string, number> = { 'pt-motor': 2, 'pt-pump': 0 }) {
  answerPartTypes(PART_TYPES);
  answerSearchedParts([]);
  const countReads: Record<string, unknown>[] = [];
  server.use(
    graphql.query('getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId', ({ variables }) => {
      countReads.push(variables);
      const rows = variables.applianceTypeId
        ? PART_TYPES.map((part) => ({
            __typename: 'PartType',
            ...part,
            Parts_aggregate: {
              __typename: 'Part_aggregate',
              aggregate: { __typename: 'x', count: stock[part.id] ?? 0 },
            },
          }))
        : [];
      return HttpResponse.json({ data: { PartType: rows } });
    }),
  );
  return countReads;
}

async function relocate() {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-3');
  await screen.findByText('Destination : Sortie atelier (CAR-B1-Z3)');
  fireEvent.press(screen.getByText('Relocaliser'));
  // Not toBeNull: each failed poll of it prints the whole element tree, seconds of work.
  await waitFor(() => expect(screen.queryByText("Relocaliser l'appareil ?")).not.toBeOnTheScreen());
}

const renderForm = () => renderStepForm(RepairDiagnostic, { user });

function choose(placeholder: string, label: string) {
  fireEvent.press(screen.getByText(placeholder));
  fireEvent.press(screen.getByText(label));
}

const plate = () => screen.getByPlaceholderText('Plaque signalétique...');
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
const config = Constants.expoConfig as { extra?: Record<string, unknown> };
const savedExtra = config.extra;
const enableColdRepair = () => {
  config.extra = { ...savedExtra, isColdRepairEnabled: 'true' };
};

beforeEach(() => {
  serveRelocation([ZONE]);
});

afterEach(() => {
  config.extra = savedExtra;
});

describe('RepairDiagnostic', () => {
  it('sends the diagnosis of a washer diagnosed before, with its earlier photo, and closes the screen', async () => {
    answerApplianceReads(() => [
      row({ report: { identification: 'WM 1400', identificationUrl: 'https://storage/plate.png', grade: GOOD } }),
    ]);
    const countReads = answerSideReads();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(await screen.findByDisplayValue('WM 1400')).toBeOnTheScreen();
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: 'https://storage/plate.png' });
    expect(screen.queryByText("*Indiquez l'état du joint de porte :")).toBeNull();

    fireEvent.press(screen.getByText('Ajouter des pièces à remplacer...'));
    fireEvent.press(await screen.findByText('Pompe de vidange'));
    fireEvent.press(screen.getByText('Moteur'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    await waitFor(() => expect(screen.getByText('2 en stock')).toBeOnTheScreen());
    expect(screen.getByText('0 en stock')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByText('2 en stock')).toHaveStyle({ color: '#008000' });
    expect(countReads).toContainEqual({ applianceTypeId: 'type-1', siteId: 'site-1' });

    fireEvent.press(screen.getByText('Ajouter des accessoires à remplacer...'));
    fireEvent.press(screen.getByText('Plinthe'));
    fireEvent.press(screen.getByText('Grille'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    fireEvent.changeText(screen.getByPlaceholderText('Renseignez tout commentaire complémentaire...'), 'Rayure');
    fireEvent.press(screen.getByText('Démantèlement'));
    expect(nextButton()).toBeDisabled();
    await relocate();
    // Removed just before the press: left out of the request.
    // Rows in label order: the pump's is the second.
    fireEvent.press(screen.getAllByRole('button', { name: 'Annuler' })[1]);

    expect(nextButton()).toBeEnabled();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests).toEqual([
      {
        id: 'app-1',
        action: 'diagnostic',
        userId: 'user-7',
        body: {
          identification: 'WM 1400',
          missingPartTypeIds: ['pt-motor'],
          missingAccessories: ['Grille', 'Plinthe'],
          grade: GOOD,
          comment: 'Rayure',
          decision: 'DISMANTLEMENT',
          isCold: false,
        },
      },
    ]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    expect(shownAlerts()).toEqual([]);
  });

  it('needs 4 plate characters and a photo; repair needs no exit and reloads the screen', async () => {
    answerApplianceReads(() => [row({ report: { identificationUrl: 'https://storage/old.png' } })]);
    answerSideReads();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    fireEvent.changeText(await screen.findByPlaceholderText('Plaque signalétique...'), 'AB1');
    choose('Choisir le grade...', 'Excellent');
    fireEvent.press(screen.getByText('Réparation'));
    expect(screen.queryByText("*Flashez la zone de sortie d'atelier où vous déposez l'appareil :")).toBeNull();
    expect(nextButton()).toBeDisabled();
    fireEvent.changeText(plate(), 'AB12');
    expect(nextButton()).toBeEnabled();

    // The remove mark drops the earlier photo too.
    fireEvent.press(screen.getByRole('button', { name: 'Supprimer la photo' }));
    expect(nextButton()).toBeDisabled();
    answerNextPhoto([{ uri: 'file:///plate.jpg', width: 500, height: 400 }]);
    setImage('file:///plate.jpg', { width: 500, height: 400 });
    await act(async () => fireEvent.press(within(screen.getByTestId('take-photo')).getByRole('button')));
    const base64 = fakeWebPBase64('file:///plate.jpg', { width: 500, height: 400 });
    expect(screen.getByLabelText('Photo').props.source).toEqual({ uri: `data:image/webp;base64,${base64}` });

    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(false));
    expect(requests[0].body).toEqual({
      identification: 'AB12',
      identificationPictureBase64: `data:image/webp;base64,${base64}`,
      missingPartTypeIds: [],
      missingAccessories: [],
      grade: applianceGradesDiagnostic[0].value,
      decision: 'REPAIR',
      isCold: false,
    });
  });

  it('requires the three cold checks of a freezer, keeps one accessory, and still sends its parts to replace', async () => {
    answerApplianceReads(() => [
      row({
        ApplianceType: FREEZER,
        report: { identification: 'FRZ-200', identificationUrl: 'https://storage/p.png', grade: GOOD },
        PartToOrders: [{ id: 'pto-1', status: 'ORDERED', Part: null, PartType: { id: 'pt-motor', label: 'Moteur' } }],
      }),
    ]);
    answerSideReads();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(await screen.findByText("*Indiquez l'état du joint de porte :")).toBeOnTheScreen();
    // Without the build setting the parts block stays hidden for a cold appliance.
    expect(screen.queryByText('Indiquez les pièces à remplacer :')).toBeNull();
    choose('Ajouter des accessoires à remplacer...', '1 Accessoire manquant (grille, bac, etc.)');
    choose('1 Accessoire manquant (grille, bac, etc.)', '2 Accessoires manquants (grille, bac, etc.)');
    fireEvent.press(screen.getByText('D3E'));
    await relocate();
    expect(nextButton()).toBeDisabled();
    choose("Choisir l'état du joint de porte...", 'Démontable et bon état');
    choose('Choisir le fonctionnement de la mise sous tension', 'Appareil demarre compresseur OK');
    expect(nextButton()).toBeDisabled();
    choose("Choisir l'état du fond...", 'Conforme');
    expect(nextButton()).toBeEnabled();

    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toEqual({
      identification: 'FRZ-200',
      missingPartTypeIds: ['pt-motor'],
      missingAccessories: ['2 Accessoires manquants (grille, bac, etc.)'],
      grade: GOOD,
      decision: 'D3E',
      isCold: true,
      doorSeal: 'Démontable et bon état',
      switchOn: 'Appareil demarre compresseur OK',
      bottomControl: 'Conforme',
    });
  });

  it('locks the part picker and every "Annuler" once the appliance has parts to replace', async () => {
    enableColdRepair();
    answerApplianceReads(() => [
      row({
        ApplianceType: { id: 'type-3', label: 'Réfrigérateur', slug: 'refrigerator' },
        report: { missingAccessories: ['1 Accessoire manquant (grille, bac, etc.)'] },
        PartToOrders: [{ id: 'pto-1', status: 'ORDERED', Part: null, PartType: { id: 'pt-motor', label: 'Moteur' } }],
      }),
    ]);
    answerSideReads();
    renderForm();

    expect(await screen.findByText('Indiquez les pièces à remplacer :')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ajouter des pièces à remplacer...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(await screen.findByText('2 en stock')).toBeOnTheScreen();
    // The accessory select stays usable.
    expect(screen.getByRole('button', { name: '1 Accessoire manquant (grille, bac, etc.)' })).toBeEnabled();
  });

  it('treats a wine cellar as not cold: no cold checks, the other accessories and the parts block', async () => {
    answerApplianceReads(() => [
      row({
        ApplianceType: { id: 'type-4', label: 'Cave à vin', slug: 'wine-cellar' },
        report: { identification: 'CAV-12', identificationUrl: 'https://storage/p.png', grade: GOOD },
      }),
    ]);
    answerSideReads();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(await screen.findByText('Indiquez les pièces à remplacer :')).toBeOnTheScreen();
    expect(screen.queryByText("*Indiquez l'état du joint de porte :")).toBeNull();
    fireEvent.press(screen.getByText('Ajouter des accessoires à remplacer...'));
    fireEvent.press(screen.getByText('Lèchefrite'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    fireEvent.press(screen.getByText('D3E'));
    await relocate();
    // Complete without any cold check.
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toEqual({
      identification: 'CAV-12',
      missingPartTypeIds: [],
      missingAccessories: ['Lèchefrite'],
      grade: GOOD,
      decision: 'D3E',
      isCold: false,
    });
  });

  it('starts a refrigerator from its cold checks and comment, and a further diagnosis closes the screen', async () => {
    answerApplianceReads(() => [
      row({
        ApplianceType: { id: 'type-3', label: 'Réfrigérateur', slug: 'refrigerator' },
        report: {
          identification: 'FRG-300',
          identificationUrl: 'https://storage/p.png',
          grade: GOOD,
          doorSeal: 'Démontable et mauvais état',
          switchOn: 'Appareil demarre mais compresseur KO',
          bottomControl: 'Non conforme (décollé, fissuré, gondolé)',
          diagnosticComment: 'Compresseur à vérifier',
        },
      }),
    ]);
    answerSideReads();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(await screen.findByDisplayValue('Compresseur à vérifier')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Démontable et mauvais état' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Appareil demarre mais compresseur KO' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Non conforme (décollé, fissuré, gondolé)' })).toBeOnTheScreen();
    // The decision alone starts unset.
    expect(nextButton()).toBeDisabled();
    fireEvent.press(screen.getByText('Diagnostic'));
    await relocate();
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toMatchObject({
      comment: 'Compresseur à vérifier',
      decision: 'DIAGNOSTIC',
      isCold: true,
      doorSeal: 'Démontable et mauvais état',
      switchOn: 'Appareil demarre mais compresseur KO',
      bottomControl: 'Non conforme (décollé, fissuré, gondolé)',
    });
  });

  it('counts a grade and a comment stored as null as not set, and sends neither as null', async () => {
    answerApplianceReads(() => [
      row({
        report: {
          identification: 'WM 1400',
          identificationUrl: 'https://storage/p.png',
          grade: null,
          diagnosticComment: null,
          missingAccessories: null,
        },
      }),
    ]);
    answerSideReads();
    const requests = answerStepRequests(() => ['success']);
    const onFinished = renderForm();

    expect(await screen.findByText('Choisir le grade...')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Diagnostic'));
    await relocate();
    expect(nextButton()).toBeDisabled();
    choose('Choisir le grade...', 'Bon');
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(requests[0].body).toEqual({
      identification: 'WM 1400',
      missingPartTypeIds: [],
      missingAccessories: [],
      grade: GOOD,
      decision: 'DIAGNOSTIC',
      isCold: false,
    });
  });

  it.each([
    ['part_type_not_found', 'Error: Type de pièce inconnu !'],
    ['missing_informations', 'Error: Des informations sont manquantes pour enregistrer le diagnostic.'],
    ['user_not_found', "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['failure', 'Error: Une erreur est survenue.'],
    [
      500,
      "L'étape n'a pas été enregistrée. Veuillez réessayer.\n\nLe serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500",
    ],
  ])('shows "Erreur" for %p and unlocks with every entry kept', async (answer, message) => {
    answerApplianceReads(() => [row({ report: { identificationUrl: 'https://storage/p.png' } })]);
    answerSideReads();
    const requests = answerStepRequests(() => (typeof answer === 'number' ? answer : [answer]));
    const onFinished = renderForm();
    fireEvent.changeText(await screen.findByPlaceholderText('Plaque signalétique...'), 'PLATE-1');
    choose('Choisir le grade...', 'Correct');
    fireEvent.press(screen.getByText('Diagnostic'));
    await relocate();
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur', message }]));
    expect(await screen.findByDisplayValue('PLATE-1')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Diagnostic' })).toBeChecked();
    expect(onFinished).not.toHaveBeenCalled();
    // The exit scanned before is still recorded: the same diagnosis can be sent again.
    fireEvent.press(nextButton());
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].body).toEqual(requests[0].body);
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { UserRoleEnumDto, type UserRoleEnumDto as Role } from '@/base/enums';
import { shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { formatDateAndTime } from '@/core/utils';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  FaultKind,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type ServedWrite,
  type StoredFault,
} from '@/test/faultMatrix';
import { buildApplianceByIdRow, buildLocation, type ApplianceByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import {
  answerApplianceReads,
  answerNoStoredPlace,
  answerStepRequests,
  type StepAnswer,
  type StepRequest,
} from '@/test/msw/appliances';
import { answerPartTypes } from '@/test/msw/parts';
import { server } from '@/test/msw/server';
import { renderStack } from '@/test/stack';
import { serveRelocation } from '@/test/stepForm';
import { ApplianceAdminScreen } from '@/workflow/admin/ApplianceAdminScreen';
import { EditApplianceContext } from '@/workflow/step-form';

import { eventUserName } from './QualityCheckRefusedSection';
import { RepairActions } from './RepairActions';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole(
    'error',
    /^(Step submission refused|pairPartToPartToOrder failed|pairPartToPartToOrder refused|removeMissingPart refused|addMissingParts refused)/,
  );
  allowConsole('warn', /^(relocateProductAddress failed)/);
});

// Several requests answer in turn, a relocation among them; a loaded machine needs time.

const PART_NOT_RECORDED = "La modification des pièces n'a pas été enregistrée.\n\n";

const ZONE = buildLocation({ id: 'zone-4', name: 'Attente contrôle', fullCode: 'CAR-B1-Z4' });
const PUMP = { id: 'pt-pump', label: 'Pompe' };
const BELT = { id: 'pt-belt', label: 'Courroie' };
const BOARD = { id: 'pt-board', label: 'Carte' };
const SEAL = { id: 'pt-seal', label: 'Joint' };

type PartToOrderRow = ApplianceByIdRow['PartToOrders'][number];
const partToOrder = (id: string, partType: { id: string; label: string }, status: string): PartToOrderRow => ({
  id,
  status,
  Part: status === 'REPLACED' ? { id: `part-${id}` } : null,
  PartType: partType,
});
const answered = (id: string, partType: { id: string; label: string }, status: string) => ({ id, status, partType });

const row = (overrides: Partial<ApplianceByIdRow> = {}) =>
  buildApplianceByIdRow({
    id: 'app-1',
    state: 'PENDING_REPAIR',
    Group: null,
    report: { class: 'B', comment: 'Pompe bruyante', defaultToReport: ['Appareil jauni'] },
    PartToOrders: [],
    ...overrides,
  });

interface EventRow {
  createdAt: string;
  description: string | null;
  User: { id: string; firstName: string | null; lastName: string | null } | null;
}
const REFUSAL: EventRow = {
  createdAt: '2026-03-04T14:05:00.000Z',
  description: 'Fuite au joint',
  User: { id: 'user-9', firstName: 'Claire', lastName: 'Martin' },
};
const REPAIRED: EventRow = {
  createdAt: '2026-03-03T10:00:00.000Z',
  description: null,
  User: { id: 'user-3', firstName: 'Jeanne', lastName: 'Dupont' },
};

/** The latest events of each type; records the variables of each read. */
function answerEvents(events: Partial<Record<string, EventRow>> = {}) {
  const reads: unknown[] = [];
  server.use(
    graphql.query('getEventsByApplianceIdAndEventType', ({ variables }) => {
      reads.push(variables);
      const event = events[String(variables.eventType)];
      const rows = event
        ? [{ __typename: 'Event', id: `ev-${String(variables.eventType)}`, type: variables.eventType, ...event }]
        : [];
      return HttpResponse.json({ data: { Event: rows } });
    }),
  );
  return reads;
}

/** Draws the form on the processing screen of a stack whose previous screen is the appliance page. */
function renderForm(role: Role = UserRoleEnumDto.TECHNICIAN) {
  const onFinished = jest.fn();
  function Processing() {
    return (
      <EditApplianceContext.Provider value={{ currentApplianceId: 'app-1', setCurrentApplianceId: jest.fn() }}>
        <RepairActions onFinished={onFinished} />
      </EditApplianceContext.Provider>
    );
  }
  const navigation = renderStack({
    routes: [
      { name: 'Detail', params: { id: 'app-1' } },
      { name: 'EditAppliance', params: { id: 'app-1' } },
    ],
    screens: { EditAppliance: Processing, ApplianceAdmin: ApplianceAdminScreen },
    configuration: { user: buildUser({ id: 'user-7', role }), site: 'site-1' },
  });
  return { onFinished, navigation };
}

/** Answers the part operations from `answers` by action; any other action succeeds without a value. */
function answerParts(answers: Partial<Record<string, (request: StepRequest) => string[] | StepAnswer | number>>) {
  return answerStepRequests((request) => answers[request.action]?.(request) ?? ['success']);
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const nextButton = () => screen.getByRole('button', { name: 'Suivant' });
const rowOf = (label: string) => screen.getByText(label).parent?.parent as Parameters<typeof within>[0];
const openPicker = () => fireEvent.press(screen.getAllByText('Ajouter des pièces à remplacer...')[0]);

async function opened() {
  await screen.findByText('Pièces à remplacer :');
}

async function relocate() {
  fireEvent.press(screen.getByText('Relocaliser'));
  await scanCode('tamrix://location/ZONE/zone-4');
  await screen.findByText("Relocaliser l'appareil ?");
  fireEvent.press(screen.getByText('Relocaliser'));
  await screen.findByText('Attente contrôle (CAR-B1-Z4)');
}

/** "Remplacer" on the row of that label: the scanner shows. */
async function replace(label: string) {
  fireEvent.press(within(rowOf(label)).getByText('Remplacer'));
  await screen.findByPlaceholderText('Rentrer le code pièce...');
}

async function typeCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Rentrer le code pièce...'), code);
  await act(async () => fireEvent.press(screen.getByText('Rechercher')));
}

/** Confirms the open dialog of that title and waits for it to close. */
async function confirmDialog(title: string) {
  await screen.findByText(title);
  await act(async () => fireEvent.press(screen.getByText('Confirmer')));
  await waitFor(() => expect(screen.queryByText(title)).not.toBeOnTheScreen());
}

const partCalls = (requests: StepRequest[]) => requests.filter((request) => request.action !== 'update_repair');

beforeEach(() => {
  answerPartTypes([BOARD, BELT, SEAL, PUMP]);
});

describe('RepairActions', () => {
  it('reads both events and the appliance, then closes an appliance without parts to replace once relocated', async () => {
    const reads = answerApplianceReads(() => [row()]);
    const eventReads = answerEvents();
    const { moves } = serveRelocation([ZONE]);
    const requests = answerParts({});
    const { onFinished } = renderForm();
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
    await opened();

    expect(reads.ids).toEqual(['app-1']);
    expect(eventReads).toEqual(
      expect.arrayContaining([
        { applianceId: 'app-1', eventType: 'APPLIANCE_QUALITY_CONTROL_REFUSED', limit: 1 },
        { applianceId: 'app-1', eventType: 'APPLIANCE_REPAIRED', limit: 1 },
      ]),
    );
    // No refusal on record, no parts to replace: neither the section nor a panel.
    expect(screen.queryByText('Contrôle qualité refusé')).toBeNull();
    expect(screen.queryByText('Remplacer')).toBeNull();
    expect(screen.getByDisplayValue('Pompe bruyante')).toBeOnTheScreen();
    expect(screen.getByText('Appareil jauni')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();

    await relocate();
    expect(nextButton()).toBeEnabled();
    fireEvent.changeText(screen.getByDisplayValue('Pompe bruyante'), 'Pompe changée');
    fireEvent.press(nextButton());

    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
    expect(moves).toEqual([
      { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-4' },
    ]);
    expect(requests).toEqual([
      {
        id: 'app-1',
        action: 'update_repair',
        body: { comment: 'Pompe changée', defaults: ['Appareil jauni'] },
        userId: 'user-7',
      },
    ]);
    expect(screen.getByText(' Chargement... ')).toBeOnTheScreen();
  });

  it.each(['MISSING', 'ORDERED'])('keeps Next disabled while one part to replace is %s', async (status) => {
    answerApplianceReads(() => [
      row({ PartToOrders: [partToOrder('pto-board', BOARD, 'REPLACED'), partToOrder('pto-pump', PUMP, status)] }),
    ]);
    answerEvents();
    serveRelocation([ZONE]);
    renderForm();
    await opened();
    await relocate();

    expect(within(rowOf('Carte')).getByRole('button', { name: '✔️ Pièce remplacée' })).toBeDisabled();
    expect(within(rowOf('Pompe')).getByText('Remplacer')).toBeOnTheScreen();
    expect(within(rowOf('Pompe')).getByText('Annuler')).toBeOnTheScreen();
    expect(nextButton()).toBeDisabled();
  });

  it('shows the listed part types disabled with their note and adds only the new ones, in label order', async () => {
    answerApplianceReads(() => [
      row({ PartToOrders: [partToOrder('pto-board', BOARD, 'REPLACED'), partToOrder('pto-pump', PUMP, 'MISSING')] }),
    ]);
    answerEvents();
    const requests = answerParts({
      add_missing_part_to_order: () => ({ result: ['success'], value: [answered('pto-belt', BELT, 'MISSING')] }),
    });
    renderForm();
    await opened();

    // Confirming with nothing new sends nothing, and the picker stays as it was.
    openPicker();
    // The replaced row's button and the note of its entry in the list.
    expect(await screen.findAllByText('✔️ Pièce remplacée')).toHaveLength(2);
    expect(screen.getByText('⚙️ Pièce à remplacer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Pompe/ })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    expect(partCalls(requests)).toEqual([]);
    expect(screen.getAllByText('Ajouter des pièces à remplacer...')[0]).toBeOnTheScreen();

    openPicker();
    fireEvent.press(await screen.findByText('Courroie'));
    // A row pressed twice is chosen, then let go again; a listed one cannot be pressed.
    fireEvent.press(screen.getByText('Joint'));
    fireEvent.press(screen.getByText('Joint'));
    fireEvent.press(screen.getByRole('button', { name: /Pompe/ }));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));

    await screen.findByText('Courroie');
    expect(partCalls(requests).map((request) => [request.action, request.body])).toEqual([
      ['add_missing_part_to_order', { partTypeIds: ['pt-belt'] }],
    ]);
    const labels = screen.getAllByText(/^(Carte|Courroie|Pompe)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Carte', 'Courroie', 'Pompe']);
    expect(screen.getAllByText('Ajouter des pièces à remplacer...')[0]).toBeOnTheScreen();
  });

  it.each([
    ['an appliance link scanned', 'scan', 'tamrix://appliance/100012'],
    ['a location link scanned', 'scan', 'tamrix://location/ZONE/zone-4'],
    ['a hexadecimal code typed', 'type', '0x1A'],
    ['a blank read', 'scan', '   '],
  ])('opens "Code invalide" for %s, keeps the scanner and sends nothing', async (_, how, code) => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'MISSING')] })]);
    answerEvents();
    const requests = answerParts({});
    renderForm();
    await opened();
    await replace('Pompe');
    expect(screen.queryByRole('button', { name: 'Suivant' })).toBeNull();

    if (how === 'scan') await scanCode(code);
    else await typeCode(code);
    expect(await screen.findByText('Code invalide')).toBeOnTheScreen();
    expect(screen.getByText("Le code scanné n'est pas un code pièce !")).toBeOnTheScreen();
    press('Annuler');
    await waitFor(() => expect(screen.queryByText('Code invalide')).not.toBeOnTheScreen());
    expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();
    expect(requests).toEqual([]);
  });

  it('pairs the last part by a typed number with leading zeros, which enables Next at once', async () => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'MISSING')] })]);
    answerEvents();
    serveRelocation([ZONE]);
    const requests = answerParts({
      pair_part_to_part_to_order: () => ({ result: ['success'], value: answered('pto-pump', PUMP, 'REPLACED') }),
    });
    renderForm();
    await opened();
    await relocate();
    expect(nextButton()).toBeDisabled();

    await replace('Pompe');
    await typeCode(' 042 ');
    // The scanner gives way to the form and its confirmation.
    expect(await screen.findByText('Confirmer la réparation ?')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Rentrer le code pièce...')).toBeNull();
    await confirmDialog('Confirmer la réparation ?');

    expect(partCalls(requests).map((request) => [request.action, request.body])).toEqual([
      ['pair_part_to_part_to_order', { partToOrderId: 'pto-pump', partNumber: 42 }],
    ]);
    expect(within(rowOf('Pompe')).getByRole('button', { name: '✔️ Pièce remplacée' })).toBeDisabled();
    expect(nextButton()).toBeEnabled();
    expect(shownAlerts()).toEqual([]);
  });

  it.each([
    [{ result: ['part_unavailable'] }, "Error: La pièce n'est pas disponible"],
    [{ result: ['part_not_matching_part_type'] }, "Error: La pièce scannée n'est pas le bon type de pièce !"],
    // Answers that leave the outcome unknown: the appliance read again still has the part missing.
    [{ result: ['success'] }, `${PART_NOT_RECORDED}Error: La réponse du serveur est incomplète, veuillez réessayer.`],
    [
      { result: ['success'], value: { id: 'pto-pump' } },
      `${PART_NOT_RECORDED}Error: La réponse du serveur est incomplète, veuillez réessayer.`,
    ],
    [
      500,
      `${PART_NOT_RECORDED}Le serveur a rencontré une erreur. Veuillez réessayer plus tard.\n\nAxiosError: Request failed with status code 500`,
    ],
  ])('leaves the row as it was after a pairing answered %j', async (answer, message) => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'MISSING')] })]);
    answerEvents();
    answerParts({ pair_part_to_part_to_order: () => answer });
    renderForm();
    await opened();
    await replace('Pompe');
    await scanCode('5001');
    await confirmDialog('Confirmer la réparation ?');

    expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message })]);
    expect(within(rowOf('Pompe')).getByText('Remplacer')).toBeOnTheScreen();
    expect(within(rowOf('Pompe')).getByText('Annuler')).toBeOnTheScreen();
  });

  it('goes back from the scanner to the form and keeps the screen open', async () => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'MISSING')] })]);
    answerEvents();
    const requests = answerParts({});
    const { navigation } = renderForm();
    await opened();
    await replace('Pompe');

    act(() => navigation.goBack());
    await opened();
    expect(screen.queryByPlaceholderText('Rentrer le code pièce...')).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe('EditAppliance');
    expect(requests).toEqual([]);

    // Off the scanner, back leaves the screen as usual.
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Detail'));
  });

  it('lets the managers\' screen opened over the scanner leave at the first "FERMER"', async () => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'MISSING')] })]);
    answerEvents();
    answerNoStoredPlace();
    const requests = answerParts({});
    const { navigation } = renderForm(UserRoleEnumDto.MANAGER);
    await opened();
    await replace('Pompe');

    act(() => navigation.navigate('ApplianceAdmin', { id: 'app-1' }));
    fireEvent.press(await screen.findByText('FERMER'));

    await waitFor(() =>
      expect(navigation.getRootState()!.routes.map((route) => [route.name, route.params])).toEqual([
        ['Detail', { id: 'app-1', noRedirect: true }],
      ]),
    );
    expect(requests).toEqual([]);
  });

  it('declares an unidentifiable part in place of the part to replace, and closes the scanner', async () => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'ORDERED')] })]);
    answerEvents();
    const requests = answerParts({
      create_part_and_replace_part_to_order: () => ({
        result: ['success'],
        value: answered('pto-pump', PUMP, 'REPLACED'),
      }),
    });
    renderForm();
    await opened();
    await replace('Pompe');

    // "Annuler" keeps the scanner.
    press('Pièce non identifiable');
    await screen.findByText('Déclarer une nouvelle pièce');
    press('Annuler');
    await waitFor(() => expect(screen.queryByText('Déclarer une nouvelle pièce')).not.toBeOnTheScreen());
    expect(screen.getByPlaceholderText('Rentrer le code pièce...')).toBeOnTheScreen();

    press('Pièce non identifiable');
    await confirmDialog('Déclarer une nouvelle pièce');
    await opened();
    expect(partCalls(requests).map((request) => [request.action, request.body])).toEqual([
      ['create_part_and_replace_part_to_order', { partToOrderId: 'pto-pump' }],
    ]);
    expect(within(rowOf('Pompe')).getByRole('button', { name: '✔️ Pièce remplacée' })).toBeDisabled();
  });

  it('cancels a part to replace once confirmed', async () => {
    answerApplianceReads(() => [
      row({ PartToOrders: [partToOrder('pto-board', BOARD, 'MISSING'), partToOrder('pto-pump', PUMP, 'MISSING')] }),
    ]);
    answerEvents();
    const requests = answerParts({});
    renderForm();
    await opened();

    fireEvent.press(within(rowOf('Pompe')).getByText('Annuler'));
    expect(
      await screen.findByText("Voulez-vous confirmer l'annulation de la réparation de cette pièce ?"),
    ).toBeOnTheScreen();
    await confirmDialog('Annulation');

    expect(partCalls(requests).map((request) => [request.action, request.body])).toEqual([
      ['remove_missing_part', { partToOrderId: 'pto-pump' }],
    ]);
    expect(screen.queryByText('Pompe')).toBeNull();
    expect(screen.getByText('Carte')).toBeOnTheScreen();
  });

  it('lists defects from outside the table until the defects are confirmed, then keeps the table texts in its order', async () => {
    answerApplianceReads(() => [
      row({ report: { defaultToReport: ['Trappe de vidange manquante', 'Porte voilée', 'Appareil jauni'] } }),
    ]);
    answerEvents();
    serveRelocation([ZONE]);
    const requests = answerParts({});
    const { onFinished } = renderForm();
    await opened();
    expect(screen.getByText('Porte voilée')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByText('Ajouter des défaults à signaler...')[0]);
    expect(await screen.findAllByText('Défaut déjà sélectionné')).toHaveLength(2);
    fireEvent.press(screen.getByText('Plinthe manquante'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    await waitFor(() => expect(screen.queryByText('Porte voilée')).not.toBeOnTheScreen());

    // A row's "Annuler" takes its defect out.
    fireEvent.press(within(rowOf('Trappe de vidange manquante')).getByText('Annuler'));
    await relocate();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalled());
    expect(requests.map((request) => request.body)).toEqual([{ defaults: ['Appareil jauni', 'Plinthe manquante'] }]);
  });

  it.each([
    [UserRoleEnumDto.TECHNICIAN, true],
    [UserRoleEnumDto.QUALITY_CONTROL_TECHNICIAN, false],
    [UserRoleEnumDto.MANAGER, false],
  ])('lets a %s leave after closing: %s', async (role, leave) => {
    answerApplianceReads(() => [row()]);
    answerEvents();
    serveRelocation([ZONE]);
    answerParts({});
    const { onFinished } = renderForm(role);
    await opened();
    await relocate();
    fireEvent.press(nextButton());
    await waitFor(() => expect(onFinished).toHaveBeenCalledWith(leave));
  });

  it.each([
    [['failure'], 'Error: Une erreur est survenue.'],
    [['appliance_not_found'], "Error: L'appareil en cours de modification n'est pas reconnu !"],
  ])('shows "Erreur" when closing is answered %j and unlocks with every entry kept', async (answer, message) => {
    answerApplianceReads(() => [row()]);
    answerEvents();
    serveRelocation([ZONE]);
    const requests = answerParts({ update_repair: () => answer });
    const { onFinished } = renderForm();
    await opened();
    await relocate();
    fireEvent.press(nextButton());

    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ title: 'Erreur', message })]));
    await opened();
    expect(onFinished).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Pompe bruyante')).toBeOnTheScreen();
    // The drop zone is kept: Next needs no new relocation.
    expect(nextButton()).toBeEnabled();
    expect(requests).toHaveLength(1);
  });

  it('shows the refused check with its date, controller, technician and reason', async () => {
    answerApplianceReads(() => [row()]);
    answerEvents({ APPLIANCE_QUALITY_CONTROL_REFUSED: REFUSAL, APPLIANCE_REPAIRED: REPAIRED });
    renderForm();
    await opened();

    expect(screen.getByText('Contrôle qualité refusé')).toBeOnTheScreen();
    expect(screen.getByText(`Date : ${formatDateAndTime(REFUSAL.createdAt)}`)).toBeOnTheScreen();
    expect(screen.getByText('Contrôle qualité : C. Martin')).toBeOnTheScreen();
    expect(screen.getByText('Technicien : J. Dupont')).toBeOnTheScreen();
    expect(screen.getByText('Motif : Fuite au joint')).toBeOnTheScreen();
  });

  it('hides the refused check without a repair on record', async () => {
    answerApplianceReads(() => [row()]);
    answerEvents({ APPLIANCE_QUALITY_CONTROL_REFUSED: REFUSAL });
    renderForm();
    await opened();
    expect(screen.queryByText('Contrôle qualité refusé')).toBeNull();
  });

  it('names nobody in the refused check when an event has no user', async () => {
    answerApplianceReads(() => [row()]);
    answerEvents({ APPLIANCE_QUALITY_CONTROL_REFUSED: { ...REFUSAL, User: null }, APPLIANCE_REPAIRED: REPAIRED });
    renderForm();
    await opened();
    expect(screen.getByText('Contrôle qualité refusé')).toBeOnTheScreen();
    expect(screen.getByText('Contrôle qualité : Utilisateur inconnu')).toBeOnTheScreen();
    expect(screen.getByText('Technicien : J. Dupont')).toBeOnTheScreen();
  });
});

describe('eventUserName', () => {
  it.each([
    ['the initial and last name', { firstName: 'Claire', lastName: 'Martin' }, 'C. Martin'],
    ['the last name alone', { firstName: null, lastName: 'Martin' }, 'Martin'],
    ['the initial alone', { firstName: 'Claire', lastName: null }, 'C.'],
    ['the fallback for empty names', { firstName: ' ', lastName: '' }, 'Utilisateur inconnu'],
    ['the fallback without a user', null, 'Utilisateur inconnu'],
  ])('gives %s', (_, User, name) => {
    expect(eventUserName({ createdAt: REFUSAL.createdAt, User })).toBe(name);
  });
});

describe('RepairActions, when the move to the quality-control zone gets a 200 it cannot read', () => {
  // The server stored the move (the first row) or did not (the second); the answer is not JSON either way.
  it.each([
    ['moved it', UNREADABLE_200_FAULTS[0], true],
    ['did not move it', FAULTS.find((fault) => fault.kind === FaultKind.MALFORMED)!, false],
  ])('reads the place back: the server %s', async (_case, fault, moved) => {
    answerApplianceReads(() => [row()]);
    answerEvents();
    serveRelocation([ZONE]);
    const write = serveRestWrite('post', `${DEFAULT_API_URL}/productaddress/relocate`, fault, {
      success: () => HttpResponse.json(ZONE),
      refusal: () => new HttpResponse(null, { status: 409 }),
    });
    server.use(
      http.post(`${DEFAULT_API_URL}/productaddress/find`, () =>
        write.stored.length > 0 ? HttpResponse.json(ZONE) : new HttpResponse(null, { status: 200 }),
      ),
    );
    const requests = answerParts({});
    const { onFinished } = renderForm();
    await opened();

    fireEvent.press(screen.getByText('Relocaliser'));
    await scanCode('tamrix://location/ZONE/zone-4');
    await screen.findByText("Relocaliser l'appareil ?");
    fireEvent.press(screen.getByText('Relocaliser'));
    if (moved) {
      await waitFor(() => expect(nextButton()).toBeEnabled());
      expect(shownAlerts()).toEqual([]);
      fireEvent.press(nextButton());
      await waitFor(() => expect(onFinished).toHaveBeenCalledWith(true));
      expect(requests.map((request) => request.action)).toEqual(['update_repair']);
      return;
    }
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Erreur'));
    expect(shownAlerts().at(-1)?.message).toBe(
      "La relocalisation n'a pas été enregistrée : le serveur ne place pas l'objet à la destination. Veuillez réessayer.",
    );
    // The step is not recorded while the appliance stays where it was.
    expect(nextButton()).toBeDisabled();
    fireEvent.press(nextButton());
    expect(requests).toEqual([]);
    expect(onFinished).not.toHaveBeenCalled();
  });
});

describe('a part change stored, then its answer unreadable', () => {
  const PART_URL = `${DEFAULT_API_URL}/appliance/:id/:action`;
  const serveParts = (fault: (typeof UNREADABLE_200_FAULTS)[number]) =>
    serveRestWrite('put', PART_URL, fault, {
      success: () => HttpResponse.json({ result: ['success'], value: answered('pto-pump', PUMP, 'REPLACED') }),
      refusal: () => HttpResponse.json({ result: ['part_unavailable'] }),
    });

  it.each(UNREADABLE_200_FAULTS)(
    '$name: a pairing read back replaced is shown replaced, said recorded, once',
    async (fault) => {
      let write: ServedWrite | undefined;
      answerApplianceReads(() => [
        row({ PartToOrders: [partToOrder('pto-pump', PUMP, write?.stored.length ? 'REPLACED' : 'MISSING')] }),
      ]);
      answerEvents();
      renderForm();
      await opened();
      write = serveParts(fault);
      await replace('Pompe');
      await scanCode('5001');
      await confirmDialog('Confirmer la réparation ?');

      await waitFor(() =>
        expect(within(rowOf('Pompe')).getByRole('button', { name: '✔️ Pièce remplacée' })).toBeDisabled(),
      );
      expect(shownToasts().map((toast) => toast.text1)).toContain('Modification des pièces déjà enregistrée.');
      expect(shownAlerts()).toEqual([]);
      expect(write.stored).toEqual([{ partToOrderId: 'pto-pump', partNumber: 5001 }]);
    },
  );

  const serveAdd = (fault: Fault | StoredFault) =>
    serveRestWrite('put', PART_URL, fault, {
      success: () => HttpResponse.json({ result: ['success'], value: [answered('pto-belt', BELT, 'MISSING')] }),
      refusal: () => HttpResponse.json({ result: ['part_type_not_found'] }),
    });

  async function addBelt() {
    openPicker();
    fireEvent.press(await screen.findByText('Courroie'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
  }

  it.each(UNREADABLE_200_FAULTS)(
    '$name: parts added, read back listed, are shown, said recorded, once',
    async (fault) => {
      let write: ServedWrite | undefined;
      const pump = partToOrder('pto-pump', PUMP, 'MISSING');
      answerApplianceReads(() => [
        row({ PartToOrders: write?.stored.length ? [partToOrder('pto-belt', BELT, 'MISSING'), pump] : [pump] }),
      ]);
      answerEvents();
      renderForm();
      await opened();
      write = serveAdd(fault);
      await addBelt();

      expect(await screen.findByText('Courroie')).toBeOnTheScreen();
      expect(within(rowOf('Courroie')).getByText('Remplacer')).toBeOnTheScreen();
      expect(shownToasts().map((toast) => toast.text1)).toContain('Modification des pièces déjà enregistrée.');
      expect(shownAlerts()).toEqual([]);
      expect(write.stored).toEqual([{ partTypeIds: ['pt-belt'] }]);
      expect(screen.getAllByText('Ajouter des pièces à remplacer...')[0]).toBeOnTheScreen();
    },
  );

  it('parts added, read back not listed: said not recorded, the choice kept, confirmed again it is added once', async () => {
    answerApplianceReads(() => [row({ PartToOrders: [partToOrder('pto-pump', PUMP, 'MISSING')] })]);
    answerEvents();
    renderForm();
    await opened();
    // Not carried out, then a 200 not JSON: the read-back finds no belt.
    const write = serveAdd(FAULTS.find((fault) => fault.kind === FaultKind.MALFORMED)!);
    await addBelt();

    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0].title).toBe('Erreur');
    expect(shownAlerts()[0].message?.startsWith(PART_NOT_RECORDED)).toBe(true);
    expect(screen.queryByText('Courroie')).toBeNull();
    // The picker kept the choice: confirming it again sends it.
    openPicker();
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    expect(await screen.findByText('Courroie')).toBeOnTheScreen();
    expect(write.bodies).toEqual([{ partTypeIds: ['pt-belt'] }, { partTypeIds: ['pt-belt'] }]);
    expect(write.stored).toHaveLength(1);
  });

  it.each(UNREADABLE_200_FAULTS)(
    '$name: a cancel read back without the part takes the row away, said recorded, once',
    async (fault) => {
      let write: ServedWrite | undefined;
      const board = partToOrder('pto-board', BOARD, 'MISSING');
      answerApplianceReads(() => [
        row({ PartToOrders: write?.stored.length ? [board] : [board, partToOrder('pto-pump', PUMP, 'MISSING')] }),
      ]);
      answerEvents();
      renderForm();
      await opened();
      write = serveParts(fault);
      fireEvent.press(within(rowOf('Pompe')).getByText('Annuler'));
      await confirmDialog('Annulation');

      await waitFor(() => expect(screen.queryByText('Pompe')).toBeNull());
      expect(screen.getByText('Carte')).toBeOnTheScreen();
      expect(shownToasts().map((toast) => toast.text1)).toContain('Modification des pièces déjà enregistrée.');
      expect(shownAlerts()).toEqual([]);
      expect(write.stored).toEqual([{ partToOrderId: 'pto-pump' }]);
    },
  );
});

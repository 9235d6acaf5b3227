import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  buildBatchApplianceRow,
  buildBatchByIdRow,
  buildBatchGroupRow,
  type BatchByIdRow,
} from '@/test/fixtures/logistics';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import {
  answerBatchById,
  answerGroupById,
  answerGroups,
  answerEvents,
  answerLotActions,
  answerLots,
  answerMutation,
  withoutIds,
} from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { showLotDetails } from '@/test/lotDetails';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole(
    'error',
    /^(Lot action failed|Lot action refused|RemoveApplianceFromLot failed|\[(Network|GraphQL) error\])/,
  );
  allowConsole('warn', /^(Lot read-back failed)/);
});

const user = buildUser({ id: 'user-7', role: 'DOCK_MANAGER' });

const { Group: _inGroup, ...member } = buildBatchApplianceRow({ id: 'g-app-1', number: 'G1' });
const grouped = buildBatchApplianceRow({
  id: 'g-app-1',
  number: 'G1',
  Group: { id: 'group-3', number: 3, lotId: 'lot-1' },
});
const loose = buildBatchApplianceRow({ id: 'l-app-1', number: 'L1' });
const fullLot = (overrides: Partial<BatchByIdRow> = {}) =>
  buildBatchByIdRow({ Groups: [buildBatchGroupRow([member])], Appliances: [grouped, loose], ...overrides });

const lastAlert = () => shownAlerts().at(-1);

async function scanInto(code: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
  await scanCode(code);
}

describe('the lot screen', () => {
  it('shows one folded section per group, then the appliances without group; one section opens at a time', async () => {
    answerBatchById(() => [fullLot()]);
    showLotDetails(user);

    expect(await screen.findByText('Groupe 3')).toBeOnTheScreen();
    expect(currentHeaderTitle()).toBe('Lot n°7 - En cours');
    expect(screen.getByText('Appareils sans groupe')).toBeOnTheScreen();
    expect(screen.queryByText('G1')).toBeNull();
    expect(screen.queryByText('L1')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Groupe 3' }));
    expect(await screen.findByText('G1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Appareils sans groupe' }));
    expect(await screen.findByText('L1')).toBeOnTheScreen();
    expect(screen.queryByText('G1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Appareils sans groupe' }));
    await waitFor(() => expect(screen.queryByText('L1')).toBeNull());
  });

  it('shows no section of loose appliances for a lot holding only groups', async () => {
    answerBatchById(() => [fullLot({ Appliances: [grouped] })]);
    showLotDetails(user);

    expect(await screen.findByText('Groupe 3')).toBeOnTheScreen();
    expect(screen.queryByText('Appareils sans groupe')).toBeNull();
  });

  it('says what to do in a lot without groups and appliances', async () => {
    answerBatchById(() => [fullLot({ Groups: [], Appliances: [] })]);
    showLotDetails(user);

    expect(
      await screen.findByText("Ce lot est vide. Scannez une machine ou l'étiquette d'un groupe pour l'ajouter au lot."),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Appareils sans groupe')).toBeNull();
  });

  it('has no empty-lot text once the lot holds an appliance', async () => {
    answerBatchById(() => [fullLot()]);
    showLotDetails(user);

    expect(await screen.findByText('Groupe 3')).toBeOnTheScreen();
    expect(screen.queryByText(/Ce lot est vide/)).toBeNull();
  });

  it('ships the lot once after its confirmation, then goes back to the list', async () => {
    answerBatchById(() => [fullLot()]);
    const calls = answerLotActions(() => ['success']);
    showLotDetails(user);

    fireEvent.press(await screen.findByText("Terminer l'expédition"));
    fireEvent.press(screen.getByText("Terminer l'expédition"));
    expect(shownAlerts()).toHaveLength(1);
    expect(lastAlert()).toMatchObject({ title: 'Attention', message: 'Êtes vous sur de vouloir expédier ce lot ?' });
    await act(async () => pressAlertButton('Confirmer'));

    expect(await screen.findByText('Liste des lots')).toBeOnTheScreen();
    expect(calls).toEqual([{ path: '/lot/lot-1/ship', body: undefined, userId: 'user-7' }]);
    expect(shownToasts()).toEqual([{ type: 'success', text1: 'Lot expédié et cloturé.' }]);
  });

  it('while shipping runs, disables the ship button and the clear icon and hides the scan button', async () => {
    answerBatchById(() => [fullLot()]);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const calls: string[] = [];
    server.use(
      http.put(`${DEFAULT_API_URL}/lot/:id/:action`, async ({ params }) => {
        calls.push(String(params.action));
        await held;
        return HttpResponse.json({ result: ['failure'] });
      }),
    );
    showLotDetails(user);

    fireEvent.press(await screen.findByText("Terminer l'expédition"));
    await act(async () => pressAlertButton('Confirmer'));

    await waitFor(() => expect(screen.getByRole('button', { name: "Terminer l'expédition" })).toBeDisabled());
    expect(screen.queryByRole('button', { name: 'Scanner' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Vider le lot' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Vider le lot' }));
    expect(shownAlerts()).toHaveLength(1);

    await act(async () => release());
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Erreur', message: 'Error: Une erreur est survenue.' }));
    expect(calls).toEqual(['ship']);
    expect(screen.getByRole('button', { name: "Terminer l'expédition" })).toBeEnabled();
  });

  it('refuses to ship an empty lot and sends nothing', async () => {
    answerBatchById(() => [buildBatchByIdRow()]);
    const calls = answerLotActions(() => ['success']);
    showLotDetails(user);

    fireEvent.press(await screen.findByText("Terminer l'expédition"));
    await act(async () => pressAlertButton('Confirmer'));

    expect(shownToasts()).toEqual([{ type: 'error', text1: "Le lot est vide, impossible de l'expédier" }]);
    expect(calls).toEqual([]);
  });

  it.each<[string, string[] | number, string]>([
    ['an unknown user', ['user_not_found'], "Error: Le compte que vous utilisez n'est pas reconnu !"],
    ['an unknown lot', ['batch_not_found'], "Error: Le lot n'est pas reconnu !"],
    ['a failure', ['failure'], 'Error: Une erreur est survenue.'],
    // The lot read back is not shipped: the error status did not hide a shipment.
    [
      'an error status',
      500,
      "Error: L'expédition n'a pas été enregistrée : le lot n'est pas expédié. Vous pouvez réessayer.",
    ],
  ])('shows why shipping failed (%s) and enables the button again', async (_, answer, message) => {
    answerBatchById(() => [fullLot()]);
    answerLotActions(() => answer);
    showLotDetails(user);

    fireEvent.press(await screen.findByText("Terminer l'expédition"));
    await act(async () => pressAlertButton('Confirmer'));

    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Erreur', message }));
    expect(screen.getByText("Terminer l'expédition")).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Scanner' })).toBeOnTheScreen();
    expect(shownToasts()).toEqual([]);
  });

  it('says in French that the lot could not be read back when shipping and its read-back get no answer', async () => {
    answerBatchById((_, index) => (index === 0 ? [fullLot()] : 503));
    server.use(http.put(`${DEFAULT_API_URL}/lot/:id/ship`, () => HttpResponse.error()));
    showLotDetails(user);

    fireEvent.press(await screen.findByText("Terminer l'expédition"));
    await act(async () => pressAlertButton('Confirmer'));

    await waitFor(() =>
      expect(lastAlert()).toEqual({
        title: 'Erreur',
        message:
          "Error: La réponse du serveur s'est perdue et le lot n'a pas pu être relu : vérifiez s'il est expédié avant de réessayer.",
      }),
    );
    expect(screen.getByText("Terminer l'expédition")).toBeEnabled();
  });

  it('empties the lot after its confirmation and reads it again', async () => {
    const reads = answerBatchById((_, index) => [index === 0 ? fullLot() : buildBatchByIdRow()]);
    const calls = answerLotActions(() => ['success']);
    showLotDetails(user);

    fireEvent.press(await screen.findByRole('button', { name: 'Vider le lot' }));
    expect(lastAlert()).toMatchObject({ title: 'Attention', message: 'Êtes vous sur de vouloir vider le lot ?' });
    await act(async () => pressAlertButton('Confirmer'));

    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: 'Lot vidé avec succès' }]));
    expect(calls).toEqual([{ path: '/lot/lot-1/clear', body: undefined, userId: 'user-7' }]);
    await waitFor(() => expect(reads).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Groupe 3')).toBeNull());
  });

  it('keeps the lot as it was when clearing fails', async () => {
    const reads = answerBatchById(() => [fullLot()]);
    answerLotActions(() => ['batch_not_found']);
    showLotDetails(user);

    fireEvent.press(await screen.findByRole('button', { name: 'Vider le lot' }));
    await act(async () => pressAlertButton('Confirmer'));

    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Erreur', message: "Error: Le lot n'est pas reconnu !" }));
    expect(reads).toHaveLength(1);
    expect(screen.getByText('Groupe 3')).toBeOnTheScreen();
  });

  it.each([
    ["Terminer l'expédition", 'Error: Ce lot est déjà expédié.'],
    ['Vider le lot', 'Error: Ce lot est expédié : il ne peut plus être vidé.'],
  ])(
    'says why the lot service refused %s, as the lot read back shows it: shipped meanwhile',
    async (button, message) => {
      // Another handheld shipped it after this screen read it.
      answerBatchById((_, index) => [fullLot(index === 0 ? {} : { shippedDate: '2027-01-04T10:00:00Z' })]);
      answerLotActions(() => ['failure']);
      showLotDetails(user);

      fireEvent.press(await screen.findByRole('button', { name: button }));
      await act(async () => pressAlertButton('Confirmer'));

      await waitFor(() => expect(lastAlert()).toEqual({ title: 'Erreur', message }));
      await waitFor(() => expect(currentHeaderTitle()).toBe('Lot n°7 - Expédié'));
      expect(shownToasts()).toEqual([]);
    },
  );

  it('shows a shipped lot as such, with nothing left to scan, ship or clear', async () => {
    answerBatchById(() => [fullLot({ shippedDate: '2026-05-02T10:00:00Z' })]);
    showLotDetails(user);

    expect(await screen.findByText('Groupe 3')).toBeOnTheScreen();
    expect(currentHeaderTitle()).toBe('Lot n°7 - Expédié');
    expect(screen.queryByText("Terminer l'expédition")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Scanner' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Vider le lot' })).toBeNull();
  });

  it('says so when the lot does not exist', async () => {
    answerBatchById(() => []);
    showLotDetails(user);

    expect(await screen.findByText("Le lot n'existe pas")).toBeOnTheScreen();
  });
});

describe('scanning into a lot', () => {
  it('adds a loose ready appliance, then reads the lot and the lot list again', async () => {
    const reads = answerBatchById(() => [fullLot()]);
    const lists = answerLots(() => []);
    const lookUps = answerApplianceReads(() => [
      buildApplianceByIdRow({
        id: 'app-9',
        number: 'A9',
        status: 'SORTED',
        state: 'READY_TO_BE_SENT',
        Lot: null,
        Group: null,
      }),
    ]);
    const adds = answerMutation('AddApplianceToLot', () => ({
      lockedLot: { affected_rows: 1 },
      update_Appliance: {
        returning: [{ __typename: 'Appliance', id: 'app-9', lotId: 'lot-1', number: 'A9', state: 'PREPARED' }],
      },
      undone: { returning: [] },
    }));
    const events = answerEvents();
    showLotDetails(user);

    await scanInto('A9');

    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: 'Machine ajoutée au lot.' }]));
    expect(lookUps.ids).toEqual(['A9']);
    expect(adds).toEqual([
      expect.objectContaining({ lotId: 'lot-1', id: 'app-9', userId: 'user-7', guarded: true, withEvent: false }),
    ]);
    expect(withoutIds(events)).toEqual([
      { description: 'lot-1', lotId: 'lot-1', type: 'ADD_TO_LOT', applianceId: 'app-9', userId: 'user-7' },
    ]);
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(lists).toEqual([{ siteId: 'site-1', limit: 100, offset: 0 }]);
  });

  it('adds a group of three with one ADD_TO_LOT event per appliance', async () => {
    answerBatchById(() => [fullLot()]);
    answerLots(() => []);
    const groupReads = answerGroupById(() => [
      buildGroupByIdRow({
        id: 'group-5',
        number: 5,
        Appliances: ['a', 'b', 'c'].map((id) =>
          buildGroupApplianceRow({ id, number: id.toUpperCase(), status: 'REUSE' }),
        ),
      }),
    ]);
    const adds = answerMutation('AddGroupToBatch', () => ({
      lockedLot: { affected_rows: 1 },
      update_Group: { returning: [{ __typename: 'Group', id: 'group-5' }] },
      update_Appliance_many: [
        { returning: ['a', 'b', 'c'].map((id) => ({ __typename: 'Appliance', id, state: 'PREPARED' })) },
      ],
      undoneGroup: { returning: [] },
    }));
    const events = answerEvents();
    showLotDetails(user);

    await scanInto('tamrix://appliance-grouping/group-5');

    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'success', text1: 'Groupe ajouté au lot.' }]));
    expect(groupReads).toEqual([{ id: 'group-5' }]);
    expect(adds).toEqual([
      expect.objectContaining({ id: 'group-5', batchId: 'lot-1', guarded: true, withEvents: false }),
    ]);
    expect(withoutIds(events)).toEqual(
      ['a', 'b', 'c'].map((applianceId) => ({
        description: 'lot-1',
        type: 'ADD_TO_LOT',
        lotId: 'lot-1',
        applianceId,
        userId: 'user-7',
      })),
    );
  });

  it('takes a grouped member out of its group and of the lot, as the confirmation says', async () => {
    answerBatchById(() => [fullLot()]);
    answerLots(() => []);
    answerGroups(() => []);
    answerApplianceReads(() => [
      buildApplianceByIdRow({
        id: 'g-app-1',
        number: 'G1',
        state: 'PREPARED',
        Lot: { id: 'lot-1', number: 7, scheduledDate: null, Destination: null },
        Group: { id: 'group-3', number: 3, lotId: 'lot-1' },
      }),
    ]);
    const leaves = answerMutation('RemoveApplianceFromApplianceGroup', () => ({
      removeApplianceFromGroup: { returning: [{ __typename: 'Appliance', id: 'g-app-1' }] },
    }));
    const removals = answerMutation('RemoveApplianceFromLot', () => ({
      update_Appliance: {
        returning: [{ __typename: 'Appliance', id: 'g-app-1', lotId: null, number: 'G1', state: 'READY_TO_BE_SENT' }],
      },
    }));
    const events = answerEvents();
    showLotDetails(user);

    await scanInto('tamrix://appliance/G1');

    await waitFor(() => expect(lastAlert()?.title).toBe('Supprimer la machine'));
    expect(lastAlert()?.message).toBe(
      'La machine "G1" est dans le groupe "3" rattaché au lot "7". La machine sera aussi retirée du groupe "3".',
    );
    await act(async () => pressAlertButton('Valider'));

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ type: 'success', text1: 'Machine supprimée du lot et du groupe' }]),
    );
    expect(leaves).toEqual([
      expect.objectContaining({ applianceId: 'g-app-1', groupId: 'group-3', userId: 'user-7', withEvent: false }),
    ]);
    expect(removals).toEqual([expect.objectContaining({ id: 'g-app-1', userId: 'user-7', withEvent: false })]);
    expect(withoutIds(events).map((event) => event.type)).toEqual(['REMOVE_FROM_GROUP', 'REMOVE_FROM_LOT']);
  });

  it('says truthfully what was done when a grouped member left its group but not the lot', async () => {
    answerBatchById(() => [fullLot()]);
    answerGroups(() => []);
    answerApplianceReads(() => [
      buildApplianceByIdRow({
        id: 'g-app-1',
        number: 'G1',
        state: 'PREPARED',
        Group: { id: 'group-3', number: 3, lotId: 'lot-1' },
      }),
    ]);
    answerMutation('RemoveApplianceFromApplianceGroup', () => ({
      removeApplianceFromGroup: { returning: [{ __typename: 'Appliance', id: 'g-app-1' }] },
    }));
    answerEvents();
    answerMutation('RemoveApplianceFromLot', () => 'database error');
    showLotDetails(user);

    await scanInto('tamrix://appliance/G1');
    await waitFor(() => expect(lastAlert()?.title).toBe('Supprimer la machine'));
    await act(async () => pressAlertButton('Valider'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'La machine "G1" a été retirée du groupe "3" mais pas du lot : elle reste dans le lot sans groupe.',
      }),
    );
    expect(shownToasts()).toEqual([]);
  });

  it('refuses an appliance the lot type does not take', async () => {
    answerBatchById(() => [fullLot({ type: 'REUSE' })]);
    const adds = answerMutation('AddApplianceToLot', () => ({ update_Appliance: null, insert_Event: null }));
    answerApplianceReads(() => [
      buildApplianceByIdRow({
        id: 'app-9',
        number: 'A9',
        status: 'DISMANTLED',
        state: 'READY_TO_BE_SENT',
        Lot: null,
        Group: null,
      }),
    ]);
    showLotDetails(user);

    await scanInto('A9');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'La machine "A9" n\'est pas compatible avec ce lot.',
      }),
    );
    expect(adds).toEqual([]);
  });

  it('ignores reads while the alert of the last scan is open', async () => {
    answerBatchById(() => [fullLot()]);
    const lookUps = answerApplianceReads(() => []);
    showLotDetails(user);

    await scanInto('A9');
    await waitFor(() =>
      expect(lastAlert()).toMatchObject({ title: 'Erreur', message: 'La machine "A9" n\'existe pas' }),
    );
    // The alert is still open: a read now is ignored.
    await scanInto('A9');
    expect(lookUps.ids).toEqual(['A9']);
    expect(shownAlerts()).toHaveLength(1);

    await act(async () => pressAlertButton('OK'));
    await scanInto('A9');
    await waitFor(() => expect(lookUps.ids).toEqual(['A9', 'A9']));
  });

  it('says that a location label is neither an appliance nor a group', async () => {
    answerBatchById(() => [fullLot()]);
    const lookUps = answerApplianceReads(() => []);
    showLotDetails(user);

    await scanInto('tamrix://location/ZONE/zone-3');

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: "Ce code n'est ni celui d'une machine ni celui d'un groupe.",
      }),
    );
    expect(lookUps.ids).toEqual([]);
  });
});

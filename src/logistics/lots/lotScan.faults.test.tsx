import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole, expectConsole } from '@/test/console';
import { FAULTS, serveGraphQLWrite, UNKNOWN_OUTCOME_FAULTS } from '@/test/faultMatrix';
import { buildBatchApplianceRow, buildBatchByIdRow, buildBatchGroupRow } from '@/test/fixtures/logistics';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import {
  answerBatchById,
  answerEvents,
  answerGroupById,
  answerGroups,
  answerLots,
  answerMutation,
  withoutIds,
} from '@/test/msw/logistics';
import { showLotDetails } from '@/test/lotDetails';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole(
    'error',
    /^(AddApplianceToLot failed|AddGroupToBatch failed|RemoveApplianceFromLot failed|\[(Network|GraphQL) error\]|RemoveApplianceFromApplianceGroup failed|RemoveGroupFromBatch failed)/,
  );
});

const ADD_FAILED = 'La machine "A9" n\'a pas pu être ajoutée au lot. Veuillez réessayer.';

async function scanA9() {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
  await scanCode('A9');
}

beforeEach(() => {
  answerBatchById(() => [buildBatchByIdRow({ Groups: [], Appliances: [] })]);
  answerLots(() => []);
  answerApplianceReads(() => [
    buildApplianceByIdRow({
      id: 'app-9',
      number: 'A9',
      status: 'SORTED',
      state: 'READY_TO_BE_SENT',
      Lot: null,
      Group: null,
    }),
  ]);
});

describe('scanning an appliance into a lot under each fault', () => {
  it.each(FAULTS)(
    '$name: says in French that it was not added; scanned again, it is added, once each',
    async (fault) => {
      const write = serveGraphQLWrite('AddApplianceToLot', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              lockedLot: { affected_rows: 1 },
              update_Appliance: {
                returning: [{ __typename: 'Appliance', id: 'app-9', lotId: 'lot-1', number: 'A9', state: 'PREPARED' }],
              },
              undone: { returning: [] },
            },
          }),
        refusal: () =>
          HttpResponse.json({
            errors: [{ message: 'Foreign key violation on "lotId"', extensions: { code: 'constraint-violation' } }],
          }),
      });
      const events = answerEvents();
      showLotDetails();
      await scanA9();

      await waitFor(() => expect(shownAlerts().at(-1)).toMatchObject({ title: 'Erreur', message: ADD_FAILED }));
      expect(write.bodies).toHaveLength(1);
      expect(shownToasts().filter((toast) => toast.type === 'success')).toEqual([]);
      act(() => pressAlertButton('OK'));

      // Back on the lot, its scanner can be opened again.
      await scanA9();
      await waitFor(() => expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Machine ajoutée au lot.' }));
      expect(write.bodies).toHaveLength(2);
      expect((write.bodies[1] as { variables: unknown }).variables).toMatchObject({
        lotId: 'lot-1',
        id: 'app-9',
        userId: 'user-7',
      });
      // One history row, for the one write that moved it.
      expect(withoutIds(events)).toEqual([
        { description: 'lot-1', lotId: 'lot-1', type: 'ADD_TO_LOT', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('scanning an appliance into a lot whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the appliance is read back in the lot and said added, stored once',
    async (fault) => {
      const write = serveGraphQLWrite('AddApplianceToLot', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              lockedLot: { affected_rows: 1 },
              update_Appliance: {
                returning: [{ __typename: 'Appliance', id: 'app-9', lotId: 'lot-1', number: 'A9', state: 'PREPARED' }],
              },
              undone: { returning: [] },
            },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      // The appliance as the server holds it: in the lot once the write was carried out.
      answerApplianceReads(() => [
        buildApplianceByIdRow({
          id: 'app-9',
          number: 'A9',
          status: 'SORTED',
          state: write.stored.length ? 'PREPARED' : 'READY_TO_BE_SENT',
          Lot: write.stored.length ? { id: 'lot-1', number: 1001, scheduledDate: null, Destination: null } : null,
          Group: null,
        }),
      ]);
      const events = answerEvents();
      showLotDetails();
      await scanA9();

      await waitFor(() => expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Machine ajoutée au lot.' }));
      expect(shownAlerts()).toEqual([]);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'lot-1', lotId: 'lot-1', type: 'ADD_TO_LOT', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('taking an appliance out of a lot whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the appliance is read back out of the lot and said removed, stored once',
    async (fault) => {
      answerBatchById(() => [
        buildBatchByIdRow({
          Groups: [],
          Appliances: [buildBatchApplianceRow({ id: 'app-9', number: 'A9', Group: null })],
        }),
      ]);
      const write = serveGraphQLWrite('RemoveApplianceFromLot', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              update_Appliance: {
                returning: [{ __typename: 'Appliance', id: 'app-9', lotId: null, number: 'A9', state: 'PREPARED' }],
              },
            },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      // The appliance as the server holds it: out of the lot once the write was carried out.
      answerApplianceReads(() => [
        buildApplianceByIdRow({
          id: 'app-9',
          number: 'A9',
          status: 'SORTED',
          state: write.stored.length ? 'READY_TO_BE_SENT' : 'PREPARED',
          Lot: write.stored.length ? null : { id: 'lot-1', number: 7, scheduledDate: null, Destination: null },
          Group: null,
        }),
      ]);
      const events = answerEvents();
      showLotDetails();
      await scanA9();
      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Supprimer la machine'));
      await act(async () => pressAlertButton('Valider'));

      await waitFor(() =>
        expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Machine supprimée du lot' })),
      );
      expect(shownAlerts()).toHaveLength(1);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'Removed from lot', type: 'REMOVE_FROM_LOT', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('scanning a group into a lot whose answer was lost or unreadable, through the fault matrix', () => {
  const member = (id: string) =>
    buildGroupApplianceRow({ id, number: id.toUpperCase(), status: 'REUSE', state: 'READY_TO_BE_SENT' });

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the group is read back in the lot and said added, stored once with a history row per member',
    async (fault) => {
      const write = serveGraphQLWrite('AddGroupToBatch', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              lockedLot: { affected_rows: 1 },
              update_Group: { returning: [{ __typename: 'Group', id: 'group-5' }] },
              update_Appliance_many: [{ returning: [] }],
              undoneGroup: { returning: [] },
            },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      // The group as the server holds it: in the lot once the write was carried out.
      answerGroupById(() => [
        buildGroupByIdRow({
          id: 'group-5',
          number: 5,
          Lot: write.stored.length ? { id: 'lot-1', number: 7 } : null,
          Appliances: [member('a'), member('b')],
        }),
      ]);
      const events = answerEvents();
      showLotDetails();
      fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
      await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
      await scanCode('tamrix://appliance-grouping/group-5');

      await waitFor(() =>
        expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Groupe ajouté au lot.' })),
      );
      expect(shownAlerts()).toEqual([]);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events).map((event) => [event.type, event.applianceId])).toEqual([
        ['ADD_TO_LOT', 'a'],
        ['ADD_TO_LOT', 'b'],
      ]);
    },
  );
});

describe('taking an appliance out of a lot under each fault', () => {
  it.each(FAULTS)(
    '$name: says in French that it was not taken out; scanned again, it is, with one history row',
    async (fault) => {
      answerBatchById(() => [
        buildBatchByIdRow({
          Groups: [],
          Appliances: [buildBatchApplianceRow({ id: 'app-9', number: 'A9', Group: null })],
        }),
      ]);
      const write = serveGraphQLWrite('RemoveApplianceFromLot', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              update_Appliance: {
                returning: [{ __typename: 'Appliance', id: 'app-9', lotId: null, number: 'A9', state: 'PREPARED' }],
              },
            },
          }),
        refusal: () =>
          HttpResponse.json({ errors: [{ message: 'permission denied', extensions: { code: 'permission-error' } }] }),
      });
      answerApplianceReads(() => [
        buildApplianceByIdRow({
          id: 'app-9',
          number: 'A9',
          status: 'SORTED',
          state: write.stored.length ? 'READY_TO_BE_SENT' : 'PREPARED',
          Lot: write.stored.length ? null : { id: 'lot-1', number: 7, scheduledDate: null, Destination: null },
          Group: null,
        }),
      ]);
      const events = answerEvents();
      showLotDetails();
      await scanA9();
      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Supprimer la machine'));
      await act(async () => pressAlertButton('Valider'));

      // After a fault that may hide the removal, A9 was read back still in the lot.
      await waitFor(() =>
        expect(shownAlerts().at(-1)).toMatchObject({
          title: 'Erreur',
          message: 'La machine "A9" n\'a pas pu être retirée du lot. Veuillez réessayer.',
        }),
      );
      expect(write.bodies).toHaveLength(1);
      act(() => pressAlertButton('OK'));

      await scanA9();
      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Supprimer la machine'));
      await act(async () => pressAlertButton('Valider'));
      await waitFor(() =>
        expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Machine supprimée du lot' })),
      );
      expect(write.bodies).toHaveLength(2);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'Removed from lot', type: 'REMOVE_FROM_LOT', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('taking a grouped appliance out of a lot when leaving its group loses its answer, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the appliance is read back out of its group, then taken out of the lot; each stored once',
    async (fault) => {
      answerBatchById(() => [
        buildBatchByIdRow({
          Groups: [],
          Appliances: [
            buildBatchApplianceRow({ id: 'app-9', number: 'A9', Group: { id: 'group-5', number: 5, lotId: 'lot-1' } }),
          ],
        }),
      ]);
      answerGroups(() => []);
      const leave = serveGraphQLWrite('RemoveApplianceFromApplianceGroup', fault, {
        success: () =>
          HttpResponse.json({
            data: { removeApplianceFromGroup: { returning: [{ __typename: 'Appliance', id: 'app-9' }] } },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      const removals = answerMutation('RemoveApplianceFromLot', () => ({
        update_Appliance: {
          returning: [{ __typename: 'Appliance', id: 'app-9', lotId: null, number: 'A9', state: 'PREPARED' }],
        },
      }));
      // A9 as the server holds it: out of the group once that write was carried out.
      answerApplianceReads(() => [
        buildApplianceByIdRow({
          id: 'app-9',
          number: 'A9',
          status: 'SORTED',
          state: 'PREPARED',
          Lot: { id: 'lot-1', number: 7, scheduledDate: null, Destination: null },
          Group: leave.stored.length ? null : { id: 'group-5', number: 5, lotId: 'lot-1' },
        }),
      ]);
      const events = answerEvents();
      showLotDetails();
      await scanA9();
      await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Supprimer la machine'));
      await act(async () => pressAlertButton('Valider'));

      await waitFor(() =>
        expect(shownToasts()).toContainEqual(
          expect.objectContaining({ text1: 'Machine supprimée du lot et du groupe' }),
        ),
      );
      expect(shownAlerts()).toHaveLength(1);
      expect(leave.bodies).toHaveLength(1);
      expect(leave.stored).toHaveLength(1);
      expect(removals).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'group-5', type: 'REMOVE_FROM_GROUP', applianceId: 'app-9', userId: 'user-7' },
        { description: 'Removed from lot', type: 'REMOVE_FROM_LOT', applianceId: 'app-9', userId: 'user-7' },
      ]);
    },
  );
});

describe('a group scanned into or out of a lot under each fault', () => {
  const member = (id: string) =>
    buildGroupApplianceRow({ id, number: id.toUpperCase(), status: 'REUSE', state: 'READY_TO_BE_SENT' });
  const prepared = (id: string) =>
    buildGroupApplianceRow({ id, number: id.toUpperCase(), status: 'REUSE', state: 'PREPARED' });

  async function scanGroup5() {
    fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
    await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
    await scanCode('tamrix://appliance-grouping/group-5');
  }

  it.each(FAULTS)(
    '$name: a group put in says in French that it was not added; scanned again, it is, with a row per member',
    async (fault) => {
      const write = serveGraphQLWrite('AddGroupToBatch', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              lockedLot: { affected_rows: 1 },
              update_Group: { returning: [{ __typename: 'Group', id: 'group-5' }] },
              update_Appliance_many: [
                {
                  returning: [
                    { __typename: 'Appliance', id: 'a', state: 'PREPARED' },
                    { __typename: 'Appliance', id: 'b', state: 'PREPARED' },
                  ],
                },
              ],
              undoneGroup: { returning: [] },
            },
          }),
        refusal: () =>
          HttpResponse.json({ errors: [{ message: 'permission denied', extensions: { code: 'permission-error' } }] }),
      });
      answerGroupById(() => [
        buildGroupByIdRow({
          id: 'group-5',
          number: 5,
          Lot: write.stored.length ? { id: 'lot-1', number: 7 } : null,
          Appliances: [member('a'), member('b')],
        }),
      ]);
      const events = answerEvents();
      showLotDetails();
      await scanGroup5();

      // After a fault that may hide the move, the group was read back in no lot.
      await waitFor(() =>
        expect(shownAlerts().at(-1)).toMatchObject({
          title: 'Erreur',
          message: 'Le groupe "5" n\'a pas pu être ajouté au lot. Veuillez réessayer.',
        }),
      );
      expect(write.bodies).toHaveLength(1);
      act(() => pressAlertButton('OK'));

      await scanGroup5();
      await waitFor(() =>
        expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Groupe ajouté au lot.' })),
      );
      expect(write.bodies).toHaveLength(2);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events).map((event) => [event.type, event.applianceId])).toEqual([
        ['ADD_TO_LOT', 'a'],
        ['ADD_TO_LOT', 'b'],
      ]);
    },
  );

  function serveGroupOut(fault: Parameters<typeof serveGraphQLWrite>[1]) {
    answerBatchById(() => [
      buildBatchByIdRow({
        Groups: [buildBatchGroupRow([], { id: 'group-5', number: 5 })],
        Appliances: [],
      }),
    ]);
    const write = serveGraphQLWrite('RemoveGroupFromBatch', fault, {
      success: () =>
        HttpResponse.json({
          data: {
            update_Group: { returning: [{ __typename: 'Group', id: 'group-5' }] },
            update_Appliance_many: [
              {
                returning: [
                  { __typename: 'Appliance', id: 'a', state: 'READY_TO_BE_SENT' },
                  { __typename: 'Appliance', id: 'b', state: 'READY_TO_BE_SENT' },
                ],
              },
            ],
          },
        }),
      refusal: () =>
        HttpResponse.json({ errors: [{ message: 'permission denied', extensions: { code: 'permission-error' } }] }),
    });
    // The group as the server holds it: out of the lot once the write was carried out.
    answerGroupById(() => [
      buildGroupByIdRow({
        id: 'group-5',
        number: 5,
        Lot: write.stored.length ? null : { id: 'lot-1', number: 7 },
        Appliances: write.stored.length ? [member('a'), member('b')] : [prepared('a'), prepared('b')],
      }),
    ]);
    return write;
  }

  async function scanGroup5Out() {
    await scanGroup5();
    await waitFor(() => expect(shownAlerts().at(-1)?.title).toBe('Supprimer le groupe'));
    await act(async () => pressAlertButton('Valider'));
  }

  it.each(FAULTS)(
    '$name: a group taken out says in French that it was not removed; scanned again, it is, with a row per member',
    async (fault) => {
      const write = serveGroupOut(fault);
      const events = answerEvents();
      showLotDetails();
      await scanGroup5Out();

      await waitFor(() =>
        expect(shownAlerts().at(-1)).toMatchObject({
          title: 'Erreur',
          message: 'Le groupe "5" n\'a pas pu être retiré du lot. Veuillez réessayer.',
        }),
      );
      expect(write.bodies).toHaveLength(1);
      act(() => pressAlertButton('OK'));

      await scanGroup5Out();
      await waitFor(() =>
        expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Groupe supprimé du lot' })),
      );
      expect(write.bodies).toHaveLength(2);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events).map((event) => [event.type, event.applianceId])).toEqual([
        ['REMOVE_FROM_LOT', 'a'],
        ['REMOVE_FROM_LOT', 'b'],
      ]);
    },
  );

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: a group taken out is read back out of the lot and said removed, stored once with a row per member',
    async (fault) => {
      const write = serveGroupOut(fault);
      const events = answerEvents();
      showLotDetails();
      await scanGroup5Out();

      await waitFor(() =>
        expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Groupe supprimé du lot' })),
      );
      expect(shownAlerts().map((shown) => shown.title)).toEqual(['Supprimer le groupe']);
      expect(screen.getByRole('button', { name: 'Scanner' })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
      expect(withoutIds(events)).toEqual([
        { description: 'lot-1', type: 'REMOVE_FROM_LOT', applianceId: 'a', userId: 'user-7' },
        { description: 'lot-1', type: 'REMOVE_FROM_LOT', applianceId: 'b', userId: 'user-7' },
      ]);
    },
  );
});

describe('scanning an appliance into a lot whose answer and read-back are both lost, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: says the add is unconfirmed, not that it failed; the scanner can be opened again',
    async (fault) => {
      expectConsole('warn', /^Appliance look-up failed/);
      const write = serveGraphQLWrite('AddApplianceToLot', fault, {
        success: () =>
          HttpResponse.json({
            data: {
              lockedLot: { affected_rows: 1 },
              update_Appliance: {
                returning: [{ __typename: 'Appliance', id: 'app-9', lotId: 'lot-1', number: 'A9', state: 'PREPARED' }],
              },
              undone: { returning: [] },
            },
          }),
        refusal: () => HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'unexpected' } }] }),
      });
      // The scan's read answers; the read-back after the lost answer does not.
      answerApplianceReads((_, index) =>
        index === 0
          ? [buildApplianceByIdRow({ id: 'app-9', number: 'A9', status: 'SORTED', state: 'READY_TO_BE_SENT', Lot: null, Group: null })]
          : 503,
      );
      showLotDetails();
      await scanA9();

      await waitFor(() =>
        expect(shownAlerts().at(-1)).toMatchObject({
          title: 'Erreur',
          message:
            'La réponse du serveur s\'est perdue et la machine "A9" n\'a pas pu être relue : vérifiez le lot avant de réessayer.',
        }),
      );
      expect(shownToasts().filter((shown) => shown.type === 'success')).toEqual([]);
      expect(write.stored).toHaveLength(1);
      act(() => pressAlertButton('OK'));
      fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
      await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
    },
  );
});

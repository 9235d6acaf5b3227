import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, graphql } from 'msw';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { scanCode } from '@/core/platform/camera/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { buildBatchApplianceRow, buildBatchByIdRow } from '@/test/fixtures/logistics';
import { buildApplianceByIdRow, buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { currentHeaderTitle } from '@/test/headers';
import { answerApplianceReads } from '@/test/msw/appliances';
import {
  answerBatchById,
  answerEvents,
  answerGroupById,
  answerLots,
  answerMutation,
  withoutIds,
} from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { showLotDetails } from '@/test/lotDetails';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(AddApplianceToLot failed|\[(Network|GraphQL) error\])/);
});

// Another handheld changed the appliance, the group or the lot between the scan and the write: the
// write leaves the row alone, the screen says why from the rows read again, and no history row is
// written for a row that did not move.

const ready = buildApplianceByIdRow({
  id: 'app-9',
  number: 'A9',
  status: 'SORTED',
  state: 'READY_TO_BE_SENT',
  Lot: null,
  Group: null,
});
const lot1007 = { id: 'lot-1007', number: 1007, scheduledDate: null, Destination: null };
const lastAlert = () => shownAlerts().at(-1);
const appliance = (id: string, state: string, lotId: string | null) => ({
  __typename: 'Appliance',
  id,
  lotId,
  number: 'A9',
  state,
});

async function scanInto(code: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Scanner' }));
  await waitFor(() => expect(currentHeaderTitle()).toBe('Scanner le QR Code'));
  await scanCode(code);
}

beforeEach(() => {
  answerLots(() => []);
});

describe('an appliance scanned into a lot that changed meanwhile', () => {
  it.each([
    {
      name: 'put into another lot by another handheld',
      answer: { lockedLot: { affected_rows: 1 }, update_Appliance: { returning: [] }, undone: { returning: [] } },
      fresh: { ...ready, state: 'PREPARED', Lot: lot1007 },
      text: 'La machine "A9" vient d\'être ajoutée au lot 1007.',
    },
    {
      name: 'put into a group by another handheld',
      answer: { lockedLot: { affected_rows: 1 }, update_Appliance: { returning: [] }, undone: { returning: [] } },
      fresh: { ...ready, Group: { id: 'group-4', number: 4, lotId: null } },
      text: "La machine \"A9\" vient d'être ajoutée au groupe 4 : elle n'entrera dans un lot qu'avec son groupe.",
    },
    {
      name: 'the lot shipped by another handheld',
      answer: {
        lockedLot: { affected_rows: 0 },
        update_Appliance: { returning: [appliance('app-9', 'PREPARED', 'lot-1')] },
        undone: { returning: [appliance('app-9', 'READY_TO_BE_SENT', null)] },
      },
      fresh: ready,
      text: 'Ce lot vient d\'être expédié : la machine "A9" n\'y a pas été ajoutée.',
    },
  ])('$name: says so, shows the lot read again and writes no history row', async ({ answer, fresh, text }) => {
    const lotReads = answerBatchById(() => [buildBatchByIdRow({ Appliances: [] })]);
    const lookUps = answerApplianceReads((_, index) => [index === 0 ? ready : fresh]);
    const adds = answerMutation('AddApplianceToLot', () => answer);
    const events = answerEvents();
    showLotDetails();

    await scanInto('A9');

    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message: text }));
    expect(adds).toHaveLength(1);
    expect(lookUps.ids).toEqual(['A9', 'A9']);
    expect(events).toEqual([]);
    expect(shownToasts()).toEqual([]);
    await waitFor(() => expect(lotReads).toHaveLength(2));
  });

  it('a lost answer is judged by the appliance read again: in the lot, it is added with its history row', async () => {
    answerBatchById(() => [buildBatchByIdRow({ Appliances: [] })]);
    answerApplianceReads((_, index) => [
      index === 0 ? ready : { ...ready, state: 'PREPARED', Lot: { ...lot1007, id: 'lot-1', number: 7 } },
    ]);
    const adds: unknown[] = [];
    server.use(
      graphql.mutation('AddApplianceToLot', ({ variables }) => {
        adds.push(variables);
        return HttpResponse.error();
      }),
    );
    const events = answerEvents();
    showLotDetails();

    await scanInto('A9');

    await waitFor(() => expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Machine ajoutée au lot.' }));
    expect(adds).toHaveLength(1);
    expect(withoutIds(events)).toEqual([
      { description: 'lot-1', lotId: 'lot-1', type: 'ADD_TO_LOT', applianceId: 'app-9', userId: 'user-7' },
    ]);
    expect(shownAlerts()).toEqual([]);
  });

  it('an appliance taken out of the lot meanwhile is said to have left it, with no history row', async () => {
    const loose = buildBatchApplianceRow({ id: 'app-9', number: 'A9', Group: null });
    answerBatchById(() => [buildBatchByIdRow({ Appliances: [loose] })]);
    answerApplianceReads((_, index) => [
      index === 0 ? { ...ready, state: 'PREPARED', Lot: { ...lot1007, id: 'lot-1', number: 7 } } : ready,
    ]);
    answerMutation('RemoveApplianceFromLot', () => ({ update_Appliance: { returning: [] } }));
    const events = answerEvents();
    showLotDetails();

    await scanInto('A9');
    await waitFor(() => expect(lastAlert()?.title).toBe('Supprimer la machine'));
    await act(async () => pressAlertButton('Valider'));

    await waitFor(() =>
      expect(lastAlert()).toMatchObject({
        title: 'Erreur',
        message: 'La machine "A9" vient d\'être retirée de ce lot.',
      }),
    );
    expect(events).toEqual([]);
  });
});

describe('a group scanned into a lot that changed meanwhile', () => {
  const member = (id: string) =>
    buildGroupApplianceRow({ id, number: id.toUpperCase(), status: 'REUSE', state: 'READY_TO_BE_SENT' });
  const group = buildGroupByIdRow({ id: 'group-5', number: 5, Lot: null, Appliances: [member('a'), member('b')] });

  it.each([
    {
      name: 'put into another lot by another handheld',
      answer: {
        lockedLot: { affected_rows: 1 },
        update_Group: { returning: [] },
        update_Appliance_many: [{ returning: [] }],
        undoneGroup: { returning: [] },
      },
      fresh: { ...group, Lot: { id: 'lot-1007', number: 1007 } },
      text: 'Le groupe "5" vient d\'être ajouté au lot 1007.',
    },
    {
      name: 'the lot shipped by another handheld',
      answer: {
        lockedLot: { affected_rows: 0 },
        update_Group: { returning: [{ __typename: 'Group', id: 'group-5' }] },
        update_Appliance_many: [{ returning: [] }],
        undoneGroup: { returning: [{ __typename: 'Group', id: 'group-5' }] },
      },
      fresh: group,
      text: 'Ce lot vient d\'être expédié : le groupe "5" n\'y a pas été ajouté.',
    },
    {
      name: 'a member no longer ready',
      answer: {
        lockedLot: { affected_rows: 1 },
        update_Group: { returning: [] },
        update_Appliance_many: [{ returning: [] }],
        undoneGroup: { returning: [] },
      },
      fresh: { ...group, Appliances: [member('a'), { ...member('b'), state: 'QUALITY_CONTROL' }] },
      text: 'Le groupe "5" n\'est pas prêt à être envoyé.',
    },
  ])('$name: says so and writes no history row', async ({ answer, fresh, text }) => {
    answerBatchById(() => [buildBatchByIdRow({ Appliances: [] })]);
    const groupReads = answerGroupById((_, index) => [index === 0 ? group : fresh]);
    answerMutation('AddGroupToBatch', () => answer);
    const events = answerEvents();
    showLotDetails();

    await scanInto('tamrix://appliance-grouping/group-5');

    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Erreur', message: text }));
    expect(groupReads).toHaveLength(2);
    expect(events).toEqual([]);
  });
});

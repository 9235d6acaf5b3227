import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';

import { ApplianceStateEnumDto } from '@/base/enums';
import type { GroupDto } from '@/core/records';
import { applianceJoinsGroup, groupStillTakes } from '@/logistics/groups/groupRules';
import {
  ADD_APPLIANCE_TO_APPLIANCE_GROUP,
  ADD_APPLIANCE_TO_LOT,
  ADD_GROUP_TO_BATCH,
  INSERT_LOGISTICS_EVENTS,
  REMOVE_APPLIANCE_FROM_BATCH,
  createGraphQLClient,
} from '@/server/graphql';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

import { applianceStillInLot, groupJoinsLot, looseApplianceJoinsLot, memberJoinsLot } from './lotConditions';

// The conditional writes as the GraphQL server carries them out, with the conditions the screens
// state: a row changed by someone else meanwhile is left alone, and the answer says so.

const sandbox = setupSandbox();

let client: ApolloClient;
let siteId: string;
let userId: string;
beforeEach(async () => {
  await sandbox.reset();
  client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
  siteId = await arrange.site(sandbox);
  userId = await arrange.user(sandbox);
});

async function write<TData, TVariables extends OperationVariables>(
  mutation: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
): Promise<TData> {
  const { data } = await client.mutate({ mutation, variables } as ApolloClient.MutateOptions<TData, TVariables>);
  return data as TData;
}

const ready = { state: ApplianceStateEnumDto.READY_TO_BE_SENT, status: 'REUSE' };
const where = (id: string) => ({ id: { _eq: id } });
const placeOf = (id: string) => selectRows(sandbox, 'Appliance', where(id), 'lotId groupId state');
const events = (applianceId: string) => selectRows(sandbox, 'Event', { applianceId: { _eq: applianceId } }, 'type');
const addToLot = (id: string, lotId: string) =>
  write(ADD_APPLIANCE_TO_LOT, {
    id,
    lotId,
    userId,
    condition: looseApplianceJoinsLot('REUSE'),
    guarded: true,
    withEvent: false,
  });

describe('putting a loose appliance into a lot', () => {
  it('moves a ready appliance the lot takes, and answers the moved row', async () => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
    const applianceId = await arrange.appliance(sandbox, { siteId, ...ready });

    const answer = await addToLot(applianceId, lotId);

    expect(answer.lockedLot?.affected_rows).toBe(1);
    expect(answer.update_Appliance?.returning.map((row) => row.id)).toEqual([applianceId]);
    expect(answer.undone?.returning).toEqual([]);
    expect(await placeOf(applianceId)).toEqual([{ lotId, groupId: null, state: 'PREPARED' }]);
    expect(await events(applianceId)).toEqual([]);
  });

  it.each([
    [
      'already in another lot',
      async () => ({ lotId: await arrange.lot(sandbox, { siteId, type: 'REUSE' }), state: 'PREPARED' }),
    ],
    ['no longer ready', async () => ({ state: 'QUALITY_CONTROL' })],
    ['of a status the lot refuses', async () => ({ status: 'D3E' })],
    ['put into a group', async () => ({ groupId: await arrange.group(sandbox, { siteId }) })],
  ])('leaves an appliance %s alone, and answers no row', async (_, changed) => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
    const applianceId = await arrange.appliance(sandbox, { siteId, ...ready, ...(await changed()) });
    const before = await placeOf(applianceId);

    const answer = await addToLot(applianceId, lotId);

    expect(answer.update_Appliance?.returning).toEqual([]);
    expect(await placeOf(applianceId)).toEqual(before);
  });

  it('puts the same appliance sent into two lots at once into one of them only', async () => {
    const first = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
    const second = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
    const applianceId = await arrange.appliance(sandbox, { siteId, ...ready });

    const answers = await Promise.all([addToLot(applianceId, first), addToLot(applianceId, second)]);

    const moved = answers.map((answer) => answer.update_Appliance?.returning.length);
    expect(moved.sort()).toEqual([0, 1]);
    const winner = answers[0].update_Appliance?.returning.length ? first : second;
    expect(await placeOf(applianceId)).toEqual([{ lotId: winner, groupId: null, state: 'PREPARED' }]);
  });

  it('puts back an appliance sent into a lot shipped meanwhile, and says the lot refused it', async () => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE', shippedDate: 'now()' });
    const applianceId = await arrange.appliance(sandbox, { siteId, ...ready });

    const answer = await addToLot(applianceId, lotId);

    expect(answer.lockedLot?.affected_rows).toBe(0);
    expect(answer.undone?.returning.map((row) => row.id)).toEqual([applianceId]);
    expect(await placeOf(applianceId)).toEqual([{ lotId: null, groupId: null, state: 'READY_TO_BE_SENT' }]);
  });

  it('sent while the lot is being shipped, either ships with it or stays out of it, and says which', async () => {
    for (let round = 0; round < 5; round += 1) {
      const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
      await arrange.appliance(sandbox, { siteId, state: 'PREPARED', status: 'REUSE', lotId });
      const applianceId = await arrange.appliance(sandbox, { siteId, ...ready });

      const [shipped, answer] = await Promise.all([
        fetch(`${sandbox.url}/lot/${lotId}/ship`, { method: 'PUT', headers: { qz_user_id: userId } }),
        addToLot(applianceId, lotId),
      ]);

      expect(shipped.status).toBe(200);
      const moved = (answer.update_Appliance?.returning.length ?? 0) > 0 && answer.undone?.returning.length === 0;
      // Never left behind, prepared, in a shipped lot.
      expect(await placeOf(applianceId)).toEqual(
        moved ? [{ lotId, groupId: null, state: 'SENT' }] : [{ lotId: null, groupId: null, state: 'READY_TO_BE_SENT' }],
      );
    }
  });

  it('leaves a shipped lot its appliances: a removal changes nothing', async () => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE', shippedDate: 'now()' });
    const applianceId = await arrange.appliance(sandbox, { siteId, state: 'SENT', status: 'REUSE', lotId });

    const answer = await write(REMOVE_APPLIANCE_FROM_BATCH, {
      id: applianceId,
      userId,
      condition: applianceStillInLot(lotId),
      withEvent: false,
    });

    expect(answer.update_Appliance?.returning).toEqual([]);
    expect(await placeOf(applianceId)).toEqual([{ lotId, groupId: null, state: 'SENT' }]);
  });
});

describe('putting a whole group into a lot', () => {
  const addGroup = (id: string, batchId: string) =>
    write(ADD_GROUP_TO_BATCH, {
      id,
      batchId,
      events: [],
      condition: groupJoinsLot('REUSE'),
      memberCondition: memberJoinsLot,
      guarded: true,
      withEvents: false,
    });

  it('moves the group and its live members, and answers the moved members', async () => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
    const groupId = await arrange.group(sandbox, { siteId });
    const members = [
      await arrange.appliance(sandbox, { siteId, groupId, ...ready }),
      await arrange.appliance(sandbox, { siteId, groupId, ...ready }),
    ];

    const answer = await addGroup(groupId, lotId);

    expect(answer.update_Group?.returning.map((row) => row.id)).toEqual([groupId]);
    expect(answer.update_Appliance_many?.flatMap((one) => one?.returning.map((row) => row.id) ?? []).sort()).toEqual(
      members.sort(),
    );
    expect(await selectRows(sandbox, 'Group', where(groupId), 'lotId')).toEqual([{ lotId }]);
  });

  it('leaves a group alone when a member is no longer ready', async () => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE' });
    const groupId = await arrange.group(sandbox, { siteId });
    const member = await arrange.appliance(sandbox, { siteId, groupId, ...ready });
    await arrange.appliance(sandbox, { siteId, groupId, ...ready, state: 'QUALITY_CONTROL' });

    const answer = await addGroup(groupId, lotId);

    expect(answer.update_Group?.returning).toEqual([]);
    expect(answer.update_Appliance_many?.flatMap((one) => one?.returning ?? [])).toEqual([]);
    expect(await placeOf(member)).toEqual([{ lotId: null, groupId, state: 'READY_TO_BE_SENT' }]);
  });

  it('leaves the group and its members where they were when the lot was shipped meanwhile', async () => {
    const lotId = await arrange.lot(sandbox, { siteId, type: 'REUSE', shippedDate: 'now()' });
    const groupId = await arrange.group(sandbox, { siteId });
    const member = await arrange.appliance(sandbox, { siteId, groupId, ...ready });

    const answer = await addGroup(groupId, lotId);

    expect(answer.lockedLot?.affected_rows).toBe(0);
    expect(answer.undoneGroup?.returning.map((row) => row.id)).toEqual([groupId]);
    expect(await selectRows(sandbox, 'Group', where(groupId), 'lotId')).toEqual([{ lotId: null }]);
    expect(await placeOf(member)).toEqual([{ lotId: null, groupId, state: 'READY_TO_BE_SENT' }]);
  });
});

describe('putting an appliance into a group', () => {
  const groupOf = (id: string, status?: string): GroupDto =>
    ({
      id,
      number: 1,
      appliances: status
        ? [{ id: 'someone', number: 'X', state: 'READY_TO_BE_SENT', status } as GroupDto['appliances'][number]]
        : [],
      appliancesStatus: status as GroupDto['appliancesStatus'],
      appliancesState: status ? 'READY_TO_BE_SENT' : undefined,
    }) as GroupDto;

  const addToGroup = (row: { id: string; number: string; status: string }, group: GroupDto) =>
    write(ADD_APPLIANCE_TO_APPLIANCE_GROUP, {
      applianceId: row.id,
      groupId: group.id,
      userId,
      state: 'READY_TO_BE_SENT',
      condition: applianceJoinsGroup(row),
      groupCondition: groupStillTakes(group, row),
      guarded: true,
      withEvent: false,
    });

  it('puts back an appliance whose group took a member of another status meanwhile', async () => {
    const groupId = await arrange.group(sandbox, { siteId });
    await arrange.appliance(sandbox, { siteId, groupId, ...ready, status: 'D3E' });
    const applianceId = await arrange.appliance(sandbox, { siteId, ...ready });

    // Judged on the group as it was: empty.
    const answer = await addToGroup({ id: applianceId, number: 'A', status: 'REUSE' }, groupOf(groupId));

    expect(answer.lockedGroup?.affected_rows).toBe(0);
    expect(answer.undone?.returning.map((row) => row.id)).toEqual([applianceId]);
    expect(await placeOf(applianceId)).toEqual([{ lotId: null, groupId: null, state: 'READY_TO_BE_SENT' }]);
  });

  it('takes an appliance of the group’s status, and leaves one another handheld grouped meanwhile', async () => {
    const groupId = await arrange.group(sandbox, { siteId });
    const otherGroup = await arrange.group(sandbox, { siteId });
    await arrange.appliance(sandbox, { siteId, groupId, ...ready });
    const free = await arrange.appliance(sandbox, { siteId, ...ready });
    const taken = await arrange.appliance(sandbox, { siteId, ...ready, groupId: otherGroup });

    const first = await addToGroup({ id: free, number: 'A', status: 'REUSE' }, groupOf(groupId, 'REUSE'));
    const second = await addToGroup({ id: taken, number: 'B', status: 'REUSE' }, groupOf(groupId, 'REUSE'));

    expect(first.addApplianceToGroup?.returning.map((row) => row.id)).toEqual([free]);
    expect(first.undone?.returning).toEqual([]);
    expect(second.addApplianceToGroup?.returning).toEqual([]);
    expect(await placeOf(taken)).toEqual([{ lotId: null, groupId: otherGroup, state: 'READY_TO_BE_SENT' }]);
  });
});

describe('the history rows of a move', () => {
  it('are stored once when sent again after a lost answer', async () => {
    const applianceId = await arrange.appliance(sandbox, { siteId, ...ready });
    const row = {
      id: 'b7c2f7e4-4a57-4d0e-9a3f-3f1d2c1b0a99',
      description: 'lot',
      type: 'ADD_TO_LOT',
      applianceId,
      userId,
    };

    await write(INSERT_LOGISTICS_EVENTS, { events: [row] });
    const again = await write(INSERT_LOGISTICS_EVENTS, { events: [row] });

    expect(again.insert_Event?.affected_rows).toBe(0);
    expect(await events(applianceId)).toEqual([{ type: 'ADD_TO_LOT' }]);
  });
});

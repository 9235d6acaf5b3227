import type { ApolloClient, OperationVariables, TypedDocumentNode } from '@apollo/client';

import {
  ADD_GROUP_TO_BATCH,
  CREATE_MULTIPLE_APPLIANCE,
  DELETE_APPLIANCES,
  GET_APPLIANCE_BY_ID,
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  GET_APPLIANCES_BY_SITE,
  GET_APPLIANCES_BY_SOURCE,
  GET_BUILDING_BY_ID,
  GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID,
  GET_LAST_APPLIANCE_NUMBER,
  GET_LOCATION_BY_ID,
  GET_USER_BY_ID,
  REMOVE_GROUP_FROM_BATCH,
  UPDATE_CONSIGNEMENT_NOTE,
  createGraphQLClient,
  deleteAppliancesVariables,
  escapeRegex,
  type GetAppliancesBySiteQueryVariables,
} from '@/server/graphql';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

const sandbox = setupSandbox();

let client: ApolloClient;
beforeEach(async () => {
  await sandbox.reset();
  client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
});

async function read<TData, TVariables extends OperationVariables>(
  query: TypedDocumentNode<TData, TVariables>,
  variables: TVariables,
): Promise<TData> {
  const options = { query, variables, fetchPolicy: 'network-only' } as ApolloClient.QueryOptions<TData, TVariables>;
  const { data } = await client.query(options);
  return data as TData;
}

describe('reads leave deleted rows out', () => {
  it('answers an empty list for an unknown id, a deleted row, and finds an appliance by number', async () => {
    const siteId = await arrange.site(sandbox);
    const liveId = await arrange.appliance(sandbox, { siteId, number: '5001' });
    await arrange.appliance(sandbox, { siteId, number: '5002', deletedAt: 'now()' });

    expect((await read(GET_APPLIANCE_BY_ID, { id: 'no-such-id' })).Appliance).toEqual([]);
    expect((await read(GET_APPLIANCE_BY_ID, { id: '5002' })).Appliance).toEqual([]);
    expect((await read(GET_APPLIANCE_BY_ID, { id: '5001' })).Appliance.map((row) => row.id)).toEqual([liveId]);
    expect((await read(GET_APPLIANCE_BY_ID, { id: liveId })).Appliance.map((row) => row.number)).toEqual(['5001']);
  });

  it('shows a deleted brand of a live appliance: object relations carry no condition', async () => {
    const siteId = await arrange.site(sandbox);
    const brandId = await arrange.applianceBrand(sandbox, { name: 'Brandt', deletedAt: 'now()' });
    await arrange.appliance(sandbox, { siteId, number: '5010', brandId });

    const [row] = (await read(GET_APPLIANCE_BY_ID, { id: '5010' })).Appliance;
    expect(row.ApplianceBrand).toEqual(expect.objectContaining({ id: brandId, name: 'Brandt' }));
  });

  it('lists a building with its live zones by code, and a location alone', async () => {
    const siteId = await arrange.site(sandbox);
    const buildingId = await arrange.building(sandbox, { siteId });
    await arrange.zone(sandbox, { buildingId, code: 'Z2' });
    await arrange.zone(sandbox, { buildingId, code: 'Z1' });
    await arrange.zone(sandbox, { buildingId, code: 'Z0', deletedAt: 'now()' });

    const [building] = (await read(GET_BUILDING_BY_ID, { id: buildingId })).Building;
    expect(building.Zones.map((zone) => zone.code)).toEqual(['Z1', 'Z2']);
    expect((await read(GET_LOCATION_BY_ID, { id: 'unknown' })).Location).toEqual([]);
  });

  it('answers no row for a deleted user', async () => {
    const userId = await arrange.user(sandbox, { deletedAt: 'now()' });
    expect((await read(GET_USER_BY_ID, { id: userId })).User).toEqual([]);
  });
});

describe('GetLastApplianceNumber', () => {
  it('orders numbers as texts: after "98", "99", "100" it answers "99"', async () => {
    const siteId = await arrange.site(sandbox);
    for (const number of ['98', '100', '99']) await arrange.appliance(sandbox, { siteId, number });

    const { Appliance } = await read(GET_LAST_APPLIANCE_NUMBER, { siteId });
    expect(Appliance.map((row) => row.number)).toEqual(['99']);
  });

  it('counts deleted appliances, and answers no row for a site without appliances', async () => {
    const siteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId, number: '6001' });
    await arrange.appliance(sandbox, { siteId, number: '6002', deletedAt: 'now()' });
    const emptySiteId = await arrange.site(sandbox);

    expect((await read(GET_LAST_APPLIANCE_NUMBER, { siteId })).Appliance.map((row) => row.number)).toEqual(['6002']);
    expect((await read(GET_LAST_APPLIANCE_NUMBER, { siteId: emptySiteId })).Appliance).toEqual([]);
  });
});

describe('GetAppliancesBySite', () => {
  let siteId: string;
  const base = (): GetAppliancesBySiteQueryVariables => ({
    siteId,
    search: '',
    currentStates: ['RECEIVED'],
    currentStatus: ['REUSE'],
    limit: 100,
    offset: 0,
  });
  const numbers = async (variables: GetAppliancesBySiteQueryVariables) =>
    (await read(GET_APPLIANCES_BY_SITE, variables)).Appliance.map((row) => row.number);

  beforeEach(async () => {
    siteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId, number: '125', status: 'REUSE' });
    await arrange.appliance(sandbox, { siteId, number: '1.5', status: null });
    await arrange.appliance(sandbox, { siteId, number: '130', status: 'D3E' });
    await arrange.appliance(sandbox, { siteId, number: '140', status: 'REUSE', deletedAt: 'now()' });
  });

  it('matches every number with an empty search, highest first, status chosen or absent', async () => {
    expect(await numbers(base())).toEqual(['125', '1.5']);
  });

  it('answers nothing for no chosen state, and only appliances without status for no chosen status', async () => {
    expect(await numbers({ ...base(), currentStates: [] })).toEqual([]);
    expect(await numbers({ ...base(), currentStatus: [] })).toEqual(['1.5']);
  });

  it('matches an escaped search text literally', async () => {
    expect(await numbers({ ...base(), search: '1.5' })).toEqual(['125', '1.5']);
    expect(await numbers({ ...base(), search: escapeRegex('1.5') })).toEqual(['1.5']);
    expect(await numbers({ ...base(), search: escapeRegex('(') })).toEqual([]);
  });
});

describe('getGroups', () => {
  it('keeps the live groups with a live unsent appliance or none live, and leaves deleted groups out', async () => {
    const siteId = await arrange.site(sandbox);
    const otherSiteId = await arrange.site(sandbox);
    const group = async (states: { state: string; deletedAt?: string }[], row: Record<string, unknown> = {}) => {
      const groupId = await arrange.group(sandbox, { siteId, ...row });
      for (const appliance of states) await arrange.appliance(sandbox, { siteId, groupId, ...appliance });
      return groupId;
    };
    const empty = await group([]);
    const onlyDeleted = await group([{ state: 'RECEIVED', deletedAt: 'now()' }]);
    const mixed = await group([{ state: 'SENT' }, { state: 'RECEIVED' }]);
    await group([{ state: 'SENT' }, { state: 'SENT' }]);
    const sentAndDeleted = await group([{ state: 'SENT', deletedAt: 'now()' }, { state: 'RECEIVED', deletedAt: 'now()' }]);
    const deletedGroup = await group([{ state: 'RECEIVED' }], { deletedAt: 'now()' });
    await arrange.group(sandbox, { siteId: otherSiteId });

    const { groups } = await read(GET_APPLIANCE_GROUPINGS_BY_SITE, { siteId });
    expect(groups.map((row) => row.id).sort()).toEqual([empty, onlyDeleted, mixed, sentAndDeleted].sort());
    expect(groups.map((row) => row.id)).not.toContain(deletedGroup);
    expect(groups.find((row) => row.id === onlyDeleted)?.Appliances).toEqual([]);
  });
});

describe('getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId', () => {
  it('counts the available live parts of the site never paired with a part to replace', async () => {
    const siteId = await arrange.site(sandbox);
    const otherSiteId = await arrange.site(sandbox);
    const applianceTypeId = await arrange.applianceType(sandbox);
    const partTypeId = await arrange.partType(sandbox, { applianceTypeId, label: 'Moteur' });
    const deletedPartTypeId = await arrange.partType(sandbox, { applianceTypeId, label: 'Pompe', deletedAt: 'now()' });
    const applianceId = await arrange.appliance(sandbox, { siteId });

    await arrange.part(sandbox, { partTypeId, siteId, status: 'AVAILABLE' });
    await arrange.part(sandbox, { partTypeId, siteId, status: 'AVAILABLE' });
    await arrange.part(sandbox, { partTypeId, siteId: otherSiteId, status: 'AVAILABLE' });
    await arrange.part(sandbox, { partTypeId, siteId, status: 'USED' });
    await arrange.part(sandbox, { partTypeId, siteId, status: 'AVAILABLE', deletedAt: 'now()' });
    const paired = await arrange.part(sandbox, { partTypeId, siteId, status: 'AVAILABLE' });
    await arrange.partToOrder(sandbox, { applianceId, partTypeId, partId: paired, deletedAt: 'now()' });
    await arrange.part(sandbox, { partTypeId: deletedPartTypeId, siteId, status: 'AVAILABLE' });

    const { PartType } = await read(GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, {
      applianceTypeId,
      siteId,
    });
    const counts = Object.fromEntries(PartType.map((row) => [row.label, row.Parts_aggregate.aggregate?.count]));
    expect(counts).toEqual({ Moteur: 2, Pompe: 1 });
  });

  it('answers no row for a deleted appliance type or for the empty text', async () => {
    const siteId = await arrange.site(sandbox);
    const applianceTypeId = await arrange.applianceType(sandbox, { deletedAt: 'now()' });
    await arrange.partType(sandbox, { applianceTypeId });

    for (const id of [applianceTypeId, '']) {
      const variables = { applianceTypeId: id, siteId };
      expect((await read(GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, variables)).PartType).toEqual([]);
    }
  });
});

describe('CreateMultipleAppliance', () => {
  it('creates a series of three after 100 with one event for the series', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const sourceId = await arrange.source(sandbox, { siteId });
    const consignementNoteId = await arrange.consignementNote(sandbox, { siteId, sourceId });
    await arrange.appliance(sandbox, { siteId, number: '100' });

    const [last] = (await read(GET_LAST_APPLIANCE_NUMBER, { siteId })).Appliance;
    const numbers = [1, 2, 3].map((k) => String(Number.parseInt(last.number, 10) + k));
    const objects = numbers.map((number) => ({
      siteId,
      sourceId,
      consignementNoteId,
      state: 'WAITING_RECEPTION',
      number,
      receivedAt: new Date().toISOString(),
    }));
    const { data } = await client.mutate({
      mutation: CREATE_MULTIPLE_APPLIANCE,
      variables: { objects, createdIds: numbers.join(','), userId },
    });

    expect(data?.insert_Appliance?.returning.map((row) => row.number)).toEqual(['101', '102', '103']);
    const listed = await read(GET_APPLIANCES_BY_SOURCE, { sourceId, consignementNoteId, limit: 1000, offset: 0 });
    expect(listed.Appliance.map((row) => [row.number, row.state])).toEqual([
      ['103', 'WAITING_RECEPTION'],
      ['102', 'WAITING_RECEPTION'],
      ['101', 'WAITING_RECEPTION'],
    ]);
    const events = await selectRows(sandbox, 'Event', { type: { _eq: 'CREATE_MULTIPLE_APPLIANCE' }, userId: { _eq: userId } }, 'description applianceId');
    expect(events).toEqual([{ description: '101,102,103', applianceId: null }]);
  });
});

describe('a group into and out of a lot', () => {
  it('moves the live appliances with one event each and leaves a deleted one alone', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const lotId = await arrange.lot(sandbox, { siteId });
    const groupId = await arrange.group(sandbox, { siteId });
    const live: string[] = [];
    for (let i = 0; i < 3; i++) live.push(await arrange.appliance(sandbox, { siteId, groupId, state: 'STORED' }));
    const deleted = await arrange.appliance(sandbox, { siteId, groupId, state: 'STORED', deletedAt: 'now()' });
    const events = (type: string, withLot: boolean) =>
      live.map((applianceId) => ({ description: lotId, type, applianceId, userId, ...(withLot ? { lotId } : {}) }));
    const appliances = () =>
      selectRows<{ id: string; state: string; lotId: string | null }>(sandbox, 'Appliance', { groupId: { _eq: groupId } }, 'id state lotId');
    const lotEvents = (type: string) =>
      selectRows(sandbox, 'Event', { type: { _eq: type }, applianceId: { _in: [...live, deleted] } }, 'applianceId description lotId');

    await client.mutate({ mutation: ADD_GROUP_TO_BATCH, variables: { id: groupId, batchId: lotId, events: events('ADD_TO_LOT', true) } });

    expect(await selectRows(sandbox, 'Group', { id: { _eq: groupId } }, 'lotId')).toEqual([{ lotId }]);
    expect(await appliances()).toEqual(
      expect.arrayContaining([
        ...live.map((id) => ({ id, state: 'PREPARED', lotId })),
        { id: deleted, state: 'STORED', lotId: null },
      ]),
    );
    const added = await lotEvents('ADD_TO_LOT');
    expect(added).toHaveLength(3);
    expect(added).toEqual(expect.arrayContaining(live.map((applianceId) => ({ applianceId, description: lotId, lotId }))));

    await client.mutate({ mutation: REMOVE_GROUP_FROM_BATCH, variables: { id: groupId, events: events('REMOVE_FROM_LOT', false) } });

    expect(await selectRows(sandbox, 'Group', { id: { _eq: groupId } }, 'lotId')).toEqual([{ lotId: null }]);
    expect(await appliances()).toEqual(
      expect.arrayContaining([
        ...live.map((id) => ({ id, state: 'READY_TO_BE_SENT', lotId: null })),
        { id: deleted, state: 'STORED', lotId: null },
      ]),
    );
    const removed = await lotEvents('REMOVE_FROM_LOT');
    expect(removed).toHaveLength(3);
    expect(removed).toEqual(expect.arrayContaining(live.map((applianceId) => ({ applianceId, description: lotId, lotId: null }))));
  });
});

describe('UpdateConsignementNote', () => {
  it('writes the empty text for texts left out and keeps the four columns without default', async () => {
    const siteId = await arrange.site(sandbox);
    const transporterId = await arrange.transporter(sandbox);
    const noteId = await arrange.consignementNote(sandbox, {
      siteId,
      transporterId,
      comment: 'Bâche déchirée',
      number: 'T-12',
      carLetterUrl: 'http://storage/letter.png',
      mediaUrls: ['http://storage/a.png'],
      contentQuality: 'GOOD',
      preservingContent: true,
      attachedCables: false,
      status: 'IN_PROGRESS',
    });

    const { data } = await client.mutate({
      mutation: UPDATE_CONSIGNEMENT_NOTE,
      variables: { id: noteId, status: 'CLOSED' },
    });

    expect(data?.update_ConsignementNote_by_pk).toEqual(
      expect.objectContaining({
        id: noteId,
        comment: '',
        number: '',
        carLetterUrl: '',
        coverState: '',
        transportType: '',
        mediaUrls: [],
        transporterId,
        contentQuality: 'GOOD',
        preservingContent: true,
        attachedCables: false,
      }),
    );
    expect(data?.update_ConsignementNote_by_pk).not.toHaveProperty('status');
    expect(await selectRows(sandbox, 'ConsignementNote', { id: { _eq: noteId } }, 'status')).toEqual([{ status: 'CLOSED' }]);
  });
});

describe('DeleteAppliances', () => {
  it('refuses a request without its list, so nothing is deleted', async () => {
    const siteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId, number: '8001' });

    await expect(client.mutate({ mutation: DELETE_APPLIANCES, variables: {} as never })).rejects.toThrow();
    expect(await selectRows(sandbox, 'Appliance', { number: { _eq: '8001' } }, 'deletedAt')).toEqual([{ deletedAt: null }]);
  });

  it('gives no variables for an empty list, and deletes only the listed numbers otherwise', async () => {
    const siteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId, number: '8101' });
    await arrange.appliance(sandbox, { siteId, number: '8102' });
    expect(deleteAppliancesVariables([])).toBeUndefined();

    const variables = deleteAppliancesVariables(['8101']);
    const { data } = await client.mutate({ mutation: DELETE_APPLIANCES, variables: variables! });

    expect(data?.update_Appliance_many?.[0]?.returning.map((row) => row.number)).toEqual(['8101']);
    const rows = await selectRows<{ number: string; deletedAt: string | null }>(
      sandbox,
      'Appliance',
      { number: { _in: ['8101', '8102'] } },
      'number deletedAt',
    );
    expect(rows.find((row) => row.number === '8101')?.deletedAt).not.toBeNull();
    expect(rows.find((row) => row.number === '8102')?.deletedAt).toBeNull();
  });

  it('with the condition judged, leaves a listed label received meanwhile and answers only those deleted', async () => {
    const siteId = await arrange.site(sandbox);
    await arrange.appliance(sandbox, { siteId, number: '8201', state: 'WAITING_RECEPTION' });
    await arrange.appliance(sandbox, { siteId, number: '8202', state: 'RECEIVED' });

    const { data } = await client.mutate({
      mutation: DELETE_APPLIANCES,
      variables: { ids: ['8201', '8202'], condition: { state: { _eq: 'WAITING_RECEPTION' } } },
    });

    expect(data?.update_Appliance_many?.[0]?.returning.map((row) => row.number)).toEqual(['8201']);
    const rows = await selectRows<{ number: string; deletedAt: string | null }>(
      sandbox,
      'Appliance',
      { number: { _in: ['8201', '8202'] } },
      'number deletedAt',
    );
    expect(rows.find((row) => row.number === '8201')?.deletedAt).not.toBeNull();
    expect(rows.find((row) => row.number === '8202')?.deletedAt).toBeNull();
  });
});

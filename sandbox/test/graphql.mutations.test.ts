import { print } from 'graphql';

import type { RunningSandbox } from '../src/server';
import * as doc from './support/documents';
import { data, error, gql, startTestSandbox } from './support/http';
import { loadWorld } from './support/world';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});

beforeEach(async () => {
  await loadWorld(sandbox.ctx.db);
});

afterAll(async () => {
  await sandbox.close();
});

async function sql<T = Record<string, unknown>>(text: string, params: unknown[] = []): Promise<T[]> {
  return (await sandbox.ctx.db.query<T>(text, params)).rows;
}

const countRows = async (table: string, where = 'true', params: unknown[] = []) =>
  (await sql<{ n: number }>(`SELECT count(*)::int AS n FROM "${table}" WHERE ${where}`, params))[0].n;

describe('inserts', () => {
  it('insert_X answers affected_rows and returning, with server defaults filled', async () => {
    const d = await data(
      sandbox,
      `mutation { insert_Source(objects: [{ name: "Apport", siteId: "site-2" }, { name: "Collecte", siteId: "site-2" }]) {
        __typename affected_rows returning { __typename id name createdAt deletedAt }
      } }`,
    );
    expect(d.insert_Source.__typename).toBe('Source_mutation_response');
    expect(d.insert_Source.affected_rows).toBe(2);
    expect(d.insert_Source.returning.map((r: { name: string }) => r.name)).toEqual(['Apport', 'Collecte']);
    for (const r of d.insert_Source.returning) {
      expect(r).toMatchObject({ __typename: 'Source', deletedAt: null });
      expect(r.id).toMatch(/^[0-9a-f-]{36}$/);
      expect(r.createdAt).toEqual(expect.any(String));
    }
  });

  it('insert_X_one answers the row itself and Group.number is assigned by the server', async () => {
    const first = await data(sandbox, doc.CREATE_GROUP, { siteId: 'site-1' });
    const second = await data(sandbox, doc.CREATE_GROUP, { siteId: 'site-2' });
    expect(first.createGroup.number).toBe(5);
    expect(second.createGroup.number).toBe(6);
    expect(first.createGroup.id).not.toBe(second.createGroup.id);
  });

  it('insert with no objects answers zero rows', async () => {
    const answer = await gql(sandbox, `mutation { insert_Event(objects: []) { affected_rows returning { id } } }`);
    expect(answer.body.data).toEqual({ insert_Event: { affected_rows: 0, returning: [] } });
  });

  it.each([
    ['does nothing on a conflict without update columns', '[]', 'Déchetterie', 0],
    ['updates the named columns on a conflict', '[name]', 'Déchetterie', 1],
  ])('on_conflict %s', async (_name, columns, name, affected) => {
    const d = await data(
      sandbox,
      `mutation { insert_Source(objects: { id: "src-1", name: "${name}", siteId: "site-1" }, on_conflict: { constraint: Source_pkey, update_columns: ${columns} }) { affected_rows } }`,
    );
    expect(d.insert_Source.affected_rows).toBe(affected);
  });

  it('"now()" on a time column stamps the server time of the request', async () => {
    const d = await data(sandbox, doc.MARK_APPLIANCE_RECEIVED, { id: 'app-100', state: 'RECEIVED', userId: 'user-1' });
    const [row] = d.update_Appliance.returning;
    expect(row).toMatchObject({ id: 'app-100', state: 'RECEIVED' });
    // The event's createdAt defaults to the same transaction time.
    const [event] = await sql<{ createdAt: Date; receivedAt: Date }>(
      `SELECT e."createdAt", a."receivedAt" FROM "Event" e JOIN "Appliance" a ON a.id = e."applianceId" WHERE e.id = $1`,
      [d.insert_Event.returning[0].id],
    );
    expect(event.receivedAt.getTime()).toBe(event.createdAt.getTime());
    expect(new Date(row.receivedAt).getTime()).toBe(event.receivedAt.getTime());
  });
});

describe('updates', () => {
  it('update_X changes every matching row, null clears a column', async () => {
    const d = await data(
      sandbox,
      `mutation { update_Appliance(where: { groupId: { _eq: "grp-1" } }, _set: { groupId: null, state: "SORTED" }) {
        affected_rows returning { __typename id groupId state }
      } }`,
    );
    expect(d.update_Appliance).toEqual({
      affected_rows: 1,
      returning: [{ __typename: 'Appliance', id: 'app-98', groupId: null, state: 'SORTED' }],
    });
  });

  it('update_X with _inc adds to a number', async () => {
    const d = await data(
      sandbox,
      `mutation { update_Appliance(where: { id: { _eq: "app-98" } }, _inc: { weight: 2 }) { returning { weight } } }`,
    );
    expect(d.update_Appliance.returning).toEqual([{ weight: 42 }]);
  });

  it('update_X_by_pk answers the row, or null when the id matches nothing', async () => {
    const d = await data(
      sandbox,
      `mutation {
        hit: update_Zone_by_pk(pk_columns: { id: "zone-a" }, _set: { name: "Quai" }) { id name }
        miss: update_Zone_by_pk(pk_columns: { id: "nope" }, _set: { name: "Quai" }) { id }
      }`,
    );
    expect(d).toEqual({ hit: { id: 'zone-a', name: 'Quai' }, miss: null });
  });

  it('update_X_many applies its updates in order and answers one entry per update', async () => {
    const d = await data(
      sandbox,
      `mutation { update_Appliance_many(updates: [
        { where: { number: { _eq: "51" } }, _set: { state: "SORTED" } },
        { where: { state: { _eq: "SORTED" } }, _set: { status: "REUSE" } }
      ]) { affected_rows returning { number status } } }`,
    );
    expect(d.update_Appliance_many).toEqual([
      { affected_rows: 1, returning: [{ number: '51', status: null }] },
      { affected_rows: 1, returning: [{ number: '51', status: 'REUSE' }] },
    ]);
  });

  it.each([
    [
      'update_X',
      `update_Zone(where: { id: { _eq: "zone-a" } }, _set: {}) { affected_rows returning { id } }`,
      { affected_rows: 0, returning: [] },
    ],
    [
      'a _set whose variables are all left out',
      `update_Zone(where: { id: { _eq: "zone-a" } }, _set: { name: $name }) { affected_rows returning { id } }`,
      { affected_rows: 0, returning: [] },
    ],
    ['update_X_by_pk', `update_Zone_by_pk(pk_columns: { id: "zone-a" }, _set: {}) { id }`, null],
  ])('%s with nothing to set changes nothing and answers no row', async (_name, field, expected) => {
    const [before] = await sql<{ updatedAt: Date }>(`SELECT "updatedAt" FROM "Zone" WHERE id = 'zone-a'`);
    const declared = field.includes('$name') ? '($name: String)' : '';
    const d = await data(sandbox, `mutation M${declared} { result: ${field} }`);
    expect(d.result).toEqual(expected);
    const [after] = await sql<{ updatedAt: Date }>(`SELECT "updatedAt" FROM "Zone" WHERE id = 'zone-a'`);
    expect(after.updatedAt.getTime()).toBe(before.updatedAt.getTime());
  });

  it('stamps updatedAt on every change', async () => {
    const [before] = await sql<{ updatedAt: Date }>(`SELECT "updatedAt" FROM "Zone" WHERE id = 'zone-a'`);
    await data(sandbox, doc.UPDATE_ZONE, { name: 'Nouvelle zone', id: 'zone-a' });
    const [after] = await sql<{ updatedAt: Date; name: string }>(
      `SELECT "updatedAt", name FROM "Zone" WHERE id = 'zone-a'`,
    );
    expect(after.name).toBe('Nouvelle zone');
    expect(after.updatedAt.getTime()).toBeGreaterThan(before.updatedAt.getTime());
  });
});

describe('a mutation document is one transaction', () => {
  it('a duplicate number rolls back the whole document', async () => {
    const eventsBefore = await countRows('Event');
    const e = await error(sandbox, doc.CREATE_MULTIPLE_APPLIANCE, {
      objects: [
        { siteId: 'site-1', state: 'WAITING_RECEPTION', number: '101' },
        { siteId: 'site-1', state: 'WAITING_RECEPTION', number: '98' },
      ],
      createdIds: '101,98',
      userId: 'user-1',
    });
    expect(e.extensions.code).toBe('constraint-violation');
    expect(e.message).toContain('Appliance_number_key');
    expect(await countRows('Appliance', `number = '101'`)).toBe(0);
    expect(await countRows('Event')).toBe(eventsBefore);
  });

  it('a later root field that fails undoes the earlier ones', async () => {
    const e = await error(sandbox, doc.MARK_APPLIANCE_RECEIVED, {
      id: 'app-100',
      state: 'RECEIVED',
      userId: 'no-such-user',
    });
    expect(e.extensions.code).toBe('constraint-violation');
    const [row] = await sql<{ state: string; receivedAt: Date | null }>(
      `SELECT state, "receivedAt" FROM "Appliance" WHERE id = 'app-100'`,
    );
    expect(row).toEqual({ state: 'WAITING_RECEPTION', receivedAt: null });
  });

  it('runs each root field as one statement, in the order written', async () => {
    const answer = await gql(sandbox, doc.MARK_APPLIANCE_RECEIVED, {
      id: 'app-100',
      state: 'RECEIVED',
      userId: 'user-1',
    });
    expect(Object.keys(answer.body.data!)).toEqual(['update_Appliance', 'insert_Event']);
    expect(answer.statements).toEqual({ update_Appliance: 1, insert_Event: 1 });
  });
});

describe('the keys of the workshop data', () => {
  it.each([
    [
      'numbers are unique across sites',
      `insert_Appliance(objects: { siteId: "site-1", number: "200" }) { affected_rows }`,
      'Appliance_number_key',
    ],
    [
      'group numbers are unique',
      `insert_Group(objects: { siteId: "site-2", number: 1 }) { affected_rows }`,
      'Group_number_key',
    ],
    [
      'location codes are unique under one parent',
      `insert_Zone(objects: { buildingId: "bld-1", code: "ZA", name: "Doublon" }) { affected_rows }`,
      'Zone_code_buildingId_key',
    ],
    [
      'a user is tied to a site once',
      `insert__SiteToUser(objects: [{ A: "site-1", B: "user-1" }, { A: "site-1", B: "user-1" }]) { affected_rows }`,
      '_SiteToUser_A_B_key',
    ],
    [
      'a part is paired once',
      `update_PartToOrder(where: { id: { _eq: "pto-1" } }, _set: { partId: "part-3" }) { affected_rows }`,
      'PartToOrder_partId_key',
    ],
    [
      'a deleted pairing still holds its part',
      `update_PartToOrder(where: { id: { _eq: "pto-1" } }, _set: { partId: "part-2" }) { affected_rows }`,
      'PartToOrder_partId_key',
    ],
  ])('%s', async (_name, field, constraint) => {
    const e = await error(sandbox, `mutation { ${field} }`);
    expect(e.extensions.code).toBe('constraint-violation');
    expect(e.message).toContain(constraint);
  });

  it('an account written through GraphQL has no password, and so cannot sign in', async () => {
    await data(
      sandbox,
      `mutation { insert_User_one(object: { id: "user-gql", email: "gql@x.test", role: "TECHNICIAN" }) { id } }`,
    );
    const res = await fetch(`${sandbox.url}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'gql@x.test', password: 'anything' }),
    });
    expect(res.status).toBe(401);
  });

  it('a code may repeat under another parent', async () => {
    await data(
      sandbox,
      `mutation { insert_Building(objects: { id: "bld-2", siteId: "site-1", code: "B2", name: "Bâtiment 2" }) { affected_rows } }`,
    );
    const d = await data(
      sandbox,
      `mutation { insert_Zone(objects: { buildingId: "bld-2", code: "ZA", name: "Zone A bis" }) { affected_rows } }`,
    );
    expect(d.insert_Zone.affected_rows).toBe(1);
  });

  it('a deleted appliance leaves every read but still counts for the last number', async () => {
    const d = await data(sandbox, doc.DELETE_APPLIANCES, { ids: ['200'] });
    expect(d.update_Appliance_many[0].returning).toEqual([
      { number: '200', state: 'RECEIVED', deletedAt: expect.any(String) },
    ]);
    expect((await data(sandbox, doc.GET_APPLIANCE_BY_ID, { id: '200' })).Appliance).toEqual([]);
    const stock = await data(sandbox, doc.GET_APPLIANCES_BY_SITE, {
      siteId: 'site-2',
      search: '',
      currentStates: ['RECEIVED'],
      currentStatus: ['D3E'],
      limit: 100,
      offset: 0,
    });
    expect(stock.Appliance).toEqual([]);
    const last = await data(sandbox, doc.GET_LAST_APPLIANCE_NUMBER, { siteId: 'site-2' });
    expect(last.Appliance.map((a: { number: string }) => a.number)).toEqual(['200']);
    // Its number stays taken.
    const e = await error(
      sandbox,
      `mutation { insert_Appliance(objects: { siteId: "site-2", number: "200" }) { affected_rows } }`,
    );
    expect(e.message).toContain('Appliance_number_key');
  });

  it('a delete whose list of numbers is left out is refused and deletes nothing', async () => {
    // A deliberate variant of the app's DeleteAppliances, whose list was once optional.
    const OPTIONAL_LIST_VARIANT = print(doc.DELETE_APPLIANCES).replace('$ids: [String!]!', '$ids: [String!]');
    expect(OPTIONAL_LIST_VARIANT).toContain('$ids: [String!],');
    const e = await error(sandbox, OPTIONAL_LIST_VARIANT, {});
    expect(e).toEqual({
      message: 'expected a list, but found null',
      extensions: {
        code: 'validation-failed',
        path: '$.selectionSet.update_Appliance_many.args.updates[0].where._and[0].number._in',
      },
    });
    expect(await countRows('Appliance', `"deletedAt" IS NULL`)).toBe(5);
  });

  it('deleting an already deleted appliance gives it a new deletedAt', async () => {
    const d = await data(sandbox, doc.DELETE_APPLIANCES, { ids: ['99'] });
    expect(new Date(d.update_Appliance_many[0].returning[0].deletedAt).getTime()).toBeGreaterThan(
      Date.parse('2026-01-02T00:00:00Z'),
    );
  });
});

describe('the catalogue writes', () => {
  it('CreateMultipleAppliance inserts the series and one event without appliance', async () => {
    const objects = ['101', '102', '103'].map((number) => ({
      siteId: 'site-1',
      state: 'WAITING_RECEPTION',
      sourceId: 'src-1',
      consignementNoteId: 'cn-1',
      number,
      receivedAt: '2026-02-01T09:30:00.000Z',
    }));
    const d = await data(sandbox, doc.CREATE_MULTIPLE_APPLIANCE, {
      objects,
      createdIds: '101,102,103',
      userId: 'user-1',
    });
    expect(d.insert_Appliance.returning.map((r: { number: string }) => r.number)).toEqual(['101', '102', '103']);
    const [event] = await sql(`SELECT description, "applianceId", type FROM "Event" WHERE id = $1`, [
      d.insert_Event.returning[0].id,
    ]);
    expect(event).toEqual({ description: '101,102,103', applianceId: null, type: 'CREATE_MULTIPLE_APPLIANCE' });
    const [row] = await sql<{ receivedAt: Date }>(`SELECT "receivedAt" FROM "Appliance" WHERE number = '102'`);
    expect(row.receivedAt.toISOString()).toBe('2026-02-01T09:30:00.000Z');
  });

  it('CreateMultipleAppliance with no object still writes its event', async () => {
    const d = await data(sandbox, doc.CREATE_MULTIPLE_APPLIANCE, { objects: [], createdIds: '', userId: 'user-1' });
    expect(d.insert_Appliance.returning).toEqual([]);
    expect(d.insert_Event.returning).toHaveLength(1);
  });

  it('CreateConsignementNote takes the declared defaults', async () => {
    const d = await data(sandbox, doc.CREATE_CONSIGNEMENT_NOTE, {
      siteId: 'site-1',
      sourceId: 'src-1',
      transporterId: 'tr-1',
      status: 'IN_PROGRESS',
    });
    const [note] = await sql(`SELECT "mediaUrls", status, "transporterId" FROM "ConsignementNote" WHERE id = $1`, [
      d.insert_ConsignementNote.returning[0].id,
    ]);
    expect(note).toEqual({ mediaUrls: [], status: 'IN_PROGRESS', transporterId: 'tr-1' });
  });

  it('UpdateConsignementNote: a left-out text takes its default, a left-out value without default stays', async () => {
    await sql(
      `UPDATE "ConsignementNote" SET comment = 'ancien', "contentQuality" = 'GOOD', "attachedCables" = true WHERE id = 'cn-1'`,
    );
    const d = await data(sandbox, doc.UPDATE_CONSIGNEMENT_NOTE, {
      id: 'cn-1',
      mediaUrls: ['http://x/a.jpg'],
      status: 'IN_PROGRESS',
      preservingContent: false,
    });
    expect(d.update_ConsignementNote_by_pk).toMatchObject({
      id: 'cn-1',
      comment: '',
      contentQuality: 'GOOD',
      attachedCables: true,
      preservingContent: false,
      transporterId: 'tr-1',
      mediaUrls: ['http://x/a.jpg'],
    });
    // The note's live appliances only: app-99 is deleted.
    expect(d.update_ConsignementNote_by_pk.Appliances.map((a: { number: string }) => a.number).sort()).toEqual([
      '100',
      '51',
      '98',
    ]);
  });

  it.each([
    ['in no lot: lotId and state stay', undefined, 'RECEIVED', { lotId: null, state: 'RECEIVED', groupId: 'grp-3' }],
    ['in a lot: lotId set, PREPARED', 'lot-3', 'PREPARED', { lotId: 'lot-3', state: 'PREPARED', groupId: 'grp-3' }],
  ])('AddApplianceToApplianceGroup, group %s', async (_name, groupBatchId, state, expected) => {
    const vars: Record<string, unknown> = { applianceId: 'app-51', groupId: 'grp-3', userId: 'user-1', state };
    if (groupBatchId) vars.groupBatchId = groupBatchId;
    await data(sandbox, doc.ADD_APPLIANCE_TO_APPLIANCE_GROUP, vars);
    const [row] = await sql(`SELECT "lotId", state, "groupId" FROM "Appliance" WHERE id = 'app-51'`);
    expect(row).toEqual(expected);
    expect(
      await countRows('Event', `"applianceId" = 'app-51' AND type = 'ADD_TO_GROUP' AND description = 'grp-3'`),
    ).toBe(1);
  });

  it('RemoveApplianceFromLot clears the lot and keeps the group', async () => {
    await data(sandbox, doc.REMOVE_APPLIANCE_FROM_BATCH, { id: 'app-98', userId: 'user-1' });
    const [row] = await sql(`SELECT "lotId", state, "groupId" FROM "Appliance" WHERE id = 'app-98'`);
    expect(row).toEqual({ lotId: null, state: 'READY_TO_BE_SENT', groupId: 'grp-1' });
  });

  it('AddGroupToBatch moves the group and its live appliances, with the given events; a deleted one stays', async () => {
    await sql(`UPDATE "Appliance" SET "groupId" = 'grp-3' WHERE id IN ('app-51', 'app-99')`);
    const events = [
      { description: 'lot-3', type: 'ADD_TO_LOT', lotId: 'lot-3', applianceId: 'app-51', userId: 'user-1' },
    ];
    const answer = await gql(sandbox, doc.ADD_GROUP_TO_BATCH, { id: 'grp-3', batchId: 'lot-3', events });
    expect(answer.body.errors).toBeUndefined();
    expect(answer.statements).toEqual({ update_Group: 1, update_Appliance_many: 1, insert_Event: 1 });
    const rows = await sql(`SELECT id, "lotId", state FROM "Appliance" WHERE "groupId" = 'grp-3' ORDER BY id`);
    expect(rows).toEqual([
      { id: 'app-51', lotId: 'lot-3', state: 'PREPARED' },
      { id: 'app-99', lotId: null, state: 'RECEIVED' },
    ]);
    expect((await sql(`SELECT "lotId" FROM "Group" WHERE id = 'grp-3'`))[0]).toEqual({ lotId: 'lot-3' });
    expect(await countRows('Event', `type = 'ADD_TO_LOT' AND "lotId" = 'lot-3'`)).toBe(1);
  });
});

import type { RunningSandbox } from '../src/server';
import { data, gql, startTestSandbox } from './support/http';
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

const columnOf = async (table: string, id: string, column: string) =>
  (await sql<Record<string, unknown>>(`SELECT "${column}" AS v FROM "${table}" WHERE id = $1`, [id]))[0]?.v;

const countRows = async (table: string, where = 'true', params: unknown[] = []) =>
  (await sql<{ n: number }>(`SELECT count(*)::int AS n FROM "${table}" WHERE ${where}`, params))[0].n;

describe('a conditional update answers what it changed', () => {
  it.each([
    ['the condition holds', 'grp-3', 'RECEIVED', { affected_rows: 1, returning: [{ id: 'app-51', groupId: 'grp-3' }] }],
    ['the row changed meanwhile', 'grp-3', 'SORTED', { affected_rows: 0, returning: [] }],
  ])('when %s', async (_name, groupId, state, expected) => {
    const d = await data(
      sandbox,
      `mutation M($groupId: String!, $state: String!) {
        update_Appliance(where: { id: { _eq: "app-51" }, state: { _eq: $state } }, _set: { groupId: $groupId }) {
          affected_rows returning { id groupId }
        }
      }`,
      { groupId, state },
    );
    expect(d.update_Appliance).toEqual(expected);
    expect(await columnOf('Appliance', 'app-51', 'groupId')).toBe(expected.affected_rows ? 'grp-3' : 'grp-4');
  });

  it('changes only the rows still matching and answers them alone', async () => {
    const d = await data(
      sandbox,
      `mutation {
        update_Appliance(where: { number: { _in: ["50", "51", "200"] }, state: { _eq: "RECEIVED" } }, _set: { state: "SORTED" }) {
          affected_rows returning { number state }
        }
      }`,
    );
    expect(d.update_Appliance.affected_rows).toBe(2);
    expect(d.update_Appliance.returning).toEqual(
      expect.arrayContaining([
        { number: '51', state: 'SORTED' },
        { number: '200', state: 'SORTED' },
      ]),
    );
    expect(await columnOf('Appliance', 'app-50', 'state')).toBe('SENT');
  });

  it('returning reads the relations of the changed rows', async () => {
    const d = await data(
      sandbox,
      `mutation {
        update_Appliance(where: { id: { _eq: "app-51" } }, _set: { lotId: "lot-3" }) { returning { id Lot { number type } } }
      }`,
    );
    expect(d.update_Appliance.returning).toEqual([{ id: 'app-51', Lot: { number: 12, type: 'D3E' } }]);
  });
});

describe('conditions through relations in a write', () => {
  it.each([
    ['an object relation holds', `{ id: { _eq: "app-98" }, Lot: { shippedDate: { _is_null: true } } }`, 1],
    ['an object relation fails', `{ id: { _eq: "app-98" }, Lot: { type: { _eq: "D3E" } } }`, 0],
    ['an object relation that is null', `{ id: { _eq: "app-51" }, Lot: { shippedDate: { _is_null: true } } }`, 0],
    ['an array relation has a match', `{ id: { _eq: "grp-2" }, Appliances: { state: { _eq: "SENT" } } }`, 1],
    ['an array relation has none', `{ id: { _eq: "grp-3" }, Appliances: { state: { _eq: "SENT" } } }`, 0],
    ['no row of an array relation matches', `{ id: { _eq: "grp-3" }, _not: { Appliances: {} } }`, 1],
    [
      'a count through an array relation',
      `{ id: { _eq: "grp-2" }, Appliances_aggregate: { count: { predicate: { _eq: 0 }, filter: { deletedAt: { _is_null: true } } } } }`,
      0,
    ],
  ])('update: %s', async (_name, where, affected) => {
    const table = where.includes('grp-') ? 'Group' : 'Appliance';
    const d = await data(
      sandbox,
      `mutation { result: update_${table}(where: ${where}, _set: { updatedAt: "now()" }) { affected_rows } }`,
    );
    expect(d.result.affected_rows).toBe(affected);
  });

  it('a later root field sees the earlier one, so it can undo it when another table says no', async () => {
    // The lot is shipped: the move into it is taken back within the same document.
    const d = await data(
      sandbox,
      `mutation M($id: String!, $lotId: String!) {
        moved: update_Appliance(where: { id: { _eq: $id }, lotId: { _is_null: true } }, _set: { lotId: $lotId }) { affected_rows }
        undone: update_Appliance(where: { id: { _eq: $id }, lotId: { _eq: $lotId }, Lot: { shippedDate: { _is_null: false } } }, _set: { lotId: null }) { affected_rows }
      }`,
      { id: 'app-51', lotId: 'lot-2' },
    );
    expect(d).toEqual({ moved: { affected_rows: 1 }, undone: { affected_rows: 1 } });
    expect(await columnOf('Appliance', 'app-51', 'lotId')).toBeNull();
  });

  it('delete_X takes conditions through relations and answers the removed rows', async () => {
    const d = await data(
      sandbox,
      `mutation {
        delete_PartToOrder(where: { PartType: { label: { _eq: "Thermostat" } }, status: { _eq: "MISSING" } }) {
          affected_rows returning { id status }
        }
      }`,
    );
    expect(d.delete_PartToOrder).toEqual({ affected_rows: 1, returning: [{ id: 'pto-1', status: 'MISSING' }] });
    expect(await countRows('PartToOrder', `id = 'pto-1'`)).toBe(0);
  });

  it('delete_X_by_pk answers the row, or null when the key matches nothing', async () => {
    const d = await data(
      sandbox,
      `mutation {
        hit: delete_Event_by_pk(id: "ev-1") { id description }
        miss: delete_Event_by_pk(id: "nope") { id }
      }`,
    );
    expect(d).toEqual({ hit: { id: 'ev-1', description: 'first' }, miss: null });
  });

  it('a delete of a row still referred to is refused and removes nothing', async () => {
    const answer = await gql(sandbox, `mutation { delete_Lot(where: { id: { _eq: "lot-1" } }) { affected_rows } }`);
    expect(answer.body.errors?.[0]).toMatchObject({
      message: expect.stringMatching(/^Foreign key violation\. update or delete on table "Lot"/),
      extensions: { code: 'constraint-violation', path: '$.selectionSet.delete_Lot.args' },
    });
    expect(await countRows('Lot', `id = 'lot-1'`)).toBe(1);
  });
});

describe('what the dialect does not offer', () => {
  it.each([
    [
      'written in the document',
      `mutation { update_Appliance(where: { id: { _eq: "app-51" }, _exists: { _table: { schema: "public", name: "Lot" }, _where: { id: { _eq: "lot-1" } } } }, _set: { lotId: "lot-1" }) { affected_rows } }`,
      undefined,
    ],
    [
      'sent in a variable',
      `mutation M($where: Appliance_bool_exp!) { update_Appliance(where: $where, _set: { lotId: "lot-1" }) { affected_rows } }`,
      {
        where: {
          id: { _eq: 'app-51' },
          _exists: { _table: { schema: 'public', name: 'Lot' }, _where: { id: { _eq: 'lot-1' } } },
        },
      },
    ],
  ])('_exists (a rule of permissions only) is refused in a where %s, and nothing changes', async (_n, query, vars) => {
    const answer = await gql(sandbox, query, vars);
    expect(answer.body).toEqual({
      errors: [
        {
          message: `field "_exists" not found in type: 'Appliance_bool_exp'`,
          extensions: { code: 'validation-failed', path: '$.selectionSet.update_Appliance.args.where._exists' },
        },
      ],
    });
    expect(await columnOf('Appliance', 'app-51', 'lotId')).toBeNull();
  });

  it('update_X_by_pk takes no where: the key alone chooses the row', async () => {
    const answer = await gql(
      sandbox,
      `mutation { update_Appliance_by_pk(pk_columns: { id: "app-51" }, where: { state: { _eq: "RECEIVED" } }, _set: { state: "SORTED" }) { id } }`,
    );
    expect(answer.body).toEqual({
      errors: [
        {
          message: `'update_Appliance_by_pk' has no argument named 'where'`,
          extensions: { code: 'validation-failed', path: '$.selectionSet.update_Appliance_by_pk' },
        },
      ],
    });
    expect(await columnOf('Appliance', 'app-51', 'state')).toBe('RECEIVED');
  });

  it('names an unknown field with its path', async () => {
    const answer = await gql(sandbox, `query { Lot { id Appliances { nope } } }`);
    expect(answer.body.errors).toEqual([
      {
        message: `field 'nope' not found in type: 'Appliance'`,
        extensions: { code: 'validation-failed', path: '$.selectionSet.Lot.selectionSet.Appliances.selectionSet.nope' },
      },
    ]);
  });
});

describe('a create with an id the client chose', () => {
  const CREATE = `mutation M($id: String!) {
    insert_Group_one(object: { id: $id, siteId: "site-1" }) { id number }
    insert_Event(objects: [{ type: "CREATE_GROUP", description: $id }]) { affected_rows }
  }`;

  it('stores it once: the second attempt is a uniqueness violation and writes nothing', async () => {
    const first = await data(sandbox, CREATE, { id: 'grp-new' });
    expect(first.insert_Group_one.id).toBe('grp-new');
    const events = await countRows('Event');
    const again = await gql(sandbox, CREATE, { id: 'grp-new' });
    expect(again.body).toEqual({
      errors: [
        {
          message: 'Uniqueness violation. duplicate key value violates unique constraint "Group_pkey"',
          extensions: { code: 'constraint-violation', path: '$.selectionSet.insert_Group_one.args.object' },
        },
      ],
    });
    expect(await countRows('Group', `id = 'grp-new'`)).toBe(1);
    expect(await countRows('Event')).toBe(events);
  });

  it('insert_X names its objects argument', async () => {
    const answer = await gql(
      sandbox,
      `mutation { insert_ConsignementNote(objects: [{ id: "cn-1", siteId: "site-1" }]) { affected_rows } }`,
    );
    expect(answer.body.errors).toEqual([
      {
        message: 'Uniqueness violation. duplicate key value violates unique constraint "ConsignementNote_pkey"',
        extensions: { code: 'constraint-violation', path: '$.selectionSet.insert_ConsignementNote.args.objects' },
      },
    ]);
  });

  it.each([
    ['insert_X_one answers null', `insert_Group_one(object: $object, on_conflict: $conflict) { id }`, null],
    [
      'insert_X answers no row',
      `insert_Group(objects: [$object], on_conflict: $conflict) { affected_rows returning { id } }`,
      { affected_rows: 0, returning: [] },
    ],
  ])('on_conflict without update columns keeps the stored row: %s', async (_name, field, expected) => {
    const d = await data(
      sandbox,
      `mutation M($object: Group_insert_input!, $conflict: Group_on_conflict) { result: ${field} }`,
      {
        object: { id: 'grp-2', siteId: 'site-2', lotId: 'lot-1' },
        conflict: { constraint: 'Group_pkey', update_columns: [] },
      },
    );
    expect(d.result).toEqual(expected);
    expect(await columnOf('Group', 'grp-2', 'siteId')).toBe('site-1');
    expect(await columnOf('Group', 'grp-2', 'lotId')).toBeNull();
  });
});

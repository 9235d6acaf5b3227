import type { RunningSandbox } from '../src/server';
import * as doc from './support/documents';
import { TEST_SECRET, data, gql, startTestSandbox } from './support/http';
import { loadWorld } from './support/world';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  await loadWorld(sandbox.ctx.db);
});

afterAll(async () => {
  await sandbox.close();
});

async function post(body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': TEST_SECRET, ...headers },
    body,
  });
  return { status: res.status, body: await res.json() };
}

describe('the admin secret', () => {
  it.each([
    ['missing', null, 'x-hasura-admin-secret/x-hasura-access-key required, but not found'],
    ['wrong', 'guess', 'invalid x-hasura-admin-secret/x-hasura-access-key'],
    ['right but for its case', TEST_SECRET.toUpperCase(), 'invalid x-hasura-admin-secret/x-hasura-access-key'],
  ])('is refused when %s, with HTTP 200 and code access-denied', async (_name, secret, message) => {
    const answer = await gql(sandbox, doc.GET_SITES, undefined, { secret });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ errors: [{ message, extensions: { code: 'access-denied', path: '$' } }] });
  });

  it('a refused mutation changes nothing', async () => {
    await gql(sandbox, doc.UPDATE_ZONE, { name: 'Piratée', id: 'zone-a' }, { secret: 'guess' });
    const rows = await sandbox.ctx.db.query<{ name: string }>(`SELECT name FROM "Zone" WHERE id = 'zone-a'`);
    expect(rows.rows[0].name).toBe('Zone A');
  });
});

describe('errors answer HTTP 200 with an errors list', () => {
  it.each([
    [
      'an unexpected variable',
      doc.GET_SITES,
      { limit: 100, offset: 0 },
      'validation-failed',
      'unexpected variables in variableValues: limit, offset',
    ],
    ['a missing required variable', doc.GET_APPLIANCE_BY_ID, {}, 'validation-failed', undefined],
    ['a null required variable', doc.GET_APPLIANCE_BY_ID, { id: null }, 'validation-failed', undefined],
    [
      'a variable of the wrong type',
      doc.GET_LOTS_BY_SITE,
      { siteId: 'site-1', limit: 'ten', offset: 0 },
      'validation-failed',
      undefined,
    ],
    ['an unknown field', `query { Appliance { nope } }`, undefined, 'validation-failed', undefined],
    ['an unknown table', `query { Nope { id } }`, undefined, 'validation-failed', undefined],
    ['a syntax error', `query {`, undefined, 'validation-failed', undefined],
    [
      'an insert into a view',
      `mutation { insert_most_repaired_parts_since_3_months_view(objects: {}) { affected_rows } }`,
      undefined,
      'validation-failed',
      undefined,
    ],
    [
      'a delete from a view',
      `mutation { delete_most_repaired_parts_since_3_months_view(where: {}) { affected_rows } }`,
      undefined,
      'validation-failed',
      undefined,
    ],
    ['a negative limit', `query { Appliance(limit: -1) { id } }`, undefined, 'validation-failed', undefined],
    ['the password hashes', `query { User { id password } }`, undefined, 'validation-failed', undefined],
    [
      'a filter on the password hashes',
      `query Q($w: User_bool_exp) { User(where: $w) { id } }`,
      { w: { password: { _like: '$2%' } } },
      'validation-failed',
      undefined,
    ],
  ])('%s', async (_name, query, variables, code, message) => {
    const answer = await gql(sandbox, query, variables as Record<string, unknown> | undefined);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors?.[0].extensions.code).toBe(code);
    expect(answer.body.errors?.[0].extensions.path).toEqual(expect.any(String));
    if (message) expect(answer.body.errors?.[0].message).toBe(message);
  });

  it.each([
    ['no query', '{}'],
    ['a query that is not text', '{"query": 12}'],
    ['variables that are not an object', '{"query": "query { Site { id } }", "variables": [1]}'],
  ])('a body with %s', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(200);
    expect(answer.body.errors[0].extensions.code).toBe('parse-failed');
  });

  it('a body that is not JSON is refused without harm', async () => {
    const answer = await post('{nope');
    expect(answer.status).toBe(400);
  });
});

describe('documents', () => {
  it('declared defaults apply when the variable is not given', async () => {
    const d = await data(
      sandbox,
      `query Q($limit: Int = 1, $site: String = "site-1") { Appliance(where: { siteId: { _eq: $site } }, order_by: { number: asc }, limit: $limit) { number } }`,
    );
    expect(d.Appliance).toEqual([{ number: '100' }]);
  });

  it('a single object stands for a list of one', async () => {
    const d = await data(
      sandbox,
      `query { Appliance(where: { number: { _in: "98" } }, order_by: { number: asc }) { number } }`,
    );
    expect(d.Appliance).toEqual([{ number: '98' }]);
  });

  it('picks the operation by name among several', async () => {
    const query = `query A { Site(where: { id: { _eq: "site-1" } }) { code } } query B { Site(where: { id: { _eq: "site-2" } }) { code } }`;
    const answer = await gql(sandbox, query, undefined, { operationName: 'B' });
    expect(answer.body.data).toEqual({ Site: [{ code: 'S2' }] });
    const ambiguous = await gql(sandbox, query);
    expect(ambiguous.body.errors?.[0].extensions.code).toBe('validation-failed');
  });

  it('shows no password column anywhere in the schema', async () => {
    const d = await data(
      sandbox,
      `query { User: __type(name: "User") { fields { name } } order: __type(name: "User_order_by") { inputFields { name } } }`,
    );
    const names = [...d.User.fields, ...d.order.inputFields].map((f: { name: string }) => f.name);
    expect(names).toEqual(expect.arrayContaining(['id', 'email', 'role']));
    expect(names).not.toContain('password');
  });

  it('answers introspection, so tools can read the schema', async () => {
    const d = await data(sandbox, `query { __type(name: "Appliance_bool_exp") { name inputFields { name } } }`);
    const names = d.__type.inputFields.map((f: { name: string }) => f.name);
    expect(names).toEqual(
      expect.arrayContaining(['_and', '_or', '_not', 'number', 'ApplianceType', 'PartToOrders_aggregate']),
    );
  });
});

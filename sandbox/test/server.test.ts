import type { Route } from '../src/http/types';
import { redactedCredential } from '../src/http/log';
import { TEST_ROUTE_HEADERS, type RunningSandbox } from '../src/server';
import { TEST_SECRET, gql, startTestSandbox } from './support/http';

const crashing: Route = {
  method: 'GET',
  pattern: '/__test/crash',
  handle: async () => {
    throw new Error('boom');
  },
};

const echo: Route = {
  method: 'PUT',
  pattern: '/__test/echo/:id/*',
  handle: async (req) => ({
    status: 200,
    body: { params: req.params, json: req.json ?? null, query: req.query.get('q') },
  }),
};

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox([crashing, echo]);
});

afterAll(async () => {
  await sandbox.close();
});

const url = (path: string) => `${sandbox.url}${path}`;

describe('HTTP core', () => {
  it('answers a browser preflight with the allowed methods and headers', async () => {
    const res = await fetch(url('/appliance/x/class_and_weight'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'qz_user_id',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, OPTIONS');
    const allowed = res.headers.get('access-control-allow-headers')!.split(', ');
    expect(allowed).toEqual(
      expect.arrayContaining([
        'x-hasura-admin-secret',
        'authorization',
        'content-type',
        'qz_user_id',
        'apikey',
        'x-client-info',
        'x-upsert',
        'cache-control',
      ]),
    );
  });

  it('routes by method and pattern, with parameters, the rest of the path and the parsed JSON body', async () => {
    const res = await fetch(url('/__test/echo/a%20b/c/d?q=1'), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ x: 1 }),
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ params: { id: 'a b', '*': 'c/d' }, json: { x: 1 }, query: '1' });
  });

  it.each([
    ['an unknown path', 'GET', '/nowhere', undefined, 404],
    ['a known path with another method', 'GET', '/__test/echo/a/b', undefined, 404],
    ['a body that is not JSON', 'PUT', '/__test/echo/a/b', '{nope', 400],
  ])('answers JSON for %s', async (_name, method, path, body, status) => {
    const res = await fetch(url(path), { method, headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual(
      expect.objectContaining({ error: expect.any(String), message: expect.any(String) }),
    );
  });

  it('answers 500 when a handler crashes, and keeps serving', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    const res = await fetch(url('/__test/crash'));
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual(expect.objectContaining({ error: 'internal_error' }));
    spy.mockRestore();
    const after = await gql(sandbox, `query { __typename }`);
    expect(after.body.data).toEqual({ __typename: 'query_root' });
  });
});

describe('/__sandbox', () => {
  it('logs what clients sent, without the admin secret or passwords in clear, and clears the log', async () => {
    await fetch(url('/__sandbox/log'), { method: 'DELETE', headers: TEST_ROUTE_HEADERS });
    await gql(sandbox, `query { __typename }`);
    await gql(sandbox, `query { __typename }`, undefined, { secret: 'guess' });
    await fetch(url('/auth/login'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'a@b.c', password: 'hunter2' }),
    });
    const log = await (await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS })).json();
    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      'POST /v1/graphql',
      'POST /v1/graphql',
      'POST /auth/login',
    ]);
    expect(log[0].body).toEqual({ query: 'query { __typename }' });
    expect(log[0].headers['x-hasura-admin-secret']).toBe('[valid]');
    expect(log[1].headers['x-hasura-admin-secret']).toBe('[invalid]');
    expect(JSON.stringify(log)).not.toContain(TEST_SECRET);
    expect(log[2].body).toEqual({ email: 'a@b.c', password: '[redacted]' });

    await fetch(url('/__sandbox/log'), { method: 'DELETE', headers: TEST_ROUTE_HEADERS });
    expect(await (await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS })).json()).toEqual([]);
  });

  it('shows credentials only as a fingerprint, one per token, and an empty one as it is', async () => {
    await fetch(url('/__sandbox/log'), { method: 'DELETE', headers: TEST_ROUTE_HEADERS });
    for (const authorization of ['Bearer tok-1', 'Bearer tok-1', 'Bearer tok-2', 'Bearer']) {
      await fetch(url('/__test/echo/a/b'), { method: 'PUT', headers: { authorization, apikey: 'anon-key' } });
    }
    const log: { headers: Record<string, string> }[] = await (
      await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS })
    ).json();
    const shown = log.map((entry) => entry.headers.authorization);
    expect(shown[0]).toMatch(/^Bearer \[redacted sha256:[0-9a-f]{12}\]$/);
    expect(shown[1]).toBe(shown[0]);
    expect(shown[2]).not.toBe(shown[0]);
    expect(shown[3]).toBe('Bearer');
    expect(shown[0]).toBe(redactedCredential('Bearer tok-1'));
    expect(JSON.stringify(log)).not.toMatch(/tok-1|tok-2|anon-key/);
  });

  it('keeps the last 500 requests, with long texts cut', async () => {
    await fetch(url('/__sandbox/log'), { method: 'DELETE', headers: TEST_ROUTE_HEADERS });
    const photo = 'A'.repeat(300_000);
    await fetch(url('/__test/echo/a/b'), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operationName: 'Photo', photo, items: Array.from({ length: 2000 }, (_, i) => i) }),
    });
    for (let i = 1; i <= 500; i++) await fetch(url(`/__test/echo/${i}/x`), { method: 'PUT' });
    const log: { path: string; body: unknown }[] = await (
      await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS })
    ).json();
    expect(log).toHaveLength(500);
    expect(log[0].path).toBe('/__test/echo/1/x');
    expect(log[499].path).toBe('/__test/echo/500/x');

    await fetch(url('/__sandbox/log'), { method: 'DELETE', headers: TEST_ROUTE_HEADERS });
    await fetch(url('/__test/echo/a/b'), {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ operationName: 'Photo', photo, items: Array.from({ length: 2000 }, (_, i) => i) }),
    });
    const [entry] = await (await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS })).json();
    expect(JSON.stringify(entry.body).length).toBeLessThan(8 * 1024);
    expect(entry.body.operationName).toBe('Photo');
    expect(entry.body.photo).toMatch(/^A{2048}…\[cut: 300000 characters\]$/);
    expect(entry.body.items).toMatch(/^\[cut: \d+ characters\]$/);
  });

  it('reset wipes the data and restarts the numbers', async () => {
    await sandbox.ctx.db.query(`INSERT INTO "Site" (id, code, name) VALUES ('s', 'S', 'S')`);
    const created = await gql(sandbox, `mutation { insert_Group_one(object: { siteId: "s" }) { number } }`);
    expect(created.body.data?.insert_Group_one.number).toEqual(expect.any(Number));
    const res = await fetch(url('/__sandbox/reset'), { method: 'POST', headers: TEST_ROUTE_HEADERS });
    expect(res.status).toBe(200);
    const sites = await sandbox.ctx.db.query(`SELECT * FROM "Site"`);
    expect(sites.rows).toEqual([]);
    await sandbox.ctx.db.query(`INSERT INTO "Site" (id, code, name) VALUES ('s', 'S', 'S')`);
    const again = await gql(sandbox, `mutation { insert_Group_one(object: { siteId: "s" }) { number } }`);
    expect(again.body.data?.insert_Group_one.number).toBe(1);
  });
});

/*
 * Drives the sandbox's fault rules over HTTP: a test posts a rule, sends a request that the rule
 * matches, then checks what the client receives and, where a write is involved, what the database
 * holds. Rules are added, listed and cleared under /__sandbox/faults, while /__sandbox/log tells
 * which requests a rule touched. Several tests write to the same appliance or leave an unlimited
 * rule behind, so the expectations hold only if each test starts from the seeded rows and without
 * rules.
 */
import { print } from 'graphql';

import type { FaultRule } from '../src/server';
import { DEFAULT_ADMIN_SECRET } from '../src/server';
import { GET_SITES, UPDATE_ZONE } from './support/documents';
import { USERS, call, put, rows, seededSandbox } from './support/rest';

const sandbox = seededSandbox();

/**
 * The 201 check stops a test whose rule was refused, which would otherwise go on against a sandbox
 * without any fault.
 */
async function setFault(rule: FaultRule) {
  const answer = await call(sandbox(), 'POST', '/__sandbox/faults', rule);
  expect(answer.status).toBe(201);
}

/**
 * Gives back the raw response, so that the HTTP status can be checked apart from the GraphQL
 * errors in the body. An operationName of undefined is dropped by JSON.stringify and never sent.
 */
const graphql = (query: string, variables: Record<string, unknown> = {}, operationName?: string) =>
  fetch(`${sandbox().url}/v1/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-hasura-admin-secret': DEFAULT_ADMIN_SECRET },
    body: JSON.stringify({ query, variables, operationName }),
  });

const STATUS_STEP = '/appliance/app-100003/status_and_external_number';
/**
 * Reads the row with SQL instead of through a route, so no fault rule can alter the result. An
 * unknown id gives undefined, which differs from { status: null }.
 */
const statusOf = async (id: string) => (await rows(sandbox(), `SELECT status FROM "Appliance" WHERE id = $1`, [id]))[0];

describe('the fault switch', () => {
  // Each row holds a name, the fault, then the expected status, content type and body. The
  // invalid-json case keeps status 200 and a JSON content type, so a client notices it only when
  // parsing the text.
  it.each([
    ['status', { kind: 'status' } as const, 500, 'application/json', /"error":"fault"/],
    [
      'its own status and body',
      { kind: 'status', status: 503, body: { x: 1 } } as const,
      503,
      'application/json',
      /^\{"x":1\}$/,
    ],
    ['html', { kind: 'html' } as const, 502, 'text/html', /^<html>/],
    ['invalid-json', { kind: 'invalid-json' } as const, 200, 'application/json', /^\{"data": \{"truncated$/],
  ])('answers %s instead of the route, which writes nothing', async (_name, fault, status, type, body) => {
    await setFault({ path: '/appliance/:id/:action', method: 'PUT', fault });
    const answer = await put(sandbox(), STATUS_STEP, { status: 'REUSE' }, USERS.warehouseman);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toContain(type);
    // The browser must see the answer, not a blocked request.
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // The raw text is compared because neither the HTML page nor the cut JSON can be parsed.
    expect(answer.text).toMatch(body);
    // The seeded status is null; REUSE here would mean that the route had run before its answer
    // was replaced.
    expect(await statusOf('app-100003')).toEqual({ status: null });
  });

  it('answers GraphQL errors for one operation only, the others pass', async () => {
    // Both GraphQL requests go to the same path, so operationName alone separates them: UpdateZone
    // is refused while GetSites passes with the rule still in place.
    await setFault({ path: '/v1/graphql', operationName: 'UpdateZone', fault: { kind: 'graphql-errors' } });
    const refused = await graphql(print(UPDATE_ZONE), { id: 'zone-car-b1-z1', name: 'Quai' }, 'UpdateZone');
    expect(refused.status).toBe(200);
    expect(await refused.json()).toEqual({
      errors: [{ message: 'database query error', extensions: { code: 'unexpected', path: '$' } }],
    });
    expect((await rows(sandbox(), `SELECT name FROM "Zone" WHERE id = 'zone-car-b1-z1'`))[0].name).toBe('Réception');
    const sites = await (await graphql(print(GET_SITES), {}, 'GetSites')).json();
    expect(sites.data.Site).toHaveLength(2);
  });

  it('drops the connection without an answer', async () => {
    await setFault({ path: '/auth/login', fault: { kind: 'drop' } });
    // A dropped connection makes the request itself reject, so there is no status to look at.
    await expect(call(sandbox(), 'POST', '/auth/login', { email: 'a@b.c', password: 'x' })).rejects.toThrow();
  });

  it('leaves a request without an answer until the rules are cleared', async () => {
    // The loop below waits for the first log entry, so older entries would end it too early.
    await call(sandbox(), 'DELETE', '/__sandbox/log');
    await setFault({ path: '/lastApplianceNumber', fault: { kind: 'hang' } });
    let settled: string | undefined;
    // Not awaited, since it cannot settle yet. Both outcomes are turned into a value, so the later
    // drop is not an unhandled rejection.
    const outcome = fetch(`${sandbox().url}/lastApplianceNumber?site=carros`).then(
      () => (settled = 'answered'),
      () => (settled = 'dropped'),
    );
    // Once the sandbox has the request (and so its answer is up to the rule), nothing came back.
    while ((await call(sandbox(), 'GET', '/__sandbox/log')).body.length === 0);
    expect(settled).toBeUndefined();
    // Clearing the rules closes the held connection instead of answering it late, hence 'dropped'.
    await call(sandbox(), 'DELETE', '/__sandbox/faults');
    expect(await outcome).toBe('dropped');
  });

  it('answers late, then as usual', async () => {
    await setFault({ path: '/lastApplianceNumber', fault: { kind: 'delay', ms: 60 } });
    const started = Date.now();
    const answer = await call(sandbox(), 'GET', '/lastApplianceNumber?site=carros');
    // The 5 ms of slack under the 60 ms delay allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(55);
    expect(answer.body.nextApplianceNumber).toBe('100041');
  });

  it('fails the given number of times, then lets requests through; the log tells which failed', async () => {
    await call(sandbox(), 'DELETE', '/__sandbox/log');
    // The first PUT uses up the single count and gets 500; the second reaches the route and writes
    // REUSE.
    await setFault({ path: '/appliance/*', fault: { kind: 'status' }, times: 1 });
    expect((await put(sandbox(), STATUS_STEP, { status: 'REUSE' }, USERS.warehouseman)).status).toBe(500);
    expect((await put(sandbox(), STATUS_STEP, { status: 'REUSE' }, USERS.warehouseman)).body.result).toEqual([
      'success',
    ]);
    expect(await statusOf('app-100003')).toEqual({ status: 'REUSE' });
    const log = (await call(sandbox(), 'GET', '/__sandbox/log')).body;
    expect(log.map((entry: { path: string; fault?: string }) => [entry.path, entry.fault])).toEqual([
      [STATUS_STEP, 'status'],
      [STATUS_STEP, undefined],
    ]);
    // A used-up rule leaves the list instead of staying there with nothing left to fail.
    expect((await call(sandbox(), 'GET', '/__sandbox/faults')).body).toEqual([]);
  });

  it('a handled fault lets the write happen and loses its answer', async () => {
    // With handled set, the route runs first and only its answer is replaced, so a client that
    // sees 500 cannot conclude that nothing was written.
    await setFault({ path: STATUS_STEP, fault: { kind: 'status', handled: true } });
    expect((await put(sandbox(), STATUS_STEP, { status: 'D3E' }, USERS.warehouseman)).status).toBe(500);
    expect(await statusOf('app-100003')).toEqual({ status: 'D3E' });
  });

  it('the reset removes every rule', async () => {
    await setFault({ path: '/lastApplianceNumber', fault: { kind: 'status' } });
    // Shows that the rule was in place, so the empty list after the reset means something.
    expect((await call(sandbox(), 'GET', '/__sandbox/faults')).body).toHaveLength(1);
    await call(sandbox(), 'POST', '/__sandbox/reset');
    expect((await call(sandbox(), 'GET', '/__sandbox/faults')).body).toEqual([]);
    expect((await call(sandbox(), 'GET', '/lastApplianceNumber?site=carros')).status).toBe(200);
  });

  it.each([
    ['no path', { fault: { kind: 'status' } }],
    ['an unknown kind', { path: '/x', fault: { kind: 'flood' } }],
    ['a status that is not one', { path: '/x', fault: { kind: 'status', status: 42 } }],
    ['a delay without its time', { path: '/x', fault: { kind: 'delay' } }],
    ['no times', { path: '/x', fault: { kind: 'status' }, times: 0 }],
    ['an unknown method', { path: '/x', method: 'PATCH', fault: { kind: 'status' } }],
  ])('refuses a rule with %s', async (_name, rule) => {
    const answer = await call(sandbox(), 'POST', '/__sandbox/faults', rule);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_ALIASES, MAX_SELECTION_DEPTH } from '../src/graphql/validation';
import type { Route } from '../src/http/types';
import { TEST_ROUTE_HEADERS, redactedCredential, startSandbox, type RunningSandbox } from '../src/server';
import { saveObject } from '../src/storage';
import { gql, startTestSandbox } from './support/http';

const echo: Route = { method: 'POST', pattern: '/__test/echo', handle: async () => ({ status: 200, body: {} }) };

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox([echo]);
});

afterAll(async () => {
  await sandbox.close();
});

const url = (target: string) => `${sandbox.url}${target}`;

/** A raw request, so that the path reaches the server exactly as written (fetch resolves ".."). */
function raw(
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(sandbox.url);
    const options = { hostname, port, path: target, method: init.method ?? 'GET', headers: init.headers };
    const req = request(options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

const log = async () =>
  (await (await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS })).json()) as {
    path: string;
    query: string;
    headers: Record<string, string>;
    body: unknown;
  }[];
const clearLog = () => fetch(url('/__sandbox/log'), { method: 'DELETE', headers: TEST_ROUTE_HEADERS });

describe('the test routes answer the harness alone', () => {
  it.each([
    ['the log', 'GET', '/__sandbox/log'],
    ['the reset', 'POST', '/__sandbox/reset'],
    ['the fault switch', 'POST', '/__sandbox/faults'],
    ['an encoded name of the log', 'GET', '/%5F%5Fsandbox/log'],
  ])('%s without the harness header: 403, and nothing a page of another origin may read', async (_n, method, to) => {
    await sandbox.ctx.db.query(`INSERT INTO "Site" (id, code, name) VALUES ('s-kept', 'K', 'Kept')`);
    const res = await raw(to, {
      method,
      headers: { origin: 'http://evil.test', 'content-type': 'text/plain' },
      body: method === 'POST' ? '{"path":"/v1/graphql","fault":{"kind":"drop"}}' : undefined,
    });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const sites = await sandbox.ctx.db.query(`SELECT id FROM "Site" WHERE id = 's-kept'`);
    expect(sites.rows).toHaveLength(1);
    expect(sandbox.faults.list()).toEqual([]);
    await sandbox.ctx.db.query(`DELETE FROM "Site" WHERE id = 's-kept'`);
  });

  it('a browser preflight to a test route gets no cross-origin headers; other routes keep theirs', async () => {
    const preflight = { origin: 'http://evil.test', 'access-control-request-method': 'POST' };
    const test = await raw('/__sandbox/reset', { method: 'OPTIONS', headers: preflight });
    expect(test.headers['access-control-allow-origin']).toBeUndefined();
    expect(test.headers['access-control-allow-headers']).toBeUndefined();
    const app = await raw('/v1/graphql', { method: 'OPTIONS', headers: preflight });
    expect(app.headers['access-control-allow-origin']).toBe('*');
  });

  it('with the header, the log answers without the cross-origin headers', async () => {
    const res = await fetch(url('/__sandbox/log'), { headers: TEST_ROUTE_HEADERS });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('reset and a kept database', () => {
  it.each([
    ['refuses unless started to allow it', false, 403, 1],
    ['wipes it when started with the allow option', true, 200, 0],
  ])('%s', async (_name, allowReset, status, left) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'sandbox-reset-'));
    const kept = await startSandbox({ port: 0, seed: false, dataDir, allowReset });
    try {
      await kept.ctx.db.query(`INSERT INTO "Site" (id, code, name) VALUES ('s', 'S', 'S')`);
      const res = await fetch(`${kept.url}/__sandbox/reset`, { method: 'POST', headers: TEST_ROUTE_HEADERS });
      expect(res.status).toBe(status);
      if (status === 403) expect((await res.json()).message).toContain('--allow-reset');
      const { rows } = await kept.ctx.db.query(`SELECT id FROM "Site"`);
      expect(rows).toHaveLength(left);
    } finally {
      await kept.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the log keeps no secret in clear', () => {
  it.each([
    ['proxy-authorization', 'Basic dXNlcjpzZWNyZXQ='],
    ['x-api-key', 'key-123456'],
  ])('the %s header shows as a fingerprint', async (header, value) => {
    await clearLog();
    await raw('/__test/echo', { method: 'POST', headers: { [header]: value } });
    const [entry] = await log();
    expect(entry.headers[header]).toBe(redactedCredential(value));
    expect(JSON.stringify(entry)).not.toContain(value.split(' ').pop());
  });

  it('query parameters that carry tokens or keys show as a fingerprint; the others stay', async () => {
    await clearLog();
    await raw(
      '/__test/echo?token=tok-1&access_token=tok-2&apikey=key-3&api_key=key-4&site=carros&X-Amz-Signature=sig-5',
    );
    const [entry] = await log();
    expect(entry.query).toMatch(/^\?token=\[redacted sha256:[0-9a-f]{12}\]&access_token=\[redacted/);
    expect(entry.query).toContain('&site=carros&');
    expect(entry.query).not.toMatch(/tok-1|tok-2|key-3|key-4|sig-5/);
  });

  it.each([
    ['JSON sent as text', 'text/plain;charset=UTF-8', '{"email":"a@b.c","password":"hunter2"}', { email: 'a@b.c' }],
    ['a form', 'application/x-www-form-urlencoded', 'email=a%40b.c&password=hunter2&next=1', 'next=1'],
    ['JSON without a content type', undefined, '{"user":{"newPassword":"hunter2"}}', { user: {} }],
    ['text that is not JSON', 'text/plain', 'login a@b.c password: hunter2 end', 'end'],
    ['JSON text that does not parse', 'text/plain', '{"password": "hunter2", ', 'password'],
  ])('a password field in %s is redacted', async (_name, type, body, kept) => {
    await clearLog();
    await raw('/__test/echo', { method: 'POST', headers: type ? { 'content-type': type } : {}, body });
    const [entry] = await log();
    expect(JSON.stringify(entry.body)).not.toContain('hunter2');
    expect(JSON.stringify(entry.body)).toContain('[redacted]');
    if (typeof kept === 'string') expect(entry.body).toEqual(expect.stringContaining(kept));
    else expect(entry.body).toMatchObject(kept);
  });
});

describe('GraphQL limits, answered in the dialect', () => {
  /** `Lot { Appliances { Lot { … id } } }`: `depth` fields from the root to the last. */
  const nested = (depth: number) => {
    const chain = Array.from({ length: depth - 1 }, (_, i) => (i === 0 ? 'Lot' : i % 2 ? 'Appliances' : 'Lot'));
    return `query { ${chain.join(' { ')} { id${' }'.repeat(depth - 1)} }`;
  };

  it.each([
    [
      'a body over 1 MB',
      () => `query { Site(where: { name: { _eq: "${'x'.repeat(1024 * 1024)}" } }) { id } }`,
      'bad-request',
    ],
    ['a selection 800 deep', () => nested(800), 'validation-failed'],
    ['a selection one past the limit', () => nested(MAX_SELECTION_DEPTH + 1), 'validation-failed'],
    [
      '2,000 aliases',
      () => `query { ${Array.from({ length: 2000 }, (_, i) => `a${i}: __typename`).join(' ')} }`,
      'validation-failed',
    ],
  ])('%s is refused', async (_name, query, code) => {
    const answer = await gql(sandbox, query());
    expect(answer.status).toBe(200);
    expect(answer.body.data).toBeUndefined();
    expect(answer.body.errors).toEqual([{ message: expect.any(String), extensions: { code, path: '$' } }]);
  });

  it.each([
    ['a selection at the depth limit', nested(MAX_SELECTION_DEPTH)],
    [
      'as many aliases as the limit',
      `query { ${Array.from({ length: MAX_ALIASES }, (_, i) => `a${i}: __typename`).join(' ')} }`,
    ],
  ])('%s is answered', async (_name, query) => {
    const answer = await gql(sandbox, query);
    expect(answer.body.errors).toBeUndefined();
  });

  it('the statements header stays short: past 2 KB it carries only the total', async () => {
    const fields = Array.from({ length: 150 }, (_, i) => `site_read_with_a_long_name_${i}: Site(limit: 1) { id }`);
    const answer = await gql(sandbox, `query { ${fields.join(' ')} }`);
    expect(answer.body.errors).toBeUndefined();
    expect(answer.statements).toEqual({ '*': 150 });
  });
});

describe('storage serves pictures only', () => {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const upload = (target: string, type: string, body: Buffer | string = png) =>
    raw(`/storage/v1/object/tamrix/${target}`, { method: 'POST', headers: { 'content-type': type }, body });
  const served = (target: string) => raw(`/storage/v1/object/public/tamrix/${target}`);

  it.each([
    ['a ".." segment', 'a/../c.png'],
    ['an encoded ".." segment', 'a/%2e%2e/c.png'],
    ['a "." segment', 'a/./c.png'],
  ])('refuses an upload with %s, storing nothing', async (_name, target) => {
    const answer = await upload(target, 'image/png');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ statusCode: '400', error: 'Invalid Input' });
    expect((await served('c.png')).status).toBe(404);
    expect((await served('a/c.png')).status).toBe(404);
  });

  it('refuses a download with a ".." segment', async () => {
    await upload('kept.png', 'image/png');
    expect((await served('x/../kept.png')).status).toBe(400);
  });

  it.each([
    ['an HTML page', 'text/html', '<script>alert(1)</script>'],
    ['an SVG picture', 'image/svg+xml', '<svg onload="alert(1)"/>'],
    ['no type at all', 'application/octet-stream', png],
  ])('refuses %s', async (_name, type, body) => {
    const answer = await upload('page.html', type, body);
    expect(answer.status).toBe(415);
    expect(JSON.parse(answer.body.toString())).toEqual({
      statusCode: '415',
      error: 'invalid_mime_type',
      message: `mime type ${type} is not supported`,
    });
    expect((await served('page.html')).status).toBe(404);
  });

  it('serves a picture with its type and nosniff', async () => {
    await upload('photo.png', 'image/png');
    const answer = await served('photo.png');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves a file of another type stored by the workshop services only as a download', async () => {
    saveObject(sandbox.ctx, 'photos/page.html', Buffer.from('<script>alert(1)</script>'), 'text/html');
    const answer = await served('photos/page.html');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/octet-stream');
    expect(answer.headers['content-disposition']).toBe('attachment');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

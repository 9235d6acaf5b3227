import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_GRAPH_API_URL } from '@/base/config/settings';
import { logger } from '@/base/logger';
import { shownToasts } from '@/core/platform/toast/fake';
import { GET_USER_BY_ID } from '@/server/graphql';
import { setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { buildUserRow } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';

import { storedUserReads } from './restoreRead';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

const GRAPHQL_URL = `${DEFAULT_GRAPH_API_URL}/v1/graphql`;
const ROW = buildUserRow({ id: 'u1', role: 'MANAGER', firstName: 'Server', lastName: 'Name' });
const CONNECTION_TOAST = { type: 'error', text1: 'Erreur de connexion au serveur, veuillez réessayer plus tard' };

let error: jest.SpyInstance;
beforeEach(() => {
  setBuildSettings({ graphqlAdminSecret: 'test-secret' });
  error = jest.spyOn(logger, 'error');
});

interface Seen {
  body: { operationName?: string; variables?: unknown; query?: string };
  headers: Record<string, string | null>;
}

function recordGetUser(answer: () => Response | Promise<Response>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(GRAPHQL_URL, async ({ request }) => {
      seen.push({
        body: (await request.json()) as Seen['body'],
        headers: Object.fromEntries(
          ['x-hasura-admin-secret', 'authorization', 'content-type', 'accept'].map((name) => [
            name,
            request.headers.get(name),
          ]),
        ),
      });
      return answer();
    }),
  );
  return seen;
}

const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the restore read', () => {
  it.each([
    ['tok-1', 'Bearer tok-1'],
    [undefined, null],
  ])(
    'with the token %p sends the GetUserById document of the catalogue, Authorization %p',
    async (token, authorization) => {
      const seen = recordGetUser(() => HttpResponse.json({ data: { User: [ROW] } }));

      expect(await storedUserReads().read('u1', token)).toEqual({ kind: 'found', row: ROW });

      expect(seen).toHaveLength(1);
      const [{ body, headers }] = seen;
      expect(body.operationName).toBe('GetUserById');
      expect(body.variables).toEqual({ id: 'u1' });
      expect(squash(body.query ?? '')).toBe(squash(GET_USER_BY_ID.loc?.source.body ?? 'no source'));
      expect(headers).toEqual({
        'x-hasura-admin-secret': 'test-secret',
        authorization,
        'content-type': 'application/json',
        accept: 'application/graphql-response+json,application/json;q=0.9',
      });
    },
  );

  // What the server answers, what the restore step learns, and whether the user is told the
  // server could not be reached (as the GraphQL client's error link tells them).
  // prettier-ignore
  it.each([
    ['no row', 'gone', false, () => HttpResponse.json({ data: { User: [] } })],
    ['GraphQL errors, status 200', 'failed', false, () => HttpResponse.json({ errors: [{ message: 'field not found', path: ['User'] }] })],
    ['GraphQL errors of the GraphQL media type, status 400', 'failed', false, () => new HttpResponse(JSON.stringify({ errors: [{ message: 'bad id' }] }), { status: 400, headers: { 'content-type': 'application/graphql-response+json' } })],
    ['no answer', 'failed', true, () => HttpResponse.error()],
    ['status 500', 'failed', true, () => new HttpResponse('oops', { status: 500 })],
    ['status 401 in JSON', 'failed', true, () => HttpResponse.json({ errors: [{ message: 'denied' }] }, { status: 401 })],
    ['a 200 not JSON', 'failed', true, () => new HttpResponse('<html>proxy</html>', { status: 200 })],
    ['a 200 of another shape', 'failed', true, () => HttpResponse.json({ result: ['success'] })],
    ['a 200 whose data has no rows', 'failed', false, () => HttpResponse.json({ data: {} })],
    // No data is no answer about the account: the user is not signed out for it.
    ['a 200 whose data is null', 'failed', true, () => HttpResponse.json({ data: null })],
  ] as const)('%s: %s, connection toast %p', async (_answer, kind, toasted, answer) => {
    recordGetUser(answer);

    expect((await storedUserReads().read('u1', 'tok-1')).kind).toBe(kind);
    expect(shownToasts()).toEqual(toasted ? [CONNECTION_TOAST] : []);
    if (toasted) expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[Network error\]: /));
  });

  it('logs each GraphQL error as the client does', async () => {
    recordGetUser(() =>
      HttpResponse.json({
        errors: [{ message: 'field not found', locations: [{ line: 2, column: 3 }], path: ['User'] }],
      }),
    );

    expect(await storedUserReads().read('u1', 'tok-1')).toEqual({ kind: 'failed', detail: 'field not found' });
    expect(error).toHaveBeenCalledWith(
      '[GraphQL error]: Message: field not found, Location: [{"line":2,"column":3}], Path: User',
    );
  });

  it('gives up at the time limit and says the server could not be reached', async () => {
    setBuildSettings({ graphqlAdminSecret: 'test-secret', requestTimeoutMs: '50' });
    recordGetUser(() => new Promise<Response>(() => undefined));

    expect(await storedUserReads().read('u1', 'tok-1')).toEqual({
      kind: 'failed',
      detail: 'RequestTimeoutError: No answer within 50 ms',
    });
    expect(shownToasts()).toEqual([CONNECTION_TOAST]);
  });

  it('hands the read started ahead to the first read of the same user and token, once', async () => {
    const names: string[] = [];
    server.use(
      graphql.query('GetUserById', ({ variables, request }) => {
        names.push(`${String(variables.id)} ${request.headers.get('authorization')}`);
        return HttpResponse.json({ data: { User: [ROW] } });
      }),
    );
    const reads = storedUserReads();

    reads.start('u1', 'tok-1');
    await reads.read('u1', 'tok-1');
    expect(names).toEqual(['u1 Bearer tok-1']);
    // Taken: the next read asks the server again.
    await reads.read('u1', 'tok-1');
    expect(names).toEqual(['u1 Bearer tok-1', 'u1 Bearer tok-1']);

    // Started for another token: not the read of this one.
    reads.start('u1', undefined);
    await reads.read('u1', 'tok-1');
    expect(names.slice(2).sort()).toEqual(['u1 Bearer tok-1', 'u1 null']);
  });
});

import { graphql, HttpResponse } from 'msw';

import { logger } from '@/base/logger';
import { shownToasts } from '@/core/platform/toast/fake';
import { GET_SITES } from '@/server/graphql';
import { setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { server } from '@/test/msw/server';

import { buildAppClient } from './appClient';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

const CONNECTION_TOAST = { type: 'error', text1: 'Erreur de connexion au serveur, veuillez réessayer plus tard' };

let error: jest.SpyInstance;
beforeEach(() => {
  setBuildSettings({ graphApiUrl: 'https://gql.atelier.test', graphqlAdminSecret: 'admin-secret' });
  error = jest.spyOn(logger, 'error');
});

describe('the app GraphQL client', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['tok-1', 'Bearer tok-1'],
  ])(
    'with the token %p sends the admin secret and Authorization %p to the base URL + /v1/graphql',
    async (token, authorization) => {
      const seen: { url: string; secret: string | null; authorization: string | null }[] = [];
      server.use(
        graphql.query('GetSites', ({ request }) => {
          seen.push({
            url: request.url,
            secret: request.headers.get('x-hasura-admin-secret'),
            authorization: request.headers.get('authorization'),
          });
          return HttpResponse.json({ data: { Site: [] } });
        }),
      );
      const client = await buildAppClient(token);
      await client.query({ query: GET_SITES });
      expect(seen).toEqual([{ url: 'https://gql.atelier.test/v1/graphql', secret: 'admin-secret', authorization }]);
    },
  );

  it('logs each GraphQL error, shows no toast, and still fails the call', async () => {
    server.use(
      graphql.query('GetSites', () =>
        HttpResponse.json({
          errors: [{ message: 'field not found', locations: [{ line: 2, column: 3 }], path: ['Site'] }],
        }),
      ),
    );
    const client = await buildAppClient('t');
    await expect(client.query({ query: GET_SITES })).rejects.toThrow();
    expect(error).toHaveBeenCalledWith(
      '[GraphQL error]: Message: field not found, Location: [{"line":2,"column":3}], Path: Site',
    );
    expect(shownToasts()).toEqual([]);
  });

  it('logs a network error, shows the connection toast, and still fails the call', async () => {
    server.use(graphql.query('GetSites', () => HttpResponse.error()));
    const client = await buildAppClient('t');
    await expect(client.query({ query: GET_SITES })).rejects.toThrow();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^\[Network error\]: /));
    expect(shownToasts()).toEqual([CONNECTION_TOAST]);
  });

  it('starts each client with an empty cache', async () => {
    let requests = 0;
    server.use(
      graphql.query('GetSites', () => {
        requests += 1;
        return HttpResponse.json({ data: { Site: [{ __typename: 'Site', id: 's1', name: 'Nord', code: 'N' }] } });
      }),
    );
    const first = await buildAppClient('a');
    await first.query({ query: GET_SITES });
    await first.query({ query: GET_SITES });
    const second = await buildAppClient('b');
    expect(second.cache.extract()).toEqual({});
    await second.query({ query: GET_SITES });
    expect(requests).toBe(2);
  });
});

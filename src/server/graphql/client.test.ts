import { GET_SITES, UPDATE_BUILDING, createGraphQLClient, graphQLHeaders } from '@/server/graphql';
import { redactedCredential, setupSandbox } from '@/test/sandbox';

const sandbox = setupSandbox();

describe('the client’s headers', () => {
  it.each([
    ['a token', 'tok-123', 'Bearer tok-123'],
    ['no token yet', undefined, undefined],
    ['a cleared token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s: the admin secret on every request, Authorization only with a token', async (_case, token, expected) => {
    await sandbox.clearLog();
    const client = createGraphQLClient({
      uri: sandbox.graphqlUrl,
      headers: graphQLHeaders(sandbox.adminSecret, token),
    });

    await client.query({ query: GET_SITES });
    await client.mutate({ mutation: UPDATE_BUILDING, variables: { name: 'Atelier', id: 'no-such-building' } });

    const requests = (await sandbox.log()).filter((entry) => entry.path === '/v1/graphql');
    expect(requests).toHaveLength(2);
    for (const { headers } of requests) {
      expect(headers['x-hasura-admin-secret']).toBe('[valid]');
      // The log shows a token only as its fingerprint.
      expect(headers.authorization).toBe(expected && redactedCredential(expected));
      expect(Object.values(headers).filter((value) => /^Bearer\s*$/i.test(value))).toEqual([]);
    }
  });
});

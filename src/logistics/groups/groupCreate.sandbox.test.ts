import { CombinedGraphQLErrors } from '@apollo/client';

import { clientId } from '@/core/utils';
import { CREATE_GROUP, createGraphQLClient } from '@/server/graphql';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

const sandbox = setupSandbox();

beforeEach(() => sandbox.reset());

describe('creating a group under the device’s id', () => {
  it('stores it once: the same create sent again is refused by the key, naming it', async () => {
    const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
    const siteId = await arrange.site(sandbox);
    const id = clientId();

    const { data } = await client.mutate({ mutation: CREATE_GROUP, variables: { siteId, id } });
    const again = await client.mutate({ mutation: CREATE_GROUP, variables: { siteId, id } }).catch((error: unknown) => error);

    expect(data?.createGroup).toMatchObject({ id, number: expect.any(Number) });
    expect(CombinedGraphQLErrors.is(again)).toBe(true);
    const [error] = (again as CombinedGraphQLErrors).errors;
    expect(error.extensions?.code).toBe('constraint-violation');
    expect(error.message).toContain('Group_pkey');
    expect(await selectRows(sandbox, 'Group', { siteId: { _eq: siteId } }, 'id')).toEqual([{ id }]);
  });
});

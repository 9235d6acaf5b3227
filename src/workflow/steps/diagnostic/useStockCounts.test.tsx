/*
 * Checks that the stock count hook sends no query until both the appliance type and the site are
 * known, and that it then returns the counts keyed by part type id. A mocked GraphQL handler
 * pushes the variables of the queries it answers into a shared array, and the hook runs under an
 * Apollo client renewed before each test.
 */
import { ApolloProvider } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';
import type { ReactNode } from 'react';

import { server } from '@/test/msw/server';
import { createTestClient } from '@/test/render';

import { useStockCounts } from './useStockCounts';

const asked: Record<string, unknown>[] = [];

beforeEach(() => {
  // Emptied in place, since the handler and the assertions share this one array; leftovers from an
  // earlier test would break the comparison with an empty list.
  asked.length = 0;
  server.use(
    graphql.query('getCountOfAvailablePartsGroupByApplianceTypeByApplianceTypeIdAndSiteId', ({ variables }) => {
      asked.push(variables);
      return HttpResponse.json({
        data: {
          PartType: [
            {
              __typename: 'PartType',
              id: 'pt-pump',
              Parts_aggregate: {
                __typename: 'Part_aggregate',
                aggregate: { __typename: 'Part_aggregate_fields', count: 3 },
              },
            },
          ],
        },
      });
    }),
  );
});

/**
 * `client` is read at render time, so the wrapper gets the client that beforeEach has just
 * assigned, although it is declared further down.
 */
function wrapper({ children }: { children: ReactNode }) {
  return <ApolloProvider client={client}>{children}</ApolloProvider>;
}
let client = createTestClient();
beforeEach(() => {
  client = createTestClient();
});

describe('useStockCounts', () => {
  it.each([
    ['the appliance type', undefined, 'site-1'],
    ['the site', 'type-washer', undefined],
    ['either', undefined, undefined],
  ])('reads nothing while %s is not known', async (_case, typeId, siteId) => {
    const { result } = renderHook(() => useStockCounts(typeId, siteId), { wrapper });
    // A read would have been answered by now: the counts of another render come after it.
    await new Promise((resolve) => setImmediate(resolve));
    expect(asked).toEqual([]);
    expect(result.current).toEqual({});
  });

  it('reads the counts once both are known', async () => {
    // The first render has no type id, so the query is skipped; the rerender supplies it to the
    // same hook instance.
    const { result, rerender } = renderHook(({ typeId }: { typeId?: string }) => useStockCounts(typeId, 'site-1'), {
      wrapper,
      initialProps: {},
    });
    rerender({ typeId: 'type-washer' });
    await waitFor(() => expect(result.current).toEqual({ 'pt-pump': 3 }));
    expect(asked).toEqual([{ applianceTypeId: 'type-washer', siteId: 'site-1' }]);
  });
});

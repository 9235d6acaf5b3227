import { NetworkStatus } from '@apollo/client';
import { renderHook } from '@testing-library/react-native';

import { useGraphQLQueryIsLoading } from '@/server/graphql';

describe('useGraphQLQueryIsLoading', () => {
  it.each([
    [true, NetworkStatus.ready, true],
    [true, NetworkStatus.error, true],
    [true, NetworkStatus.poll, true],
    [true, NetworkStatus.setVariables, true],
    [false, NetworkStatus.loading, true],
    [false, NetworkStatus.refetch, true],
    [false, NetworkStatus.ready, false],
    [false, NetworkStatus.error, false],
    [false, NetworkStatus.poll, false],
    [false, NetworkStatus.fetchMore, false],
    [false, NetworkStatus.setVariables, false],
  ])('loading %s with status %s gives %s', (loading, networkStatus, expected) => {
    const { result } = renderHook(() => useGraphQLQueryIsLoading(loading, networkStatus));
    expect(result.current).toBe(expected);
  });
});

import { NetworkStatus } from '@apollo/client';
import { useMemo } from 'react';

import { GroupPresenter, type GroupDto } from '@/core/records';
import { useGetGroupByIdQuery, useGraphQLQueryIsLoading } from '@/server/graphql';

/** One group, read from the server each time the screen asks. */
export function useGroup(groupId: string) {
  const query = useGetGroupByIdQuery({
    variables: { id: groupId },
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const row = query.dataState === 'complete' ? query.data.group[0] : undefined;
  const group: GroupDto | undefined = useMemo(() => (row ? new GroupPresenter().mapToDTO(row) : undefined), [row]);
  return {
    group: query.error ? undefined : group,
    loading: useGraphQLQueryIsLoading(query.loading, query.networkStatus),
    error: query.error,
    refetch: query.refetch,
    refetching: query.networkStatus === NetworkStatus.refetch,
  };
}

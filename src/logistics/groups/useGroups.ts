import { NetworkStatus } from '@apollo/client';

import { useConfiguration } from '@/core/configuration';
import { GroupPresenter, type GroupDto } from '@/core/records';
import { useGetGroupsQuery, useGraphQLQueryIsLoading } from '@/server/graphql';

/** The open groups of the current site, in the server's order, read again on every refetch. */
export function useGroups() {
  const { currentSite } = useConfiguration();
  const query = useGetGroupsQuery({
    variables: { siteId: currentSite ?? '' },
    skip: !currentSite,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const loading = useGraphQLQueryIsLoading(query.loading, query.networkStatus);
  const presenter = new GroupPresenter();
  const data: GroupDto[] = (query.dataState === 'complete' ? query.data.groups : []).map((row) => presenter.mapToDTO(row));
  return {
    loading,
    error: query.error,
    data,
    refetch: query.refetch,
    refetching: query.networkStatus === NetworkStatus.refetch,
  };
}

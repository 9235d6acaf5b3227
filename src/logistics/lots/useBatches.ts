import { NetworkStatus } from '@apollo/client';

import { useConfiguration } from '@/core/configuration';
import { useGetLotsQuery, useGraphQLQueryIsLoading } from '@/server/graphql';

import type { BatchDto } from './BatchDto';
import { BatchPresenter } from './BatchPresenter';

/** The variables of the site's lot list; lot changes name the same ones to read it again. */
export const lotsVariables = (siteId: string) => ({ siteId, limit: 100, offset: 0 });

/** The site's lots still to ship, highest number first (the first hundred). */
export function useBatches() {
  const { currentSite } = useConfiguration();
  const query = useGetLotsQuery({
    variables: lotsVariables(currentSite ?? ''),
    skip: !currentSite,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const presenter = new BatchPresenter();
  const data: BatchDto[] = (query.dataState === 'complete' ? query.data.Lot : []).map((row) => presenter.mapToDTO(row));
  return {
    loading: useGraphQLQueryIsLoading(query.loading, query.networkStatus),
    error: query.error,
    data,
    refetch: query.refetch,
    refetching: query.networkStatus === NetworkStatus.refetch,
  };
}

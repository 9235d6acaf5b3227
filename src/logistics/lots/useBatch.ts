import { NetworkStatus } from '@apollo/client';
import { useMemo } from 'react';

import { useGetBatchByIdQuery, useGraphQLQueryIsLoading } from '@/server/graphql';

import type { BatchDto } from './BatchDto';
import { BatchPresenter } from './BatchPresenter';

/** One lot with its groups and appliances, shipped or not. */
export function useBatch(batchId: string) {
  const query = useGetBatchByIdQuery({
    variables: { id: batchId },
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
  const row = query.dataState === 'complete' ? query.data.batch[0] : undefined;
  const batch: BatchDto | undefined = useMemo(() => (row ? new BatchPresenter().mapToDTO(row) : undefined), [row]);
  return {
    batch: query.error ? undefined : batch,
    loading: useGraphQLQueryIsLoading(query.loading, query.networkStatus),
    error: query.error,
    refetch: query.refetch,
    refetching: query.networkStatus === NetworkStatus.refetch,
  };
}

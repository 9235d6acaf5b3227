import { NetworkStatus } from '@apollo/client';

/**
 * True while a query shows as busy: its loading flag is set, or it is on its first load or a
 * refetch. A poll, a further page or new variables alone do not count.
 */
export function useGraphQLQueryIsLoading(loading: boolean, networkStatus: NetworkStatus): boolean {
  return loading || networkStatus === NetworkStatus.loading || networkStatus === NetworkStatus.refetch;
}

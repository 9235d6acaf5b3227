import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { ErrorLink } from '@apollo/client/link/error';

import { getGraphQLAdminSecret, getGraphQLApiUrl } from '@/base/config/settings';
import { createGraphQLClient } from '@/server/graphql/client';
import { GRAPHQL_PATH, graphQLHeaders } from '@/server/graphql/headers';

import { reportGraphQLErrors, reportNetworkError } from './reportFailure';

/** Logs every failure and announces network failures; the error still reaches the caller. */
export const errorLink = new ErrorLink(({ error }) => {
  if (CombinedGraphQLErrors.is(error)) reportGraphQLErrors(error.errors);
  else reportNetworkError(error);
});

/**
 * The app's one client for the token held now: the admin secret on every request, the bearer
 * token only while one is held, and an empty cache.
 */
export async function buildAppClient(token?: string): Promise<ApolloClient> {
  const uri = (await getGraphQLApiUrl()) + GRAPHQL_PATH;
  return createGraphQLClient({ uri, headers: graphQLHeaders(getGraphQLAdminSecret(), token), link: errorLink });
}

import { CombinedGraphQLErrors, type ApolloClient } from '@apollo/client';
import { ErrorLink } from '@apollo/client/link/error';

import { getGraphQLAdminSecret, getGraphQLApiUrl } from '@/base/config/settings';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { GRAPHQL_PATH, createGraphQLClient, graphQLHeaders } from '@/server/graphql/client';

/** Logs every failure and announces network failures; the error still reaches the caller. */
export const errorLink = new ErrorLink(({ error }) => {
  if (CombinedGraphQLErrors.is(error)) {
    for (const { message, locations, path } of error.errors) {
      logger.error(`[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${path}`);
    }
    return;
  }
  logger.error(`[Network error]: ${error}`);
  toast.show({ type: 'error', text1: FR.getTranslation('graphql.connectionError') });
});

/**
 * The app's one client for the token held now: the admin secret on every request, the bearer
 * token only while one is held, and an empty cache.
 */
export async function buildAppClient(token?: string): Promise<ApolloClient> {
  const uri = (await getGraphQLApiUrl()) + GRAPHQL_PATH;
  return createGraphQLClient({ uri, headers: graphQLHeaders(getGraphQLAdminSecret(), token), link: errorLink });
}

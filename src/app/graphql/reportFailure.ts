import { firstScreenText } from '@/base/i18n/transportTranslations';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';

// Shared by the client's error link and the reads the first screen sends with `fetch`, so both
// say a failure alike; Apollo is loaded by neither.

interface GraphQLErrorLike {
  message: string;
  locations?: unknown;
  path?: unknown;
}

/** Logs each error of an answer; the user is told nothing here, the caller decides. */
export function reportGraphQLErrors(errors: readonly GraphQLErrorLike[]): void {
  for (const { message, locations, path } of errors) {
    logger.error(`[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${path}`);
  }
}

/** Logs a request that got no readable answer and tells the user the server could not be reached. */
export function reportNetworkError(error: unknown): void {
  logger.error(`[Network error]: ${error}`);
  toast.show({ type: 'error', text1: firstScreenText('graphql.connectionError') });
}

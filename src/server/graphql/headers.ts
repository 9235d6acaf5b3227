// Apart from the client so that a read sent with `fetch` (the restore step's, on the first screen)
// carries the same headers without loading Apollo.

/** Path of the GraphQL endpoint under the configured base URL. */
export const GRAPHQL_PATH = '/v1/graphql';

/**
 * The endpoint's headers: the admin secret always, `Authorization` only with a token, so no
 * request carries a bare "Bearer ".
 */
export function graphQLHeaders(adminSecret: string, token?: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'x-hasura-admin-secret': adminSecret };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

import { getGraphQLAdminSecret, getGraphQLApiUrl } from '@/base/config/settings';
import { HttpStatusError } from '@/server/transport/HttpStatusError';
import { timedFetch } from '@/server/transport/timedFetch';
import { UnreadableAnswerError } from '@/server/transport/UnreadableAnswerError';

import { GRAPHQL_PATH, graphQLHeaders } from './headers';

/** One entry of a GraphQL answer's `errors`, as the server wrote it. */
export interface GraphQLErrorEntry {
  message: string;
  locations?: unknown;
  path?: unknown;
}

export type QueryAnswer<T> =
  | { ok: true; data: T }
  /** The server answered with errors: it read nothing. */
  | { ok: false; errors: GraphQLErrorEntry[] }
  /** No answer the app can read: no network, the time limit, a status of failure, a body not JSON. */
  | { ok: false; error: unknown };

// What the app's client asks for: the GraphQL media type first, plain JSON after.
const ACCEPT = 'application/graphql-response+json,application/json;q=0.9';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function errorEntries(errors: unknown): GraphQLErrorEntry[] {
  const list = Array.isArray(errors) ? errors : [];
  return list.map((entry: unknown) => {
    const { message, locations, path } = (entry ?? {}) as Record<string, unknown>;
    return { message: typeof message === 'string' ? message : String(message), locations, path };
  });
}

/**
 * One query sent as the app's GraphQL client sends it (the same endpoint, headers and body) but
 * through `fetch` under the app's time limit, for a read the first screen makes without loading
 * the client. Its answer is read as the client reads it: an answer of the GraphQL media type
 * whatever its status, else JSON under a success status, with `data` or `errors`. Never throws.
 */
export async function postQuery<T>(
  query: string,
  operationName: string,
  variables: Record<string, unknown>,
  token?: string,
): Promise<QueryAnswer<T>> {
  try {
    const response = await timedFetch()((await getGraphQLApiUrl()) + GRAPHQL_PATH, {
      method: 'POST',
      headers: { accept: ACCEPT, 'content-type': 'application/json', ...graphQLHeaders(getGraphQLAdminSecret(), token) },
      body: JSON.stringify({ operationName, variables, query }),
    });
    const typed = response.headers.get('content-type')?.includes('application/graphql-response+json') ?? false;
    if (!typed && response.status >= 300) return { ok: false, error: new HttpStatusError(response.status) };
    const body = parse(await response.text());
    if (!body || typeof body !== 'object' || !('data' in body || 'errors' in body)) {
      return { ok: false, error: new UnreadableAnswerError(response.status) };
    }
    const { data, errors } = body as { data?: unknown; errors?: unknown };
    if (Array.isArray(errors) && errors.length > 0) return { ok: false, errors: errorEntries(errors) };
    if (!data || typeof data !== 'object') return { ok: false, error: new UnreadableAnswerError(response.status) };
    return { ok: true, data: data as T };
  } catch (error) {
    return { ok: false, error };
  }
}

import { clientFailureText } from '@/server/transport/failures';
import type { GetUserByIdQuery } from '@/server/graphql/generated/graphql';
import { postQuery } from '@/server/graphql/postQuery';
import { GET_USER_BY_ID_TEXT } from '@/server/graphql/queries/user-by-id';

import { reportGraphQLErrors, reportNetworkError } from './graphql/reportFailure';

type UserRow = GetUserByIdQuery['User'][number];

/** What the server says of a stored user: its row, that the account is gone, or nothing readable. */
export type StoredUserRead = { kind: 'found'; row: UserRow } | { kind: 'gone' } | { kind: 'failed'; detail: string };

/**
 * The server's row of a stored user, read anew with the token held (none: without
 * `Authorization`). Sent with `fetch`, not through the GraphQL client, so that it can go out while
 * the signed-in piece, which brings the client, is still being fetched. A failure is logged (and
 * one without a readable answer announced) as the client's error link does. Never throws.
 */
async function readStoredUser(id: string, token: string | undefined): Promise<StoredUserRead> {
  const answer = await postQuery<Partial<GetUserByIdQuery>>(GET_USER_BY_ID_TEXT, 'GetUserById', { id }, token);
  if (answer.ok) {
    const rows = answer.data.User;
    if (!Array.isArray(rows)) return { kind: 'failed', detail: 'GetUserById answered without its rows' };
    return rows.length > 0 ? { kind: 'found', row: rows[0] } : { kind: 'gone' };
  }
  if ('errors' in answer) {
    reportGraphQLErrors(answer.errors);
    return { kind: 'failed', detail: answer.errors.map((entry) => entry.message).join('; ') };
  }
  reportNetworkError(answer.error);
  return { kind: 'failed', detail: clientFailureText(answer.error) };
}

/** The restore step's reads, one of them possibly started ahead. */
export interface StoredUserReads {
  /** Starts the read of this user with this token now, for the next `read` of the same. */
  start(id: string, token: string | undefined): void;
  /** The read started ahead for this user and token, taken once; else a new read. */
  read(id: string, token: string | undefined): Promise<StoredUserRead>;
}

export function storedUserReads(): StoredUserReads {
  let ahead: { id: string; token: string | undefined; read: Promise<StoredUserRead> } | undefined;
  return {
    start(id, token) {
      ahead = { id, token, read: readStoredUser(id, token) };
    },
    read(id, token) {
      const held = ahead;
      ahead = undefined;
      return held && held.id === id && held.token === token ? held.read : readStoredUser(id, token);
    },
  };
}

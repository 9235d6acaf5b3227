import type { ApolloClient } from '@apollo/client';

import { GET_USER_BY_ID } from '@/server/graphql/queries/users-sites-locations';

/** The server's row of a stored user, read anew; none when the account is gone. */
export async function readStoredUser(client: ApolloClient, id: string) {
  const { data } = await client.query({ query: GET_USER_BY_ID, variables: { id }, fetchPolicy: 'network-only' });
  return data?.User[0];
}

import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { GET_GROUP_BY_ID } from '@/server/graphql';

import type { GroupDto } from './GroupDto';
import { GroupPresenter } from './GroupPresenter';

/**
 * Reads one group by id on demand: `getGroup(id)` asks the server each time and gives the group's
 * record, or nothing when no live group has that id or the read failed (the client's error
 * handling has already reported it). Each call is a read of its own: a slow or hung one holds
 * back no other, and a later call cancels none.
 */
export function useGroupLazy(): { getGroup: (id: string) => Promise<GroupDto | undefined> } {
  const client = useApolloClient();

  const getGroup = useCallback(
    async (id: string) => {
      try {
        const { data } = await client.query({
          query: GET_GROUP_BY_ID,
          variables: { id },
          fetchPolicy: 'network-only',
          // Two calls for one id are two reads: the second may follow a change the first predates.
          context: { queryDeduplication: false },
        });
        const row = data?.group?.[0];
        return row ? new GroupPresenter().mapToDTO(row) : undefined;
      } catch {
        return undefined;
      }
    },
    [client],
  );

  return { getGroup };
}

import { useCallback, useRef } from 'react';

import { useGetGroupByIdLazyQuery } from '@/server/graphql';

import type { GroupDto } from './GroupDto';
import { GroupPresenter } from './GroupPresenter';

/**
 * Reads one group by id on demand: `getGroup(id)` asks the server each time and gives the group's
 * record, or nothing when no live group has that id or the read failed (the client's error
 * handling has already reported it).
 */
export function useGroupLazy(): { getGroup: (id: string) => Promise<GroupDto | undefined> } {
  const [execute] = useGetGroupByIdLazyQuery({ fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true });
  // One lazy query runs one read at a time, and a new run cancels the one in flight: queue the
  // calls so that each gets the answer for its own id.
  const queue = useRef<Promise<unknown>>(Promise.resolve());

  const getGroup = useCallback(
    (id: string) => {
      const read = queue.current.then(async () => {
        try {
          const { data } = await execute({ variables: { id } });
          const row = data?.group?.[0];
          return row ? new GroupPresenter().mapToDTO(row) : undefined;
        } catch {
          return undefined;
        }
      });
      queue.current = read;
      return read;
    },
    [execute],
  );

  return { getGroup };
}

import { useCallback, useRef } from 'react';

import { useConfiguration } from '@/core/configuration';
import { logger } from '@/core/logger';
import {
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  useCreateGroupMutation,
  type CreateGroupMutation,
} from '@/server/graphql';

import { showError } from '../shared/dialogs';
import { text } from '../shared/texts';

export interface UseCreateGroupOptions {
  onCompleted: (answer: CreateGroupMutation) => void;
}

/** Creates an empty group of the current site; the server numbers it. */
export function useCreateGroup({ onCompleted }: UseCreateGroupOptions) {
  const { currentSite } = useConfiguration();
  const [send, { loading }] = useCreateGroupMutation({
    variables: { siteId: currentSite },
    onCompleted,
    refetchQueries: currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : [],
  });

  // A second press before the button greys out must not create a second group.
  const running = useRef(false);

  const mutate = useCallback(async () => {
    if (!currentSite || running.current) return;
    running.current = true;
    try {
      await send();
    } catch (error) {
      // The client has logged it (and announced a lost connection); say that nothing was created.
      logger.error('Group creation failed', error);
      await showError(text('group.createFailed'));
    } finally {
      running.current = false;
    }
  }, [currentSite, send]);

  return { mutate, loading };
}

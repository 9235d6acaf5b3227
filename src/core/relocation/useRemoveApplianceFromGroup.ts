import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { GET_APPLIANCE_GROUPINGS_BY_SITE, useRemoveApplianceFromApplianceGroupMutation } from '@/server/graphql';
import { failureMessage } from '@/server/transport';

/** How leaving a group ended; a failure carries the reason to show. */
export type LeaveGroupOutcome = { ok: true } | { ok: false; message: string };

export interface UseRemoveApplianceFromGroupOptions {
  /** The group to leave; without it nothing is sent. */
  groupId?: string;
  /** Called after a successful removal. */
  onCompleted?: () => void;
}

/**
 * Takes an appliance out of its group. The removal resolves once the request has ended, and never
 * rejects: a failure (already logged and announced by the GraphQL client) comes back with its
 * reason, so that the caller stops instead of going on as if the appliance had left.
 */
export function useRemoveApplianceFromGroup({ groupId, onCompleted }: UseRemoveApplianceFromGroupOptions) {
  const { currentSite, currentUser } = useConfiguration();
  const [mutate, { loading }] = useRemoveApplianceFromApplianceGroupMutation({
    onCompleted: () => onCompleted?.(),
    // The group list shows the smaller group.
    refetchQueries: currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : [],
  });
  const userId = currentUser?.id;

  const removeApplianceFromGroup = useCallback(
    async (applianceId: string): Promise<LeaveGroupOutcome> => {
      if (!groupId) return { ok: true };
      try {
        await mutate({ variables: { applianceId, groupId, userId } });
        return { ok: true };
      } catch (error) {
        return { ok: false, message: failureMessage(error) };
      }
    },
    [groupId, mutate, userId],
  );

  return { removeApplianceFromGroup, loading };
}

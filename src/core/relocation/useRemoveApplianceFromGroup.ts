import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { EventTypeEnumDto } from '@/base/enums';
import { useRecordEvents } from '@/core/records';
import { GET_APPLIANCE_GROUPINGS_BY_SITE, useRemoveApplianceFromApplianceGroupMutation } from '@/server/graphql';
import { failureMessage } from '@/server/transport';

/**
 * How leaving a group ended; `changed` false: it had left the group already (another handheld took
 * it out). A failure carries the reason to show.
 */
export type LeaveGroupOutcome = { ok: true; changed: boolean } | { ok: false; message: string };

export interface UseRemoveApplianceFromGroupOptions {
  /** The group to leave; without it nothing is sent. */
  groupId?: string;
  /** Called after a successful removal. */
  onCompleted?: () => void;
}

/**
 * Takes an appliance out of its group, if it still is in it, with its history row then. The removal
 * resolves once the requests have ended, and never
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
  const record = useRecordEvents();
  const userId = currentUser?.id;

  const removeApplianceFromGroup = useCallback(
    async (applianceId: string): Promise<LeaveGroupOutcome> => {
      if (!groupId) return { ok: true, changed: false };
      try {
        const { data } = await mutate({
          variables: { applianceId, groupId, userId, condition: { groupId: { _eq: groupId } }, withEvent: false },
        });
        const changed = (data?.removeApplianceFromGroup?.returning.length ?? 0) > 0;
        if (changed) {
          await record([{ description: groupId, type: EventTypeEnumDto.REMOVE_FROM_GROUP, applianceId, userId }]);
        }
        return { ok: true, changed };
      } catch (error) {
        return { ok: false, message: failureMessage(error) };
      }
    },
    [groupId, mutate, record, userId],
  );

  return { removeApplianceFromGroup, loading };
}

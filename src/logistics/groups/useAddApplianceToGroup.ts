import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto } from '@/core/enums';
import { logger } from '@/core/logger';
import { GET_APPLIANCE_GROUPINGS_BY_SITE, useAddApplianceToApplianceGroupMutation } from '@/server/graphql';

export interface UseAddApplianceToGroupOptions {
  groupId: string;
  onCompleted?: () => void;
}

/**
 * Puts an appliance into the group, and into the group's lot when one is given (it is then
 * prepared for shipping). Resolves true once done; a failure is logged and resolves false.
 */
export function useAddApplianceToGroup({ groupId, onCompleted }: UseAddApplianceToGroupOptions) {
  const { currentSite, currentUser } = useConfiguration();
  const [mutate, { loading }] = useAddApplianceToApplianceGroupMutation({
    onCompleted: () => onCompleted?.(),
    refetchQueries: currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : [],
  });
  const userId = currentUser?.id;

  const addApplianceToGroup = useCallback(
    async (row: { id: string; state?: string | null }, lotId?: string): Promise<boolean> => {
      if (!userId) return false;
      try {
        await mutate({
          variables: {
            applianceId: row.id,
            groupId,
            userId,
            groupBatchId: lotId,
            state: lotId ? ApplianceStateEnumDto.PREPARED : (row.state ?? ApplianceStateEnumDto.READY_TO_BE_SENT),
          },
        });
        return true;
      } catch (error) {
        logger.error('Adding to the group failed', error);
        return false;
      }
    },
    [groupId, mutate, userId],
  );

  return { addApplianceToGroup, loading };
}

import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto, EventTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import { DONE, failedWrite, useRecordEvents, type Written } from '@/core/records';
import {
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  GET_GROUP_BY_ID,
  useAddApplianceToApplianceGroupMutation,
  type Appliance_Bool_Exp,
  type Group_Bool_Exp,
} from '@/server/graphql';

export interface UseAddApplianceToGroupOptions {
  groupId: string;
  onCompleted?: () => void;
}

/** What the scan judged: of the appliance, and of the group it joins. */
export interface GroupJoinConditions {
  condition: Appliance_Bool_Exp;
  groupCondition: Group_Bool_Exp;
}

/**
 * Puts an appliance into the group, and into the group's lot when one is given (it is then
 * prepared for shipping), only while the appliance and the group are as the scan judged them.
 * Resolves how it ended; never rejects.
 */
export function useAddApplianceToGroup({ groupId, onCompleted }: UseAddApplianceToGroupOptions) {
  const { currentSite, currentUser } = useConfiguration();
  const [mutate, { loading }] = useAddApplianceToApplianceGroupMutation({
    onCompleted: () => onCompleted?.(),
    // The screen's own group too: a write that changed nothing shows the group as it now is.
    refetchQueries: [
      ...(currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : []),
      { query: GET_GROUP_BY_ID, variables: { id: groupId } },
    ],
  });
  const record = useRecordEvents();
  const userId = currentUser?.id;

  const addApplianceToGroup = useCallback(
    async (row: { id: string; state?: string | null }, lotId: string | undefined, conditions: GroupJoinConditions): Promise<Written> => {
      if (!userId) return { kind: 'unchanged', containerRefused: false };
      try {
        const { data } = await mutate({
          variables: {
            applianceId: row.id,
            groupId,
            userId,
            groupBatchId: lotId,
            state: lotId ? ApplianceStateEnumDto.PREPARED : (row.state ?? ApplianceStateEnumDto.READY_TO_BE_SENT),
            ...conditions,
            guarded: true,
            withEvent: false,
          },
        });
        const undone = (data?.undone?.returning.length ?? 0) > 0;
        const moved = (data?.addApplianceToGroup?.returning.length ?? 0) > 0 && !undone;
        if (!moved) return { kind: 'unchanged', containerRefused: undone || data?.lockedGroup?.affected_rows === 0 };
        await record([{ description: groupId, type: EventTypeEnumDto.ADD_TO_GROUP, applianceId: row.id, userId }]);
        return DONE;
      } catch (error) {
        logger.error('Adding to the group failed', error);
        return failedWrite(error);
      }
    },
    [groupId, mutate, record, userId],
  );

  return { addApplianceToGroup, loading, record };
}

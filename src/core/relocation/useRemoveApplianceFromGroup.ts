import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { EventTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import { useConfiguration } from '@/core/configuration';
import { FR, type TranslationKey } from '@/core/i18n';
import { useRecordEvents } from '@/core/records';
import {
  GET_APPLIANCE_BY_ID,
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  useRemoveApplianceFromApplianceGroupMutation,
} from '@/server/graphql';
import { failureCodeMessage, failureMessage, isUnknownOutcome } from '@/server/transport';

/**
 * How leaving a group ended; `changed` false: it had left the group already (another handheld took
 * it out); `alreadyRecorded`: the answer was lost and the appliance read back is out of the group.
 * A failure carries the reason to show; `unknown` when it follows a lost answer and its read-back.
 */
export type LeaveGroupOutcome =
  | { ok: true; changed: boolean; alreadyRecorded?: boolean }
  | { ok: false; message: string; unknown?: boolean };

/** Why a removal whose answer was lost or unreadable is not known to be done. */
const LeaveGroupResult = {
  /** The appliance read back is still in the group. */
  NOT_RECORDED: 'not_recorded',
  /** The appliance could not be read back. */
  UNCONFIRMED: 'unconfirmed',
} as const;

const LEAVE_GROUP_TEXT_KEYS: Record<string, TranslationKey> = {
  [LeaveGroupResult.NOT_RECORDED]: 'group.leave.notRecorded',
  [LeaveGroupResult.UNCONFIRMED]: 'group.leave.unconfirmed',
};

const leaveGroupText = (code: string) =>
  failureCodeMessage(
    code,
    '',
    Object.fromEntries(Object.entries(LEAVE_GROUP_TEXT_KEYS).map(([key, text]) => [key, FR.getTranslation(text)])),
  );

/**
 * Takes an appliance out of a group, if it still is in it, with its history row then; a lost or
 * unreadable answer is read back first (the appliance no longer in that group is done). Resolves
 * once the requests have ended and never rejects: a failure comes back with its reason, so that
 * the caller stops instead of going on as if the appliance had left.
 */
export function useLeaveGroupWrite() {
  const { currentSite, currentUser } = useConfiguration();
  const client = useApolloClient();
  const [mutate] = useRemoveApplianceFromApplianceGroupMutation({
    // The group list shows the smaller group.
    refetchQueries: currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : [],
  });
  const record = useRecordEvents();
  const userId = currentUser?.id;

  const readBack = useCallback(
    async (applianceId: string, groupId: string): Promise<LeaveGroupOutcome> => {
      try {
        const { data } = await client.query({
          query: GET_APPLIANCE_BY_ID,
          variables: { id: applianceId },
          fetchPolicy: 'network-only',
        });
        const row = data?.Appliance[0];
        if (row && row.Group?.id !== groupId) return { ok: true, changed: true, alreadyRecorded: true };
        return { ok: false, unknown: true, message: leaveGroupText(LeaveGroupResult.NOT_RECORDED) };
      } catch (error) {
        logger.warn('Read-back of a group removal failed', error);
        return { ok: false, unknown: true, message: leaveGroupText(LeaveGroupResult.UNCONFIRMED) };
      }
    },
    [client],
  );

  return useCallback(
    async (applianceId: string, groupId: string): Promise<LeaveGroupOutcome> => {
      let outcome: LeaveGroupOutcome;
      try {
        const { data } = await mutate({
          variables: { applianceId, groupId, userId, condition: { groupId: { _eq: groupId } }, withEvent: false },
        });
        outcome = { ok: true, changed: (data?.removeApplianceFromGroup?.returning.length ?? 0) > 0 };
      } catch (error) {
        logger.error('RemoveApplianceFromApplianceGroup failed', error);
        if (!isUnknownOutcome(error)) return { ok: false, message: failureMessage(error) };
        outcome = await readBack(applianceId, groupId);
      }
      if (outcome.ok && outcome.changed) {
        await record([{ description: groupId, type: EventTypeEnumDto.REMOVE_FROM_GROUP, applianceId, userId }]);
      }
      return outcome;
    },
    [mutate, readBack, record, userId],
  );
}

export interface UseRemoveApplianceFromGroupOptions {
  /** The group to leave; without it nothing is sent. */
  groupId?: string;
  /** Called after a successful removal. */
  onCompleted?: () => void;
}

/** Takes an appliance out of the given group (see `useLeaveGroupWrite`). */
export function useRemoveApplianceFromGroup({ groupId, onCompleted }: UseRemoveApplianceFromGroupOptions) {
  const leave = useLeaveGroupWrite();

  const removeApplianceFromGroup = useCallback(
    async (applianceId: string): Promise<LeaveGroupOutcome> => {
      if (!groupId) return { ok: true, changed: false };
      const outcome = await leave(applianceId, groupId);
      if (outcome.ok) onCompleted?.();
      return outcome;
    },
    [groupId, leave, onCompleted],
  );

  return { removeApplianceFromGroup };
}

import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { EventTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import {
  GET_APPLIANCE_BY_ID,
  GET_BATCH_BY_ID,
  GET_LOTS_BY_SITE,
  useAddApplianceToLotMutation,
  useAddGroupToBatchMutation,
  useRemoveApplianceFromLotMutation,
  useRemoveGroupFromBatchMutation,
  type Appliance_Bool_Exp,
  type Group_Bool_Exp,
} from '@/server/graphql';

import { DONE, failedWrite, useRecordEvents, type Written } from '@/core/records';
import { memberJoinsLot, memberLeavesLot } from './lotConditions';
import { lotsVariables } from './useBatches';

export interface BatchMutationOptions {
  batchId: string;
  onCompleted?: () => void;
}

/** After any lot change: this lot and the site's lot list. */
function useLotReads(batchId: string) {
  const { currentSite } = useConfiguration();
  return [
    { query: GET_BATCH_BY_ID, variables: { id: batchId } },
    ...(currentSite ? [{ query: GET_LOTS_BY_SITE, variables: lotsVariables(currentSite) }] : []),
  ];
}

// Each write states what the scan judged (`condition`) and resolves how it ended; it never rejects.
// The history rows follow in a second request, for the rows that moved only.

/** Puts a loose appliance into the open lot (prepared for shipping), with its history row. */
export function useAddApplianceToBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const [send, { loading }] = useAddApplianceToLotMutation({ onCompleted: () => onCompleted?.(), refetchQueries: useLotReads(batchId) });
  const record = useRecordEvents();
  const mutate = useCallback(
    async ({ lotId, id, userId, condition }: { lotId: string; id: string; userId: string; condition: Appliance_Bool_Exp }): Promise<Written> => {
      try {
        const { data } = await send({ variables: { lotId, id, userId, condition, guarded: true, withEvent: false } });
        const moved = (data?.update_Appliance?.returning.length ?? 0) > 0 && (data?.undone?.returning.length ?? 0) === 0;
        if (!moved) return { kind: 'unchanged', containerRefused: data?.lockedLot?.affected_rows === 0 };
        await record([{ description: lotId, lotId, type: EventTypeEnumDto.ADD_TO_LOT, applianceId: id, userId }]);
        return DONE;
      } catch (error) {
        logger.error('AddApplianceToLot failed', error);
        return failedWrite(error);
      }
    },
    [record, send],
  );
  return { mutate, loading, record };
}

/** Takes an appliance out of its lot (ready to be sent again); its group is left alone. */
export function useRemoveApplianceFromBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const reads = useLotReads(batchId);
  const [send, { loading }] = useRemoveApplianceFromLotMutation({ onCompleted: () => onCompleted?.(), refetchQueries: reads });
  const record = useRecordEvents();
  const mutate = useCallback(
    async (
      { id, userId, condition }: { id: string; userId: string; condition: Appliance_Bool_Exp },
      scannedId?: string,
    ): Promise<Written> => {
      try {
        const { data } = await send({
          variables: { id, userId, condition, withEvent: false },
          refetchQueries: scannedId ? [...reads, { query: GET_APPLIANCE_BY_ID, variables: { id: scannedId } }] : reads,
        });
        if ((data?.update_Appliance?.returning.length ?? 0) === 0) return { kind: 'unchanged', containerRefused: false };
        await record([{ description: 'Removed from lot', type: EventTypeEnumDto.REMOVE_FROM_LOT, applianceId: id, userId }]);
        return DONE;
      } catch (error) {
        logger.error('RemoveApplianceFromLot failed', error);
        return failedWrite(error);
      }
    },
    [reads, record, send],
  );
  return { mutate, loading, record };
}

/**
 * Puts a whole group into the open lot: the group, each of its live appliances that still may go,
 * one history row for each appliance that moved.
 */
export function useAddGroupToBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const [send, { loading }] = useAddGroupToBatchMutation({ onCompleted: () => onCompleted?.(), refetchQueries: useLotReads(batchId) });
  const record = useRecordEvents();
  const mutate = useCallback(
    async ({ batchId: lotId, id, userId, condition }: { batchId: string; id: string; userId: string; condition: Group_Bool_Exp }): Promise<Written> => {
      try {
        const { data } = await send({
          variables: { batchId: lotId, id, events: [], condition, memberCondition: memberJoinsLot, guarded: true, withEvents: false },
        });
        const moved = (data?.update_Group?.returning.length ?? 0) > 0 && (data?.undoneGroup?.returning.length ?? 0) === 0;
        if (!moved) return { kind: 'unchanged', containerRefused: data?.lockedLot?.affected_rows === 0 };
        const members = data?.update_Appliance_many?.flatMap((answer) => answer?.returning ?? []) ?? [];
        await record(
          members.map((member) => ({ description: lotId, type: EventTypeEnumDto.ADD_TO_LOT, lotId, applianceId: member.id, userId })),
        );
        return DONE;
      } catch (error) {
        logger.error('AddGroupToBatch failed', error);
        return failedWrite(error);
      }
    },
    [record, send],
  );
  return { mutate, loading, record };
}

/** Takes a whole group out of the lot, with one history row per appliance that left. */
export function useRemoveGroupFromBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const [send, { loading }] = useRemoveGroupFromBatchMutation({ onCompleted: () => onCompleted?.(), refetchQueries: useLotReads(batchId) });
  const record = useRecordEvents();
  const mutate = useCallback(
    async ({ id, userId, condition }: { id: string; userId: string; condition: Group_Bool_Exp }): Promise<Written> => {
      try {
        const { data } = await send({
          variables: { id, events: [], condition, memberCondition: memberLeavesLot(batchId), withEvents: false },
        });
        if ((data?.update_Group?.returning.length ?? 0) === 0) return { kind: 'unchanged', containerRefused: false };
        const members = data?.update_Appliance_many?.flatMap((answer) => answer?.returning ?? []) ?? [];
        await record(
          members.map((member) => ({ description: batchId, type: EventTypeEnumDto.REMOVE_FROM_LOT, applianceId: member.id, userId })),
        );
        return DONE;
      } catch (error) {
        logger.error('RemoveGroupFromBatch failed', error);
        return failedWrite(error);
      }
    },
    [batchId, record, send],
  );
  return { mutate, loading, record };
}

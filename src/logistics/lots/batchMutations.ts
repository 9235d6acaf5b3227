import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { logger } from '@/core/logger';
import {
  GET_APPLIANCE_BY_ID,
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  GET_BATCH_BY_ID,
  GET_LOTS_BY_SITE,
  useAddApplianceToLotMutation,
  useAddGroupToBatchMutation,
  useRemoveApplianceFromApplianceGroupMutation,
  useRemoveApplianceFromLotMutation,
  useRemoveGroupFromBatchMutation,
} from '@/server/graphql';

import type { LotEvent } from './batchRules';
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

// Each mutate resolves true once done; a failure (already logged by the client) resolves false.
async function settle(name: string, send: () => Promise<unknown>): Promise<boolean> {
  try {
    await send();
    return true;
  } catch (error) {
    logger.error(`${name} failed`, error);
    return false;
  }
}

/** Puts a loose appliance into the lot (prepared for shipping), with its history row. */
export function useAddApplianceToBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const [send, { loading }] = useAddApplianceToLotMutation({ onCompleted: () => onCompleted?.(), refetchQueries: useLotReads(batchId) });
  const mutate = useCallback(
    (variables: { lotId: string; id: string; userId: string }) => settle('AddApplianceToLot', () => send({ variables })),
    [send],
  );
  return { mutate, loading };
}

/** Takes an appliance out of its lot (ready to be sent again); its group is left alone. */
export function useRemoveApplianceFromBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const reads = useLotReads(batchId);
  const [send, { loading }] = useRemoveApplianceFromLotMutation({ onCompleted: () => onCompleted?.(), refetchQueries: reads });
  const mutate = useCallback(
    (variables: { id: string; userId: string }, scannedId?: string) =>
      settle('RemoveApplianceFromLot', () =>
        send({
          variables,
          refetchQueries: scannedId ? [...reads, { query: GET_APPLIANCE_BY_ID, variables: { id: scannedId } }] : reads,
        }),
      ),
    [reads, send],
  );
  return { mutate, loading };
}

/** Takes an appliance out of a group, whichever: the lot screen meets the groups of its appliances. */
export function useLeaveGroup() {
  const { currentSite } = useConfiguration();
  const [send] = useRemoveApplianceFromApplianceGroupMutation({
    refetchQueries: currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : [],
  });
  return useCallback(
    (variables: { applianceId: string; groupId: string; userId: string }) =>
      settle('RemoveApplianceFromApplianceGroup', () => send({ variables })),
    [send],
  );
}

/** Puts a whole group into the lot: the group, each of its live appliances, one history row each. */
export function useAddGroupToBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const [send, { loading }] = useAddGroupToBatchMutation({ onCompleted: () => onCompleted?.(), refetchQueries: useLotReads(batchId) });
  const mutate = useCallback(
    (variables: { batchId: string; id: string; events: LotEvent[] }) => settle('AddGroupToBatch', () => send({ variables })),
    [send],
  );
  return { mutate, loading };
}

/** Takes a whole group out of the lot, with one history row per appliance. */
export function useRemoveGroupFromBatch({ batchId, onCompleted }: BatchMutationOptions) {
  const [send, { loading }] = useRemoveGroupFromBatchMutation({ onCompleted: () => onCompleted?.(), refetchQueries: useLotReads(batchId) });
  const mutate = useCallback(
    (variables: { id: string; events: LotEvent[] }) => settle('RemoveGroupFromBatch', () => send({ variables })),
    [send],
  );
  return { mutate, loading };
}

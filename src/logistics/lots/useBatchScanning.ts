import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { logger } from '@/core/logger';
import { toast } from '@/core/platform/toast';
import { useGroupLazy } from '@/core/records';
import { useGetApplianceByIdLazyQuery } from '@/server/graphql';

import { askConfirmation, showError } from '../shared/dialogs';
import { text } from '../shared/texts';
import {
  useAddApplianceToBatch,
  useAddGroupToBatch,
  useLeaveGroup,
  useRemoveApplianceFromBatch,
  useRemoveGroupFromBatch,
} from './batchMutations';
import {
  groupAddedEvents,
  groupRemovedEvents,
  judgeApplianceForBatch,
  judgeGroupForBatch,
  type BatchForRules,
} from './batchRules';

const done = (message: string) => toast.show({ type: 'success', text1: message });

/**
 * An appliance scanned on a lot: taken out when it is in the lot, refused with the reason, or put
 * in. Resolves once its alert is closed or its request has ended.
 */
export function useApplianceScanningFromBatch(batchId: string) {
  const { currentUser } = useConfiguration();
  const [lookUp] = useGetApplianceByIdLazyQuery({ fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true });
  const add = useAddApplianceToBatch({ batchId });
  const remove = useRemoveApplianceFromBatch({ batchId });
  const leaveGroup = useLeaveGroup();
  const userId = currentUser?.id;

  const handleApplianceScanning = useCallback(
    async ({ applianceId, batch }: { applianceId: string; batch: BatchForRules }) => {
      if (!userId) return;
      let row;
      try {
        row = (await lookUp({ variables: { id: applianceId } })).data?.Appliance[0];
      } catch (error) {
        logger.warn('Appliance look-up failed', error);
      }
      const verdict = judgeApplianceForBatch(row, batch, applianceId);
      if (verdict.kind === 'refuse' || !row) {
        if (verdict.kind === 'refuse') await showError(verdict.message);
        return;
      }
      const { id, number } = row;
      if (verdict.kind === 'add') {
        if (await add.mutate({ lotId: batch.id, id, userId })) done(text('batch.scan.applianceAdded'));
        else await showError(text('batch.scan.applianceAddFailed', number));
        return;
      }
      if (!(await askConfirmation(verdict.title, verdict.message))) return;
      const { group } = verdict;
      // Out of the group first: should the lot removal then fail, the appliance is a loose one of
      // the lot, never a member of a group the lot holds that is not itself in the lot.
      if (group && !(await leaveGroup({ applianceId: id, groupId: group.id, userId }))) {
        await showError(text('batch.removeAppliance.groupFailed', number, group.number));
        return;
      }
      if (await remove.mutate({ id, userId }, applianceId)) {
        done(text(group ? 'batch.removeAppliance.doneGrouped' : 'batch.removeAppliance.done'));
      } else if (group) {
        await showError(text('batch.removeAppliance.lotFailed', number, group.number));
      } else {
        await showError(text('batch.removeAppliance.failed', number));
      }
    },
    [add, leaveGroup, lookUp, remove, userId],
  );

  return { handleApplianceScanning };
}

/** A group label scanned on a lot: the whole group taken out, refused with the reason, or put in. */
export function useGroupScanningFromBatch(batchId: string) {
  const { currentUser } = useConfiguration();
  const { getGroup } = useGroupLazy();
  const add = useAddGroupToBatch({ batchId });
  const remove = useRemoveGroupFromBatch({ batchId });
  const userId = currentUser?.id;

  const handleGroupScanning = useCallback(
    async ({ groupId, batch }: { groupId: string; batch: BatchForRules }) => {
      if (!userId) return;
      const group = await getGroup(groupId);
      const verdict = judgeGroupForBatch(group, batch, groupId);
      if (verdict.kind === 'refuse' || !group) {
        if (verdict.kind === 'refuse') await showError(verdict.message);
        return;
      }
      if (verdict.kind === 'add') {
        const events = groupAddedEvents(group, batch.id, userId);
        if (await add.mutate({ batchId: batch.id, id: group.id, events })) done(text('batch.scan.groupAdded'));
        else await showError(text('batch.scan.groupAddFailed', group.number));
        return;
      }
      if (!(await askConfirmation(verdict.title, verdict.message))) return;
      const events = groupRemovedEvents(group, batch.id, userId);
      if (await remove.mutate({ id: group.id, events })) done(text('batch.removeGroup.done'));
      else await showError(text('batch.removeGroup.failed', group.number));
    },
    [add, getGroup, remove, userId],
  );

  return { handleGroupScanning };
}

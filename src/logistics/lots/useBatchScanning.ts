import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { ApplianceStateEnumDto, EventTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { useGroupLazy } from '@/core/records';
import { useLeaveGroupWrite } from '@/core/relocation';
import { GET_BATCH_BY_ID, useGetApplianceByIdLazyQuery } from '@/server/graphql';

import { askConfirmation, showError } from '../shared/dialogs';
import type { Written } from '@/core/records';
import { frText } from '@/core/i18n';
import {
  useAddApplianceToBatch,
  useAddGroupToBatch,
  useRemoveApplianceFromBatch,
  useRemoveGroupFromBatch,
} from './batchMutations';
import {
  judgeApplianceForBatch,
  judgeGroupForBatch,
  whyApplianceNotAdded,
  whyApplianceNotRemoved,
  whyGroupNotAdded,
  whyGroupNotRemoved,
  type BatchForRules,
  type ScannedApplianceRow,
} from './batchRules';
import { applianceStillInLot, groupJoinsLot, groupStillInLot, looseApplianceJoinsLot } from './lotConditions';

const done = (message: string) => toast.show({ type: 'success', text1: message });

/** What the user is told of a write: done, not done and why (from the rows read again), or failed. */
interface Telling {
  done: string;
  failed: string;
  /** What is said when a lost answer's rows could not be read again either. */
  unconfirmed?: string;
  /** The rows read again after a write that changed nothing, or whose answer was lost. */
  readAgain: () => Promise<{ reached: boolean; why: string; readFailed?: boolean }>;
}

/**
 * Tells the truth of a write: a write that changed nothing says why; one whose answer was lost is
 * judged by what the server now holds, done or not, before anything is said.
 */
async function tell(written: Written, telling: Telling, refreshLot: () => void): Promise<boolean> {
  if (written.kind === 'done') {
    done(telling.done);
    return true;
  }
  if (written.kind === 'unchanged') {
    const { why } = await telling.readAgain();
    await showError(why);
    return false;
  }
  if (written.unknown) {
    refreshLot();
    const { reached, readFailed } = await telling.readAgain();
    if (reached) {
      done(telling.done);
      return true;
    }
    if (readFailed && telling.unconfirmed) {
      await showError(telling.unconfirmed);
      return false;
    }
  }
  await showError(telling.failed);
  return false;
}

/**
 * An appliance scanned on a lot: taken out when it is in the lot, refused with the reason, or put
 * in. Resolves once its alert is closed or its request has ended.
 */
export function useApplianceScanningFromBatch(batchId: string) {
  const { currentUser } = useConfiguration();
  const client = useApolloClient();
  const [lookUp] = useGetApplianceByIdLazyQuery({ fetchPolicy: 'network-only', notifyOnNetworkStatusChange: true });
  const add = useAddApplianceToBatch({ batchId });
  const remove = useRemoveApplianceFromBatch({ batchId });
  const leaveGroup = useLeaveGroupWrite();
  const userId = currentUser?.id;

  const handleApplianceScanning = useCallback(
    async ({ applianceId, batch }: { applianceId: string; batch: BatchForRules }) => {
      if (!userId) return;
      // Whether the last read failed, rather than found no appliance.
      let readFailed = false;
      const readRow = async (): Promise<ScannedApplianceRow | undefined> => {
        readFailed = false;
        try {
          return (await lookUp({ variables: { id: applianceId } })).data?.Appliance[0];
        } catch (error) {
          logger.warn('Appliance look-up failed', error);
          readFailed = true;
          return undefined;
        }
      };
      const refreshLot = () => void client.refetchQueries({ include: [GET_BATCH_BY_ID] }).catch(() => undefined);
      const row = await readRow();
      const verdict = judgeApplianceForBatch(row, batch, applianceId);
      if (verdict.kind === 'refuse' || !row) {
        if (verdict.kind === 'refuse') await showError(verdict.message);
        return;
      }
      const { id, number } = row;
      if (verdict.kind === 'add') {
        const written = await add.mutate({ lotId: batch.id, id, userId, condition: looseApplianceJoinsLot(batch.type) });
        await tell(
          written,
          {
            done: frText('batch.scan.applianceAdded'),
            failed: frText('batch.scan.applianceAddFailed', number),
            unconfirmed: frText('batch.scan.applianceUnconfirmed', number),
            readAgain: async () => {
              const fresh = await readRow();
              const reached = fresh?.Lot?.id === batch.id && fresh.state === ApplianceStateEnumDto.PREPARED;
              // Read back after a lost answer: the move is there, its history row is not.
              if (reached && written.kind === 'failed') {
                await add.record([{ description: batch.id, lotId: batch.id, type: EventTypeEnumDto.ADD_TO_LOT, applianceId: id, userId }]);
              }
              const lotClosed = written.kind === 'unchanged' && written.containerRefused;
              return { reached, readFailed, why: whyApplianceNotAdded(fresh, batch, number, lotClosed) };
            },
          },
          refreshLot,
        );
        return;
      }
      if (!(await askConfirmation(verdict.title, verdict.message))) return;
      const { group } = verdict;
      // Out of the group first: should the lot removal then fail, the appliance is a loose one of
      // the lot, never a member of a group the lot holds that is not itself in the lot.
      if (group) {
        const left = await leaveGroup(id, group.id);
        // Unchanged: it had left the group already, which is where this removal takes it. After a
        // lost answer, the appliance read back still in the group says so in its own words.
        if (!left.ok) {
          await showError(left.unknown ? left.message : frText('batch.removeAppliance.groupFailed', number, group.number));
          refreshLot();
          return;
        }
      }
      const written = await remove.mutate({ id, userId, condition: applianceStillInLot(batch.id) }, applianceId);
      await tell(
        written,
        {
          done: frText(group ? 'batch.removeAppliance.doneGrouped' : 'batch.removeAppliance.done'),
          failed: group
            ? frText('batch.removeAppliance.lotFailed', number, group.number)
            : frText('batch.removeAppliance.failed', number),
          unconfirmed: frText('batch.scan.applianceUnconfirmed', number),
          readAgain: async () => {
            const fresh = await readRow();
            const reached = fresh !== undefined && !fresh.Lot;
            if (reached && written.kind === 'failed') {
              await remove.record([{ description: 'Removed from lot', type: EventTypeEnumDto.REMOVE_FROM_LOT, applianceId: id, userId }]);
            }
            return { reached, readFailed, why: whyApplianceNotRemoved(fresh, batch, number) };
          },
        },
        refreshLot,
      );
    },
    [add, client, leaveGroup, lookUp, remove, userId],
  );

  return { handleApplianceScanning };
}

/** A group label scanned on a lot: the whole group taken out, refused with the reason, or put in. */
export function useGroupScanningFromBatch(batchId: string) {
  const { currentUser } = useConfiguration();
  const client = useApolloClient();
  const { getGroup } = useGroupLazy();
  const add = useAddGroupToBatch({ batchId });
  const remove = useRemoveGroupFromBatch({ batchId });
  const userId = currentUser?.id;

  const handleGroupScanning = useCallback(
    async ({ groupId, batch }: { groupId: string; batch: BatchForRules }) => {
      if (!userId) return;
      const refreshLot = () => void client.refetchQueries({ include: [GET_BATCH_BY_ID] }).catch(() => undefined);
      const group = await getGroup(groupId);
      const verdict = judgeGroupForBatch(group, batch, groupId);
      if (verdict.kind === 'refuse' || !group) {
        if (verdict.kind === 'refuse') await showError(verdict.message);
        return;
      }
      const { number } = group;
      if (verdict.kind === 'add') {
        const written = await add.mutate({ batchId: batch.id, id: group.id, userId, condition: groupJoinsLot(batch.type) });
        await tell(
          written,
          {
            done: frText('batch.scan.groupAdded'),
            failed: frText('batch.scan.groupAddFailed', number),
            readAgain: async () => {
              const fresh = await getGroup(groupId);
              const reached = fresh?.batch?.id === batch.id;
              if (reached && written.kind === 'failed') {
                await add.record(
                  fresh.appliances.map((appliance) => ({
                    description: batch.id,
                    type: EventTypeEnumDto.ADD_TO_LOT,
                    lotId: batch.id,
                    applianceId: appliance.id,
                    userId,
                  })),
                );
              }
              const lotClosed = written.kind === 'unchanged' && written.containerRefused;
              return { reached, why: whyGroupNotAdded(fresh, batch, number, lotClosed) };
            },
          },
          refreshLot,
        );
        return;
      }
      if (!(await askConfirmation(verdict.title, verdict.message))) return;
      const written = await remove.mutate({ id: group.id, userId, condition: groupStillInLot(batch.id) });
      await tell(
        written,
        {
          done: frText('batch.removeGroup.done'),
          failed: frText('batch.removeGroup.failed', number),
          readAgain: async () => {
            const fresh = await getGroup(groupId);
            const reached = fresh !== undefined && !fresh.batch;
            if (reached && written.kind === 'failed') {
              await remove.record(
                fresh.appliances.map((appliance) => ({
                  description: batch.id,
                  type: EventTypeEnumDto.REMOVE_FROM_LOT,
                  applianceId: appliance.id,
                  userId,
                })),
              );
            }
            return { reached, why: whyGroupNotRemoved(fresh, batch, number) };
          },
        },
        refreshLot,
      );
    },
    [add, client, getGroup, remove, userId],
  );

  return { handleGroupScanning };
}

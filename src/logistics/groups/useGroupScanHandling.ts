import { useApolloClient } from '@apollo/client/react';
import { useCallback } from 'react';

import { useConfiguration } from '@/core/configuration';
import { EntityTypeEnumDto, EventTypeEnumDto } from '@/base/enums';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import type { GroupDto } from '@/core/records';
import { relocateProductAddress, useRemoveApplianceFromGroup } from '@/core/relocation';
import type { LocationDto } from '@/core/utils';
import { frText } from '@/core/i18n';
import { GET_GROUP_BY_ID, useGetApplianceByIdLazyQuery } from '@/server/graphql';

import { askConfirmation, showError } from '../shared/dialogs';
import { readScannedCode } from '../shared/scannedCode';
import { applianceJoinsGroup, groupStillTakes, judgeApplianceForGroup, whyNotAddedToGroup } from './groupRules';
import { useAddApplianceToGroup } from './useAddApplianceToGroup';

/**
 * What a code scanned on a group's screen does: takes a member out, refuses the appliance with the
 * reason, or puts it in (moving it to the group's place first). Resolves once it is over.
 */
export function useGroupScanHandling(group: GroupDto | undefined, groupId: string) {
  const { currentUser } = useConfiguration();
  const client = useApolloClient();
  // Asked anew at each scan: a cached appliance may have moved on since it was read.
  const [lookUp] = useGetApplianceByIdLazyQuery({ fetchPolicy: 'network-only' });
  const { addApplianceToGroup, record } = useAddApplianceToGroup({ groupId });
  const { removeApplianceFromGroup } = useRemoveApplianceFromGroup({ groupId });

  return useCallback(
    async (scanned: string, place: LocationDto | undefined) => {
      if (!group) return;
      const code = readScannedCode(scanned);
      if (code.kind !== 'appliance') {
        await showError(frText('scan.notAppliance'));
        return;
      }
      // Whether the last read failed, rather than found no appliance.
      let readFailed = false;
      const readRow = async () => {
        readFailed = false;
        try {
          return (await lookUp({ variables: { id: code.id } })).data?.Appliance[0];
        } catch (error) {
          logger.warn('Appliance look-up failed', error);
          readFailed = true;
          return undefined;
        }
      };
      const row = await readRow();
      const verdict = judgeApplianceForGroup(row, group, place, code.id);
      if (verdict.kind === 'refuse' || !row) {
        if (verdict.kind === 'refuse') await showError(verdict.message);
        return;
      }
      const { number } = row;
      if (verdict.kind === 'remove') {
        if (!(await askConfirmation(verdict.title, verdict.message))) return;
        const removal = await removeApplianceFromGroup(row.id);
        // The group as it now stands, whatever the removal's outcome.
        void client.refetchQueries({ include: [GET_GROUP_BY_ID] }).catch(() => undefined);
        if (!removal.ok) await showError(removal.unknown ? removal.message : frText('group.remove.failed', number));
        else if (removal.alreadyRecorded) toast.show({ type: 'success', text1: frText('group.leave.alreadyRecorded') });
        else if (removal.changed) toast.show({ type: 'success', text1: frText('group.remove.done') });
        else await showError(frText('group.changed.left', number));
        return;
      }
      if (verdict.confirmation && !(await askConfirmation(verdict.confirmation.title, verdict.confirmation.message))) {
        return;
      }
      if (verdict.relocateTo) {
        const moved = await relocateProductAddress({
          entityType: EntityTypeEnumDto.APPLIANCE,
          entityIdOrNumber: row.id,
          location: verdict.relocateTo,
          userId: currentUser?.id,
          readBackId: row.id,
        });
        // Not moved, not added: a member stored elsewhere than its group would be lost to it.
        if (!moved.IsOk) {
          await showError(frText('group.scan.relocateFailed', number));
          return;
        }
      }
      const written = await addApplianceToGroup(row, verdict.lotId, {
        condition: applianceJoinsGroup(row),
        groupCondition: groupStillTakes(group, row),
      });
      if (written.kind === 'done') {
        toast.show({ type: 'success', text1: frText('group.scan.added') });
        return;
      }
      // The group is read again by the write's reloads; the appliance is read here, to say why.
      const fresh = written.kind === 'failed' && !written.unknown ? undefined : await readRow();
      if (written.kind === 'unchanged') {
        await showError(fresh ? whyNotAddedToGroup(fresh, group, written.containerRefused) : frText('group.changed.other', number));
        return;
      }
      if (fresh?.Group?.id === group.id) {
        // The lost answer's write was carried out: its history row is still to be stored.
        await record([{ description: group.id, type: EventTypeEnumDto.ADD_TO_GROUP, applianceId: row.id, userId: currentUser?.id }]);
        toast.show({ type: 'success', text1: frText('group.scan.added') });
        return;
      }
      await showError(frText(readFailed ? 'group.scan.addUnconfirmed' : 'group.scan.addFailed', number));
    },
    [addApplianceToGroup, client, currentUser?.id, group, lookUp, record, removeApplianceFromGroup],
  );
}

import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR, frText } from '@/core/i18n';
import { logger } from '@/base/logger';
import { EntityTypeEnumDto } from '@/base/enums';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import type { ApplianceDto } from '@/core/records';
import type { LocationDto } from '@/core/utils';

import { findProductAddress } from './productAddress';
import { confirmMove } from './RelocationConfirmation';
import { useRemoveApplianceFromGroup } from './useRemoveApplianceFromGroup';

const showLeftGroup = () => toast.show({ type: 'success', text1: FR.getTranslation('group.remove.done') });

/** Where the appliance stands now, read once when the confirmation opens; none while unknown. */
export function useCurrentPlace(applianceId: string) {
  const [origin, setOrigin] = useState<LocationDto>();
  useEffect(() => {
    let mounted = true;
    findProductAddress(EntityTypeEnumDto.APPLIANCE, applianceId).then((found) => {
      if (mounted) setOrigin(found);
    });
    return () => {
      mounted = false;
    };
  }, [applianceId]);
  return origin;
}

export interface ApplianceRelocationOptions {
  appliance: ApplianceDto;
  newLocation: LocationDto;
  onClose: () => void;
  onRelocate?: (location: LocationDto) => void;
}

/**
 * The confirmation's press: moves the appliance, and first takes it out of its group when the user
 * agrees to. Busy from the press to the end; a second press meanwhile does nothing.
 */
export function useApplianceRelocation({ appliance, newLocation, onClose, onRelocate }: ApplianceRelocationOptions) {
  const { currentUser } = useConfiguration();
  const client = useApolloClient();
  const [busy, setBusy] = useState(false);
  // Presses arrive before the busy state renders: the ref is what refuses the second one.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Once the appliance has left its group, a retry after a failed move only moves it.
  const [leftGroupId, setLeftGroupId] = useState<string>();
  const group = appliance.group && appliance.group.id !== leftGroupId ? appliance.group : undefined;
  const { removeApplianceFromGroup } = useRemoveApplianceFromGroup({
    groupId: group?.id,
    onCompleted: showLeftGroup,
  });

  const endBusy = () => {
    busyRef.current = false;
    if (mounted.current) setBusy(false);
  };

  const relocate = async () => {
    const done = await confirmMove({
      entityType: EntityTypeEnumDto.APPLIANCE,
      entityIdOrNumber: appliance.id,
      location: newLocation,
      userId: currentUser?.id,
      readBackId: appliance.id,
    });
    if (!done) return;
    onRelocate?.(newLocation);
    onClose();
  };

  const leaveGroupThenRelocate = async () => {
    try {
      const left = await removeApplianceFromGroup(appliance.id);
      if (!left.ok) {
        // Still in its group: moving it now would split the group's place from its own.
        const failed = FR.getTranslation('relocation.leaveGroupFailed');
        const message = left.message ? `${failed}\n\n${left.message}` : failed;
        alert.show(FR.getTranslation('form.error'), message, [{ text: FR.getTranslation('default.close') }], {
          cancelable: true,
        });
        return;
      }
      if (mounted.current) setLeftGroupId(group?.id);
      // The screens that show the appliance read it again: it no longer names the group.
      client
        .refetchQueries({ include: ['GetApplianceById'] })
        .catch((error: unknown) => logger.warn('Appliance read after leaving its group failed', error));
      await relocate();
    } finally {
      endBusy();
    }
  };

  const cancelFromGroupAlert = () => {
    endBusy();
    onClose();
  };

  const validate = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    if (!group) {
      relocate().finally(endBusy);
      return;
    }
    alert.show(
      FR.getTranslation('relocation.groupAlertTitle'),
      frText('relocation.groupAlertMessage', appliance.number, group.number),
      [
        { text: FR.getTranslation('relocation.leaveGroupAndRelocate'), onPress: () => void leaveGroupThenRelocate() },
        { text: FR.getTranslation('default.cancel'), style: 'cancel', onPress: cancelFromGroupAlert },
      ],
      // Dismissing the alert counts as cancelling it, so the dialog is never left busy.
      { cancelable: true, onDismiss: cancelFromGroupAlert },
    );
  };

  const back = () => {
    if (!busyRef.current) onClose();
  };

  return { busy, validate, back };
}

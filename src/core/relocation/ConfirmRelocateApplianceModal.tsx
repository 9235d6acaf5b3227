import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { FR, frText } from '@/core/i18n';
import { logger } from '@/base/logger';
import { EntityTypeEnumDto } from '@/base/enums';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import type { ApplianceDto } from '@/core/records';
import { theme } from '@/core/ui';
import type { LocationDto } from '@/core/utils';

import { findProductAddress } from './productAddress';
import { confirmMove, RelocationPlaces } from './RelocationConfirmation';
import { RelocationDialog } from './RelocationDialog';
import { useRemoveApplianceFromGroup } from './useRemoveApplianceFromGroup';

export interface ConfirmRelocateApplianceModalProps {
  /** The place look-up of the control is running. */
  loading: boolean;
  appliance: ApplianceDto;
  newLocation: LocationDto;
  isVisible: boolean;
  onClose: () => void;
  onRelocate?: (location: LocationDto) => void;
}

const showLeftGroup = () => toast.show({ type: 'success', text1: FR.getTranslation('group.remove.done') });

const confirmLine = (appliance: ApplianceDto) =>
  appliance.applianceType
    ? frText('relocation.confirmLine', appliance.applianceType.label)
    : FR.getTranslation('relocation.confirmLineNoType');

/** Asks before moving the appliance to the scanned place; reads its current place when created. */
export function ConfirmRelocateApplianceModal({
  loading,
  appliance,
  newLocation,
  isVisible,
  onClose,
  onRelocate,
}: ConfirmRelocateApplianceModalProps) {
  const { currentUser } = useConfiguration();
  const [origin, setOrigin] = useState<LocationDto>();
  const [busy, setBusy] = useState(false);
  // Presses arrive before the busy state renders: the ref is what refuses the second one.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  const client = useApolloClient();
  // Once the appliance has left its group, a retry after a failed move only moves it.
  const [leftGroupId, setLeftGroupId] = useState<string>();
  const group = appliance.group && appliance.group.id !== leftGroupId ? appliance.group : undefined;
  const { removeApplianceFromGroup } = useRemoveApplianceFromGroup({
    groupId: group?.id,
    onCompleted: showLeftGroup,
  });

  useEffect(() => {
    mounted.current = true;
    findProductAddress(EntityTypeEnumDto.APPLIANCE, appliance.id).then((found) => {
      if (mounted.current) setOrigin(found);
    });
    return () => {
      mounted.current = false;
    };
  }, [appliance.id]);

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

  return (
    <RelocationDialog
      isVisible={isVisible}
      title={FR.getTranslation('relocation.confirmTitle')}
      loading={loading}
      busy={busy}
      cancelText={FR.getTranslation('default.cancel')}
      confirmText={FR.getTranslation(busy ? 'loading' : 'relocation.relocate')}
      onRequestClose={back}
      onCancel={onClose}
      onConfirm={validate}
    >
      {busy ? (
        <ActivityIndicator color="grey" />
      ) : (
        <View style={styles.texts}>
          <Text>{confirmLine(appliance)}</Text>
          <RelocationPlaces origin={origin} destination={newLocation} />
        </View>
      )}
    </RelocationDialog>
  );
}

const styles = StyleSheet.create({
  texts: { gap: theme.metrics.m },
});

import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { EntityTypeEnumDto } from '@/base/enums';
import type { GroupDto } from '@/core/records';
import { confirmMove, RelocationDialog, RelocationPlaces } from '@/core/relocation';
import type { LocationDto } from '@/core/utils';
import { frText } from '@/core/i18n';

export interface ConfirmRelocateGroupModalProps {
  /** The scanned destination is being looked up. */
  loading: boolean;
  group: GroupDto;
  currentLocation?: LocationDto;
  newLocation: LocationDto;
  isVisible: boolean;
  onClose: () => void;
  onRelocate: (location: LocationDto) => void;
}

/** Asks before moving the whole group to the scanned place, and moves it. */
export function ConfirmRelocateGroupModal({
  loading,
  group,
  currentLocation,
  newLocation,
  isVisible,
  onClose,
  onRelocate,
}: ConfirmRelocateGroupModalProps) {
  const { currentUser } = useConfiguration();
  const [sending, setSending] = useState(false);
  // Presses arrive before the disabled state renders: the ref refuses the second one.
  const sendingRef = useRef(false);

  const relocate = async () => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // The server moves a group by its number, not its id.
      const done = await confirmMove(
        {
          entityType: EntityTypeEnumDto.APPLIANCE_GROUP,
          entityIdOrNumber: group.number,
          location: newLocation,
          userId: currentUser?.id,
          // The place look-up takes the group's id.
          readBackId: group.id,
        },
        // An answer without "done" keeps the group's own text.
        frText('default.unknownError'),
      );
      if (done) {
        onRelocate(newLocation);
        onClose();
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  const close = () => {
    if (!sendingRef.current) onClose();
  };

  return (
    <RelocationDialog
      isVisible={isVisible}
      title={frText('group.relocation.title')}
      loading={loading}
      busy={sending}
      cancelText={frText('default.cancel')}
      confirmText={sending ? frText('loading') : frText('relocation.relocate')}
      onRequestClose={close}
      onCancel={close}
      onConfirm={() => void relocate()}
    >
      <Text>
        {frText('group.relocation.intro')}
        <Text style={styles.bold}>{frText('group.relocation.group', group.number)}</Text>
      </Text>
      <RelocationPlaces origin={currentLocation} destination={newLocation} />
    </RelocationDialog>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
});

import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FR, frText } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { theme } from '@/core/ui';
import type { LocationDto } from '@/core/utils';

import { RelocationPlaces } from './RelocationConfirmation';
import { RelocationDialog } from './RelocationDialog';
import { useApplianceRelocation, useCurrentPlace } from './useApplianceRelocation';

export interface ConfirmRelocateApplianceModalProps {
  /** The place look-up of the control is running. */
  loading: boolean;
  appliance: ApplianceDto;
  newLocation: LocationDto;
  isVisible: boolean;
  onClose: () => void;
  onRelocate?: (location: LocationDto) => void;
}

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
  const origin = useCurrentPlace(appliance.id);
  const { busy, validate, back } = useApplianceRelocation({ appliance, newLocation, onClose, onRelocate });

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

import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { ScanComponent } from '@/core/scanner';
import { theme, Icon } from '@/core/ui';
import type { LocationDto } from '@/core/utils';

import { ConfirmRelocateApplianceModal } from './ConfirmRelocateApplianceModal';
import { placeText } from './productAddress';
import { useRelocationScan } from './useRelocationScan';

export interface RelocateApplianceButtonProps {
  appliance: ApplianceDto;
  /** Called with the place once the appliance has been moved there. */
  onRelocate: (location: LocationDto) => void;
}

// Height of the navigation header, so the scanner's bar lines up with the screens' own.
const HEADER_HEIGHT = 56;

/** Relocates one appliance by scanning the label of the place where it now stands. */
export function RelocateApplianceButton({ appliance, onRelocate }: RelocateApplianceButtonProps) {
  const {
    busy,
    loading,
    scannerOpen,
    newLocation,
    isVisible,
    confirmation,
    showHint,
    press,
    handleScan,
    closeScanner,
    closeConfirmation,
    relocatedTo,
  } = useRelocationScan(onRelocate);

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={press}
        style={[styles.button, newLocation ? styles.chosen : styles.empty]}
      >
        {busy ? (
          <ActivityIndicator size="small" color="grey" />
        ) : (
          <Text style={newLocation ? styles.chosenText : styles.emptyText}>
            {newLocation ? placeText(newLocation) : FR.getTranslation('relocation.relocate')}
          </Text>
        )}
      </Pressable>
      {showHint ? <Text style={styles.hint}>{FR.getTranslation('relocation.emulatorHint')}</Text> : null}

      <Modal visible={scannerOpen} animationType="slide" onRequestClose={closeScanner}>
        <View style={styles.scanner}>
          <View style={styles.scannerBar}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={FR.getTranslation('default.back')}
              onPress={closeScanner}
              hitSlop={12}
            >
              <Icon name="arrow-left" size={24} color="white" />
            </Pressable>
          </View>
          <ScanComponent
            allowSearch={false}
            onSuccess={(text) => void handleScan(text)}
            onTyped={(text) => void handleScan(text, 'typed')}
          />
        </View>
      </Modal>

      {newLocation && !scannerOpen ? (
        <ConfirmRelocateApplianceModal
          key={confirmation}
          loading={loading}
          appliance={appliance}
          newLocation={newLocation}
          isVisible={isVisible}
          onClose={closeConfirmation}
          onRelocate={relocatedTo}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.metrics.base,
    borderWidth: theme.metrics.border,
    borderColor: theme.colors.secondary[100],
    paddingHorizontal: theme.metrics.m,
  },
  empty: { backgroundColor: theme.colors.secondary[20] },
  chosen: { backgroundColor: theme.colors.secondary[100] },
  emptyText: { color: 'grey', fontWeight: 'bold', fontSize: 16 },
  chosenText: { color: 'white', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  hint: { color: 'red', fontStyle: 'italic', marginTop: theme.metrics.s },
  scanner: { flex: 1 },
  scannerBar: {
    height: HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: theme.metrics.xl,
    backgroundColor: theme.colors.primary[100],
  },
});

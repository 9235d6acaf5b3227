import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { LocationDeepLink } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { deviceInfo } from '@/core/platform/device-info';
import type { ApplianceDto } from '@/core/records';
import { ScanComponent } from '@/core/scanner';
import { theme, Icon } from '@/core/ui';
import type { LocationDto } from '@/core/utils';

import { ConfirmRelocateApplianceModal } from './ConfirmRelocateApplianceModal';
import { lookUpPlace, typedCodeText, type PlaceEntry } from './placeLookup';
import { placeText } from './productAddress';

export interface RelocateApplianceButtonProps {
  appliance: ApplianceDto;
  /** Called with the place once the appliance has been moved there. */
  onRelocate: (location: LocationDto) => void;
}

// Height of the navigation header, so the scanner's bar lines up with the screens' own.
const HEADER_HEIGHT = 56;

/** Relocates one appliance by scanning the label of the place where it now stands. */
export function RelocateApplianceButton({ appliance, onRelocate }: RelocateApplianceButtonProps) {
  const { currentSite } = useConfiguration();
  const client = useApolloClient();
  const [scannerOpen, setScannerOpen] = useState(false);
  const [newLocation, setNewLocation] = useState<LocationDto>();
  const [isVisible, setIsVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(false);
  const [relocated, setRelocated] = useState(false);
  const [onEmulator] = useState(() => deviceInfo.isEmulator());
  // Each look-up makes a fresh confirmation, which reads the appliance's place anew.
  const [confirmation, setConfirmation] = useState(0);
  // Presses and reads arrive faster than renders: these refs are what refuse the extra ones.
  const busyRef = useRef(false);
  const loadingRef = useRef(false);

  const startBusy = () => {
    busyRef.current = true;
    setBusy(true);
  };
  const endBusy = () => {
    busyRef.current = false;
    setBusy(false);
  };

  const handleScan = async (text: string, entry: PlaceEntry = 'scanned') => {
    setScannerOpen(false);
    if (loadingRef.current) return;
    loadingRef.current = true;
    setConfirmation((count) => count + 1);
    setLoading(true);
    setIsVisible(true);
    const found = await lookUpPlace(client, text, entry);
    loadingRef.current = false;
    setLoading(false);
    if (found.Value) {
      setNewLocation(found.Value);
      return;
    }
    const codeText = typedCodeText(found, text);
    if (codeText) alert.show(FR.getTranslation('form.error'), codeText);
    else alert.show(FR.getTranslation('relocation.unknownErrorTitle'));
    setIsVisible(false);
    endBusy();
  };

  const press = () => {
    if (busyRef.current) return;
    if (!onEmulator) {
      startBusy();
      setScannerOpen(true);
      return;
    }
    // No camera on an emulator: the appliance goes to the site itself.
    if (!currentSite) {
      alert.show(FR.getTranslation('form.error'), FR.getTranslation('relocation.noSite'));
      return;
    }
    startBusy();
    void handleScan(LocationDeepLink(LocationTypeEnumDto.SITE, currentSite));
  };

  const closeScanner = () => {
    setScannerOpen(false);
    endBusy();
  };

  const closeConfirmation = () => {
    setIsVisible(false);
    endBusy();
  };

  const relocatedTo = (location: LocationDto) => {
    onRelocate(location);
    setRelocated(true);
  };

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
      {onEmulator && !relocated ? <Text style={styles.hint}>{FR.getTranslation('relocation.emulatorHint')}</Text> : null}

      <Modal visible={scannerOpen} animationType="slide" onRequestClose={closeScanner}>
        <View style={styles.scanner}>
          <View style={styles.scannerBar}>
            <Pressable accessibilityRole="button" accessibilityLabel={FR.getTranslation('default.back')} onPress={closeScanner} hitSlop={12}>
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

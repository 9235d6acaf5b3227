import { useApolloClient } from '@apollo/client/react';
import { useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { LocationDeepLink } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { deviceInfo } from '@/core/platform/device-info';
import type { LocationDto } from '@/core/utils';

import { lookUpPlace, typedCodeText, type PlaceEntry } from './placeLookup';

/**
 * The relocation control's course: the press opens the scanner (on an emulator, the site stands
 * for the scanned place), the code read is looked up, and the confirmation opens on the place
 * found. Busy from the press until the confirmation or the scanner closes.
 */
export function useRelocationScan(onRelocate: (location: LocationDto) => void) {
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

  return {
    busy,
    loading,
    scannerOpen,
    newLocation,
    isVisible,
    confirmation,
    showHint: onEmulator && !relocated,
    press,
    handleScan,
    closeScanner,
    closeConfirmation,
    relocatedTo,
  };
}

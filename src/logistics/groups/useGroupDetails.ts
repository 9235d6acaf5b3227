import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';

import { EntityTypeEnumDto } from '@/base/enums';
import { frText } from '@/core/i18n';
import { handlePrint, printGroupLabel } from '@/core/printing';
import type { GroupDto } from '@/core/records';
import { findProductAddress, lookUpPlace, PlaceLookupResult, typedCodeText, type PlaceEntry } from '@/core/relocation';
import type { LocationDto } from '@/core/utils';

import { showError } from '../shared/dialogs';
import type { useScanGate } from '../shared/useScanGate';

/** Where the group is stored: asked once per opening; a relocation changes it afterwards. */
export function useGroupPlace(groupId: string) {
  const [place, setPlace] = useState<LocationDto>();
  useEffect(() => {
    let live = true;
    void findProductAddress(EntityTypeEnumDto.APPLIANCE_GROUP, groupId).then((found) => {
      if (live && found) setPlace(found);
    });
    return () => {
      live = false;
    };
  }, [groupId]);
  return [place, setPlace] as const;
}

/**
 * The relocation scanner: the place read is looked up, and the confirmation opens on it; a code
 * that names no place is said, and the scanner stays open for another read.
 */
export function useGroupRelocationScan(gate: ReturnType<typeof useScanGate>) {
  const client = useApolloClient();
  const [lookupBusy, setLookupBusy] = useState(false);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [destination, setDestination] = useState<LocationDto>();
  const [modalVisible, setModalVisible] = useState(false);

  const onScanned = (scanned: string, entry: PlaceEntry = 'scanned') =>
    void gate.run(async () => {
      setLookupBusy(true);
      setModalVisible(true);
      const found = await lookUpPlace(client, scanned, entry);
      setLookupBusy(false);
      if (found.Value) {
        setDestination(found.Value);
        setScannerOpen(false);
        return;
      }
      // The scanner stays open for another read.
      setModalVisible(false);
      const failed = found.Result[0] === PlaceLookupResult.LOOKUP_FAILED;
      await showError(
        typedCodeText(found, scanned) ??
          frText(failed ? 'group.relocation.lookupFailed' : 'group.relocation.notLocation'),
      );
    });

  return { lookupBusy, scannerOpen, setScannerOpen, destination, modalVisible, setModalVisible, onScanned };
}

/** Prints the group's label, one at a time. */
export function useGroupLabelPrint(group: GroupDto | undefined) {
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);
  const print = async () => {
    if (!group || printingRef.current) return;
    printingRef.current = true;
    setPrinting(true);
    try {
      await handlePrint(printGroupLabel(group.number, group.id));
    } finally {
      printingRef.current = false;
      setPrinting(false);
    }
  };
  return { printing, print };
}

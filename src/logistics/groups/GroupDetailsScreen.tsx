import { useApolloClient } from '@apollo/client/react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EntityTypeEnumDto } from '@/base/enums';
import type { GroupStackParamList } from '@/core/navigation';
import { handlePrint, printGroupLabel } from '@/core/printing';
import { findProductAddress, lookUpPlace, PlaceLookupResult, typedCodeText, type PlaceEntry } from '@/core/relocation';
import { ScanButton, ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton, HeaderIconButton } from '@/core/ui';
import type { LocationDto } from '@/core/utils';
import { frText } from '@/core/i18n';

import { BusyView } from '../shared/BusyView';
import { showError } from '../shared/dialogs';
import { useScanGate } from '../shared/useScanGate';
import { ConfirmRelocateGroupModal } from './ConfirmRelocateGroupModal';
import { GroupDetails } from './GroupDetails';
import { Header } from './Header';
import { useGroup } from './useGroup';
import { useGroupScanHandling } from './useGroupScanHandling';

type Props = NativeStackScreenProps<GroupStackParamList, 'DetailsGroup'>;

/** One group: its appliances, scanned in and out, its place, its relocation and its label. */
export function GroupDetailsScreen({ navigation, route }: Props) {
  const { groupId } = route.params;
  const client = useApolloClient();
  const { group, loading, refetch, refetching } = useGroup(groupId);
  const [lookupBusy, setLookupBusy] = useState(false);
  const [addScannerOpen, setAddScannerOpen] = useState(false);
  const [relocationScannerOpen, setRelocationScannerOpen] = useState(false);
  const [destination, setDestination] = useState<LocationDto>();
  const [modalVisible, setModalVisible] = useState(false);
  const [place, setPlace] = useState<LocationDto>();
  const [printing, setPrinting] = useState(false);
  const printingRef = useRef(false);
  const gate = useScanGate();
  const handleScan = useGroupScanHandling(group, groupId);

  // Where the group is stored: asked once per opening; a relocation changes it afterwards.
  useEffect(() => {
    let live = true;
    void findProductAddress(EntityTypeEnumDto.APPLIANCE_GROUP, groupId).then((found) => {
      if (live && found) setPlace(found);
    });
    return () => {
      live = false;
    };
  }, [groupId]);

  const scannerOpen = addScannerOpen || relocationScannerOpen;

  useLayoutEffect(() => {
    if (scannerOpen) {
      navigation.setOptions({
        title: frText('scan.title'),
        headerLeft: () => (
          <HeaderIconButton
            icon="close"
            label={frText('scan.close')}
            color="black"
            onPress={() => {
              setAddScannerOpen(false);
              setRelocationScannerOpen(false);
            }}
          />
        ),
        headerRight: () => null,
      });
    } else if (group) {
      navigation.setOptions({
        title: frText('group.header.title', group.number),
        headerLeft: undefined,
        headerRight: () => <Text style={styles.count}>{group.appliances.length}</Text>,
      });
    } else {
      navigation.setOptions({ title: frText('group.details.title'), headerLeft: undefined, headerRight: undefined });
    }
  }, [group, navigation, scannerOpen]);

  const onSuccessAddToGroupScanning = (scanned: string, currentPlace: LocationDto | undefined) => {
    setAddScannerOpen(false);
    void gate.run(() => handleScan(scanned, currentPlace));
  };

  const onSuccessRelocateGroupScanning = (scanned: string, entry: PlaceEntry = 'scanned') =>
    void gate.run(async () => {
      setLookupBusy(true);
      setModalVisible(true);
      const found = await lookUpPlace(client, scanned, entry);
      setLookupBusy(false);
      if (found.Value) {
        setDestination(found.Value);
        setRelocationScannerOpen(false);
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

  if (loading) return <BusyView />;
  if (!group) {
    return (
      <View style={styles.center}>
        <Text>{frText('group.notFound')}</Text>
      </View>
    );
  }
  if (addScannerOpen) return <ScanComponent onSuccess={(scanned) => onSuccessAddToGroupScanning(scanned, place)} />;
  if (relocationScannerOpen) {
    return (
      <ScanComponent
        allowSearch={false}
        onSuccess={onSuccessRelocateGroupScanning}
        onTyped={(typed) => onSuccessRelocateGroupScanning(typed, 'typed')}
      />
    );
  }

  return (
    <View style={styles.container}>
      {destination ? (
        <ConfirmRelocateGroupModal
          loading={lookupBusy}
          group={group}
          currentLocation={place}
          newLocation={destination}
          isVisible={modalVisible}
          onClose={() => setModalVisible(false)}
          onRelocate={setPlace}
        />
      ) : null}
      <GroupDetails
        group={group}
        refreshing={refetching}
        onRefresh={() => void refetch().catch(() => undefined)}
        Header={<Header place={place} onRelocate={() => setRelocationScannerOpen(true)} />}
      />
      <View style={styles.print}>
        <CustomButton
          text={frText('default.printLabel')}
          type={ButtonType.validate}
          disabled={printing}
          onPress={() => void print()}
        />
      </View>
      <ScanButton onPress={() => setAddScannerOpen(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  // Clear of the screen's edge.
  count: { fontWeight: 'bold', fontSize: 21, marginHorizontal: 12 },
  // Beside the floating scan button (50 px, 20 px from the right edge), not under it.
  print: { position: 'absolute', bottom: 20, left: 16, right: 86 },
});

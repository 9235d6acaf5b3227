import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupStackParamList } from '@/core/navigation';
import { ScanButton, ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton, HeaderIconButton } from '@/core/ui';
import type { LocationDto } from '@/core/utils';
import { frText } from '@/core/i18n';

import { BusyView } from '../shared/BusyView';
import { useScanGate } from '../shared/useScanGate';
import { ConfirmRelocateGroupModal } from './ConfirmRelocateGroupModal';
import { GroupDetails } from './GroupDetails';
import { Header } from './Header';
import { useGroup } from './useGroup';
import { useGroupLabelPrint, useGroupPlace, useGroupRelocationScan } from './useGroupDetails';
import { useGroupScanHandling } from './useGroupScanHandling';

type Props = NativeStackScreenProps<GroupStackParamList, 'DetailsGroup'>;

/** One group: its appliances, scanned in and out, its place, its relocation and its label. */
export function GroupDetailsScreen({ navigation, route }: Props) {
  const { groupId } = route.params;
  const { group, loading, refetch, refetching } = useGroup(groupId);
  const [addScannerOpen, setAddScannerOpen] = useState(false);
  const [place, setPlace] = useGroupPlace(groupId);
  const gate = useScanGate();
  const handleScan = useGroupScanHandling(group, groupId);
  const relocation = useGroupRelocationScan(gate);
  const relocationScannerOpen = relocation.scannerOpen;
  const setRelocationScannerOpen = relocation.setScannerOpen;
  const { printing, print } = useGroupLabelPrint(group);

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
  }, [group, navigation, scannerOpen, setRelocationScannerOpen]);

  const onSuccessAddToGroupScanning = (scanned: string, currentPlace: LocationDto | undefined) => {
    setAddScannerOpen(false);
    void gate.run(() => handleScan(scanned, currentPlace));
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
        onSuccess={relocation.onScanned}
        onTyped={(typed) => relocation.onScanned(typed, 'typed')}
      />
    );
  }

  return (
    <View style={styles.container}>
      {relocation.destination ? (
        <ConfirmRelocateGroupModal
          loading={relocation.lookupBusy}
          group={group}
          currentLocation={place}
          newLocation={relocation.destination}
          isVisible={relocation.modalVisible}
          onClose={() => relocation.setModalVisible(false)}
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

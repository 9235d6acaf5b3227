import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { frText } from '@/core/i18n';
import type { ExpeditionStackParamList } from '@/core/navigation';
import { ScanButton, ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton, HeaderIconButton } from '@/core/ui';

import { BusyView } from '../shared/BusyView';
import { BatchDetails } from './BatchDetails';
import { renderHeaderRight } from './renderHeaderRight';
import { useBatch } from './useBatch';
import { useBatchScan, useShipAndClear } from './useBatchDetails';

type Props = NativeStackScreenProps<ExpeditionStackParamList, 'DetailsBatch'>;

/** One lot: its groups and loose appliances, scanned in and out, emptied, shipped. */
export function BatchDetailsScreen({ navigation, route }: Props) {
  const { batchId } = route.params;
  const { currentUser } = useConfiguration();
  const { batch, loading, refetch, refetching } = useBatch(batchId);
  const [scannerOpen, setScannerOpen] = useState(false);
  const scan = useBatchScan(batchId, batch);
  const { busy, ship, clear } = useShipAndClear({ batch, user: currentUser, navigation, refetch });

  const onScan = (scanned: string) => {
    setScannerOpen(false);
    scan(scanned);
  };

  useLayoutEffect(() => {
    if (scannerOpen) {
      navigation.setOptions({
        title: frText('scan.title'),
        headerLeft: () => (
          <HeaderIconButton icon="close" label={frText('scan.close')} color="black" onPress={() => setScannerOpen(false)} />
        ),
        headerRight: () => null,
      });
    } else if (batch) {
      navigation.setOptions({
        title: frText('batch.header.title', batch.number, frText(batch.isShipped ? 'batch.shipped' : 'batch.inProgress')),
        headerLeft: undefined,
        headerRight: () =>
          renderHeaderRight({ isShipped: batch.isShipped, appliancesCount: batch.appliancesCount, onPress: clear, disabled: busy }),
      });
    }
    // `clear` reads the latest lot and user through its closure, redrawn with them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [batch, busy, currentUser, navigation, scannerOpen]);

  if (scannerOpen) return <ScanComponent onSuccess={onScan} />;
  if (loading || !currentUser) return <BusyView />;
  if (!batch) {
    return (
      <View style={styles.center}>
        <Text>{frText('batch.notFound')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.container}>
      <BatchDetails batch={batch} refreshing={refetching} onRefresh={() => void refetch().catch(() => undefined)} />
      {/* A shipped lot is closed: nothing more to scan or to ship. */}
      {batch.isShipped ? null : (
        <>
          <View style={styles.ship}>
            <CustomButton text={frText('batch.ship.button')} type={ButtonType.danger} disabled={busy} onPress={ship} />
          </View>
          {busy ? null : <ScanButton onPress={() => setScannerOpen(true)} />}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  // Beside the floating scan button (50 px, 20 px from the right edge), not under it.
  ship: { position: 'absolute', bottom: 20, left: 16, right: 86, backgroundColor: 'white' },
});

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import { frText } from '@/core/i18n';
import type { ExpeditionStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { ScanButton, ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton, HeaderIconButton } from '@/core/ui';

import { BusyView } from '../shared/BusyView';
import { askConfirmation, showError } from '../shared/dialogs';
import { readScannedCode } from '../shared/scannedCode';
import { useScanGate } from '../shared/useScanGate';
import type { BatchDto } from './BatchDto';
import { BatchDetails } from './BatchDetails';
import { renderHeaderRight } from './renderHeaderRight';
import { useBatch } from './useBatch';
import { useApplianceScanningFromBatch, useGroupScanningFromBatch } from './useBatchScanning';
import { LotAction, useLotAction } from './useLotAction';

type Props = NativeStackScreenProps<ExpeditionStackParamList, 'DetailsBatch'>;

/** One lot: its groups and loose appliances, scanned in and out, emptied, shipped. */
export function BatchDetailsScreen({ navigation, route }: Props) {
  const { batchId } = route.params;
  const { currentUser } = useConfiguration();
  const { batch, loading, refetch, refetching } = useBatch(batchId);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // One ship or clear at a time, from the press to the answer (its confirmation included).
  const acting = useRef(false);
  const gate = useScanGate();
  const runLotAction = useLotAction();
  const { handleApplianceScanning } = useApplianceScanningFromBatch(batchId);
  const { handleGroupScanning } = useGroupScanningFromBatch(batchId);

  const onScan = (scanned: string) => {
    setScannerOpen(false);
    if (!batch) return;
    void gate.run(async () => {
      if (batch.isShipped) {
        await showError(frText('batch.shippedLocked'));
        return;
      }
      const code = readScannedCode(scanned);
      if (code.kind === 'group') await handleGroupScanning({ groupId: code.id, batch });
      else if (code.kind === 'appliance') await handleApplianceScanning({ applianceId: code.id, batch });
      else await showError(frText('scan.notApplianceOrGroup'));
    });
  };

  /** Asks, then sends one ship or clear; a press while another runs does nothing. */
  const act = async (action: LotAction, question: string, onDone: (alreadyRecorded: boolean) => void, guard?: (lot: BatchDto) => boolean) => {
    if (!batch || !currentUser || acting.current) return;
    acting.current = true;
    try {
      if (!(await askConfirmation(frText('default.attention'), question, frText('default.confirm')))) return;
      if (guard && !guard(batch)) return;
      setBusy(true);
      const outcome = await runLotAction(action, { batch, user: currentUser });
      setBusy(false);
      if (outcome.kind === 'done') onDone(outcome.alreadyRecorded);
      // A lost answer's read-back has put the lot as the server holds it on screen.
      else alert.show(frText('form.error'), outcome.message);
    } finally {
      acting.current = false;
    }
  };

  const ship = () =>
    void act(
      LotAction.SHIP,
      frText('batch.ship.confirm'),
      (alreadyRecorded) => {
        navigation.navigate('ListBatch');
        toast.show({ type: 'success', text1: frText(alreadyRecorded ? 'batch.ship.alreadyRecorded' : 'batch.ship.done') });
      },
      (lot) => {
        if (lot.appliancesCount > 0) return true;
        toast.show({ type: 'error', text1: frText('batch.ship.empty') });
        return false;
      },
    );

  const clear = () =>
    void act(LotAction.CLEAR, frText('batch.clear.confirm'), (alreadyRecorded) => {
      void refetch().catch(() => undefined);
      toast.show({ type: 'success', text1: frText(alreadyRecorded ? 'batch.clear.alreadyRecorded' : 'batch.clear.done') });
    });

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

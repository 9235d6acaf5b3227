import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';

import type { UserDto } from '@/core/configuration';
import { frText } from '@/core/i18n';
import type { ExpeditionStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';

import { askConfirmation, showError } from '../shared/dialogs';
import { readScannedCode } from '../shared/scannedCode';
import { useScanGate } from '../shared/useScanGate';
import type { BatchDto } from './BatchDto';
import { useApplianceScanningFromBatch, useGroupScanningFromBatch } from './useBatchScanning';
import { LotAction, useLotAction } from './useLotAction';

/** A code scanned on the lot screen: a group or an appliance to add, one at a time; never into a shipped lot. */
export function useBatchScan(batchId: string, batch: BatchDto | undefined) {
  const gate = useScanGate();
  const { handleApplianceScanning } = useApplianceScanningFromBatch(batchId);
  const { handleGroupScanning } = useGroupScanningFromBatch(batchId);

  return (scanned: string) => {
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
}

interface ShipAndClearArgs {
  batch: BatchDto | undefined;
  user: UserDto | undefined;
  navigation: NativeStackNavigationProp<ExpeditionStackParamList, 'DetailsBatch'>;
  refetch: () => Promise<unknown>;
}

/** The lot's ship and clear: each asked first, one at a time, busy from the answer's wait to its end. */
export function useShipAndClear({ batch, user, navigation, refetch }: ShipAndClearArgs) {
  const [busy, setBusy] = useState(false);
  // One ship or clear at a time, from the press to the answer (its confirmation included).
  const acting = useRef(false);
  const runLotAction = useLotAction();

  /** Asks, then sends one ship or clear; a press while another runs does nothing. */
  const act = async (
    action: LotAction,
    question: string,
    onDone: (alreadyRecorded: boolean) => void,
    guard?: (lot: BatchDto) => boolean,
  ) => {
    if (!batch || !user || acting.current) return;
    acting.current = true;
    try {
      if (!(await askConfirmation(frText('default.attention'), question, frText('default.confirm')))) return;
      if (guard && !guard(batch)) return;
      setBusy(true);
      const outcome = await runLotAction(action, { batch, user });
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
        toast.show({
          type: 'success',
          text1: frText(alreadyRecorded ? 'batch.ship.alreadyRecorded' : 'batch.ship.done'),
        });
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
      toast.show({
        type: 'success',
        text1: frText(alreadyRecorded ? 'batch.clear.alreadyRecorded' : 'batch.clear.done'),
      });
    });

  return { busy, ship, clear };
}

import { logger } from '@/base/logger';
import { FR } from '@/core/i18n';
import { bluetoothPrinter, type PairedDevice } from '@/core/platform/bluetooth-printer';
import { deviceInfo } from '@/core/platform/device-info';
import { toast } from '@/core/platform/toast';

import { printLabel } from './zpl';

/** One appliance label of a series. */
export interface LabelPrintItem {
  /** The appliance's number, printed large. */
  applianceRef: string;
  /** The appliance link the QR code holds. */
  qrValue: string;
  model?: string | null;
  brand?: string | null;
}

/** Bluetooth major class "Uncategorized", which Zebra label printers report. */
const LABEL_PRINTER_DEVICE_CLASS = 7936;

export const PRINTING_NOT_SUPPORTED = 'Printing is not supported';
export const PRINTING_NOT_SUPPORTED_ON_SIMULATOR = 'Printing is not supported on simulator';

/** The first paired device of the label-printer class, or none when Bluetooth is off. */
export async function getPrinter(): Promise<PairedDevice | undefined> {
  if (!(await bluetoothPrinter.isEnabled())) return undefined;
  const printers = await bluetoothPrinter.pairedDevices();
  logger.debug('🚀 ~ getPrinter ~ printers:', printers);
  const printer = printers.find((device) => device.deviceClass === LABEL_PRINTER_DEVICE_CLASS);
  logger.debug('🚀 ~ getPrinter ~ printer:', printer);
  return printer;
}

/**
 * Sends one ZPL document to the label printer; failures, the printer look-up's included, are told
 * by toasts and never reach the caller.
 */
export async function handlePrint(zpl: string): Promise<void> {
  try {
    const enabled = await bluetoothPrinter.isEnabled();
    const emulator = deviceInfo.isEmulator();
    const printer = await getPrinter();
    if (!enabled || emulator || !printer) {
      toast.show({ type: 'error', text1: PRINTING_NOT_SUPPORTED });
      return;
    }
    await bluetoothPrinter.sendZpl(printer.address, zpl);
  } catch (error) {
    logger.error('handlePrint ~ sending failed:', error);
    toast.show({ type: 'error', text1: FR.getTranslation('print.failed') });
  }
}

/** Prints a series of appliance labels as one job; failures are told by toasts and never reach the caller. */
export async function batchPrint(items: LabelPrintItem[]): Promise<void> {
  try {
    // Told to the user: the reception goes on creating appliances whose labels would silently not print.
    if (!(await bluetoothPrinter.isEnabled())) {
      toast.show({ type: 'error', text1: PRINTING_NOT_SUPPORTED });
      return;
    }
    if (deviceInfo.isEmulator()) {
      toast.show({ type: 'error', text1: PRINTING_NOT_SUPPORTED_ON_SIMULATOR });
      return;
    }
    const printer = await getPrinter();
    const zpl = items.map((item) => printLabel(item.applianceRef, item.qrValue, item.model, item.brand)).join('');
    if (!printer) throw new Error('No paired label printer');
    await bluetoothPrinter.sendZpl(printer.address, zpl);
  } catch (error) {
    logger.error('batchPrint ~ printing failed:', error);
    toast.show({ type: 'error', text1: FR.getTranslation('print.batchFailed') });
  }
}

import type { BluetoothPrinterAdapter } from './types';

export type { BluetoothPrinterAdapter, PairedDevice } from './types';

// Browsers cannot reach a paired Zebra printer: Bluetooth is reported off.
export const bluetoothPrinter: BluetoothPrinterAdapter = {
  isEnabled: async () => false,
  pairedDevices: async () => [],
  sendZpl: async () => {
    throw new Error('Bluetooth label printing is not available in the browser');
  },
};

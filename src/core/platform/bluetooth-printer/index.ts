import { NativeModules } from 'react-native';

import { logger } from '@/base/logger';

import type { BluetoothPrinterAdapter, PairedDevice } from './types';

export type { BluetoothPrinterAdapter, PairedDevice } from './types';

/**
 * The native side, provided by the development build (it is not part of Expo Go):
 * `isEnabled(): Promise<boolean>`, `pairedDevices(): Promise<{ address, name?, deviceClass }[]>`,
 * `sendZpl(address, zpl): Promise<void>` (opens an RFCOMM socket, writes the text, closes).
 */
interface ZebraPrinterModule {
  isEnabled(): Promise<boolean>;
  pairedDevices(): Promise<PairedDevice[]>;
  sendZpl(address: string, zpl: string): Promise<void>;
}

export const UNAVAILABLE_MESSAGE =
  'Bluetooth label printing is unavailable: this build has no TamrixZebraPrinter module';

function nativeModule(): ZebraPrinterModule | undefined {
  return (NativeModules as { TamrixZebraPrinter?: ZebraPrinterModule }).TamrixZebraPrinter;
}

let warned = false;
function warnUnavailable() {
  if (!warned) {
    warned = true;
    logger.warn(UNAVAILABLE_MESSAGE);
  }
}

export const bluetoothPrinter: BluetoothPrinterAdapter = {
  // Without the module there is no way to reach a printer: report Bluetooth as off.
  isEnabled: async () => {
    const native = nativeModule();
    if (!native) {
      warnUnavailable();
      return false;
    }
    return native.isEnabled();
  },
  pairedDevices: async () => {
    const native = nativeModule();
    if (!native) {
      warnUnavailable();
      return [];
    }
    const devices = await native.pairedDevices();
    return devices.map((d) => ({ address: d.address, name: d.name, deviceClass: Number(d.deviceClass) }));
  },
  sendZpl: async (address, zpl) => {
    const native = nativeModule();
    if (!native) throw new Error(UNAVAILABLE_MESSAGE);
    await native.sendZpl(address, zpl);
  },
};

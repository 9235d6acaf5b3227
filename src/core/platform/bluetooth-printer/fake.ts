import type { BluetoothPrinterAdapter, PairedDevice } from './types';

export type { BluetoothPrinterAdapter, PairedDevice } from './types';

export interface SentDocument {
  address: string;
  zpl: string;
}

let enabled = true;
let devices: PairedDevice[] = [];
let sent: SentDocument[] = [];
let sendError: Error | undefined;
let lookupError: Error | undefined;

export const bluetoothPrinter: BluetoothPrinterAdapter = {
  isEnabled: async () => enabled,
  pairedDevices: async () => {
    if (lookupError) throw lookupError;
    return devices.map((d) => ({ ...d }));
  },
  sendZpl: async (address, zpl) => {
    if (sendError) throw sendError;
    sent.push({ address, zpl });
  },
};

/** Sets up the fake Bluetooth stack; what is not given keeps its current value. */
export function setBluetooth(setup: {
  enabled?: boolean;
  devices?: PairedDevice[];
  sendError?: Error | null;
  /** The list of paired devices cannot be read (the bridge fails). */
  lookupError?: Error | null;
}) {
  if (setup.lookupError !== undefined) lookupError = setup.lookupError ?? undefined;
  if (setup.enabled !== undefined) enabled = setup.enabled;
  if (setup.devices !== undefined) devices = setup.devices.map((d) => ({ ...d }));
  if (setup.sendError !== undefined) sendError = setup.sendError ?? undefined;
}

/** Every document sent since the last reset, oldest first. */
export function sentDocuments(): SentDocument[] {
  return sent.map((d) => ({ ...d }));
}

/** Back to Bluetooth on, no paired device, nothing sent, sending works. */
export function resetBluetooth() {
  enabled = true;
  devices = [];
  sent = [];
  sendError = undefined;
  lookupError = undefined;
}

/** A device paired with the phone, as the Bluetooth stack reports it. */
export interface PairedDevice {
  address: string;
  name?: string;
  /** Bluetooth device class (major and minor bits); Zebra label printers report 7936 (0x1F00). */
  deviceClass: number;
}

export interface BluetoothPrinterAdapter {
  /** Whether Bluetooth is switched on. */
  isEnabled(): Promise<boolean>;
  /** The paired devices, in the order the Bluetooth stack lists them. */
  pairedDevices(): Promise<PairedDevice[]>;
  /** Sends one ZPL document to the device at `address`; rejects when it cannot be delivered. */
  sendZpl(address: string, zpl: string): Promise<void>;
}

import { NativeModules } from 'react-native';

import { logger } from '@/base/logger';
import { allowConsole } from '@/test/console';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(Bluetooth label printing is unavailable:)/);
});

type Adapter = typeof import('./index');

const native = () => jest.requireActual<Adapter>('./index').bluetoothPrinter;

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).TamrixZebraPrinter;
});

describe('native Bluetooth printer adapter', () => {
  it('reports Bluetooth off and refuses to send when the build has no printer module', async () => {
    const warn = jest.spyOn(logger, 'warn');
    const printer = native();
    await expect(printer.isEnabled()).resolves.toBe(false);
    await expect(printer.pairedDevices()).resolves.toEqual([]);
    await expect(printer.sendZpl('P1', '^XA^XZ')).rejects.toThrow(/unavailable.*TamrixZebraPrinter/);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('passes the calls to the printer module', async () => {
    const module = {
      isEnabled: jest.fn(async () => true),
      pairedDevices: jest.fn(async () => [{ address: 'P1', name: 'ZD421', deviceClass: '7936' }]),
      sendZpl: jest.fn(async () => undefined),
    };
    (NativeModules as Record<string, unknown>).TamrixZebraPrinter = module;
    const printer = native();
    await expect(printer.isEnabled()).resolves.toBe(true);
    await expect(printer.pairedDevices()).resolves.toEqual([{ address: 'P1', name: 'ZD421', deviceClass: 7936 }]);
    await printer.sendZpl('P1', '^XA^XZ');
    expect(module.sendZpl).toHaveBeenCalledWith('P1', '^XA^XZ');
  });
});

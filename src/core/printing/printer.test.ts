import { logger } from '@/base/logger';
import type { PairedDevice } from '@/core/platform/bluetooth-printer';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { setDeviceInfo } from '@/core/platform/device-info/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';

import { batchPrint, getPrinter, handlePrint } from './printer';
import { printLabel } from './zpl';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(batchPrint ~ printing failed|handlePrint ~ sending failed)/);
});

const zebra = (address: string): PairedDevice => ({ address, name: `ZD421 ${address}`, deviceClass: 7936 });
const headset: PairedDevice = { address: 'AA:01', name: 'Casque', deviceClass: 1028 };
const phone: PairedDevice = { address: 'AA:02', name: 'Téléphone', deviceClass: 524 };

let errors: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(logger, 'error');
});

const toastTexts = () => shownToasts().map((t) => t.text1);

describe('getPrinter', () => {
  it.each([
    ['the first of two label printers', [headset, zebra('P1'), phone, zebra('P2')], 'P1'],
    ['no headset or phone', [headset, phone], undefined],
    ['nothing when nothing is paired', [], undefined],
  ])('chooses %s', async (_, devices, address) => {
    setBluetooth({ devices });
    expect((await getPrinter())?.address).toBe(address);
  });

  it('finds no printer while Bluetooth is off', async () => {
    setBluetooth({ enabled: false, devices: [zebra('P1')] });
    expect(await getPrinter()).toBeUndefined();
  });

  it('lets a bridge that cannot list the paired devices reach its caller', async () => {
    setBluetooth({ devices: [zebra('P1')], lookupError: new Error('bridge down') });
    await expect(getPrinter()).rejects.toThrow('bridge down');
  });
});

describe('a bridge that cannot list the paired devices', () => {
  it.each([
    ['handlePrint', () => handlePrint('^XA^XZ'), "Une erreur est survenue lors de l'impression. Veuillez réessayer."],
    [
      'batchPrint',
      () => batchPrint([{ applianceRef: '1', qrValue: 'tamrix://appliance/1' }]),
      "une erreur est survenue lors de l'impression veuillez reesayer",
    ],
  ])('%s ends with a toast and a log, never a rejection', async (_name, print, text) => {
    setBluetooth({ devices: [zebra('P1')], lookupError: new Error('bridge down') });
    await expect(print()).resolves.toBeUndefined();
    expect(toastTexts()).toEqual([text]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(sentDocuments()).toEqual([]);
  });
});

const notSupported = 'Printing is not supported';
const failed = "Une erreur est survenue lors de l'impression. Veuillez réessayer.";
const batchFailed = "une erreur est survenue lors de l'impression veuillez reesayer";

interface Outcome {
  toast?: string;
  sent: boolean;
  logged: boolean;
}
const printed: Outcome = { sent: true, logged: false };
const told = (toast: string): Outcome => ({ toast, sent: false, logged: false });
const failedWith = (toast: string): Outcome => ({ toast, sent: false, logged: true });

// [situation, Bluetooth on, emulator, paired devices, send failure, handlePrint, batchPrint]
const matrix: [string, boolean, boolean, PairedDevice[], Error | null, Outcome, Outcome][] = [
  ['a label printer is paired', true, false, [phone, zebra('P1')], null, printed, printed],
  // batchPrint tells it too: the reception goes on creating appliances meanwhile.
  ['Bluetooth is off', false, false, [zebra('P1')], null, told(notSupported), told(notSupported)],
  ['Bluetooth is off on an emulator', false, true, [zebra('P1')], null, told(notSupported), told(notSupported)],
  [
    'the device is an emulator',
    true,
    true,
    [zebra('P1')],
    null,
    told(notSupported),
    told('Printing is not supported on simulator'),
  ],
  ['no label printer is paired', true, false, [headset, phone], null, told(notSupported), failedWith(batchFailed)],
  [
    'the printer cannot be reached',
    true,
    false,
    [zebra('P1')],
    new Error('socket closed'),
    failedWith(failed),
    failedWith(batchFailed),
  ],
];

function expectOutcome({ toast, sent, logged }: Outcome) {
  expect(toastTexts()).toEqual(toast ? [toast] : []);
  expect(sentDocuments()).toHaveLength(sent ? 1 : 0);
  expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
}

const items = [
  { applianceRef: '101', qrValue: 'tamrix://appliance/101', model: '', brand: '' },
  { applianceRef: '102', qrValue: 'tamrix://appliance/102', model: 'Four', brand: 'Électrolux' },
  { applianceRef: '103', qrValue: 'tamrix://appliance/103' },
];

describe.each(matrix)('when %s', (_, bluetoothOn, emulator, devices, sendError, single, batch) => {
  beforeEach(() => {
    setBluetooth({ enabled: bluetoothOn, devices, sendError });
    setDeviceInfo({ emulator });
  });

  it('handlePrint', async () => {
    await handlePrint('^XA^XZ');
    expectOutcome(single);
    if (single.sent) expect(sentDocuments()).toEqual([{ address: 'P1', zpl: '^XA^XZ' }]);
  });

  it('batchPrint', async () => {
    await batchPrint(items);
    expectOutcome(batch);
  });
});

describe('batchPrint', () => {
  it('sends three labels as one job, in order, a line feed between each end and the next start', async () => {
    setBluetooth({ devices: [zebra('P1')] });
    await batchPrint(items);
    const [job] = sentDocuments();
    expect(job.address).toBe('P1');
    expect(job.zpl).toBe(
      printLabel('101', 'tamrix://appliance/101', '', '') +
        printLabel('102', 'tamrix://appliance/102', 'Four', 'Électrolux') +
        printLabel('103', 'tamrix://appliance/103'),
    );
    expect(job.zpl.match(/\^XZ\n\^XA/g)).toHaveLength(2);
    expect(job.zpl.match(/\^FO80,200\^FD(\d+)\^FS/g)).toEqual([
      '^FO80,200^FD101^FS',
      '^FO80,200^FD102^FS',
      '^FO80,200^FD103^FS',
    ]);
    expect(job.zpl).toContain('^FO60,90^FDElectrolux^FS');
  });
});

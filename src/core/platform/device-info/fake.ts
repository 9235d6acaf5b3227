import type { DeviceInfoAdapter } from './types';

export type { DeviceInfoAdapter } from './types';

const DEFAULTS = { version: '1.0.0', buildNumber: '1', emulator: false };
let current = { ...DEFAULTS };

export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => current.version,
  getBuildNumber: () => current.buildNumber,
  isEmulator: () => current.emulator,
};

/** Sets what the fake device reports; unset fields keep their values. */
export function setDeviceInfo(values: Partial<typeof DEFAULTS>) {
  current = { ...current, ...values };
}

export function resetDeviceInfo() {
  current = { ...DEFAULTS };
}

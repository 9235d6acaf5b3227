import Constants from 'expo-constants';

import type { DeviceInfoAdapter } from './types';

export type { DeviceInfoAdapter } from './types';

// A browser has no installed build: the version comes from the app config, with no build number.
export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () => '',
  isEmulator: () => false,
};

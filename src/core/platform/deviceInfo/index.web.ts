import Constants from 'expo-constants';

import type { DeviceInfoAdapter } from './types';

export type { DeviceInfoAdapter } from './types';

// A browser has no installed build: the version and build number come from the app config.
export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  getBuildNumber: () => String(Constants.expoConfig?.android?.versionCode ?? ''),
  isEmulator: () => false,
};

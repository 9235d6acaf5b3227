import Constants from 'expo-constants';

import type { DeviceInfoAdapter } from './types';

export type { DeviceInfoAdapter } from './types';

// A browser has no installed build: the version and build number come from the app config.
export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => Constants.expoConfig?.version ?? '',
  // The web manifest leaves out the Android section, so the build number travels in `extra`.
  getBuildNumber: () => String(Constants.expoConfig?.extra?.buildNumber ?? ''),
  isEmulator: () => false,
};

import * as Application from 'expo-application';
import * as Device from 'expo-device';

import type { DeviceInfoAdapter } from './types';

export type { DeviceInfoAdapter } from './types';

export const deviceInfo: DeviceInfoAdapter = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  isEmulator: () => !Device.isDevice,
};

import Constants from 'expo-constants';

import type { BuildSettings } from '@/base/config/settings';

/** Replaces the build settings the app reads (`extra` of the app config) for the current test. */
export function setBuildSettings(values: Partial<BuildSettings>) {
  const config = Constants.expoConfig as { extra?: Partial<BuildSettings> } | null;
  if (config) config.extra = { ...values };
}

export function resetBuildSettings() {
  setBuildSettings({});
}

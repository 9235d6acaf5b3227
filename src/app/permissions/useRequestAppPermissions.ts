import { useEffect } from 'react';
import { PermissionsAndroid, type Permission, type Rationale } from 'react-native';

import { firstScreenText, type FirstScreenTranslationKey } from '@/base/i18n/transportTranslations';
import { logger } from '@/base/logger';

const rationale = (title: FirstScreenTranslationKey, message: FirstScreenTranslationKey): Rationale => ({
  title: firstScreenText(title),
  message: firstScreenText(message),
  buttonPositive: firstScreenText('permission.allow'),
  buttonNegative: firstScreenText('permission.deny'),
});

// Asked in this order; the camera reads codes, the rest finds the Bluetooth label printers.
const APP_PERMISSIONS: { permission: Permission; rationale: Rationale }[] = [
  {
    permission: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    rationale: rationale('permission.location.title', 'permission.location.message'),
  },
  {
    permission: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    rationale: rationale('permission.bluetoothConnect.title', 'permission.bluetoothConnect.message'),
  },
  {
    permission: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
    rationale: rationale('permission.bluetoothScan.title', 'permission.bluetoothScan.message'),
  },
  {
    permission: PermissionsAndroid.PERMISSIONS.CAMERA,
    rationale: rationale('permission.camera.title', 'permission.camera.message'),
  },
];

async function requestInTurn() {
  for (const { permission, rationale: text } of APP_PERMISSIONS) {
    try {
      // The answer is not read: features that need a refused permission meet the refusal themselves.
      await PermissionsAndroid.request(permission, text);
    } catch (error) {
      logger.warn('Permission request failed', permission, error instanceof Error ? error.message : error);
    }
  }
}

/** Asks the four permissions once, when the app starts; nothing waits for them. */
export function useRequestAppPermissions(): void {
  useEffect(() => {
    void requestInTurn();
  }, []);
}

import { useEffect } from 'react';
import { PermissionsAndroid, type Permission, type Rationale } from 'react-native';

import { logger } from '@/base/logger';

const rationale = (title: string, message: string): Rationale => ({
  title,
  message,
  buttonPositive: 'Autoriser',
  buttonNegative: 'Refuser',
});

// Asked in this order; the camera reads codes, the rest finds the Bluetooth label printers.
const APP_PERMISSIONS: { permission: Permission; rationale: Rationale }[] = [
  {
    permission: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    rationale: rationale(
      'Autorisation de localisation',
      'Tamrix a besoin de votre autorisation pour accéder à votre localisation afin de detecter les imprimantes bluetooth',
    ),
  },
  {
    permission: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
    rationale: rationale('Autorisation de connexion au bluetooth', 'Tamrix a besoin de votre autorisation pour se connecter au bluetooth'),
  },
  {
    permission: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
    rationale: rationale('Autorisation de scan bluetooth', 'Tamrix a besoin de votre autorisation pour scanner les appareils bluetooth'),
  },
  {
    permission: PermissionsAndroid.PERMISSIONS.CAMERA,
    rationale: rationale(
      "Autorisation d'accès à la caméra",
      'Tamrix a besoin de votre autorisation pour accéder à la caméra pour scanner les QR codes',
    ),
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

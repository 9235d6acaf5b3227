import { renderHook, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid } from 'react-native';

import { useRequestAppPermissions } from './useRequestAppPermissions';

it('asks the four permissions in turn, each with its rationale, each answer awaited first', async () => {
  const asked: string[] = [];
  let answer: (() => void) | undefined;
  const request = jest.spyOn(PermissionsAndroid, 'request').mockImplementation((permission) => {
    asked.push(permission);
    // A refusal changes nothing: the next request still follows.
    return new Promise((resolve) => {
      answer = () => resolve(PermissionsAndroid.RESULTS.DENIED);
    });
  });

  renderHook(() => useRequestAppPermissions());
  for (let i = 1; i <= 4; i += 1) {
    await waitFor(() => expect(asked).toHaveLength(i));
    answer?.();
  }

  expect(asked).toEqual([
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.BLUETOOTH_CONNECT',
    'android.permission.BLUETOOTH_SCAN',
    'android.permission.CAMERA',
  ]);
  expect(request.mock.calls.map(([, rationale]) => rationale)).toEqual([
    {
      title: 'Autorisation de localisation',
      message: 'Tamrix a besoin de votre autorisation pour accéder à votre localisation afin de detecter les imprimantes bluetooth',
      buttonPositive: 'Autoriser',
      buttonNegative: 'Refuser',
    },
    {
      title: 'Autorisation de connexion au bluetooth',
      message: 'Tamrix a besoin de votre autorisation pour se connecter au bluetooth',
      buttonPositive: 'Autoriser',
      buttonNegative: 'Refuser',
    },
    {
      title: 'Autorisation de scan bluetooth',
      message: 'Tamrix a besoin de votre autorisation pour scanner les appareils bluetooth',
      buttonPositive: 'Autoriser',
      buttonNegative: 'Refuser',
    },
    {
      title: "Autorisation d'accès à la caméra",
      message: 'Tamrix a besoin de votre autorisation pour accéder à la caméra pour scanner les QR codes',
      buttonPositive: 'Autoriser',
      buttonNegative: 'Refuser',
    },
  ]);
});

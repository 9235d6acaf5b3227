import { requestCameraPermissionsAsync } from 'expo-image-picker';

import { capture } from './capture';
import type { PhotoAdapter } from './types';

export type { Photo, PhotoAdapter, PhotoLimits } from './types';

export const photo: PhotoAdapter = {
  takePhoto: async (limits) => {
    // A refused camera takes no photo, as leaving it does.
    const permission = await requestCameraPermissionsAsync();
    if (!permission.granted) return [];
    return capture(limits);
  },
};

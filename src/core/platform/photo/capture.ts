import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { launchCameraAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { Photo, PhotoLimits } from './types';

/** The picker has no size limit of its own: a larger picture is scaled down to fit. */
async function fit(asset: ImagePickerAsset, limits: PhotoLimits): Promise<Photo> {
  const scale = Math.min(1, limits.maxWidth / asset.width, limits.maxHeight / asset.height);
  if (!asset.uri || scale >= 1) {
    return { uri: asset.uri, width: asset.width, height: asset.height, base64: asset.base64 ?? undefined };
  }
  const size = {
    width: Math.max(1, Math.round(asset.width * scale)),
    height: Math.max(1, Math.round(asset.height * scale)),
  };
  const rendered = await ImageManipulator.manipulate(asset.uri).resize(size).renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: limits.quality, base64: limits.base64 });
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
}

/** One camera shot through the picker, the permission already granted. */
export async function capture(limits: PhotoLimits): Promise<Photo[]> {
  const result = await launchCameraAsync({ mediaTypes: ['images'], quality: limits.quality, base64: limits.base64 });
  if (result.canceled) return [];
  return Promise.all(result.assets.map((asset) => fit(asset, limits)));
}

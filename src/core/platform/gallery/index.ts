import { File, Paths } from 'expo-file-system';
import { createAlbumAsync, createAssetAsync, getAlbumAsync, addAssetsToAlbumAsync, requestPermissionsAsync } from 'expo-media-library/legacy';

import type { GalleryAdapter } from './types';

export type { GalleryAdapter } from './types';

const DOWNLOAD_ALBUM = 'Download';

async function allowed(): Promise<boolean> {
  const permission = await requestPermissionsAsync(true, ['photo']);
  return permission.granted;
}

export const gallery: GalleryAdapter = {
  keepCopy: async (uri) => {
    if (!(await allowed())) return false;
    await createAssetAsync(uri);
    return true;
  },
  saveToDownloads: async (base64Png, fileName) => {
    if (!(await allowed())) return false;
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.create();
    file.write(base64Png, { encoding: 'base64' });
    const asset = await createAssetAsync(file.uri);
    const album = await getAlbumAsync(DOWNLOAD_ALBUM);
    if (album) await addAssetsToAlbumAsync([asset], album, false);
    else await createAlbumAsync(DOWNLOAD_ALBUM, asset, false);
    return true;
  },
};

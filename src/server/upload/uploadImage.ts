import type { StorageClient } from '@supabase/storage-js';

import { logger } from '@/base/logger';
import { readAsBase64 } from '@/base/platform/files';

import { getStorageClient } from './storageClient';

const PHOTO_BUCKET = 'tamrix';
const PHOTO_CONTENT_TYPE = 'image/png';

export interface UploadedImage {
  publicUrl: string;
}

function base64ToBytes(base64: string): ArrayBuffer {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

/** An uploader over the given storage client; the app's own is `uploadImage`. */
export function makeUploadImage(getClient: () => Promise<StorageClient>) {
  /**
   * Stores the picture at `localFilePath` under `fileName` at the top of the photo bucket and gives its
   * public address; nothing when an argument is missing or the service refuses (the caller then keeps
   * what it had). An unreadable file or a failed transfer rejects.
   */
  return async function uploadImage(
    localFilePath: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<UploadedImage | undefined> {
    if (!localFilePath || !fileName) return undefined;

    const bytes = base64ToBytes(await readAsBase64(localFilePath));
    const bucket = (await getClient()).from(PHOTO_BUCKET);
    const { data, error } = await bucket.upload(fileName, bytes, { contentType: PHOTO_CONTENT_TYPE });
    // The library answers a failed transfer (no network, the time limit) as a refusal; it is not one.
    if (error?.name === 'StorageUnknownError' && 'originalError' in error && error.originalError instanceof Error) {
      throw error.originalError;
    }
    // The library names the path it was asked for; only the answer's own key says the photo was stored.
    if (!data?.path || !data.fullPath) {
      logger.debug('Photo upload refused:', error?.message ?? 'answer without the stored key');
      return undefined;
    }
    const { publicUrl } = bucket.getPublicUrl(data.path).data;
    return { publicUrl };
  };
}

export const uploadImage = makeUploadImage(getStorageClient);

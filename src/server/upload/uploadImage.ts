import type { StorageClient } from '@supabase/storage-js';

import { logger } from '@/base/logger';
import { readAsBase64 } from '@/base/platform/files';
import { timedFetch } from '@/server/transport';

import { getStorageClient } from './storageClient';

const PHOTO_BUCKET = 'tamrix';
const PHOTO_CONTENT_TYPE = 'image/png';

export interface UploadedImage {
  publicUrl: string;
  /** The answer was lost, and the photo was then found stored under its name. */
  foundAfterLostAnswer?: true;
}

/** The answer of an upload was lost, and whether the photo was stored could not be read either. */
export class UploadUnconfirmedError extends Error {
  constructor(readonly lost: unknown) {
    super('Photo upload unconfirmed');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UploadUnconfirmedError';
  }
}

function base64ToBytes(base64: string): ArrayBuffer {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** Whether the photo's public address serves it: HEAD on the same key, under the app's time limit. */
async function storedAt(publicUrl: string, cause: unknown): Promise<boolean> {
  let status: number;
  try {
    status = (await timedFetch()(publicUrl, { method: 'HEAD' })).status;
  } catch (error) {
    logger.warn('Photo look-up failed', error);
    throw new UploadUnconfirmedError(cause);
  }
  if (status >= 200 && status < 300) return true;
  if (status === 400 || status === 404) return false;
  throw new UploadUnconfirmedError(cause);
}

/** An uploader over the given storage client; the app's own is `uploadImage`. */
export function makeUploadImage(getClient: () => Promise<StorageClient>) {
  /**
   * Stores the picture at `localFilePath` under `fileName` at the top of the photo bucket and gives its
   * public address; nothing when an argument is missing or the service refuses (the caller then keeps
   * what it had). An unreadable file or a failed transfer rejects. An answer lost or unreadable (no
   * answer, the time limit, a 5xx, a body that cannot be read) is judged by looking the photo up
   * under its name: found, it is given as stored; not found, the upload failed; the look-up failing
   * too rejects as `UploadUnconfirmedError`.
   */
  return async function uploadImage(
    localFilePath: string | null | undefined,
    fileName: string | null | undefined,
  ): Promise<UploadedImage | undefined> {
    if (!localFilePath || !fileName) return undefined;

    const bytes = base64ToBytes(await readAsBase64(localFilePath));
    const bucket = (await getClient()).from(PHOTO_BUCKET);
    const { publicUrl } = bucket.getPublicUrl(fileName).data;
    const found = async (cause: unknown) =>
      (await storedAt(publicUrl, cause)) ? { publicUrl, foundAfterLostAnswer: true as const } : undefined;

    const { data, error } = await bucket.upload(fileName, bytes, { contentType: PHOTO_CONTENT_TYPE });
    // The library answers a failed transfer (no network, the time limit, a body that does not
    // parse) as a refusal; it is not one.
    // The cause may come from another realm (the platform's fetch), so no `instanceof Error`.
    if (error?.name === 'StorageUnknownError' && 'originalError' in error && isObject(error.originalError)) {
      const stored = await found(error.originalError);
      if (stored) return stored;
      throw error.originalError;
    }
    const status = (error as { status?: unknown } | null)?.status;
    const serverFault = typeof status === 'number' && status >= 500;
    // The library names the path it was asked for; only the answer's own key says the photo was stored.
    if (!data?.path || !data.fullPath) {
      // A 5xx, or a success without the key: the photo may be stored all the same.
      if (serverFault || !error) return found(error ?? 'answer without the stored key');
      logger.debug('Photo upload refused:', error.message);
      return undefined;
    }
    return { publicUrl: bucket.getPublicUrl(data.path).data.publicUrl };
  };
}

export const uploadImage = makeUploadImage(getStorageClient);

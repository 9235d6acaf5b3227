import type { StorageClient } from '@supabase/storage-js';

import { getStoragePublicKey, getStorageUrl } from '@/base/config/settings';
import { timedFetch } from '@/server/transport';

/**
 * Stands in when the build has no public key: the storage service simply refuses uploads made
 * with this text.
 */
const MISSING_PUBLIC_KEY = 'storage-public-key-not-configured';

export interface StorageClientSettings {
  url: string;
  publicKey: string;
}

/**
 * A client of the storage service alone, loaded when first used. It sends what the service's whole
 * client library sends for storage without a signed-in user: the public key as `apikey` and as the
 * bearer token.
 */
export async function createStorageClient({ url, publicKey }: StorageClientSettings): Promise<StorageClient> {
  const { StorageClient: Client } = await import('@supabase/storage-js');
  const key = publicKey || MISSING_PUBLIC_KEY;
  const base = url.trim();
  if (!/^https?:\/\//i.test(base)) throw new Error('The storage service address is not an HTTP address.');
  const storageUrl = new URL('storage/v1', base.endsWith('/') ? base : `${base}/`).href;
  // Uploads under the app's one time limit, like every other request.
  return new Client(storageUrl, { apikey: key, Authorization: `Bearer ${key}` }, timedFetch());
}

let shared: Promise<StorageClient> | undefined;

/** The app's one storage client, made on first use from the build settings; a failed load is tried again. */
export function getStorageClient(): Promise<StorageClient> {
  shared ??= createStorageClient({ url: getStorageUrl(), publicKey: getStoragePublicKey() }).catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

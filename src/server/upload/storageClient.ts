import { createClient, type SupabaseClient, type WebSocketLikeConstructor } from '@supabase/supabase-js';

import { getStoragePublicKey, getStorageUrl } from '@/core/config/settings';
import { keyValue } from '@/core/platform/keyValue';
import { timedFetch } from '@/server/transport';

/** Where the storage client keeps its sign-in state. */
export interface AuthStateStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Stands in when the build has no public key: the library refuses an empty one, and the
 * storage service simply refuses uploads made with this text.
 */
export const MISSING_PUBLIC_KEY = 'storage-public-key-not-configured';

export interface StorageClientSettings {
  url: string;
  publicKey: string;
  authStorage: AuthStateStorage;
}

// The library makes its realtime part at creation and wants a WebSocket class for it (absent from
// some engines); the app never opens a realtime channel, so it gets one that refuses to connect.
class NoRealtimeSocket {
  constructor() {
    throw new Error('Realtime is not used by this app');
  }
}

export function createStorageClient({ url, publicKey, authStorage }: StorageClientSettings): SupabaseClient {
  return createClient(url, publicKey || MISSING_PUBLIC_KEY, {
    auth: {
      persistSession: true,
      storage: authStorage,
      // The app never signs in to the storage service; links it opens carry no sign-in data for it.
      detectSessionInUrl: false,
      autoRefreshToken: false,
    },
    realtime: { transport: NoRealtimeSocket as unknown as WebSocketLikeConstructor },
    // Uploads under the app's one time limit, like every other request.
    global: { fetch: timedFetch() },
  });
}

// Looked up at each call so the adapter (or its test fake) is the one in place at that time.
const keyValueAuthStorage: AuthStateStorage = {
  getItem: (key) => keyValue.getItem(key),
  setItem: (key, value) => keyValue.setItem(key, value),
  removeItem: (key) => keyValue.removeItem(key),
};

let shared: SupabaseClient | undefined;

/** The app's one storage client, made on first use from the build settings. */
export function getStorageClient(): SupabaseClient {
  shared ??= createStorageClient({
    url: getStorageUrl(),
    publicKey: getStoragePublicKey(),
    authStorage: keyValueAuthStorage,
  });
  return shared;
}

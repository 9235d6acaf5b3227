import * as SecureStore from 'expo-secure-store';

import { encodeKey } from './keyCodec';
import type { KeyValueAdapter } from './types';

export type { KeyValueAdapter } from './types';

// Values lie in the platform's protected storage (encrypted at rest). It cannot list its keys,
// so the list of our keys is kept beside them under a name no encoded key can take.
const ENTRY_PREFIX = 'kv.';
const INDEX_KEY = 'kv-index';

// One operation at a time, so two writes never race on the key list.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

async function readIndex(): Promise<string[]> {
  const raw = await SecureStore.getItemAsync(INDEX_KEY);
  if (!raw) return [];
  try {
    const keys: unknown = JSON.parse(raw);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

const writeIndex = (keys: string[]) => SecureStore.setItemAsync(INDEX_KEY, JSON.stringify(keys));
const entryKey = (key: string) => ENTRY_PREFIX + encodeKey(key);

export const keyValue: KeyValueAdapter = {
  getItem: (key) => serial(() => SecureStore.getItemAsync(entryKey(key))),
  setItem: (key, value) =>
    serial(async () => {
      await SecureStore.setItemAsync(entryKey(key), value);
      const keys = await readIndex();
      if (!keys.includes(key)) await writeIndex([...keys, key]);
    }),
  removeItem: (key) =>
    serial(async () => {
      await SecureStore.deleteItemAsync(entryKey(key));
      const keys = await readIndex();
      if (keys.includes(key)) await writeIndex(keys.filter((k) => k !== key));
    }),
  getAllKeys: () => serial(readIndex),
};

import type { KeyValueAdapter } from './types';

export type { KeyValueAdapter } from './types';

// The browser's storage, under a prefix of our own so other pages' keys are never listed.
const PREFIX = 'tamrix:';

function storage(): Storage {
  return window.localStorage;
}

export const keyValue: KeyValueAdapter = {
  getItem: async (key) => storage().getItem(PREFIX + key),
  setItem: async (key, value) => storage().setItem(PREFIX + key, value),
  removeItem: async (key) => storage().removeItem(PREFIX + key),
  getAllKeys: async () => {
    const keys: string[] = [];
    for (let i = 0; i < storage().length; i += 1) {
      const key = storage().key(i);
      if (key?.startsWith(PREFIX)) keys.push(key.slice(PREFIX.length));
    }
    return keys;
  },
};

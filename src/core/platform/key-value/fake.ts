import type { KeyValueAdapter } from './types';

export type { KeyValueAdapter } from './types';

// In memory. Like a real device store, writes and removals land late: they are committed in order
// on a later turn of the event loop (or at once with `flushKeyValue`), so a read started right
// after a write still sees the old value unless something above caches it.
type Pending = { key: string; value: string | null; resolve: () => void; reject: (error: Error) => void };

let committed = new Map<string, string>();
let pending: Pending[] = [];
let failing = new Set<string>();
let scheduled = false;

function commit() {
  scheduled = false;
  const batch = pending;
  pending = [];
  for (const op of batch) {
    if (failing.has(op.key)) {
      op.reject(new Error(`Write failed for "${op.key}"`));
      continue;
    }
    if (op.value === null) committed.delete(op.key);
    else committed.set(op.key, op.value);
    op.resolve();
  }
}

function enqueue(key: string, value: string | null): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    pending.push({ key, value, resolve, reject });
    if (!scheduled) {
      scheduled = true;
      setTimeout(commit, 0);
    }
  });
}

export const keyValue: KeyValueAdapter = {
  getItem: async (key) => committed.get(key) ?? null,
  setItem: (key, value) => enqueue(key, value),
  removeItem: (key) => enqueue(key, null),
  getAllKeys: async () => [...committed.keys()],
};

/** Commits every write and removal started so far, and those they lead to, until none is left. */
export async function flushKeyValue(): Promise<void> {
  do {
    commit();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } while (pending.length > 0);
}

/** What the device holds now (committed writes only). */
export function storedValues(): Record<string, string> {
  return Object.fromEntries(committed);
}

/** Writes and removals of these keys fail from now on, until the next reset. */
export function failWritesFor(...keys: string[]) {
  keys.forEach((key) => failing.add(key));
}

/** Empties the store (dropping pending writes) and sets what it holds. */
export function resetKeyValue(values: Record<string, string> = {}) {
  committed = new Map(Object.entries(values));
  // Writes of the previous test are dropped, not left hanging.
  pending.forEach((op) => op.resolve());
  pending = [];
  failing = new Set();
}

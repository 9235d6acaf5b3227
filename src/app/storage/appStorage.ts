import { keyValue, type KeyValueAdapter } from '@/core/platform/key-value';

/** Failure of a read: nothing is stored under the key, or the value has expired. */
export class StorageReadError extends Error {
  override readonly name: 'NotFoundError' | 'ExpiredError';

  constructor(name: 'NotFoundError' | 'ExpiredError', message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name;
  }
}

export interface StorageAddress {
  key: string;
  /** Addresses a record apart from the one stored under the key alone. */
  id?: string;
}

export interface SaveOptions<T> extends StorageAddress {
  data: T;
  /** Milliseconds until the value expires; null (the default) keeps it for ever. */
  expires?: number | null;
}

export interface StorageOptions {
  backend?: KeyValueAdapter;
  /** Most entries kept; saving a new one beyond it drops the oldest. */
  size?: number;
  defaultExpires?: number | null;
  now?: () => number;
}

// What lies on the device under each entry.
interface StoredRecord {
  rawData: unknown;
  expires: number | null;
  savedAt: number;
}

type CacheEntry = { record: StoredRecord } | { removed: true };

function entryName({ key, id }: StorageAddress): string {
  if (typeof key !== 'string' || key === '' || key.includes('/')) {
    throw new TypeError(`Invalid storage key ${JSON.stringify(key)}`);
  }
  return id === undefined ? key : `${key}/${id}`;
}

function parseRecord(raw: string): StoredRecord | undefined {
  try {
    const record = JSON.parse(raw) as Partial<StoredRecord> | null;
    if (record && typeof record === 'object' && 'rawData' in record) {
      return { rawData: record.rawData, expires: record.expires ?? null, savedAt: record.savedAt ?? 0 };
    }
  } catch {
    // An unreadable entry counts as absent.
  }
  return undefined;
}

/**
 * The app's persistent store: structured values over the device's key-value storage, with a read
 * cache that makes every save and removal visible to later reads at once, and writes to the device
 * kept in order per entry, so a removal can never be overtaken by an earlier save.
 */
export class AppStorage {
  private readonly backend: KeyValueAdapter;
  private readonly size: number;
  private readonly defaultExpires: number | null;
  private readonly now: () => number;
  private readonly cache = new Map<string, CacheEntry>();
  // Bumped by each save or removal, so a slow read never overwrites a newer cache entry.
  private readonly versions = new Map<string, number>();
  private readonly writes = new Map<string, Promise<unknown>>();

  constructor({ backend = keyValue, size = 1000, defaultExpires = null, now = Date.now }: StorageOptions = {}) {
    this.backend = backend;
    this.size = size;
    this.defaultExpires = defaultExpires;
    this.now = now;
  }

  async load<T = unknown>(address: StorageAddress): Promise<T> {
    const name = entryName(address);
    let entry = this.cache.get(name);
    if (!entry) {
      const version = this.versions.get(name) ?? 0;
      const raw = await this.backend.getItem(name);
      const record = raw === null ? undefined : parseRecord(raw);
      const fetched: CacheEntry = record ? { record } : { removed: true };
      // A save or removal made while we read wins over what the device held.
      entry = this.cache.get(name) ?? fetched;
      if ((this.versions.get(name) ?? 0) === version && !this.cache.has(name)) this.cache.set(name, fetched);
    }
    if ('removed' in entry) {
      throw new StorageReadError('NotFoundError', `Not Found! Params: ${JSON.stringify(address)}`);
    }
    if (entry.record.expires !== null && entry.record.expires <= this.now()) {
      throw new StorageReadError('ExpiredError', `Expired! Params: ${JSON.stringify(address)}`);
    }
    return entry.record.rawData as T;
  }

  async save<T>({ data, expires, ...address }: SaveOptions<T>): Promise<void> {
    const name = entryName(address);
    if (data === undefined || data === null) {
      throw new TypeError('Please provide data to save');
    }
    const ttl = expires === undefined ? this.defaultExpires : expires;
    const savedAt = this.now();
    const record: StoredRecord = { rawData: data, expires: ttl === null ? null : savedAt + ttl, savedAt };
    const isNew = !this.cache.has(name) || 'removed' in (this.cache.get(name) as CacheEntry);
    const version = this.touch(name, { record });
    await this.write(name, version, () => this.backend.setItem(name, JSON.stringify(record)));
    if (isNew) await this.keepWithinSize(name);
  }

  async remove(address: StorageAddress): Promise<void> {
    const name = entryName(address);
    const version = this.touch(name, { removed: true });
    await this.write(name, version, () => this.backend.removeItem(name));
  }

  /** Forgets the read cache; later reads go to the device (used when the device was changed under us). */
  clearCache(): void {
    this.cache.clear();
  }

  private touch(name: string, entry: CacheEntry): number {
    const version = (this.versions.get(name) ?? 0) + 1;
    this.versions.set(name, version);
    this.cache.set(name, entry);
    return version;
  }

  private async write(name: string, version: number, task: () => Promise<void>): Promise<void> {
    const previous = this.writes.get(name) ?? Promise.resolve();
    const run = previous.then(task, task);
    this.writes.set(name, run.catch(() => undefined));
    try {
      await run;
    } catch (error) {
      // The device kept its old value: forget ours, unless a newer save or removal replaced it.
      if (this.versions.get(name) === version) this.cache.delete(name);
      throw error;
    }
  }

  private async keepWithinSize(saved: string): Promise<void> {
    const names = await this.backend.getAllKeys();
    if (names.length <= this.size) return;
    const dated = await Promise.all(
      names
        .filter((name) => name !== saved)
        .map(async (name) => {
          const raw = await this.backend.getItem(name);
          return { name, savedAt: (raw && parseRecord(raw)?.savedAt) || 0 };
        }),
    );
    dated.sort((a, b) => a.savedAt - b.savedAt);
    for (const { name } of dated.slice(0, names.length - this.size)) {
      const version = this.touch(name, { removed: true });
      await this.write(name, version, () => this.backend.removeItem(name));
    }
  }
}

/** The one store of the app: 1000 entries, nothing expires, read cache on. */
export const appStorage = new AppStorage();

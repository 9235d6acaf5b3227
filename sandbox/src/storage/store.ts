/*
 * Keeps uploaded objects either in memory or as files, behind one small synchronous interface. The
 * settings decide which: a data directory selects files, otherwise objects live as long as the
 * database object they belong to. Stores are created on first use and then reused, so requests on
 * one sandbox see the same objects. Both kinds find an object by its bucket and path together.
 */
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync, existsSync, renameSync } from 'node:fs';
import path from 'node:path';

import type { SandboxContext, SandboxSettings } from '../http/types';

/**
 * The seed writes this name out by hand in its fallback picture path, so a change here has to be
 * made there too.
 */
export const BUCKET = 'tamrix';

export interface StoredObject {
  id: string;
  bucket: string;
  path: string;
  contentType: string;
  bytes: Buffer;
  updatedAt: string;
}

export interface ObjectStore {
  get(bucket: string, objectPath: string): StoredObject | undefined;
  /**
   * Creates or replaces without asking; a caller that must not overwrite calls get first. Without
   * an id a new one is made.
   */
  put(object: Omit<StoredObject, 'id' | 'updatedAt'> & { id?: string }): StoredObject;
}

class MemoryStore implements ObjectStore {
  private readonly objects = new Map<string, StoredObject>();

  get(bucket: string, objectPath: string) {
    // Returns the stored object itself, not a copy, so callers must not change its bytes.
    return this.objects.get(`${bucket}/${objectPath}`);
  }

  put(object: Omit<StoredObject, 'id' | 'updatedAt'> & { id?: string }) {
    const stored = { ...object, id: object.id ?? randomUUID(), updatedAt: new Date().toISOString() };
    this.objects.set(`${object.bucket}/${object.path}`, stored);
    return stored;
  }
}

/**
 * Files under a directory, each named by a hash of its bucket and path: the object path
 * from the request never becomes a file-system path.
 */
class DirectoryStore implements ObjectStore {
  constructor(private readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  private fileOf(bucket: string, objectPath: string): string {
    // The digest is 64 hex characters whatever the length of the path, and the same object leads
    // to the same name after a restart.
    const name = createHash('sha256').update(`${bucket}/${objectPath}`).digest('hex');
    return path.join(this.dir, name);
  }

  get(bucket: string, objectPath: string) {
    const file = this.fileOf(bucket, objectPath);
    // An object exists only when both files do. Since put writes the metadata last, a new object
    // stays invisible until its bytes are in place.
    if (!existsSync(`${file}.json`) || !existsSync(`${file}.bin`)) return undefined;
    const meta = JSON.parse(readFileSync(`${file}.json`, 'utf8')) as Omit<StoredObject, 'bytes'>;
    return { ...meta, bytes: readFileSync(`${file}.bin`) };
  }

  put(object: Omit<StoredObject, 'id' | 'updatedAt'> & { id?: string }) {
    const stored = { ...object, id: object.id ?? randomUUID(), updatedAt: new Date().toISOString() };
    const file = this.fileOf(object.bucket, object.path);
    // Written aside and renamed, so a reader never sees half a file.
    writeFileSync(`${file}.bin.tmp`, stored.bytes);
    renameSync(`${file}.bin.tmp`, `${file}.bin`);
    // The bytes stay out of the JSON, as they have their own file.
    const { bytes: _bytes, ...meta } = stored;
    writeFileSync(`${file}.json`, JSON.stringify(meta));
    return stored;
  }
}

/**
 * Keyed by the database object, so two sandboxes in one process stay apart and a store can be
 * collected along with its database.
 */
const memoryStores = new WeakMap<object, ObjectStore>();
/**
 * Keyed by the resolved folder, so contexts on the same data directory share one store.
 */
const directoryStores = new Map<string, ObjectStore>();

/** The data directory's "storage" folder when the sandbox keeps its data, else memory. */
export function storeFor(ctx: SandboxContext): ObjectStore {
  const dir = storageDir(ctx.settings);
  if (dir) {
    let store = directoryStores.get(dir);
    if (!store) {
      store = new DirectoryStore(dir);
      directoryStores.set(dir, store);
    }
    return store;
  }
  let store = memoryStores.get(ctx.db);
  if (!store) {
    store = new MemoryStore();
    memoryStores.set(ctx.db, store);
  }
  return store;
}

export function storageDir(settings: SandboxSettings): string | undefined {
  return settings.dataDir ? path.join(path.resolve(settings.dataDir), 'storage') : undefined;
}

export function publicUrl(settings: SandboxSettings, bucket: string, objectPath: string): string {
  const base = settings.publicUrl.replace(/\/+$/, '');
  return encodeURI(`${base}/storage/v1/object/public/${bucket}/${objectPath}`);
}

/** Stores bytes on behalf of the sandbox itself (photos sent to the workshop services). */
export function saveObject(ctx: SandboxContext, objectPath: string, bytes: Buffer, contentType: string): string {
  storeFor(ctx).put({ bucket: BUCKET, path: objectPath, bytes, contentType });
  return publicUrl(ctx.settings, BUCKET, objectPath);
}

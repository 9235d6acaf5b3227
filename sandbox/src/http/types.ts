import type { PGlite } from '@electric-sql/pglite';

export interface SandboxSettings {
  port: number;
  host: string;
  adminSecret: string;
  dataDir?: string;
  /** `/__sandbox/reset` may wipe a kept database (a data directory) only when this is set. */
  allowReset?: boolean;
  /** Public base address, used to build storage URLs. */
  publicUrl: string;
}

export interface SandboxRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  body: Buffer;
  /** The body parsed as JSON when its content type says JSON (undefined otherwise or when empty). */
  json?: unknown;
  params: Record<string, string>;
}

export interface SandboxResponse {
  status: number;
  headers?: Record<string, string>;
  /** A Buffer is sent as is; anything else as JSON. */
  body?: unknown;
}

export interface SandboxContext {
  /**
   * PGlite runs one thing at a time: a query outside a transaction waits for an open one, so
   * inside `db.transaction(tx => ...)` use `tx`, never `db` (that would wait forever).
   */
  db: PGlite;
  settings: SandboxSettings;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  /** Path pattern with `:name` segments, e.g. "/appliance/:id/:action"; a trailing "/*" matches the rest. */
  pattern: string;
  handle(req: SandboxRequest, ctx: SandboxContext): Promise<SandboxResponse>;
}

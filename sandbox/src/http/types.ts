import type { PGlite } from '@electric-sql/pglite';

export interface SandboxSettings {
  port: number;
  host: string;
  adminSecret: string;
  dataDir?: string;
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
  params: Record<string, string>;
}

export interface SandboxResponse {
  status: number;
  headers?: Record<string, string>;
  /** A Buffer is sent as is; anything else as JSON. */
  body?: unknown;
}

export interface SandboxContext {
  db: PGlite;
  settings: SandboxSettings;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD';
  /** Path pattern with `:name` segments, e.g. "/appliance/:id/:action"; a trailing "/*" matches the rest. */
  pattern: string;
  handle(req: SandboxRequest, ctx: SandboxContext): Promise<SandboxResponse>;
}

import type { SandboxRequest, SandboxSettings } from './types';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  /** The fault the switch answered it with, if any. */
  fault?: string;
}

/** Secrets never reach the log in clear: the admin secret shows only whether it was right. */
function logHeaders(headers: Record<string, string>, settings: SandboxSettings): Record<string, string> {
  const out = { ...headers };
  if ('x-hasura-admin-secret' in out) {
    out['x-hasura-admin-secret'] = out['x-hasura-admin-secret'] === settings.adminSecret ? '[valid]' : '[invalid]';
  }
  return out;
}

function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPasswords);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, /password/i.test(key) ? '[redacted]' : redactPasswords(item)]),
    );
  }
  return value;
}

function logBody(request: SandboxRequest): unknown {
  if (request.json !== undefined) return redactPasswords(request.json);
  if (request.body.length === 0) return null;
  const type = request.headers['content-type'] ?? '';
  if (/^text\/|urlencoded/i.test(type)) return request.body.toString('utf8');
  return { bytes: request.body.length, contentType: type || null };
}

/** What clients sent, for tests to read back (`GET /__sandbox/log`). */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(private readonly settings: SandboxSettings) {}

  record(request: SandboxRequest, search: string): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      path: request.path,
      query: search,
      headers: logHeaders(request.headers, this.settings),
      body: logBody(request),
    };
    this.entries.push(entry);
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

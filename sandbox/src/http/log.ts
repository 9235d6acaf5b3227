import { createHash } from 'node:crypto';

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

/** The log keeps the latest requests only: a long run must not hold every photo it sent. */
export const MAX_LOG_ENTRIES = 500;
/** A text in a body longer than this is cut (a photo in Base64, a long document). */
export const MAX_LOGGED_TEXT = 2048;
/** A body whose JSON is longer than this keeps only its short parts. */
export const MAX_LOGGED_BODY = 8192;

const ADMIN_SECRET_HEADERS = ['x-hasura-admin-secret', 'x-hasura-access-key'];
const CREDENTIAL_HEADERS = ['authorization', 'proxy-authorization', 'apikey', 'x-api-key', 'cookie'];
/** Query parameters that carry a credential: tokens, keys, secrets, signatures, passwords. */
const SECRET_PARAMETER = /token|key|secret|signature|password|credential|auth|session|jwt/i;
/** A "password" field written as JSON, a form or `name: value` text, whatever the content type says. */
const PASSWORD_FIELD = /("?[\w.-]*password[\w.-]*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^&\s,;}]*)/gi;

/**
 * How a credential shows in the log: its scheme and a short fingerprint instead of the value,
 * so a test can still tell which token a request carried. An empty credential shows as it is.
 */
export function redactedCredential(value: string): string {
  const scheme = /^(Bearer|Basic|Token)(\s+|$)/i.exec(value)?.[0] ?? '';
  const secret = value.slice(scheme.length).trim();
  if (!secret) return value;
  const fingerprint = createHash('sha256').update(secret).digest('hex').slice(0, 12);
  return `${scheme}[redacted sha256:${fingerprint}]`;
}

/** Secrets never reach the log in clear: the admin secret shows only whether it was right. */
function logHeaders(headers: Record<string, string>, settings: SandboxSettings): Record<string, string> {
  const out = { ...headers };
  for (const name of ADMIN_SECRET_HEADERS) {
    if (name in out) out[name] = out[name] === settings.adminSecret ? '[valid]' : '[invalid]';
  }
  for (const name of CREDENTIAL_HEADERS) {
    if (name in out) out[name] = redactedCredential(out[name]);
  }
  return out;
}

/** The query string with the values of credential parameters replaced by their fingerprint. */
export function redactedQuery(search: string): string {
  if (!search) return search;
  const pairs = search.replace(/^\?/, '').split('&');
  const kept = pairs.map((pair) => {
    const at = pair.indexOf('=');
    const rawName = at < 0 ? pair : pair.slice(0, at);
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
    } catch {
      // A badly encoded name is judged as written.
    }
    if (at < 0 || !SECRET_PARAMETER.test(name)) return pair;
    let value = pair.slice(at + 1);
    try {
      value = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // Fingerprinted as written.
    }
    return `${rawName}=${redactedCredential(value)}`;
  });
  return `?${kept.join('&')}`;
}

const redactPasswords = (text: string) => text.replace(PASSWORD_FIELD, '$1[redacted]');

const cutText = (text: string) =>
  text.length > MAX_LOGGED_TEXT ? `${text.slice(0, MAX_LOGGED_TEXT)}…[cut: ${text.length} characters]` : text;

/** Passwords redacted, long texts cut; the shape stays, so tests can still read names and variables. */
function tidy(value: unknown): unknown {
  if (typeof value === 'string') return cutText(value);
  if (Array.isArray(value)) return value.map(tidy);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, /password/i.test(key) ? '[redacted]' : tidy(item)]),
    );
  }
  return value;
}

const cutMark = (json: string) => `[cut: ${json.length} characters]`;

function boundedJson(value: unknown): unknown {
  const tidied = tidy(value);
  const json = JSON.stringify(tidied) ?? '';
  if (json.length <= MAX_LOGGED_BODY) return tidied;
  // Still too long (a long list): keep the short top-level parts, such as a GraphQL operation name.
  if (tidied && typeof tidied === 'object' && !Array.isArray(tidied)) {
    const kept = Object.fromEntries(
      Object.entries(tidied).map(([key, item]) => {
        const part = JSON.stringify(item) ?? '';
        // A text already cut stays as it is.
        return [key, part.length <= MAX_LOGGED_TEXT + 64 ? item : cutMark(part)];
      }),
    );
    if ((JSON.stringify(kept) ?? '').length <= MAX_LOGGED_BODY) return kept;
  }
  return cutMark(json);
}

function logBody(request: SandboxRequest): unknown {
  if (request.json !== undefined) return boundedJson(request.json);
  if (request.body.length === 0) return null;
  const type = request.headers['content-type'] ?? '';
  if (!type || /^text\/|urlencoded/i.test(type)) {
    const text = request.body.toString('utf8');
    // JSON sent under another type is still read as JSON, so its password field is found.
    try {
      return boundedJson(JSON.parse(text));
    } catch {
      return cutText(redactPasswords(text));
    }
  }
  return { bytes: request.body.length, contentType: type || null };
}

/** What clients sent, for tests to read back (`GET /__sandbox/log`): the latest entries. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];

  constructor(private readonly settings: SandboxSettings) {}

  record(request: SandboxRequest, search: string): LoggedRequest {
    const entry: LoggedRequest = {
      method: request.method,
      path: request.path,
      query: redactedQuery(search),
      headers: logHeaders(request.headers, this.settings),
      body: logBody(request),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_LOG_ENTRIES) this.entries.splice(0, this.entries.length - MAX_LOG_ENTRIES);
    return entry;
  }

  clear(): void {
    this.entries.length = 0;
  }
}

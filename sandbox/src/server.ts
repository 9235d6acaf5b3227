import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { openDatabase, syncSequences, wipeDatabase } from './db';
import { graphqlRoutes } from './graphql/route';
import type { Route, SandboxContext, SandboxRequest, SandboxResponse, SandboxSettings } from './http/types';
import { restRoutes } from './rest';
import { seed } from './seed';
import { storageRoutes } from './storage';

/** Development admin secret, used when none is configured (documented in the README). */
export const DEFAULT_ADMIN_SECRET = 'tamrix-sandbox-admin-secret';
export const DEFAULT_PORT = 4100;
export const DEFAULT_HOST = '127.0.0.1';

const MAX_BODY_BYTES = 25 * 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'x-hasura-admin-secret, authorization, content-type, qz_user_id, apikey, x-client-info, x-upsert, cache-control',
  'access-control-max-age': '86400',
};

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface RunningSandbox {
  url: string;
  close(): Promise<void>;
  ctx: SandboxContext;
}

interface CompiledRoute {
  route: Route;
  segments: string[];
  rest: boolean;
}

function compile(route: Route): CompiledRoute {
  let pattern = route.pattern;
  const rest = pattern.endsWith('/*');
  if (rest) pattern = pattern.slice(0, -2);
  return { route, segments: pattern.split('/').filter(Boolean), rest };
}

/** Matches a path against a route pattern; `:name` takes one segment, a trailing "/*" the rest. */
function match(c: CompiledRoute, pathSegments: string[]): Record<string, string> | undefined {
  if (c.rest ? pathSegments.length < c.segments.length : pathSegments.length !== c.segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < c.segments.length; i++) {
    const s = c.segments[i];
    if (s.startsWith(':')) params[s.slice(1)] = pathSegments[i];
    else if (s !== pathSegments[i]) return undefined;
  }
  if (c.rest) params['*'] = pathSegments.slice(c.segments.length).join('/');
  return params;
}

function readBody(req: IncomingMessage): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const isJson = (contentType: string | undefined) => !!contentType && /\bjson\b/i.test(contentType);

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
      Object.entries(value).map(([k, v]) => [k, /password/i.test(k) ? '[redacted]' : redactPasswords(v)]),
    );
  }
  return value;
}

function logBody(req: SandboxRequest): unknown {
  if (req.json !== undefined) return redactPasswords(req.json);
  if (req.body.length === 0) return null;
  const type = req.headers['content-type'] ?? '';
  if (/^text\/|urlencoded/i.test(type)) return req.body.toString('utf8');
  return { bytes: req.body.length, contentType: type || null };
}

function send(res: ServerResponse, out: SandboxResponse, head: boolean) {
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'access-control-allow-origin': '*',
    ...(out.headers ?? {}),
  };
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(out.body)) payload = out.body;
  else if (out.body !== undefined) {
    payload = Buffer.from(JSON.stringify(out.body));
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['content-type'] = 'application/json; charset=utf-8';
    }
  }
  if (payload && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-length')) {
    headers['content-length'] = String(payload.length);
  }
  res.writeHead(out.status, headers);
  res.end(head ? undefined : payload);
}

export function resolveSettings(opts: Partial<SandboxSettings>): SandboxSettings {
  const host = opts.host ?? DEFAULT_HOST;
  const port = opts.port ?? DEFAULT_PORT;
  return {
    host,
    port,
    adminSecret: opts.adminSecret ?? DEFAULT_ADMIN_SECRET,
    dataDir: opts.dataDir,
    publicUrl: opts.publicUrl ?? '',
  };
}

/** Database files live beside the storage folder, inside the data directory. */
export function databaseDir(settings: SandboxSettings): string | undefined {
  return settings.dataDir ? path.join(path.resolve(settings.dataDir), 'db') : undefined;
}

async function seedIfEmpty(ctx: SandboxContext): Promise<void> {
  const { rows } = await ctx.db.query<{ n: number }>(`SELECT count(*)::int AS n FROM "Site"`);
  if (rows[0].n > 0) return;
  await seed(ctx.db, ctx);
  await syncSequences(ctx.db);
}

/**
 * Starts the sandbox: the GraphQL endpoint, the REST API and the storage service on one
 * HTTP server over one embedded database. Port 0 takes a free port.
 */
export async function startSandbox(
  opts: Partial<SandboxSettings> & { seed?: boolean; /** Extra routes, mounted last (tests). */ routes?: Route[] } = {},
): Promise<RunningSandbox> {
  const settings = resolveSettings(opts);
  const db = await openDatabase({ dataDir: databaseDir(settings) });
  const ctx: SandboxContext = { db, settings };
  const withSeed = opts.seed !== false;
  if (withSeed) await seedIfEmpty(ctx);

  const log: LoggedRequest[] = [];

  const sandboxRoutes: Route[] = [
    { method: 'GET', pattern: '/__sandbox/log', handle: async () => ({ status: 200, body: log }) },
    {
      method: 'DELETE',
      pattern: '/__sandbox/log',
      handle: async () => {
        log.length = 0;
        return { status: 200, body: { ok: true } };
      },
    },
    {
      method: 'POST',
      pattern: '/__sandbox/reset',
      handle: async () => {
        await wipeDatabase(db);
        if (withSeed) {
          await seed(db, ctx);
          await syncSequences(db);
        }
        return { status: 200, body: { ok: true } };
      },
    },
  ];

  const routes = [...sandboxRoutes, ...graphqlRoutes, ...restRoutes, ...storageRoutes, ...(opts.routes ?? [])].map(
    compile,
  );

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, false);
      return;
    }
    const raw = await readBody(req);
    if (raw === 'too-large') {
      send(
        res,
        { status: 413, body: { error: 'payload_too_large', message: 'Corps de requête trop volumineux' } },
        false,
      );
      return;
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }
    const request: SandboxRequest = {
      method,
      path: url.pathname,
      query: url.searchParams,
      headers,
      body: raw,
      params: {},
    };
    let badJson = false;
    if (isJson(headers['content-type']) && raw.length > 0) {
      try {
        request.json = JSON.parse(raw.toString('utf8'));
      } catch {
        badJson = true;
      }
    }
    if (!url.pathname.startsWith('/__sandbox')) {
      log.push({
        method,
        path: url.pathname,
        query: url.search,
        headers: logHeaders(headers, settings),
        body: logBody(request),
      });
    }
    if (badJson) {
      send(
        res,
        { status: 400, body: { error: 'invalid_json', message: 'Le corps de la requête n’est pas du JSON valide' } },
        false,
      );
      return;
    }

    let segments: string[];
    try {
      segments = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      send(res, { status: 400, body: { error: 'bad_path', message: 'Chemin mal encodé' } }, false);
      return;
    }
    const head = method === 'HEAD';
    for (const c of routes) {
      if (c.route.method !== method && !(head && c.route.method === 'GET')) continue;
      const params = match(c, segments);
      if (!params) continue;
      request.params = params;
      send(res, await c.route.handle(request, ctx), head);
      return;
    }
    send(res, { status: 404, body: { error: 'not_found', message: `No route for ${method} ${url.pathname}` } }, head);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      // A crashing handler answers 500 and the process keeps serving.
      console.error('[sandbox] handler failed:', err instanceof Error ? err.message : String(err));
      if (!res.headersSent) {
        send(res, { status: 500, body: { error: 'internal_error', message: 'Erreur interne du bac à sable' } }, false);
      } else {
        res.end();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  settings.port = address.port;
  const url = `http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${address.port}`;
  if (!settings.publicUrl) settings.publicUrl = url;

  return {
    url,
    ctx,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await db.close();
    },
  };
}

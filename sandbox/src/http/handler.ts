import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Fault, FaultSwitch } from './faults';
import type { LoggedRequest, RequestLog } from './log';
import { compileRoute, matchRoute } from './router';
import type { Route, SandboxContext, SandboxRequest, SandboxResponse } from './types';

const MAX_BODY_BYTES = 25 * 1024 * 1024;

/**
 * The test routes (`/__sandbox/*`) answer only requests carrying this header with the value "1".
 * A page of another origin cannot send it (the preflight gets no cross-origin headers), so no
 * web page a developer opens can reset the database or read the log.
 */
export const TEST_ROUTE_HEADER = 'x-sandbox-harness';
export const TEST_ROUTE_HEADERS: Record<string, string> = { [TEST_ROUTE_HEADER]: '1' };
const TEST_PREFIX = '/__sandbox';

export const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'x-hasura-admin-secret, authorization, content-type, qz_user_id, apikey, x-client-info, x-upsert, cache-control',
  'access-control-max-age': '86400',
};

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

export function send(res: ServerResponse, out: SandboxResponse, head: boolean, crossOrigin = true) {
  const headers: Record<string, string> = {
    ...(crossOrigin ? { ...CORS_HEADERS, 'access-control-allow-origin': '*' } : {}),
    ...(out.headers ?? {}),
  };
  const has = (name: string) => Object.keys(headers).some((header) => header.toLowerCase() === name);
  let payload: Buffer | undefined;
  if (Buffer.isBuffer(out.body)) payload = out.body;
  else if (out.body !== undefined) {
    payload = Buffer.from(JSON.stringify(out.body));
    if (!has('content-type')) headers['content-type'] = 'application/json; charset=utf-8';
  }
  if (payload && !has('content-length')) headers['content-length'] = String(payload.length);
  res.writeHead(out.status, headers);
  res.end(head ? undefined : payload);
}

/** The operation a GraphQL request names, to aim a fault at one of them. */
function operationNameOf(request: SandboxRequest): string | undefined {
  const body = request.json;
  if (body && typeof body === 'object' && 'operationName' in body) {
    const name = (body as { operationName?: unknown }).operationName;
    if (typeof name === 'string') return name;
  }
  return undefined;
}

const errorBody = (error: string, message: string) => ({ error, message });

/**
 * The HTTP side of the sandbox: reads the request, logs it (all but `/__sandbox`), and hands it
 * to the first route whose method and pattern match.
 */
export function createRequestHandler(ctx: SandboxContext, routeList: Route[], log: RequestLog, faults?: FaultSwitch) {
  const routes = routeList.map(compileRoute);

  return async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    // The path as sent: URL parsing would resolve "a/../b" into "b" before any route could refuse it.
    const rawPath = (req.url ?? '/').split(/[?#]/)[0];
    const pathname = rawPath.startsWith('/') ? rawPath : url.pathname;
    let segments: string[];
    try {
      segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      send(res, { status: 400, body: errorBody('bad_path', 'Chemin mal encodé') }, false);
      return;
    }
    const testRoute = segments[0] === TEST_PREFIX.slice(1);
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, false, !testRoute);
      return;
    }
    const raw = await readBody(req);
    if (raw === 'too-large') {
      send(
        res,
        { status: 413, body: errorBody('payload_too_large', 'Corps de requête trop volumineux') },
        false,
        !testRoute,
      );
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
    }
    if (testRoute && headers[TEST_ROUTE_HEADER] !== '1') {
      send(
        res,
        { status: 403, body: errorBody('forbidden', `Route de test : en-tête ${TEST_ROUTE_HEADER} requis`) },
        false,
        false,
      );
      return;
    }
    const request: SandboxRequest = {
      method,
      path: pathname,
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
    const entry: LoggedRequest | undefined = testRoute ? undefined : log.record(request, url.search);
    if (badJson) {
      send(
        res,
        { status: 400, body: errorBody('invalid_json', 'Le corps de la requête n’est pas du JSON valide') },
        false,
        !testRoute,
      );
      return;
    }

    const head = method === 'HEAD';
    const fault = faults && !testRoute ? faults.take(method, segments, operationNameOf(request)) : undefined;
    if (fault && entry) entry.fault = fault.kind;
    const answerFault = (chosen: Fault) => faults!.answer(chosen, res, (out, answer) => send(out, answer, head));
    if (fault && fault.kind !== 'delay' && !('handled' in fault && fault.handled)) {
      answerFault(fault);
      return;
    }
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));

    let out: SandboxResponse = {
      status: 404,
      body: errorBody('not_found', `No route for ${method} ${pathname}`),
    };
    for (const compiled of routes) {
      if (compiled.route.method !== method && !(head && compiled.route.method === 'GET')) continue;
      const params = matchRoute(compiled, segments);
      if (!params) continue;
      request.params = params;
      out = await compiled.route.handle(request, ctx);
      break;
    }
    // A handled fault: the request took effect, its answer is lost.
    if (fault && fault.kind !== 'delay') answerFault(fault);
    else send(res, out, head, !testRoute);
  };
}

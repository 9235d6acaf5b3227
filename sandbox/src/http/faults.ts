/**
 * The fault switch: makes chosen requests fail the way real servers and networks do, so tests
 * and browser runs can check what the app shows and that it loses nothing.
 *   POST   /__sandbox/faults  { path, method?, operationName?, fault, times? }  adds a rule
 *   GET    /__sandbox/faults                                                  the rules in force
 *   DELETE /__sandbox/faults                                                  removes them all
 * The reset removes them too.
 */
import type { ServerResponse } from 'node:http';

import { compileRoute, matchRoute, type CompiledRoute } from './router';
import type { Route, SandboxResponse } from './types';

export type Fault =
  /** An error status with a JSON body (500 and a short body unless given). */
  | { kind: 'status'; status?: number; body?: unknown; handled?: boolean }
  /** An HTML error page, as a proxy in front of the server answers (502 unless given). */
  | { kind: 'html'; status?: number; handled?: boolean }
  /** A body that says JSON but does not parse (200 unless given). */
  | { kind: 'invalid-json'; status?: number; handled?: boolean }
  /** HTTP 200 with a GraphQL `errors` list, as the GraphQL server refuses. */
  | { kind: 'graphql-errors'; message?: string; code?: string; handled?: boolean }
  /** The connection closes without an answer. */
  | { kind: 'drop'; handled?: boolean }
  /** The request is answered as usual, `ms` milliseconds late. */
  | { kind: 'delay'; ms: number }
  /** No answer at all, until the client gives up (or the rules are cleared). */
  | { kind: 'hang' };

export type FaultKind = Fault['kind'];

export interface FaultRule {
  /** A path pattern as the routes write them: "/v1/graphql", "/appliance/:id/:action", "/lot/*". */
  path: string;
  /** Only requests of this method (any when left out). */
  method?: Route['method'];
  /** GraphQL: only requests naming this operation. */
  operationName?: string;
  fault: Fault;
  /** How many matching requests fail; every one when left out. */
  times?: number;
}

/** `handled`: the request runs first (its writes take effect), then the fault replaces the answer. */
const HANDLED_KINDS: FaultKind[] = ['status', 'html', 'invalid-json', 'graphql-errors', 'drop'];
const KINDS: FaultKind[] = [...HANDLED_KINDS, 'delay', 'hang'];
const METHODS: Route['method'][] = ['GET', 'POST', 'PUT', 'DELETE', 'HEAD'];

interface ActiveRule {
  rule: FaultRule;
  compiled: CompiledRoute;
  /** Matching requests still to fail; Infinity for every one. */
  left: number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const isStatus = (value: unknown) => Number.isInteger(value) && (value as number) >= 100 && (value as number) <= 599;

/** The rule a request body describes, or the reason it describes none. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (!isObject(body)) return 'the body must be an object { path, fault }';
  const { path, method, operationName, fault, times } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a pattern starting with "/"';
  if (method !== undefined && !METHODS.includes(method as Route['method'])) {
    return `"method" must be one of ${METHODS.join(', ')}`;
  }
  if (operationName !== undefined && typeof operationName !== 'string') return '"operationName" must be a text';
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return '"times" must be a whole number above 0';
  }
  if (!isObject(fault) || !KINDS.includes(fault.kind as FaultKind)) {
    return `"fault.kind" must be one of ${KINDS.join(', ')}`;
  }
  if (fault.status !== undefined && !isStatus(fault.status)) return '"fault.status" must be an HTTP status';
  if (fault.kind === 'delay' && !(Number.isInteger(fault.ms) && (fault.ms as number) >= 0)) {
    return '"fault.ms" must be a whole number of milliseconds';
  }
  if (
    fault.handled !== undefined &&
    (typeof fault.handled !== 'boolean' || !HANDLED_KINDS.includes(fault.kind as FaultKind))
  ) {
    return '"fault.handled" is a boolean, for status, html, invalid-json, graphql-errors and drop';
  }
  for (const key of ['message', 'code'] as const) {
    if (fault[key] !== undefined && typeof fault[key] !== 'string') return `"fault.${key}" must be a text`;
  }
  return {
    path,
    ...(method !== undefined ? { method: method as Route['method'] } : {}),
    ...(operationName !== undefined ? { operationName } : {}),
    fault: fault as Fault,
    ...(times !== undefined ? { times: times as number } : {}),
  };
}

export class FaultSwitch {
  private rules: ActiveRule[] = [];
  private hanging = new Set<ServerResponse>();

  add(rule: FaultRule): void {
    this.rules.push({
      rule,
      compiled: compileRoute({ method: 'GET', pattern: rule.path, handle: never }),
      left: rule.times ?? Infinity,
    });
  }

  /** The rules in force, with how many requests each still makes fail (null: every one). */
  list(): (FaultRule & { left: number | null })[] {
    return this.rules.map(({ rule, left }) => ({ ...rule, left: Number.isFinite(left) ? left : null }));
  }

  /** Removes every rule and lets go of the requests left without an answer. */
  clear(): void {
    this.rules = [];
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }

  /** The fault for this request, if a rule matches it (the first added wins); counts it used. */
  take(method: string, segments: string[], operationName: string | undefined): Fault | undefined {
    const found = this.rules.find(
      ({ rule, compiled }) =>
        (rule.method === undefined || rule.method === method) &&
        (rule.operationName === undefined || rule.operationName === operationName) &&
        matchRoute(compiled, segments) !== undefined,
    );
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.rules = this.rules.filter((active) => active !== found);
    return found.rule.fault;
  }

  /**
   * Answers with the fault (or does not answer at all). Answers that do carry the cross-origin
   * headers, so a browser page sees the status rather than a blocked request.
   */
  answer(fault: Fault, res: ServerResponse, send: (res: ServerResponse, out: SandboxResponse) => void): void {
    switch (fault.kind) {
      case 'status':
        send(res, {
          status: fault.status ?? 500,
          body: fault.body ?? { error: 'fault', message: 'Panne simulée du bac à sable' },
        });
        return;
      case 'html':
        send(res, {
          status: fault.status ?? 502,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: Buffer.from(
            '<html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
          ),
        });
        return;
      case 'invalid-json':
        send(res, {
          status: fault.status ?? 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: Buffer.from('{"data": {"truncated'),
        });
        return;
      case 'graphql-errors':
        send(res, {
          status: 200,
          body: {
            errors: [
              {
                message: fault.message ?? 'database query error',
                extensions: { code: fault.code ?? 'unexpected', path: '$' },
              },
            ],
          },
        });
        return;
      case 'drop':
        res.socket?.destroy();
        return;
      case 'hang':
        this.hanging.add(res);
        res.on('close', () => this.hanging.delete(res));
        return;
      case 'delay':
        return;
    }
  }
}

const never = async (): Promise<SandboxResponse> => ({ status: 500 });

/** The test-only routes that set, read and clear the rules. */
export function faultRoutes(faults: FaultSwitch): Route[] {
  return [
    { method: 'GET', pattern: '/__sandbox/faults', handle: async () => ({ status: 200, body: faults.list() }) },
    {
      method: 'POST',
      pattern: '/__sandbox/faults',
      handle: async (req) => {
        const rule = parseFaultRule(req.json);
        if (typeof rule === 'string') return { status: 400, body: { error: 'bad_fault', message: rule } };
        faults.add(rule);
        return { status: 201, body: { ok: true, rules: faults.list() } };
      },
    },
    {
      method: 'DELETE',
      pattern: '/__sandbox/faults',
      handle: async () => {
        faults.clear();
        return { status: 200, body: { ok: true } };
      },
    },
  ];
}

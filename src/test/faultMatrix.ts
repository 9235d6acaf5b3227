/**
 * The fault matrix: one write met by each way a request fails, then answered. A screen's table
 * runs `it.each(FAULTS)` and serves its write with `serveRestWrite` or `serveGraphQLWrite`:
 *
 *   it.each(FAULTS)('a $name …', async (fault) => {
 *     const write = serveRestWrite('put', `${DEFAULT_API_URL}/appliance/:id/:action`, fault, {
 *       success: () => HttpResponse.json({ result: ['success'] }),
 *       refusal: () => HttpResponse.json({ result: ['appliance_not_found'] }),
 *     });
 *     …press…  expect the French text of EXPECTED[fault.kind], the control usable, write.bodies of one
 *     …press again…  expect success and write.bodies of two, the same
 *   });
 *
 * The first request of the write meets the fault; every later one gets the success answer.
 */
import Constants from 'expo-constants';
import { graphql, http, HttpResponse, type JsonBodyType } from 'msw';

import { server } from './msw/server';

export const FaultKind = {
  NETWORK: 'network',
  SERVER_ERROR: 'server_error',
  MALFORMED: 'malformed',
  GRAPHQL_ERRORS: 'graphql_errors',
  TIMEOUT: 'timeout',
  REFUSAL: 'refusal',
} as const;
export type FaultKind = (typeof FaultKind)[keyof typeof FaultKind];

export interface Fault {
  kind: FaultKind;
  /** As the tables name it. */
  name: string;
}

export const FAULTS: readonly Fault[] = [
  { kind: FaultKind.NETWORK, name: 'network failure' },
  { kind: FaultKind.SERVER_ERROR, name: 'status 500' },
  { kind: FaultKind.MALFORMED, name: 'malformed body' },
  { kind: FaultKind.GRAPHQL_ERRORS, name: 'GraphQL errors' },
  { kind: FaultKind.TIMEOUT, name: 'time limit' },
  { kind: FaultKind.REFUSAL, name: 'refusal code' },
];

/** The French texts each fault shows, for the screens' tables. */
export const FAULT_TEXTS = {
  noNetwork: 'Le serveur est injoignable. Vérifiez la connexion du terminal puis réessayez.',
  timeout: "Le serveur n'a pas répondu à temps. Veuillez réessayer.",
  serverError: 'Le serveur a rencontré une erreur. Veuillez réessayer plus tard.',
  unexpectedAnswer: "La réponse du serveur n'est pas celle attendue. Veuillez réessayer.",
} as const;

// Short, so a test is not kept waiting; it holds for the faulty request only.
const FAULT_TIMEOUT_MS = '300';

type Extra = Record<string, unknown>;
const config = () => Constants.expoConfig as { extra?: Extra } | null;

/** The time limit made short until the faulty request has been sent, then put back. */
function shortenTimeLimit(): () => void {
  const holder = config();
  if (!holder) return () => undefined;
  const before = holder.extra;
  holder.extra = { ...before, requestTimeoutMs: FAULT_TIMEOUT_MS };
  return () => {
    holder.extra = before;
  };
}

export interface WriteAnswers {
  success: () => Response;
  /** The server's refusal of this write (a result code, no row changed…). */
  refusal: () => Response;
}

export interface ServedWrite {
  /** The body of every request of the write, in order. */
  bodies: unknown[];
}

const never = () => new Promise<Response>(() => undefined);

function faultAnswer(kind: FaultKind, answers: WriteAnswers, restore: () => void): Response | Promise<Response> {
  switch (kind) {
    case FaultKind.NETWORK:
      return HttpResponse.error();
    case FaultKind.SERVER_ERROR:
      return HttpResponse.json({ message: 'internal error' }, { status: 500 });
    case FaultKind.MALFORMED:
      return new HttpResponse('<html><body>Bad gateway</body>', {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    case FaultKind.GRAPHQL_ERRORS:
      return HttpResponse.json({ errors: [{ message: 'database query error', extensions: { code: 'unexpected' } }] });
    case FaultKind.TIMEOUT:
      // The limit was read when the request left: the next ones have the usual one again.
      restore();
      return never();
    case FaultKind.REFUSAL:
      return answers.refusal();
  }
}

async function readBody(request: Request): Promise<unknown> {
  const text = await request.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text) as JsonBodyType;
  } catch {
    return text;
  }
}

function served(fault: Fault, answers: WriteAnswers) {
  const restore = fault.kind === FaultKind.TIMEOUT ? shortenTimeLimit() : () => undefined;
  const write: ServedWrite = { bodies: [] };
  const answer = async (request: Request) => {
    write.bodies.push(await readBody(request));
    return write.bodies.length === 1 ? faultAnswer(fault.kind, answers, restore) : answers.success();
  };
  return { write, answer };
}

/** Serves one REST write: its first request meets the fault, later ones succeed. */
export function serveRestWrite(method: 'put' | 'post', url: string, fault: Fault, answers: WriteAnswers): ServedWrite {
  const { write, answer } = served(fault, answers);
  server.use(http[method](url, ({ request }) => answer(request)));
  return write;
}

/** Serves one GraphQL mutation by its operation name: its first request meets the fault, later ones succeed. */
export function serveGraphQLWrite(operationName: string, fault: Fault, answers: WriteAnswers): ServedWrite {
  const { write, answer } = served(fault, answers);
  server.use(graphql.mutation(operationName, ({ request }) => answer(request)));
  return write;
}

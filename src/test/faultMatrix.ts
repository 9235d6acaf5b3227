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
 *
 * `UNKNOWN_OUTCOME_FAULTS` are faults after which nobody knows what was done: the server carries
 * the first request out, then its answer is lost or cannot be read (`handled: true`: the screen must
 * read back what the server holds before it says anything, and a retry must store nothing twice).
 * `UNREADABLE_200_FAULTS` (a 200 whose body is not JSON, or not the shape the write expects) are
 * for every write; `LOST_AFTER_WRITE_FAULTS` (a 500, a dropped connection or the time limit after
 * the write) for every create. Their tables read `write.stored`, the bodies the server carried out,
 * to answer the screen's read-back and to count the records:
 *
 *   it.each(UNREADABLE_200_FAULTS)('$name: reads the place back', async (fault) => {
 *     const write = serveRestWrite('post', `${DEFAULT_API_URL}/productaddress/relocate`, fault, {
 *       success: () => HttpResponse.json(true),
 *       refusal: () => new HttpResponse(null, { status: 409 }),
 *     });
 *     server.use(http.post(`${DEFAULT_API_URL}/productaddress/find`, () =>
 *       write.stored.length ? HttpResponse.json(TARGET) : new HttpResponse(null, { status: 200 })));
 *     …press…  expect the "already recorded" text, write.stored of one
 *   });
 *
 * A create whose retry must find the first record passes `identity` (its client-made id, its
 * name and parent…): a request whose identity is already stored is not carried out again and gets
 * `duplicate()` (the unique-key violation), or the success answer when the write has none.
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

/** Of `FAULTS`, those a REST write cannot tell from a lost answer (none, a 5xx, a 200 not JSON, the time limit). */
export const REST_UNKNOWN_FAULTS: readonly Fault[] = FAULTS.filter((fault) =>
  ([FaultKind.NETWORK, FaultKind.SERVER_ERROR, FaultKind.MALFORMED, FaultKind.TIMEOUT] as FaultKind[]).includes(
    fault.kind,
  ),
);

/** Faults after the server carried the write out. */
export const StoredFaultKind = {
  /** A 200 whose body cannot be read as the write's answer. */
  UNREADABLE_200: 'unreadable_200',
  /** The answer lost after the write: a 500, a dropped connection or the time limit. */
  LOST_AFTER_WRITE: 'lost_after_write',
} as const;
export type StoredFaultKind = (typeof StoredFaultKind)[keyof typeof StoredFaultKind];

/** How the answer of a write the server carried out is lost. */
export const LostAnswer = {
  NOT_JSON: 'not_json',
  OTHER_SHAPE: 'other_shape',
  STATUS_500: 'status_500',
  DROPPED: 'dropped',
  TIME_LIMIT: 'time_limit',
} as const;
export type LostAnswer = (typeof LostAnswer)[keyof typeof LostAnswer];

export interface StoredFault {
  kind: StoredFaultKind;
  answer: LostAnswer;
  /** As the tables name it. */
  name: string;
  /** The screen reads back before it says anything; nothing is stored twice. */
  handled: true;
}

export const UNREADABLE_200_FAULTS: readonly StoredFault[] = [
  {
    kind: StoredFaultKind.UNREADABLE_200,
    answer: LostAnswer.NOT_JSON,
    name: 'stored, then a 200 not JSON',
    handled: true,
  },
  {
    kind: StoredFaultKind.UNREADABLE_200,
    answer: LostAnswer.OTHER_SHAPE,
    name: 'stored, then a 200 of another shape',
    handled: true,
  },
];

export const LOST_AFTER_WRITE_FAULTS: readonly StoredFault[] = [
  {
    kind: StoredFaultKind.LOST_AFTER_WRITE,
    answer: LostAnswer.STATUS_500,
    name: 'stored, then status 500',
    handled: true,
  },
  {
    kind: StoredFaultKind.LOST_AFTER_WRITE,
    answer: LostAnswer.DROPPED,
    name: 'stored, then the connection dropped',
    handled: true,
  },
  {
    kind: StoredFaultKind.LOST_AFTER_WRITE,
    answer: LostAnswer.TIME_LIMIT,
    name: 'stored, then time limit',
    handled: true,
  },
];

/** Every fault after which the outcome is unknown (for a create: both tables). */
export const UNKNOWN_OUTCOME_FAULTS: readonly StoredFault[] = [...UNREADABLE_200_FAULTS, ...LOST_AFTER_WRITE_FAULTS];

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
  /** What makes two requests the same record (a client-made id, a name and a parent…). */
  identity?: (body: unknown) => unknown;
  /** The answer to a request whose identity is already stored (a unique-key violation…). */
  duplicate?: () => Response;
}

export interface ServedWrite {
  /** The body of every request of the write, in order. */
  bodies: unknown[];
  /** The bodies of the requests the server carried out, in order: the records it holds. */
  stored: unknown[];
}

type Protocol = 'rest' | 'graphql';
type AnyFault = Fault | StoredFault;

const never = () => new Promise<Response>(() => undefined);

const isStored = (fault: AnyFault): fault is StoredFault =>
  fault.kind === StoredFaultKind.UNREADABLE_200 || fault.kind === StoredFaultKind.LOST_AFTER_WRITE;

// JSON of the wrong shape: no answer envelope for REST, neither `data` nor `errors` for GraphQL.
const OTHER_SHAPES: Record<Protocol, JsonBodyType> = {
  rest: ['success'],
  graphql: { result: ['success'] },
};

function faultAnswer(kind: FaultKind, answers: WriteAnswers, restore: () => void): Response | Promise<Response> {
  switch (kind) {
    case FaultKind.NETWORK:
      return HttpResponse.error();
    case FaultKind.SERVER_ERROR:
      return HttpResponse.json({ message: 'internal error' }, { status: 500 });
    case FaultKind.MALFORMED:
      return malformed();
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

function malformed(): Response {
  return new HttpResponse('<html><body>Bad gateway</body>', {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

function lostAnswer(answer: LostAnswer, protocol: Protocol, restore: () => void): Response | Promise<Response> {
  switch (answer) {
    case LostAnswer.NOT_JSON:
      return malformed();
    case LostAnswer.OTHER_SHAPE:
      return HttpResponse.json(OTHER_SHAPES[protocol]);
    case LostAnswer.STATUS_500:
      return HttpResponse.json({ message: 'internal error' }, { status: 500 });
    case LostAnswer.DROPPED:
      return HttpResponse.error();
    case LostAnswer.TIME_LIMIT:
      restore();
      return never();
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

function served(fault: AnyFault, answers: WriteAnswers, protocol: Protocol) {
  const slow = fault.kind === FaultKind.TIMEOUT || (isStored(fault) && fault.answer === LostAnswer.TIME_LIMIT);
  const restore = slow ? shortenTimeLimit() : () => undefined;
  const write: ServedWrite = { bodies: [], stored: [] };
  const alreadyStored = (body: unknown) => {
    const { identity } = answers;
    if (!identity) return false;
    const key = JSON.stringify(identity(body));
    return write.stored.some((stored) => JSON.stringify(identity(stored)) === key);
  };
  const answer = async (request: Request) => {
    const body = await readBody(request);
    write.bodies.push(body);
    const first = write.bodies.length === 1;
    if (first && !isStored(fault)) return faultAnswer(fault.kind, answers, restore);
    if (alreadyStored(body)) return answers.duplicate?.() ?? answers.success();
    write.stored.push(body);
    return first && isStored(fault) ? lostAnswer(fault.answer, protocol, restore) : answers.success();
  };
  return { write, answer };
}

/** Serves one REST write: its first request meets the fault, later ones succeed. */
export function serveRestWrite(
  method: 'put' | 'post',
  url: string,
  fault: AnyFault,
  answers: WriteAnswers,
): ServedWrite {
  const { write, answer } = served(fault, answers, 'rest');
  server.use(http[method](url, ({ request }) => answer(request)));
  return write;
}

/** Serves one GraphQL mutation by its operation name: its first request meets the fault, later ones succeed. */
export function serveGraphQLWrite(operationName: string, fault: AnyFault, answers: WriteAnswers): ServedWrite {
  const { write, answer } = served(fault, answers, 'graphql');
  server.use(graphql.mutation(operationName, ({ request }) => answer(request)));
  return write;
}

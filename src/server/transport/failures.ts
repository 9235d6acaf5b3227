import { transportTranslation } from '@/base/i18n/transportTranslations';

import { HttpStatusError } from './HttpStatusError';
import { RequestTimeoutError } from './timedFetch';
import { UnreadableAnswerError } from './UnreadableAnswerError';

/** The ways a request can fail: no answer the app can read, or a refusal of the REST API. */
export const TransportFailure = {
  NO_NETWORK: 'no_network',
  TIMEOUT: 'timeout',
  SERVER_ERROR: 'server_error',
  UNEXPECTED_ANSWER: 'unexpected_answer',
  /** A success status with a body that cannot be read: the request may have been carried out. */
  UNREADABLE_ANSWER: 'unreadable_answer',
  /** REST 400 or 422: the server found the request malformed. */
  INVALID_REQUEST: 'invalid_request',
  /** REST 404: what the request names does not exist (any more). */
  NOT_FOUND: 'not_found',
  /** REST 409: the server refused the change as things stand. */
  REFUSED: 'refused',
} as const;
export type TransportFailure = (typeof TransportFailure)[keyof typeof TransportFailure];

const TRANSPORT_FAILURE_KEYS = {
  [TransportFailure.NO_NETWORK]: 'transport.noNetwork',
  [TransportFailure.TIMEOUT]: 'transport.timeout',
  [TransportFailure.SERVER_ERROR]: 'transport.serverError',
  [TransportFailure.UNEXPECTED_ANSWER]: 'transport.unexpectedAnswer',
  [TransportFailure.UNREADABLE_ANSWER]: 'transport.unexpectedAnswer',
  [TransportFailure.INVALID_REQUEST]: 'transport.invalidRequest',
  [TransportFailure.NOT_FOUND]: 'transport.notFound',
  [TransportFailure.REFUSED]: 'transport.refused',
} as const;

const byStatus = (status: number): TransportFailure =>
  status >= 500 ? TransportFailure.SERVER_ERROR : TransportFailure.UNEXPECTED_ANSWER;

// A body that does not parse under a success status is no refusal: nobody knows what was done.
const unparsedByStatus = (status: number): TransportFailure =>
  status >= 200 && status < 300 ? TransportFailure.UNREADABLE_ANSWER : byStatus(status);

// The REST API's refusals, told apart by their status: nothing was done.
const REFUSALS: Readonly<Record<number, TransportFailure>> = {
  400: TransportFailure.INVALID_REQUEST,
  422: TransportFailure.INVALID_REQUEST,
  404: TransportFailure.NOT_FOUND,
  409: TransportFailure.REFUSED,
};

interface HttpClientError {
  code?: string;
  response?: { status: number; data?: unknown };
}

// axios marks its errors so (its own `isAxiosError` reads the same flag): read here without
// loading axios, which the sign-in form does without.
function isHttpClientError(error: unknown): error is HttpClientError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

// Apollo Client marks its errors with their class name (its own `ServerError.is` and the like read
// the same mark): read here without loading the GraphQL client, which the sign-in form does without.
const APOLLO_ERROR = Symbol.for('apollo.error');

function apolloErrorName(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<symbol, unknown>)[APOLLO_ERROR] : undefined;
}

// What fetch and React Native's XHR say when no connection could be made.
const NETWORK_TEXT = /network|fetch failed|failed to fetch|load failed|socket|ECONNRE/i;

// By name as well: a fetch of another realm (Node's own, under a test runner) raises its own TypeError.
const isTypeError = (error: unknown): error is TypeError =>
  error instanceof TypeError ||
  (typeof error === 'object' &&
    error !== null &&
    (error as Error).name === 'TypeError' &&
    typeof (error as Error).message === 'string');

/** Which transport failure an error of the HTTP or GraphQL client is. */
export function transportFailureOf(error: unknown): TransportFailure {
  if (error instanceof RequestTimeoutError) return TransportFailure.TIMEOUT;
  if (error instanceof HttpStatusError) return byStatus(error.status);
  if (error instanceof UnreadableAnswerError) return unparsedByStatus(error.status);
  if (isHttpClientError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TransportFailure.TIMEOUT;
    if (error.response) return REFUSALS[error.response.status] ?? byStatus(error.response.status);
    return TransportFailure.NO_NETWORK;
  }
  // A ServerError under a success status is a body with neither `data` nor `errors`.
  const apollo = apolloErrorName(error);
  if (apollo === 'ServerParseError' || apollo === 'ServerError')
    return unparsedByStatus((error as { statusCode: number }).statusCode);
  if (apollo === 'CombinedGraphQLErrors' || apollo === 'CombinedProtocolErrors')
    return TransportFailure.UNEXPECTED_ANSWER;
  if (isTypeError(error) && NETWORK_TEXT.test(error.message)) return TransportFailure.NO_NETWORK;
  return TransportFailure.UNEXPECTED_ANSWER;
}

// The failures after which the server may or may not have done what it was asked.
const UNKNOWN_OUTCOMES: readonly string[] = [
  TransportFailure.NO_NETWORK,
  TransportFailure.TIMEOUT,
  TransportFailure.SERVER_ERROR,
  TransportFailure.UNREADABLE_ANSWER,
];

/**
 * Whether a failed request may have been carried out all the same: no answer, the time limit, a
 * 5xx, or a success status with a body that cannot be read (REST or GraphQL). A refusal the
 * server put into words (a GraphQL error answer, a 4xx, a service's result code) is not: nothing
 * was done. Takes the client's error, or a result code (`Result.Result[0]`).
 */
export function isUnknownOutcome(errorOrCode: unknown): boolean {
  if (typeof errorOrCode === 'string') return UNKNOWN_OUTCOMES.includes(errorOrCode);
  if (errorOrCode === undefined || errorOrCode === null) return false;
  return UNKNOWN_OUTCOMES.includes(transportFailureOf(errorOrCode));
}

/** The French text of a transport failure. */
export function transportFailureText(error: unknown): string {
  return transportTranslation(TRANSPORT_FAILURE_KEYS[transportFailureOf(error)]);
}

/** The client's own text of a failure, kept after the French one for whoever diagnoses it. */
export function clientFailureText(error: unknown): string {
  return error instanceof Error ? String(error) : String(error ?? '');
}

/** The message a REST refusal carries in its body (`{ message }`), when it has one. */
function serverMessage(error: unknown): string | undefined {
  if (!isHttpClientError(error)) return undefined;
  const data = error.response?.data;
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  if (typeof message === 'string' && message.trim() !== '') return message.trim();
  if (Array.isArray(message) && message.every((line) => typeof line === 'string')) return message.join('\n');
  return undefined;
}

const REFUSAL_KINDS: readonly TransportFailure[] = Object.values(REFUSALS);

/** What follows the French text of a failure: the server's own message of a refusal, else the client's text. */
export function failureDetail(error: unknown): string {
  const refused = REFUSAL_KINDS.includes(transportFailureOf(error));
  return (refused ? serverMessage(error) : undefined) ?? clientFailureText(error);
}

/** French texts a caller gives some failure codes in place of the common ones. */
export type FailureTexts = Partial<Record<string, string>>;

/**
 * The one table from a failure code to what an alert shows: the caller's own text for the code,
 * else the common one (an unknown code reads as an unexpected answer), then the detail on a line
 * of its own.
 */
export function failureCodeMessage(code: string, detail = '', own: FailureTexts = {}): string {
  const key = TRANSPORT_FAILURE_KEYS[code as TransportFailure] ?? TRANSPORT_FAILURE_KEYS.unexpected_answer;
  const text = own[code] ?? transportTranslation(key);
  return detail ? `${text}\n\n${detail}` : text;
}

/**
 * What an error alert shows for a request that failed: the French text of the failure first, then
 * the server's message of a refusal, or the client's own text, on a line of its own.
 */
export function failureMessage(error: unknown, own: FailureTexts = {}): string {
  return failureCodeMessage(transportFailureOf(error), failureDetail(error), own);
}

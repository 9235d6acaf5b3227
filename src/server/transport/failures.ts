import { CombinedGraphQLErrors, CombinedProtocolErrors, ServerError, ServerParseError } from '@apollo/client';

import { transportTranslation } from '@/core/i18n/transportTranslations';

import { HttpStatusError } from './HttpStatusError';
import { RequestTimeoutError } from './timedFetch';

/** The ways a request can fail before the app gets an answer it can read. */
export const TransportFailure = {
  NO_NETWORK: 'no_network',
  TIMEOUT: 'timeout',
  SERVER_ERROR: 'server_error',
  UNEXPECTED_ANSWER: 'unexpected_answer',
} as const;
export type TransportFailure = (typeof TransportFailure)[keyof typeof TransportFailure];

const TRANSPORT_FAILURE_KEYS = {
  [TransportFailure.NO_NETWORK]: 'transport.noNetwork',
  [TransportFailure.TIMEOUT]: 'transport.timeout',
  [TransportFailure.SERVER_ERROR]: 'transport.serverError',
  [TransportFailure.UNEXPECTED_ANSWER]: 'transport.unexpectedAnswer',
} as const;

const byStatus = (status: number): TransportFailure =>
  status >= 500 ? TransportFailure.SERVER_ERROR : TransportFailure.UNEXPECTED_ANSWER;

interface HttpClientError {
  code?: string;
  response?: { status: number };
}

// axios marks its errors so (its own `isAxiosError` reads the same flag): read here without
// loading axios, which the sign-in form does without.
function isHttpClientError(error: unknown): error is HttpClientError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

// What fetch and React Native's XHR say when no connection could be made.
const NETWORK_TEXT = /network|fetch failed|failed to fetch|load failed|socket|ECONNRE/i;

/** Which transport failure an error of the HTTP or GraphQL client is. */
export function transportFailureOf(error: unknown): TransportFailure {
  if (error instanceof RequestTimeoutError) return TransportFailure.TIMEOUT;
  if (error instanceof HttpStatusError) return byStatus(error.status);
  if (isHttpClientError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TransportFailure.TIMEOUT;
    if (error.response) return byStatus(error.response.status);
    return TransportFailure.NO_NETWORK;
  }
  if (ServerError.is(error) || ServerParseError.is(error)) return byStatus(error.statusCode);
  if (CombinedGraphQLErrors.is(error) || CombinedProtocolErrors.is(error)) return TransportFailure.UNEXPECTED_ANSWER;
  if (error instanceof TypeError && NETWORK_TEXT.test(error.message)) return TransportFailure.NO_NETWORK;
  return TransportFailure.UNEXPECTED_ANSWER;
}

/** The French text of a transport failure. */
export function transportFailureText(error: unknown): string {
  return transportTranslation(TRANSPORT_FAILURE_KEYS[transportFailureOf(error)]);
}

/** The client's own text of a failure, kept after the French one for whoever diagnoses it. */
export function clientFailureText(error: unknown): string {
  return error instanceof Error ? String(error) : String(error ?? '');
}

/**
 * What an error alert shows for a request that failed: the French text of the failure first, then
 * the client's own text on a line of its own.
 */
export function failureMessage(error: unknown): string {
  const detail = clientFailureText(error);
  const text = transportFailureText(error);
  return detail ? `${text}\n\n${detail}` : text;
}

import { CombinedGraphQLErrors, CombinedProtocolErrors, ServerError, ServerParseError } from '@apollo/client';
import { isAxiosError } from 'axios';

import { FR } from '@/core/i18n';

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

// What fetch and React Native's XHR say when no connection could be made.
const NETWORK_TEXT = /network|fetch failed|failed to fetch|load failed|socket|ECONNRE/i;

/** Which transport failure an error of the HTTP or GraphQL client is. */
export function transportFailureOf(error: unknown): TransportFailure {
  if (error instanceof RequestTimeoutError) return TransportFailure.TIMEOUT;
  if (isAxiosError(error)) {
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
  return FR.getTranslation(TRANSPORT_FAILURE_KEYS[transportFailureOf(error)]);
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

import { logger } from '@/base/logger';
import { failureDetail, TransportFailure, transportFailureOf } from '@/server/transport/failures';

import { describeHttpError, UnsafePathSegmentError } from './http';
import { Result } from './result';

/** Why a plain REST request (one without a service envelope) did not give what it was asked. */
export const PlainRequestResult = {
  ...TransportFailure,
  /** An id or level that would change the request's path: nothing was sent. */
  INVALID_ID: 'invalid_id',
  /** A success answer without the body the request must return. */
  EMPTY_ANSWER: 'empty_answer',
} as const;
export type PlainRequestResult = (typeof PlainRequestResult)[keyof typeof PlainRequestResult];

/**
 * The failed Result of a plain request: its code from the one classifier (`transportFailureOf`),
 * and as its message what follows the French text (the server's message of a refusal).
 */
function requestFailure<T>(error: unknown, name: string): Result<T> {
  if (error instanceof UnsafePathSegmentError) return Result.error<T>(PlainRequestResult.INVALID_ID, name);
  logger.warn(`${name} failed`, describeHttpError(error));
  return new Result<T>({ result: transportFailureOf(error), message: failureDetail(error), initiator: name });
}

/** Sends one plain request and reads its body; never throws. */
export async function plainRequest<T>(
  name: string,
  send: () => Promise<{ data: unknown }>,
  read: (data: unknown) => Result<T>,
): Promise<Result<T>> {
  let data: unknown;
  try {
    ({ data } = await send());
  } catch (error) {
    return requestFailure<T>(error, name);
  }
  return read(data);
}

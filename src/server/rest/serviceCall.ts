import { logger } from '@/base/logger';
import { TransportFailure } from '@/server/transport/failures';
import { UnreadableAnswerError } from '@/server/transport/UnreadableAnswerError';

import { apiUrl, http, UnsafePathSegmentError } from './http';
import { PARTIALLY_SUCCESS, Result, SUCCESS, type ServiceResponse } from './result';

/** Codes the service client yields itself, beside each operation's own enumeration. */
export const ServiceCallResult = {
  FAILURE: 'failure',
  /** A success answer without the value the operation must return. */
  MISSING_VALUE: 'missing_value',
  /**
   * A success status whose body is no answer envelope (empty, not JSON, not an object): the
   * server may have done the write. `isUnknownOutcome` is true of it.
   */
  UNREADABLE_ANSWER: TransportFailure.UNREADABLE_ANSWER,
} as const;
export type ServiceCallResult = (typeof ServiceCallResult)[keyof typeof ServiceCallResult];

/** Of the acting user only the id is read, sent as `qz_user_id`. */
export interface ServiceUser {
  id: string;
}

/** A record of which only the id is read. */
export interface Identified {
  id: string;
}

export interface ServiceCall {
  /** Name written in the debug log: "Unexpected error ~ <logName>:". */
  logName: string;
  user: ServiceUser;
  /** Path segments under the REST base URL; each is percent-encoded. */
  path: (string | number)[];
  /** JSON body; fields left undefined are left out. None at all when omitted. */
  body?: Record<string, unknown>;
}

type Answer = { ok: true; value: unknown } | { ok: false; code: string; message: unknown };

const UNREADABLE: Answer = { ok: false, code: ServiceCallResult.UNREADABLE_ANSWER, message: 'unreadable answer' };

function readAnswer(data: unknown): Answer {
  // An empty body, or JSON that is no object, says nothing of what was done.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return UNREADABLE;
  const response = data as ServiceResponse;
  const first = Array.isArray(response.result) ? response.result[0] : undefined;
  if (first === SUCCESS) return { ok: true, value: response.value };
  return {
    ok: false,
    code: typeof first === 'string' && first !== '' ? first : ServiceCallResult.FAILURE,
    message: response.message,
  };
}

function logFailure(logName: string, message: unknown) {
  const text = `Unexpected error ~ ${logName}:`;
  if (message === undefined) logger.debug(text);
  else logger.debug(text, message);
}

async function send({ logName, user, path, body }: ServiceCall): Promise<Answer> {
  // Read first: a missing user fails the call before anything is sent.
  const headers = {
    qz_user_id: user.id,
    // Without a body, send no content type either (axios would otherwise declare a form).
    ...(body === undefined ? { 'Content-Type': false } : {}),
  };
  let url: string;
  try {
    url = await apiUrl(...path);
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) {
      return { ok: false, code: ServiceCallResult.FAILURE, message: error.message };
    }
    throw error;
  }
  // Transport failures and statuses outside 200-299 reach the caller as raised by the client.
  try {
    const response = await http.put<unknown>(url, body, { headers });
    return readAnswer(response.data);
  } catch (error) {
    if (error instanceof UnreadableAnswerError) return UNREADABLE;
    throw error;
  }
}

/** One PUT of a service operation; success gives `Result.ok(true)`. */
export async function callService(call: ServiceCall): Promise<Result<true>> {
  const answer = await send(call);
  if (answer.ok) return Result.ok<true>(true);
  logFailure(call.logName, answer.message);
  return Result.error(answer.code, call.logName);
}

/** One PUT of an operation that returns data; a success without it is a failure, not a hollow success. */
export async function callServiceForValue<T>(call: ServiceCall): Promise<Result<T>> {
  const answer = await send(call);
  if (answer.ok) {
    if (answer.value !== undefined && answer.value !== null) return Result.ok(answer.value as T);
    logFailure(call.logName, 'success answer without value');
    return Result.error(ServiceCallResult.MISSING_VALUE, call.logName);
  }
  logFailure(call.logName, answer.message);
  // "partially_success" reads as success to the screens, yet it carries no value here.
  if (answer.code === PARTIALLY_SUCCESS) return Result.error(ServiceCallResult.MISSING_VALUE, call.logName);
  return Result.error(answer.code, call.logName);
}

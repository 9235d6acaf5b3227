import { create, isAxiosError } from 'axios';

import { getRequestTimeoutMs } from '@/base/config/settings';
import { UnreadableAnswerError } from '@/server/transport/UnreadableAnswerError';

/**
 * The HTTP client of the REST calls (the sign-in aside: see auth.ts): JSON in and out; an answer
 * outside 200-299, or no answer at all, rejects (axios's default `validateStatus`).
 */
export const http = create({
  headers: { Accept: 'application/json' },
  responseType: 'json',
});

// React Native waits for ever by default: a silent server would leave a control busy for good.
// The app's one time limit, read at each request like the other build settings.
http.interceptors.request.use((config) => {
  config.timeout = getRequestTimeoutMs();
  return config;
});

// The one check of every answer's body. axios hands back the raw text of a JSON body it could not
// parse; no caller gets it: a success status with such a body may have been carried out, so it
// rejects as an unreadable answer. An empty body stays an empty text (some operations answer so).
http.interceptors.response.use((response) => {
  const { data } = response;
  if (typeof data !== 'string') return response;
  if (data.trim() === '') return { ...response, data: '' };
  throw new UnreadableAnswerError(response.status);
});

export { UnsafePathSegmentError, apiUrl } from './paths';

/**
 * What may be logged of a failed request: its message and HTTP status. The error object itself
 * carries the request's headers (the user's id) and body (Base64 photos), so never log it whole.
 */
export function describeHttpError(error: unknown): { message: string; status?: number } {
  if (isAxiosError(error)) return { message: error.message, status: error.response?.status };
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}

import { create, isAxiosError } from 'axios';

import { getRequestTimeoutMs } from '@/core/config/settings';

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

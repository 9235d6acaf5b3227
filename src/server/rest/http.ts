import { create, isAxiosError } from 'axios';

import { getApiUrl, getRequestTimeoutMs } from '@/core/config/settings';

/**
 * The one HTTP client of every REST call: JSON in and out; an answer outside 200-299,
 * or no answer at all, rejects (axios's default `validateStatus`).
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

/** Raised before any request when a path segment would change the path's shape. */
export class UnsafePathSegmentError extends Error {
  readonly segmentIndex: number;

  constructor(segmentIndex: number) {
    super(`Unsafe REST path segment at position ${segmentIndex}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UnsafePathSegmentError';
    this.segmentIndex = segmentIndex;
  }
}

function encodeSegment(segment: unknown, index: number): string {
  // "." and ".." would be resolved away by URL parsing; a missing id would become "undefined".
  const valid =
    (typeof segment === 'string' && segment !== '.' && segment !== '..') ||
    (typeof segment === 'number' && Number.isFinite(segment));
  if (!valid) throw new UnsafePathSegmentError(index);
  return encodeURIComponent(String(segment));
}

/** REST base URL (read anew) followed by each segment, percent-encoded, so an id never alters the path. */
export async function apiUrl(...segments: (string | number)[]): Promise<string> {
  const encoded = segments.map(encodeSegment);
  const base = await getApiUrl();
  return [base, ...encoded].join('/');
}

/**
 * What may be logged of a failed request: its message and HTTP status. The error object itself
 * carries the request's headers (the user's id) and body (Base64 photos), so never log it whole.
 */
export function describeHttpError(error: unknown): { message: string; status?: number } {
  if (isAxiosError(error)) return { message: error.message, status: error.response?.status };
  if (error instanceof Error) return { message: error.message };
  return { message: String(error) };
}

import { getApiUrl } from '@/base/config/settings';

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

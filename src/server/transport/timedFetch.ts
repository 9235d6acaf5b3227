import { getRequestTimeoutMs } from '@/base/config/settings';

/** A request that got no whole answer within the app's time limit. */
export class RequestTimeoutError extends Error {
  readonly timeoutMs: number;

  constructor(timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeoutError';
    this.timeoutMs = timeoutMs;
  }
}

/**
 * `fetch` under the app's one time limit, which covers the answer's body too (a server that sends
 * its headers and then stalls is as silent as one that never answers). The caller's own abort
 * still works. The answer comes back whole, as a fresh `Response` over the body already read.
 */
export function timedFetch(base: () => typeof fetch = () => globalThis.fetch): typeof fetch {
  return async (input, init) => {
    const timeoutMs = getRequestTimeoutMs();
    const controller = new AbortController();
    const outer = init?.signal;
    const forward = () => controller.abort(outer?.reason);
    if (outer?.aborted) forward();
    else outer?.addEventListener('abort', forward);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await base()(input, { ...init, signal: controller.signal });
      // Text, not bytes: every answer the app reads through fetch is JSON, and React Native's
      // readers of bytes are partial.
      const body = await response.text();
      // A status without a body (204, 304) cannot be given one, not even an empty one.
      const bodyless = response.status === 204 || response.status === 205 || response.status === 304;
      return new Response(bodyless ? null : body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (timedOut) throw new RequestTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

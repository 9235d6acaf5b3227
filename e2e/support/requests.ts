import assert from 'node:assert/strict';

import { redactedCredential } from '../../sandbox/src/server';
import type { LoggedRequest } from './harness';

export const GRAPHQL_PATH = '/v1/graphql';

interface GraphQLBody {
  operationName?: string;
  variables?: Record<string, unknown>;
}

export const isGraphQL = (request: LoggedRequest) => request.method === 'POST' && request.path === GRAPHQL_PATH;

export function operationName(request: LoggedRequest): string | undefined {
  return isGraphQL(request) ? (request.body as GraphQLBody | null)?.operationName : undefined;
}

export function variables(request: LoggedRequest): Record<string, unknown> {
  return (request.body as GraphQLBody | null)?.variables ?? {};
}

/** One short line per request: "GetSites", "POST /auth/login"; what the tests compare. */
export function describeRequest(request: LoggedRequest): string {
  const name = operationName(request);
  if (name) return name;
  return `${request.method} ${request.path}`;
}

export const describeAll = (log: LoggedRequest[]) => log.map(describeRequest);

export function countOf(log: LoggedRequest[], what: string): number {
  return describeAll(log).filter((line) => line === what).length;
}

/**
 * Every GraphQL request carries the admin secret the build was given and the signed-in user's
 * bearer token (the log shows it as a fingerprint); no request goes out with an empty "Bearer ".
 */
export function assertGraphQLHeaders(log: LoggedRequest[], token: string): void {
  const graphql = log.filter(isGraphQL);
  assert.ok(graphql.length > 0, 'no GraphQL request was sent');
  for (const request of graphql) {
    const what = describeRequest(request);
    assert.equal(request.headers['x-hasura-admin-secret'], '[valid]', `${what}: admin secret`);
    assert.equal(request.headers.authorization, redactedCredential(`Bearer ${token}`), `${what}: authorization`);
  }
}

/** No REST call carries the access token; the ones that change data name the user. */
export function assertRestHeaders(
  log: LoggedRequest[],
  userId: string,
  changing: (request: LoggedRequest) => boolean,
): void {
  for (const request of log.filter((candidate) => !isGraphQL(candidate))) {
    const what = describeRequest(request);
    assert.equal(request.headers.authorization, undefined, `${what}: no token on REST`);
    assert.equal(request.headers['x-hasura-admin-secret'], undefined, `${what}: no admin secret on REST`);
    if (changing(request)) assert.equal(request.headers.qz_user_id, userId, `${what}: qz_user_id`);
    else assert.equal(request.headers.qz_user_id, undefined, `${what}: no qz_user_id`);
  }
}

/**
 * Waits until the log holds what `ready` looks for and then takes no new request for `quietMs`
 * (requests may still be in flight when the screen shows). Fails when that does not happen within
 * `timeoutMs`: a log that never goes quiet is a screen that keeps asking.
 */
export async function settledLog(
  read: () => Promise<LoggedRequest[]>,
  ready: (log: LoggedRequest[]) => boolean = () => true,
  quietMs = 400,
  timeoutMs = 10_000,
): Promise<LoggedRequest[]> {
  const deadline = Date.now() + timeoutMs;
  let log = await read();
  let length = -1;
  // Quiet: no new request for a while after the expected ones arrived.
  while (Date.now() < deadline) {
    if (ready(log) && log.length === length) return log;
    length = log.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
    log = await read();
  }
  if (ready(log) && log.length === length) return log;
  const why = ready(log) ? 'the request log did not go quiet' : 'the awaited requests did not all arrive';
  throw new Error(`${why} within ${timeoutMs} ms; the last requests: ${describeAll(log).slice(-10).join(', ')}`);
}

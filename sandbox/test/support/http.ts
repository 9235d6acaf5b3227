import { print, type DocumentNode } from 'graphql';

import type { Route } from '../../src/http/types';
import { startSandbox, type RunningSandbox } from '../../src/server';

export const TEST_SECRET = 'test-admin-secret';

export async function startTestSandbox(routes?: Route[]): Promise<RunningSandbox> {
  return startSandbox({ port: 0, seed: false, adminSecret: TEST_SECRET, ...(routes ? { routes } : {}) });
}

export interface GqlAnswer {
  status: number;
  body: { data?: Record<string, any>; errors?: { message: string; extensions: { code: string; path: string } }[] };
  statements: Record<string, number>;
}

export interface GqlOptions {
  secret?: string | null;
  operationName?: string;
}

/** A document as text, or one of the app's parsed documents (printed as its client prints it). */
export type Query = string | DocumentNode;

const textOf = (query: Query) => (typeof query === 'string' ? query : print(query));

/** Sends one GraphQL request over HTTP, as the app does. */
export async function gql(
  sandbox: RunningSandbox,
  query: Query,
  variables?: Record<string, unknown>,
  opts: GqlOptions = {},
): Promise<GqlAnswer> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const secret = opts.secret === undefined ? TEST_SECRET : opts.secret;
  if (secret !== null) headers['x-hasura-admin-secret'] = secret;
  const res = await fetch(`${sandbox.url}/v1/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query: textOf(query), variables, operationName: opts.operationName }),
  });
  const statements = JSON.parse(res.headers.get('x-sandbox-sql-statements') ?? '{}');
  return { status: res.status, body: await res.json(), statements };
}

/** The data of an answer that must have succeeded. */
export async function data(
  sandbox: RunningSandbox,
  query: Query,
  variables?: Record<string, unknown>,
): Promise<Record<string, any>> {
  const answer = await gql(sandbox, query, variables);
  if (answer.body.errors) throw new Error(JSON.stringify(answer.body.errors));
  return answer.body.data!;
}

/** The first error of an answer that must have failed. */
export async function error(sandbox: RunningSandbox, query: Query, variables?: Record<string, unknown>) {
  const answer = await gql(sandbox, query, variables);
  expect(answer.status).toBe(200);
  expect(answer.body.data).toBeUndefined();
  expect(answer.body.errors?.length).toBeGreaterThan(0);
  return answer.body.errors![0];
}

import { timingSafeEqual } from 'node:crypto';

import type { Route, SandboxResponse, SandboxSettings } from '../http/types';
import { runGraphQL, type GraphQLBody } from './engine';

export const STATEMENTS_HEADER = 'x-sandbox-sql-statements';
/** A GraphQL request body over this is refused before it is read as JSON. */
export const MAX_GRAPHQL_BODY_BYTES = 1024 * 1024;
/** Beyond this the header carries only the total, so an answer stays readable whatever the document. */
const MAX_STATEMENTS_HEADER = 2048;

/** The statements per root field, or only their total (`{"*": n}`) when that would be too long. */
export function statementsHeader(statements: Record<string, number>): string {
  const full = JSON.stringify(statements);
  if (full.length <= MAX_STATEMENTS_HEADER) return full;
  return JSON.stringify({ '*': Object.values(statements).reduce((sum, n) => sum + n, 0) });
}

function secretMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first, in
  // bytes and not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Status 200 even for a refusal: the client learns of it from the `errors` in the body.
 */
const refusal = (message: string): SandboxResponse => ({
  status: 200,
  body: { errors: [{ message, extensions: { code: 'access-denied', path: '$' } }] },
});

/** Answers like the real endpoint: refused unless the admin secret header is right. */
function checkSecret(headers: Record<string, string>, settings: SandboxSettings): SandboxResponse | undefined {
  const given = headers['x-hasura-admin-secret'] ?? headers['x-hasura-access-key'];
  if (given === undefined) return refusal('x-hasura-admin-secret/x-hasura-access-key required, but not found');
  if (!secretMatches(given, settings.adminSecret)) return refusal('invalid x-hasura-admin-secret/x-hasura-access-key');
  return undefined;
}

/** Clients that send JSON without saying so are still understood. */
function bodyOf(json: unknown, raw: Buffer): GraphQLBody | undefined {
  // Undefined means the body was not parsed upstream; a parsed null is passed on.
  if (json !== undefined) return json as GraphQLBody;
  try {
    return JSON.parse(raw.toString('utf8')) as GraphQLBody;
  } catch {
    return undefined;
  }
}

export const graphqlRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/v1/graphql',
    async handle(req, ctx) {
      const refused = checkSecret(req.headers, ctx.settings);
      if (refused) return refused;
      if (req.body.length > MAX_GRAPHQL_BODY_BYTES) {
        return {
          status: 200,
          body: {
            errors: [
              {
                message: `the request body is larger than the limit of ${MAX_GRAPHQL_BODY_BYTES} bytes`,
                extensions: { code: 'bad-request', path: '$' },
              },
            ],
          },
        };
      }
      const { body, statements } = await runGraphQL(ctx.db, bodyOf(req.json, req.body));
      return { status: 200, headers: { [STATEMENTS_HEADER]: statementsHeader(statements) }, body };
    },
  },
];

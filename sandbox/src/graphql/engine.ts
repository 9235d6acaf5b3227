import type { PGlite } from '@electric-sql/pglite';

export interface GraphQLBody {
  query?: unknown;
  variables?: unknown;
  operationName?: unknown;
}

export async function runGraphQL(_db: PGlite, _body: GraphQLBody) {
  return { body: { errors: [{ message: 'not ready', extensions: { code: 'unexpected', path: '$' } }] }, statements: {} };
}

import { graphql, HttpResponse, type GraphQLResponseResolver } from 'msw';

import { server } from './server';

/** What one GraphQL operation received, in order. */
export interface OperationRecord<V = Record<string, unknown>> {
  variables: V[];
  count(): number;
}

export type Answer = Record<string, unknown> | { status: number } | { errors: { message: string }[] };

/**
 * Answers every request of the operation `name` (query or mutation) with what `answer` gives for
 * its variables and its index (an answer may wait: tests hold it with a promise). `{ status }`
 * fails the request, `{ errors }` answers GraphQL errors.
 */
export function answerOperation<V = Record<string, unknown>>(
  name: string,
  answer: (variables: V, index: number) => Answer | Promise<Answer>,
): OperationRecord<V> {
  const variables: V[] = [];
  const handler: GraphQLResponseResolver = async ({ variables: received }) => {
    const index = variables.length;
    variables.push(received as V);
    const data = await answer(received as V, index);
    if ('status' in data && typeof data.status === 'number') return new HttpResponse(null, { status: data.status });
    if ('errors' in data) return HttpResponse.json({ errors: data.errors as { message: string }[] });
    return HttpResponse.json({ data: data as Record<string, never> });
  };
  server.use(graphql.query(name, handler), graphql.mutation(name, handler));
  return { variables, count: () => variables.length };
}

/** A row with its record type, and its nested records with theirs (`{ Key: typename }`). */
export function typed<T>(row: T, typename: string, nested: Record<string, string> = {}): T {
  if (Array.isArray(row)) return row.map((item) => typed(item, typename, nested)) as T;
  if (row === null || typeof row !== 'object') return row;
  const entries = Object.entries(row as Record<string, unknown>).map(([key, value]) =>
    nested[key] ? [key, typed(value, nested[key], nested)] : [key, value],
  );
  return { __typename: typename, ...Object.fromEntries(entries) } as T;
}

/** A promise with its resolver, to hold an answer until the test lets it go. */
export function held<T = void>() {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

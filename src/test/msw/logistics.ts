import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import type { LocationDto } from '@/core/utils';

import { server } from './server';

// Groups and lots as the servers answer them: every record with its `__typename`, so that the
// client's cache shares them between reads as it does with the real endpoint.

const TYPENAMES: Record<string, string> = {
  Appliances: 'Appliance',
  Groups: 'Group',
  Group: 'Group',
  Lot: 'Lot',
  ApplianceType: 'ApplianceType',
  ApplianceBrand: 'ApplianceBrand',
  Destination: 'Destination',
  Appliances_aggregate: 'Appliance_aggregate',
  aggregate: 'Appliance_aggregate_fields',
};

function typed(value: unknown, typename: string): unknown {
  if (Array.isArray(value)) return value.map((item) => typed(item, typename));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, field]) => (TYPENAMES[key] ? [key, typed(field, TYPENAMES[key])] : [key, field]));
  return { __typename: typename, ...Object.fromEntries(entries) };
}

/** Rows of a table, with the typenames of their relations. */
export const serverRows = <T>(rows: T[], typename: string): T[] => rows.map((row) => typed(row, typename) as T);

type Answer<T> = T[] | number;

/** Answers a GraphQL query from a function of its variables (and the count of reads so far); records the variables. */
function answerQuery<T>(name: string, field: string, typename: string, rows: (variables: Record<string, unknown>, index: number) => Answer<T>) {
  const reads: Record<string, unknown>[] = [];
  server.use(
    graphql.query(name, ({ variables }) => {
      const answer = rows(variables, reads.length);
      reads.push(variables);
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return HttpResponse.json({ data: { [field]: serverRows(answer, typename) } });
    }),
  );
  return reads;
}

export const answerGroups = <T>(rows: (variables: Record<string, unknown>, index: number) => Answer<T>) =>
  answerQuery('getGroups', 'groups', 'Group', rows);

export const answerGroupById = <T>(rows: (variables: Record<string, unknown>, index: number) => Answer<T>) =>
  answerQuery('getGroupById', 'group', 'Group', rows);

export const answerLots = <T>(rows: (variables: Record<string, unknown>, index: number) => Answer<T>) =>
  answerQuery('GetLots', 'Lot', 'Lot', rows);

export const answerBatchById = <T>(rows: (variables: Record<string, unknown>, index: number) => Answer<T>) =>
  answerQuery('GetBatchById', 'batch', 'Lot', rows);

/**
 * Answers a mutation with `data` (or an error status, or GraphQL errors when a text); records the
 * variables of each call.
 */
export function answerMutation(name: string, data: (variables: Record<string, unknown>) => unknown | number | string) {
  const calls: Record<string, unknown>[] = [];
  server.use(
    graphql.mutation(name, ({ variables }) => {
      calls.push(variables);
      const answer = data(variables);
      if (typeof answer === 'number') return HttpResponse.json({ data: null }, { status: answer });
      if (typeof answer === 'string') return HttpResponse.json({ errors: [{ message: answer }] });
      return HttpResponse.json({ data: answer as Record<string, unknown> });
    }),
  );
  return calls;
}

export interface RestCall {
  path: string;
  body: unknown;
  userId: string | null;
}

/** Answers POST /productaddress/find with the place of each entity (none: an empty body). */
export function answerPlaces(place: (body: { entityType: string; entityId: string }) => LocationDto | undefined | number) {
  const calls: RestCall[] = [];
  server.use(
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      const body = (await request.json()) as { entityType: string; entityId: string };
      calls.push({ path: '/productaddress/find', body, userId: request.headers.get('qz_user_id') });
      const answer = place(body);
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return answer ? HttpResponse.json(answer) : new HttpResponse(null, { status: 200 });
    }),
  );
  return calls;
}

/** Answers POST /productaddress/relocate: a body (done), none (an empty answer) or an error status. */
export function answerRelocations(answer: (body: Record<string, unknown>, index: number) => unknown | number) {
  const calls: RestCall[] = [];
  server.use(
    http.post(`${DEFAULT_API_URL}/productaddress/relocate`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      const result = answer(body, calls.length);
      calls.push({ path: '/productaddress/relocate', body, userId: request.headers.get('qz_user_id') });
      if (typeof result === 'number') return new HttpResponse(null, { status: result });
      return result === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(result);
    }),
  );
  return calls;
}

/** Answers GET /location/full/<level>/<id> with the location (none: an empty body). */
export function answerLocations(location: (level: string, id: string) => LocationDto | undefined | number) {
  const calls: string[] = [];
  server.use(
    http.get(`${DEFAULT_API_URL}/location/full/:level/:id`, ({ params }) => {
      calls.push(`${String(params.level)}/${String(params.id)}`);
      const answer = location(String(params.level), String(params.id));
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return answer ? HttpResponse.json(answer) : new HttpResponse(null, { status: 200 });
    }),
  );
  return calls;
}

/** Answers PUT /lot/<id>/<action> with a result list or an error status. */
export function answerLotActions(answer: (action: string, id: string) => string[] | number) {
  const calls: RestCall[] = [];
  server.use(
    http.put(`${DEFAULT_API_URL}/lot/:id/:action`, async ({ request, params }) => {
      const body = await request.text();
      calls.push({ path: `/lot/${String(params.id)}/${String(params.action)}`, body: body || undefined, userId: request.headers.get('qz_user_id') });
      const result = answer(String(params.action), String(params.id));
      if (typeof result === 'number') return new HttpResponse(null, { status: result });
      return HttpResponse.json({ result, message: 'test answer' });
    }),
  );
  return calls;
}

/** Answers `InsertLogisticsEvents` (the history rows of a move, sent once the moved rows are known); records the rows. */
export function answerEvents(answer: (index: number) => number | undefined = () => undefined) {
  const rows: Record<string, unknown>[] = [];
  let calls = 0;
  server.use(
    graphql.mutation('InsertLogisticsEvents', ({ variables }) => {
      const status = answer(calls);
      calls += 1;
      if (status !== undefined) return new HttpResponse(null, { status });
      const events = variables.events as Record<string, unknown>[];
      rows.push(...events);
      return HttpResponse.json({ data: { insert_Event: { __typename: 'Event_mutation_response', affected_rows: events.length } } });
    }),
  );
  return rows;
}

/** The rows of history as a test compares them: without the ids the device made. */
export const withoutIds = (rows: Record<string, unknown>[]) => rows.map(({ id: _id, ...row }) => row);

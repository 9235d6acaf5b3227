import { graphql, HttpResponse } from 'msw';

import type { GetEventsByApplianceIdQuery } from '@/server/graphql';

import { server } from './server';

export type EventRow = GetEventsByApplianceIdQuery['Event'][number];

let counter = 0;

/** An event row as `getEventsByApplianceId` answers it. */
export function buildEventRow(overrides: Partial<EventRow> = {}): EventRow {
  counter += 1;
  return {
    id: `event-${counter}`,
    type: 'MARK_RECEIVED',
    description: null,
    createdAt: '2026-03-02T09:30:00.000Z',
    User: { id: 'user-1', firstName: 'Camille', lastName: 'Martin' },
    ...overrides,
  };
}

const typed = (typename: string, row: object) => ({ __typename: typename, ...row });

/** Answers getEventsByApplianceId with `events` (or an error status); gives the appliance ids read. */
export function answerEvents(events: EventRow[] | ((index: number) => EventRow[] | number)): string[] {
  const reads: string[] = [];
  server.use(
    graphql.query('getEventsByApplianceId', ({ variables }) => {
      const answer = typeof events === 'function' ? events(reads.length) : events;
      reads.push(String(variables.applianceId));
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return HttpResponse.json({
        data: {
          Event: answer.map((event) => typed('Event', { ...event, User: event.User && typed('User', event.User) })),
        },
      });
    }),
  );
  return reads;
}

/** The look-ups of the history, each by the id asked: a row, nothing (no row) or an error status. */
export interface HistoryLookups {
  lots?: Record<string, { number: number; Destination: { id: string; name: string } | null } | number>;
  groups?: Record<string, { number: number } | number>;
  parts?: Record<string, { label: string } | number>;
  partsToOrder?: Record<string, { label: string; status?: string } | number>;
  types?: Record<string, { label: string } | number>;
  brands?: Record<string, { name: string } | number>;
}

/** Answers the five look-ups and the group read from `lookups`; gives "<operation> <id>" of every request. */
export function answerLookups(lookups: HistoryLookups): string[] {
  const asked: string[] = [];
  const answer = <T>(
    operation: string,
    table: Record<string, T | number> | undefined,
    id: string,
    rows: (found: T) => object,
  ) => {
    asked.push(`${operation} ${id}`);
    const found = table?.[id];
    if (typeof found === 'number') return found;
    return found === undefined ? [] : [rows(found)];
  };
  // The status answer is a failed request, which the client reports as a network error.
  const reply = (root: string, result: object[] | number): never =>
    (typeof result === 'number'
      ? HttpResponse.json({ data: null }, { status: result })
      : HttpResponse.json({ data: { [root]: result } })) as never;
  server.use(
    graphql.query('GetLotById', ({ variables }) => {
      const id = String(variables.id);
      return reply(
        'Lot',
        answer('GetLotById', lookups.lots, id, (lot) =>
          typed('Lot', {
            id,
            number: lot.number,
            type: null,
            Destination: lot.Destination && typed('Destination', lot.Destination),
          }),
        ),
      );
    }),
    graphql.query('getGroupById', ({ variables }) => {
      const id = String(variables.id);
      return reply(
        'group',
        answer('getGroupById', lookups.groups, id, (group) =>
          typed('Group', { id, number: group.number, Lot: null, Appliances: [] }),
        ),
      );
    }),
    graphql.query('GetPartById', ({ variables }) => {
      const id = String(variables.id);
      return reply(
        'Part',
        answer('GetPartById', lookups.parts, id, (part) =>
          typed('Part', { id, PartType: typed('PartType', { id: `pt-${id}`, label: part.label }) }),
        ),
      );
    }),
    graphql.query('GetPartToOrderById', ({ variables }) => {
      const id = String(variables.id);
      return reply(
        'PartToOrder',
        answer('GetPartToOrderById', lookups.partsToOrder, id, (part) =>
          typed('PartToOrder', {
            id,
            status: part.status ?? 'MISSING',
            PartType: typed('PartType', { id: `pt-${id}`, label: part.label }),
          }),
        ),
      );
    }),
    graphql.query('GetApplianceTypeById', ({ variables }) => {
      const id = String(variables.id);
      return reply(
        'ApplianceType',
        answer('GetApplianceTypeById', lookups.types, id, (type) => typed('ApplianceType', { id, label: type.label })),
      );
    }),
    graphql.query('GetApplianceBrandById', ({ variables }) => {
      const id = String(variables.id);
      return reply(
        'ApplianceBrand',
        answer('GetApplianceBrandById', lookups.brands, id, (brand) =>
          typed('ApplianceBrand', { id, name: brand.name }),
        ),
      );
    }),
  );
  return asked;
}

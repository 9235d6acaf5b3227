import { graphql, HttpResponse } from 'msw';

import type {
  GetAppliancesBySiteQuery,
  GetAppliancesBySiteQueryVariables,
  GetLastApplianceNumberQuery,
} from '@/server/graphql';

import { asServerRow } from './appliances';
import { server } from './server';

export type SiteApplianceRow = GetAppliancesBySiteQuery['Appliance'][number];

/** An appliance row as `GetAppliancesBySite` answers it. */
export function buildSiteApplianceRow(overrides: Partial<SiteApplianceRow> = {}): SiteApplianceRow {
  return {
    id: 'app-1',
    transporter: null,
    description: null,
    externalNumber: null,
    name: null,
    number: 'A000123',
    state: 'RECEIVED',
    status: 'REUSE',
    weight: 40,
    receivedAt: '2026-03-01T08:00:00.000Z',
    createdAt: '2026-02-28T16:00:00.000Z',
    updatedAt: '2026-03-02T09:30:00.000Z',
    ApplianceBrand: { id: 'brand-1', name: 'Bosch' },
    ApplianceType: { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
    Source: null,
    Lot: null,
    Site: { id: 'site-1', name: 'Carros' },
    ...overrides,
  };
}

/**
 * A row as `GetLastApplianceNumber` answers it, typed as the server sends it: a site row with its
 * group (none) and history (empty) unless given.
 */
export function buildLastNumberRow(
  overrides: Partial<GetLastApplianceNumberQuery['Appliance'][number]> = {},
): GetLastApplianceNumberQuery['Appliance'][number] {
  return asServerRow({ ...buildSiteApplianceRow(), Group: null, Events: [], ...overrides } as never) as never;
}

/**
 * Answers GetAppliancesBySite: `rows` gives the answer to each read's variables (and the count of
 * reads so far), or an error status. Gives the variables of every read, in order.
 */
export function answerAppliancesBySite(
  rows:
    SiteApplianceRow[] | ((variables: GetAppliancesBySiteQueryVariables, index: number) => SiteApplianceRow[] | number),
): GetAppliancesBySiteQueryVariables[] {
  const reads: GetAppliancesBySiteQueryVariables[] = [];
  server.use(
    graphql.query<GetAppliancesBySiteQuery, GetAppliancesBySiteQueryVariables>(
      'GetAppliancesBySite',
      ({ variables }) => {
        const answer = typeof rows === 'function' ? rows(variables, reads.length) : rows;
        reads.push(variables);
        if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
        return HttpResponse.json({
          data: { Appliance: answer.map((row) => asServerRow(row as never) as unknown as SiteApplianceRow) },
        });
      },
    ),
  );
  return reads;
}

/** The rows of one page: `offset` and `limit` of the read applied to `all`, as the server does. */
export function pageOf(all: SiteApplianceRow[], { offset, limit }: GetAppliancesBySiteQueryVariables) {
  return all.slice(offset, offset + limit);
}

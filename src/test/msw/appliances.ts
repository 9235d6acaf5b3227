import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import type { GetApplianceByIdQuery } from '@/server/graphql';

import { server } from './server';

type Row = GetApplianceByIdQuery['Appliance'][number];

const TYPENAMES: Record<string, string> = {
  ApplianceBrand: 'ApplianceBrand',
  ApplianceType: 'ApplianceType',
  Source: 'Source',
  Lot: 'Lot',
  Destination: 'Destination',
  Site: 'Site',
  Group: 'Group',
  PartToOrders: 'PartToOrder',
  Parts: 'Part',
  Part: 'Part',
  PartType: 'PartType',
};

function typed(value: unknown, typename: string): unknown {
  if (Array.isArray(value)) return value.map((item) => typed(item, typename));
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, field]) =>
    TYPENAMES[key] && key !== 'report' ? [key, typed(field, TYPENAMES[key])] : [key, field],
  );
  return { __typename: typename, ...Object.fromEntries(entries) };
}

/** An appliance row as the GraphQL server sends it, every record with its `__typename`. */
export function asServerRow(row: Row): Row {
  return typed(row, 'Appliance') as Row;
}

export interface ApplianceReads {
  /** The `id` variable of every GetApplianceById received, in order. */
  ids: string[];
}

/**
 * Answers GetApplianceById from `rows`: a function of the requested id (and the count of reads
 * so far) giving the matching rows, or an error status to fail the read.
 */
export function answerApplianceReads(rows: (id: string, index: number) => Row[] | number): ApplianceReads {
  const reads: ApplianceReads = { ids: [] };
  server.use(
    graphql.query('GetApplianceById', ({ variables }) => {
      const id = String(variables.id);
      const answer = rows(id, reads.ids.length);
      reads.ids.push(id);
      if (typeof answer === 'number') return new HttpResponse(null, { status: answer });
      return HttpResponse.json({ data: { Appliance: answer.map(asServerRow) } });
    }),
  );
  return reads;
}

export interface PlaceReads {
  /** The `entityId` of every place read received, in order. */
  ids: string[];
}

/**
 * The identity card asks where the appliance is stored; here it is stored nowhere. A card drawn
 * anew asks again: a test that ends on a redrawn card waits for that read, or it could reach the
 * server after the handlers are reset.
 */
export function answerNoStoredPlace(): PlaceReads {
  const reads: PlaceReads = { ids: [] };
  server.use(
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      const body = (await request.json()) as { entityId?: unknown };
      reads.ids.push(String(body.entityId));
      return new HttpResponse(null, { status: 200 });
    }),
  );
  return reads;
}

export interface StepRequest {
  id: string;
  action: string;
  body: unknown;
  userId: string | null;
}

/** A step answer that carries a value beside its result list. */
export interface StepAnswer {
  result: string[];
  value?: unknown;
}

/** Answers every PUT /appliance/<id>/<action> with `answer` (a result list, a result with a value, or an error status). */
export function answerStepRequests(
  answer: (request: StepRequest, index: number) => string[] | StepAnswer | number,
): StepRequest[] {
  const requests: StepRequest[] = [];
  server.use(
    http.put(`${DEFAULT_API_URL}/appliance/:id/:action`, async ({ request, params }) => {
      const text = await request.text();
      const entry: StepRequest = {
        id: String(params.id),
        action: String(params.action),
        body: text ? JSON.parse(text) : undefined,
        userId: request.headers.get('qz_user_id'),
      };
      const result = answer(entry, requests.length);
      requests.push(entry);
      if (typeof result === 'number') return new HttpResponse(null, { status: result });
      if (!Array.isArray(result)) return HttpResponse.json({ ...result, message: 'test answer' });
      return HttpResponse.json({ result, message: 'test answer' });
    }),
  );
  return requests;
}

/**
 * Answers GetApplianceReception (what a reception mark whose answer was lost reads back): the
 * appliance in the state `state()` gives, and no reception line in its history yet.
 */
export function answerReceptionReadBack(state: () => string, id = 'app-1') {
  server.use(
    graphql.query('GetApplianceReception', () =>
      HttpResponse.json({
        data: {
          Appliance: [
            { __typename: 'Appliance', id, number: 'A000321', status: null, state: state(), receivedAt: null },
          ],
          Event: [],
        },
      }),
    ),
  );
}

import { graphql, http, HttpResponse, type JsonBodyType } from 'msw';

import { getApiUrl } from '@/base/config/settings';
import type { LocationTypeEnumDto } from '@/base/enums';
import type { LocationDto } from '@/core/utils';

import { server } from './server';

export interface NodeRow {
  id: string;
  code: string;
  name: string;
}

/** One node as its read answers it: its row and, above a single location, its children. */
export interface TreeNode {
  row: NodeRow;
  children?: NodeRow[];
}

/** The storage tree the handlers answer from; read at each request, so a test may change it. */
export interface TreeFixture {
  sites: NodeRow[];
  /** By "TYPE/id". */
  nodes: Record<string, TreeNode>;
}

/** The read of each level: the operation, the root field and the children's field with their record type. */
export const LEVEL_READS: Record<
  LocationTypeEnumDto,
  { operation: string; field: string; children?: [string, string] }
> = {
  SITE: { operation: 'GetSiteById', field: 'Site', children: ['Buildings', 'Building'] },
  BUILDING: { operation: 'GetBuildingById', field: 'Building', children: ['Zones', 'Zone'] },
  ZONE: { operation: 'GetZoneById', field: 'Zone', children: ['Aisles', 'Aisle'] },
  AISLE: { operation: 'GetAisleById', field: 'Aisle', children: ['Positions', 'Position'] },
  POSITION: { operation: 'GetPositionById', field: 'Position', children: ['Levels', 'Level'] },
  LEVEL: { operation: 'GetLevelById', field: 'Level', children: ['Locations', 'Location'] },
  LOCATION: { operation: 'GetLocationById', field: 'Location' },
};

export interface TreeRead {
  operation: string;
  variables: Record<string, unknown>;
}

const typed = (typename: string, row: NodeRow) => ({ __typename: typename, ...row });

/** Answers the seven reads of the tree and GetSites from `tree`; gives every read, in order. */
export function answerLocationTree(tree: TreeFixture, options: { failWith?: number } = {}): TreeRead[] {
  const reads: TreeRead[] = [];
  server.use(
    graphql.query('GetSites', ({ variables }) => {
      reads.push({ operation: 'GetSites', variables });
      if (options.failWith) return new HttpResponse(null, { status: options.failWith });
      return HttpResponse.json({ data: { Site: tree.sites.map((row) => typed('Site', row)) } });
    }),
    ...(Object.entries(LEVEL_READS) as [LocationTypeEnumDto, (typeof LEVEL_READS)[LocationTypeEnumDto]][]).map(
      ([type, read]) =>
        graphql.query(read.operation, ({ variables }) => {
          reads.push({ operation: read.operation, variables });
          if (options.failWith) return new HttpResponse(null, { status: options.failWith });
          const node = tree.nodes[`${type}/${String(variables.id)}`];
          const rows = node
            ? [
                {
                  ...typed(read.field, node.row),
                  ...(read.children
                    ? { [read.children[0]]: (node.children ?? []).map((child) => typed(read.children![1], child)) }
                    : {}),
                },
              ]
            : [];
          return HttpResponse.json({ data: { [read.field]: rows } });
        }),
    ),
  );
  return reads;
}

export interface RestCall {
  method: string;
  path: string;
  query: string;
  body?: unknown;
  userHeader: string | null;
}

export interface LocationRestSetup {
  /** Details by "TYPE/id"; read at each request. */
  details?: Record<string, LocationDto>;
  /** The relocate answer's JSON body (null: an empty body), or an error status. */
  relocate?: { body?: JsonBodyType; status?: number };
  /** Held until released: the detail reads wait for it. */
  detailGate?: Promise<void>;
  /** Held until released: the relocation's answer waits for it. */
  relocateGate?: Promise<void>;
  /** Held until released: the creation's answer waits for it. */
  createGate?: Promise<void>;
  /** The creation's status (201 by default). */
  createStatus?: number;
}

/** Answers the location REST requests; gives every call, in order. */
export async function answerLocationRest(setup: LocationRestSetup = {}): Promise<RestCall[]> {
  const base = await getApiUrl();
  const calls: RestCall[] = [];
  const note = async (request: Request, withBody: boolean) => {
    const url = new URL(request.url);
    calls.push({
      method: request.method,
      path: url.pathname,
      query: url.search,
      body: withBody ? await request.json() : undefined,
      userHeader: request.headers.get('qz_user_id'),
    });
  };
  server.use(
    http.get(`${base}/location/full/:type/:id`, async ({ request, params }) => {
      await note(request, false);
      await setup.detailGate;
      const detail = setup.details?.[`${String(params.type)}/${String(params.id)}`];
      return detail ? HttpResponse.json(detail) : new HttpResponse('Not found', { status: 404 });
    }),
    http.post(`${base}/productaddress/relocate`, async ({ request }) => {
      await note(request, true);
      await setup.relocateGate;
      const { body = true, status = 200 } = setup.relocate ?? {};
      if (status !== 200) return new HttpResponse('Refused', { status });
      return body === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body);
    }),
    http.post(`${base}/location/:type`, async ({ request, params }) => {
      await note(request, true);
      await setup.createGate;
      const status = setup.createStatus ?? 201;
      if (status >= 300) return new HttpResponse('Refused', { status });
      return HttpResponse.json({ id: 'new-node', type: params.type }, { status });
    }),
  );
  return calls;
}

export interface RenameCall {
  operation: string;
  variables: Record<string, unknown>;
}

/** Answers the six renaming mutations: renamed, no row (`missing`) or a GraphQL error; gives every call. */
export function answerRenames(outcome: 'renamed' | 'missing' | { error: string } = 'renamed'): RenameCall[] {
  const calls: RenameCall[] = [];
  for (const level of ['Building', 'Zone', 'Aisle', 'Position', 'Level', 'Location']) {
    server.use(
      graphql.mutation(`Update${level}`, ({ variables }) => {
        calls.push({ operation: `Update${level}`, variables });
        if (typeof outcome === 'object') return HttpResponse.json({ errors: [{ message: outcome.error }] });
        const returning = outcome === 'missing' ? [] : [{ __typename: level, id: variables.id }];
        return HttpResponse.json({
          data: { [`update_${level}`]: { __typename: `${level}_mutation_response`, returning } },
        });
      }),
    );
  }
  return calls;
}

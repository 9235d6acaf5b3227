import type { ApolloClient } from '@apollo/client';

import { LocationTypeEnumDto } from '@/base/enums';
import {
  GET_AISLE_BY_ID,
  GET_BUILDING_BY_ID,
  GET_LEVEL_BY_ID,
  GET_LOCATION_BY_ID,
  GET_POSITION_BY_ID,
  GET_SITE_BY_ID,
  GET_SITES,
  GET_ZONE_BY_ID,
} from '@/server/graphql';

/** A node of the storage tree as the location screen holds it. */
export interface LocationNode {
  id: string;
  /** Given by the server. */
  code: string;
  name: string;
  /** Only on the shown node: its level. Child rows take the child level. */
  type?: LocationTypeEnumDto;
}

interface NodeRow {
  id: string;
  code: string;
  name: string;
}

/** The rows of a read as nodes, in the server's order. */
function mapDataToLocation(rows: readonly NodeRow[]): LocationNode[] {
  return rows.map(({ id, code, name }) => ({ id, code, name }));
}

/** The level of a node's children; none below a single location. The list of sites is `undefined`. */
export function childLevelOf(type: LocationTypeEnumDto | undefined): LocationTypeEnumDto | undefined {
  switch (type) {
    case undefined:
      return LocationTypeEnumDto.SITE;
    case LocationTypeEnumDto.SITE:
      return LocationTypeEnumDto.BUILDING;
    case LocationTypeEnumDto.BUILDING:
      return LocationTypeEnumDto.ZONE;
    case LocationTypeEnumDto.ZONE:
      return LocationTypeEnumDto.AISLE;
    case LocationTypeEnumDto.AISLE:
      return LocationTypeEnumDto.POSITION;
    case LocationTypeEnumDto.POSITION:
      return LocationTypeEnumDto.LEVEL;
    case LocationTypeEnumDto.LEVEL:
      return LocationTypeEnumDto.LOCATION;
    case LocationTypeEnumDto.LOCATION:
      return undefined;
  }
}

/** What one read of the tree answered. */
export type TreeRead =
  | { kind: 'sites'; children: LocationNode[] }
  | { kind: 'node'; node: LocationNode; children: LocationNode[] | undefined }
  | { kind: 'missing' };

const fromServer = { fetchPolicy: 'network-only' } as const;

function nodeRead(
  type: LocationTypeEnumDto,
  row: NodeRow | undefined,
  children: readonly NodeRow[] | undefined,
): TreeRead {
  if (!row) return { kind: 'missing' };
  const { id, code, name } = row;
  return { kind: 'node', node: { id, code, name, type }, children: children && mapDataToLocation(children) };
}

/**
 * Reads the node of that level and id with its children, always from the server; without a level,
 * the list of sites. A failed read rejects.
 */
export async function readTree(
  client: ApolloClient,
  type: LocationTypeEnumDto | undefined,
  id: string | undefined,
): Promise<TreeRead> {
  if (type === undefined || id === undefined) {
    const { data } = await client.query({ query: GET_SITES, ...fromServer });
    return { kind: 'sites', children: mapDataToLocation(data?.Site ?? []) };
  }
  const variables = { id };
  switch (type) {
    case LocationTypeEnumDto.SITE: {
      const row = (await client.query({ query: GET_SITE_BY_ID, variables, ...fromServer })).data?.Site[0];
      return nodeRead(type, row, row?.Buildings);
    }
    case LocationTypeEnumDto.BUILDING: {
      const row = (await client.query({ query: GET_BUILDING_BY_ID, variables, ...fromServer })).data?.Building[0];
      return nodeRead(type, row, row?.Zones);
    }
    case LocationTypeEnumDto.ZONE: {
      const row = (await client.query({ query: GET_ZONE_BY_ID, variables, ...fromServer })).data?.Zone[0];
      return nodeRead(type, row, row?.Aisles);
    }
    case LocationTypeEnumDto.AISLE: {
      const row = (await client.query({ query: GET_AISLE_BY_ID, variables, ...fromServer })).data?.Aisle[0];
      return nodeRead(type, row, row?.Positions);
    }
    case LocationTypeEnumDto.POSITION: {
      const row = (await client.query({ query: GET_POSITION_BY_ID, variables, ...fromServer })).data?.Position[0];
      return nodeRead(type, row, row?.Levels);
    }
    case LocationTypeEnumDto.LEVEL: {
      const row = (await client.query({ query: GET_LEVEL_BY_ID, variables, ...fromServer })).data?.Level[0];
      return nodeRead(type, row, row?.Locations);
    }
    case LocationTypeEnumDto.LOCATION: {
      const row = (await client.query({ query: GET_LOCATION_BY_ID, variables, ...fromServer })).data?.Location[0];
      // A single location has no children: the list stays as it is.
      return nodeRead(type, row, undefined);
    }
  }
}

import type { ApolloClient } from '@apollo/client';

import { EntityTypeEnumDto, LocationTypeEnumDto } from '@/base/enums';
import { FR, type TranslationKey } from '@/core/i18n';
import { logger } from '@/base/logger';
import { relocateProductAddress } from '@/core/relocation';
import type { LocationDto } from '@/core/utils';
import {
  UPDATE_AISLE,
  UPDATE_BUILDING,
  UPDATE_LEVEL,
  UPDATE_LOCATION,
  UPDATE_POSITION,
  UPDATE_ZONE,
  GET_PART_BY_NUMBER,
} from '@/server/graphql';
import { LocationService, RelocateResult, Result, type Relocated } from '@/server/rest';
import {
  failureCodeMessage,
  failureDetail,
  isUnknownOutcome,
  transportFailureOf,
  type FailureTexts,
} from '@/server/transport';

import { readTree, type LocationNode } from './LocationNode';

/** Outcomes of the location requests, beside the request failures of the REST client. */
export const LocationRequestResult = {
  ...RelocateResult,
  /** Sites are never renamed in the app. */
  SITE_RENAME: 'site_rename',
  /** A creation's answer was lost or unreadable, and the place is not under its parent. */
  NOT_STORED: 'not_stored',
  /** A creation's answer was lost or unreadable, and the place could not be looked for: nothing more is sent. */
  CREATION_UNCONFIRMED: 'creation_unconfirmed',
  /** A rename's answer was lost or unreadable, and the place read back keeps another name. */
  RENAME_NOT_RECORDED: 'rename_not_recorded',
  /** A rename's answer was lost or unreadable, and the place could not be read back. */
  RENAME_UNCONFIRMED: 'rename_unconfirmed',
} as const;
export type LocationRequestResult = (typeof LocationRequestResult)[keyof typeof LocationRequestResult];

type LocationTextKeys = Partial<Record<LocationRequestResult, TranslationKey>>;

// The places' own words; every other code reads as the common failure table says it.
const LOCATION_TEXT_KEYS: LocationTextKeys = {
  not_found: 'location.error.notFound',
  empty_answer: 'default.unknownError',
  not_done: 'default.unknownError',
  invalid_id: 'location.error.invalidId',
  site_rename: 'location.error.siteRename',
  not_stored: 'location.error.notStored',
  creation_unconfirmed: 'location.error.unconfirmed',
  rename_not_recorded: 'location.error.renameNotRecorded',
  rename_unconfirmed: 'location.error.renameUnconfirmed',
};

/** The part scan names the part first: a missing or refused part is the usual cause there. */
export const PART_RELOCATION_TEXT_KEYS: LocationTextKeys = {
  not_found: 'location.error.partNotFound',
  refused: 'location.error.partRefused',
  not_recorded: 'location.error.partNotRecorded',
  unconfirmed: 'location.error.partUnconfirmed',
};

/** The places' own texts for the failure table (`failureCodeMessage`), with those of one request over them. */
function locationFailureTexts(own: LocationTextKeys = {}): FailureTexts {
  const keys: LocationTextKeys = { ...LOCATION_TEXT_KEYS, ...own };
  return Object.fromEntries(
    Object.entries(keys).map(([code, key]) => [code, FR.getTranslation(key as TranslationKey)]),
  );
}

/** What an alert says of a failed location request: its text, then the server's message or the client's. */
export function locationFailureMessage(result: Result<unknown>, own: LocationTextKeys = {}): string {
  return failureCodeMessage(result.Result[0] ?? '', result.Message ?? '', locationFailureTexts(own));
}

/** The node's detail with the counts of what is stored there. */
export function getLocationDetail(type: LocationTypeEnumDto, id: string): Promise<Result<LocationDto>> {
  return LocationService.instance.getLocation(type, id, { countProducts: true });
}

const RENAME_DOCUMENTS = {
  [LocationTypeEnumDto.BUILDING]: { document: UPDATE_BUILDING, field: 'update_Building' },
  [LocationTypeEnumDto.ZONE]: { document: UPDATE_ZONE, field: 'update_Zone' },
  [LocationTypeEnumDto.AISLE]: { document: UPDATE_AISLE, field: 'update_Aisle' },
  [LocationTypeEnumDto.POSITION]: { document: UPDATE_POSITION, field: 'update_Position' },
  [LocationTypeEnumDto.LEVEL]: { document: UPDATE_LEVEL, field: 'update_Level' },
  [LocationTypeEnumDto.LOCATION]: { document: UPDATE_LOCATION, field: 'update_Location' },
} as const;

type RenamedRows = Record<string, { returning: { id: string }[] } | null | undefined>;

export interface Renamed {
  /** The answer was lost, and the node read back already bore the new name. */
  alreadyRecorded: boolean;
}

/** After a rename whose answer was lost: the node as the server holds it says whether it took. */
async function readBackRename(client: ApolloClient, node: LocationNode, name: string): Promise<Result<Renamed>> {
  const initiator = 'renameLocation';
  try {
    const read = await readTree(client, node.type, node.id);
    if (read.kind === 'node' && read.node.name === name) return Result.ok<Renamed>({ alreadyRecorded: true });
    if (read.kind === 'missing') return Result.error(LocationRequestResult.NOT_FOUND, initiator);
    return Result.error(LocationRequestResult.RENAME_NOT_RECORDED, initiator);
  } catch (error) {
    logger.warn('Read-back of a rename failed', error instanceof Error ? error.message : String(error));
    return Result.error(LocationRequestResult.RENAME_UNCONFIRMED, initiator);
  }
}

/**
 * Gives the node a new name with its level's mutation; a site has none. A lost or unreadable
 * answer (no answer, the time limit, a 5xx, a 200 that cannot be read) is read back first: the
 * node found under the new name is done.
 */
export async function renameLocation(client: ApolloClient, node: LocationNode, name: string): Promise<Result<Renamed>> {
  const type = node.type;
  const entry = type && type !== LocationTypeEnumDto.SITE ? RENAME_DOCUMENTS[type] : undefined;
  if (!entry) {
    logger.error('Unknown location type :', type);
    return Result.error(LocationRequestResult.SITE_RENAME, 'renameLocation');
  }
  try {
    const { data } = await client.mutate({
      mutation: entry.document,
      variables: { name, id: node.id },
    });
    // No row renamed: the node went away meanwhile.
    if (!(data as RenamedRows | undefined)?.[entry.field]?.returning.length) {
      return Result.error(LocationRequestResult.NOT_FOUND, 'renameLocation');
    }
    return Result.ok<Renamed>({ alreadyRecorded: false });
  } catch (error) {
    logger.warn('renameLocation failed', error instanceof Error ? error.message : String(error));
    if (isUnknownOutcome(error)) return readBackRename(client, node, name);
    return new Result<Renamed>({
      result: transportFailureOf(error),
      message: failureDetail(error),
      initiator: 'renameLocation',
    });
  }
}

/** The id of the part of that number, for the place look-up; none when it cannot be read. */
async function partIdOf(client: ApolloClient, partNumber: number): Promise<string | undefined> {
  try {
    const { data } = await client.query({
      query: GET_PART_BY_NUMBER,
      variables: { number: partNumber },
      fetchPolicy: 'network-only',
    });
    return data?.Part[0]?.id;
  } catch (error) {
    logger.warn('Part look-up for a read-back failed', error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

/**
 * Puts a spare part, by its number, at the node; the user is named in `qz_user_id`. A lost or
 * unreadable answer is read back: the part found at the node is done (`alreadyRecorded`).
 */
export function putPartAtLocation(
  client: ApolloClient,
  partNumber: number,
  location: { type: LocationTypeEnumDto; id: string },
  userId: string | undefined,
): Promise<Result<Relocated>> {
  return relocateProductAddress({
    entityType: EntityTypeEnumDto.PART,
    entityIdOrNumber: partNumber,
    location,
    userId,
    readBackId: () => partIdOf(client, partNumber),
  });
}

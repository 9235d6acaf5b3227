import { CombinedGraphQLErrors, ServerError, type ApolloClient, ServerParseError } from '@apollo/client';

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
} from '@/server/graphql';
import { apiUrl, http, RelocateResult, requestFailure, Result } from '@/server/rest';

import type { LocationNode } from './LocationNode';

/** Outcomes of the location requests, beside the request failures of the REST client. */
export const LocationRequestResult = {
  ...RelocateResult,
  /** The rename got no answer. */
  NO_ANSWER: 'no_answer',
  /** The rename's answer was an error status or unreadable. */
  FAILURE: 'failure',
  /** Sites are never renamed in the app. */
  SITE_RENAME: 'site_rename',
  /** A creation's answer was lost or unreadable, and the place is not under its parent. */
  NOT_STORED: 'not_stored',
  /** A creation's answer was lost or unreadable, and the place could not be looked for: nothing more is sent. */
  CREATION_UNCONFIRMED: 'creation_unconfirmed',
} as const;
export type LocationRequestResult = (typeof LocationRequestResult)[keyof typeof LocationRequestResult];

/** The one table from a location request's result code to its French text. */
const LOCATION_RESULT_TEXTS: Record<LocationRequestResult, TranslationKey> = {
  no_answer: 'location.error.noAnswer',
  no_network: 'location.error.noAnswer',
  timeout: 'location.error.noAnswer',
  empty_answer: 'location.unknownError',
  invalid_request: 'location.error.invalidRequest',
  not_found: 'location.error.notFound',
  refused: 'location.error.refused',
  failure: 'location.unknownError',
  server_error: 'location.unknownError',
  unexpected_answer: 'location.unknownError',
  unreadable_answer: 'location.unknownError',
  not_done: 'location.unknownError',
  not_recorded: 'location.unknownError',
  unconfirmed: 'location.unknownError',
  invalid_id: 'location.error.invalidId',
  site_rename: 'location.error.siteRename',
  not_stored: 'location.error.notStored',
  creation_unconfirmed: 'location.error.unconfirmed',
};

/** The part scan names the part first: a missing or refused part is the usual cause there. */
export const PART_RELOCATION_TEXTS: Partial<Record<LocationRequestResult, TranslationKey>> = {
  not_found: 'location.error.partNotFound',
  refused: 'location.error.partRefused',
};

/** The French text of a result's first code. */
export function locationResultText(
  result: Result<unknown>,
  own: Partial<Record<LocationRequestResult, TranslationKey>> = {},
): string {
  const code = result.Result[0] as LocationRequestResult | undefined;
  const key = (code !== undefined && (own[code] ?? LOCATION_RESULT_TEXTS[code])) || 'location.unknownError';
  return FR.getTranslation(key);
}

const failure = (error: unknown, what: string): Result<never> => requestFailure<never>(error, what);

/** The node's detail with the counts of what is stored there. */
export async function getLocationDetail(type: LocationTypeEnumDto, id: string): Promise<Result<LocationDto>> {
  try {
    const response = await http.get<LocationDto | ''>(await apiUrl('location', 'full', type, id), {
      params: { countproducts: 'true' },
    });
    const body = response.data;
    if (!body || typeof body !== 'object') return Result.error(LocationRequestResult.EMPTY_ANSWER, 'getLocationDetail');
    return Result.ok(body);
  } catch (error) {
    return failure(error, 'getLocationDetail');
  }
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

/** Gives the node a new name with its level's mutation; a site has none. */
export async function renameLocation(client: ApolloClient, node: LocationNode, name: string): Promise<Result<true>> {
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
    return Result.ok<true>(true);
  } catch (error) {
    logger.warn('renameLocation failed', error instanceof Error ? error.message : String(error));
    // GraphQL errors, error statuses and unreadable bodies are answers; anything else means none came.
    const code = CombinedGraphQLErrors.is(error)
      ? LocationRequestResult.REFUSED
      : ServerError.is(error) || ServerParseError.is(error)
        ? LocationRequestResult.FAILURE
        : LocationRequestResult.NO_ANSWER;
    return Result.error(code, 'renameLocation');
  }
}

/** Puts a spare part, by its number, at the node; the user is named in `qz_user_id`. */
export function putPartAtLocation(
  partNumber: number,
  location: { type: LocationTypeEnumDto; id: string },
  userId: string | undefined,
): Promise<Result<unknown>> {
  return relocateProductAddress({
    entityType: EntityTypeEnumDto.PART,
    entityIdOrNumber: partNumber,
    location,
    userId,
  });
}

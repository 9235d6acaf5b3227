import type { ApolloClient } from '@apollo/client';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { LocationDeepLink, readLocationLink } from '@/core/navigation';
import { getLocationFromLocationUrl, LocationLookupResult, type LocationDto } from '@/core/utils';
import { GET_PLACE_BY_CODES } from '@/server/graphql';
import { Result } from '@/server/rest/result';

import { parsePlaceCode, pickPlace, placeCodeVariables, type PlaceCode } from './placeCode';

/** Why a relocation scanner's text gave no place. */
export const PlaceLookupResult = {
  /** Neither a location label nor, when typed, a full code. */
  NOT_A_PLACE: 'not_a_place',
  /** A full code that names no place. */
  UNKNOWN_CODE: 'unknown_code',
  /** A full code that names more than one place. */
  SEVERAL_PLACES: 'several_places',
  /** A read failed: no place can be said either way. */
  LOOKUP_FAILED: 'lookup_failed',
} as const;
export type PlaceLookupResult = (typeof PlaceLookupResult)[keyof typeof PlaceLookupResult];

/** How the text came: read by the camera, or typed in the scanner's entry. */
export type PlaceEntry = 'scanned' | 'typed';

const lookupError = (code: PlaceLookupResult) => Result.error<LocationDto>(code, 'lookUpPlace');

// A text that is no label, or a label the server gives no place for, names no place; any other
// failure (logged where it was sent) leaves the question open.
const NO_PLACE: readonly string[] = [LocationLookupResult.NOT_A_LOCATION, LocationLookupResult.NO_PLACE];

async function placeOfLink(link: string): Promise<Result<LocationDto>> {
  const found = await getLocationFromLocationUrl(link);
  if (found.Value) return Result.ok(found.Value);
  return lookupError(NO_PLACE.includes(found.Result[0]) ? PlaceLookupResult.NOT_A_PLACE : PlaceLookupResult.LOOKUP_FAILED);
}

async function placeOfCode(client: ApolloClient, code: PlaceCode): Promise<Result<LocationDto>> {
  let sites;
  try {
    const { data } = await client.query({
      query: GET_PLACE_BY_CODES,
      variables: placeCodeVariables(code),
      fetchPolicy: 'network-only',
    });
    sites = data?.Site;
  } catch (error) {
    logger.warn('Place read by code failed', error instanceof Error ? error.message : String(error));
    return lookupError(PlaceLookupResult.LOOKUP_FAILED);
  }
  if (!sites) return lookupError(PlaceLookupResult.LOOKUP_FAILED);
  const pick = pickPlace(sites, code);
  if (pick.kind === 'none') return lookupError(PlaceLookupResult.UNKNOWN_CODE);
  if (pick.kind === 'several') return lookupError(PlaceLookupResult.SEVERAL_PLACES);
  // The same look-up as a scanned label, so the confirmation shows the same place.
  const found = await placeOfLink(LocationDeepLink(code.type, pick.id));
  // Found by its code, then gone: deleted meanwhile.
  return found.Result[0] === PlaceLookupResult.NOT_A_PLACE ? lookupError(PlaceLookupResult.UNKNOWN_CODE) : found;
}

/**
 * The place a relocation scanner's text names: a location label's link, read or typed, or a place's
 * full code as its label prints it, typed. Never throws.
 */
export async function lookUpPlace(client: ApolloClient, text: string, entry: PlaceEntry): Promise<Result<LocationDto>> {
  const trimmed = text.trim();
  if (readLocationLink(trimmed)) return placeOfLink(trimmed);
  const code = entry === 'typed' ? parsePlaceCode(trimmed) : undefined;
  if (!code) return lookupError(PlaceLookupResult.NOT_A_PLACE);
  return placeOfCode(client, code);
}

/** What to say when a typed code names no single place; the other failures keep their caller's words. */
export function typedCodeText(result: Result<unknown>, text: string): string | undefined {
  const typed = { key: text.trim(), translate: false as const };
  switch (result.Result[0]) {
    case PlaceLookupResult.UNKNOWN_CODE:
      return FR.format('relocation.unknownCode', typed);
    case PlaceLookupResult.SEVERAL_PLACES:
      return FR.format('relocation.severalPlaces', typed);
    default:
      return undefined;
  }
}

import { readLocationLink } from '@/core/navigation';
import { LocationService, PlainRequestResult, Result, type LocationDto } from '@/server/rest';

export { isLocationDto, type LocationDto } from '@/server/rest';

/** Why a scanned text gave no place, beside the request failures. */
export const LocationLookupResult = {
  /** The text is no location label of the app: nothing was sent. */
  NOT_A_LOCATION: 'not_a_location',
  /** The server gave no place for the label's level and id. */
  NO_PLACE: PlainRequestResult.EMPTY_ANSWER,
} as const;
export type LocationLookupResult = (typeof LocationLookupResult)[keyof typeof LocationLookupResult];

/**
 * Looks up the location a scanned location link names. Any other text is `not_a_location` and
 * sends nothing; a server that gives no place is `empty_answer` (`NO_PLACE`). Never throws.
 */
export async function getLocationFromLocationUrl(text: string): Promise<Result<LocationDto>> {
  // Read by the one link reader: decoded once, then encoded once by the request path.
  const location = readLocationLink(text.trim());
  if (!location) return Result.error(LocationLookupResult.NOT_A_LOCATION, 'getLocationFromLocationUrl');
  return LocationService.instance.getLocation(location.type, location.id);
}

import { LocationTypeEnumDto } from '@/core/enums';
import { readLocationLink } from '@/core/navigation';
import { apiUrl, http } from '@/server/rest/http';

/** A storage location as the REST API returns it. */
export interface LocationDto {
  id: string;
  type: LocationTypeEnumDto;
  name: string;
  fullCode: string;
  fullName: string;
  /** Present only when read with "?countproducts=true". */
  countProductAddress?: { appliances: number; parts: number };
}

const LEVELS: readonly string[] = Object.values(LocationTypeEnumDto);

/**
 * Whether an answer is a place the app can show and move things to: its id, its level and the
 * texts the identity card reads. An empty object or a partial answer is no place.
 */
export function isLocationDto(value: unknown): value is LocationDto {
  if (!value || typeof value !== 'object') return false;
  const { id, type, ...texts } = value as Record<string, unknown>;
  const hasId = (typeof id === 'string' && id !== '') || typeof id === 'number';
  const hasTexts = [texts.name, texts.fullCode, texts.fullName].every((text) => typeof text === 'string');
  return hasId && typeof type === 'string' && LEVELS.includes(type) && hasTexts;
}

/**
 * Looks up the location a scanned location link names. Any other text gives no value and
 * sends nothing; a failed request rejects with its error.
 */
export async function getLocationFromLocationUrl(text: string): Promise<LocationDto | undefined> {
  // Read by the one link reader: decoded once, then encoded once by the request path.
  const location = readLocationLink(text.trim());
  if (!location) return undefined;
  const response = await http.get<unknown>(await apiUrl('location', 'full', location.type, location.id));
  return isLocationDto(response.data) ? response.data : undefined;
}

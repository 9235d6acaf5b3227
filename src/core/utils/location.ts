import { LocationTypeEnumDto } from '@/core/enums';
import { LOCATION_LINK_PREFIX } from '@/core/navigation';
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

// The link builder percent-encodes each piece; a piece that is no valid encoding is taken as it is.
function decodeSegment(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return piece;
  }
}

/**
 * Looks up the location a scanned location link names. Any other text gives no value and
 * sends nothing; a failed request rejects with its error.
 */
export async function getLocationFromLocationUrl(text: string): Promise<LocationDto | undefined> {
  const link = text.trim();
  const pieces = link.split('/');
  if (!link.startsWith(LOCATION_LINK_PREFIX) || pieces.length !== 5) return undefined;
  const [level, id] = pieces.slice(3).map(decodeSegment);
  // "." and ".." would be resolved away and reach another route; an empty piece is no location.
  if ([level, id].some((piece) => piece === '' || piece === '.' || piece === '..')) return undefined;
  const response = await http.get<unknown>(await apiUrl('location', 'full', level, id));
  return isLocationDto(response.data) ? response.data : undefined;
}

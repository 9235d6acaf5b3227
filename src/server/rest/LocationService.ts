import type { LocationTypeEnumDto } from '@/base/enums';

import { apiUrl, http } from './http';
import { isLocationDto, type LocationDto } from './locationDto';
import { PlainRequestResult, plainRequest } from './plainRequest';
import { Result } from './result';

/** REST client of the storage places; one shared object behind `instance`. */
export class LocationService {
  private static _instance: LocationService | undefined;

  static get instance(): LocationService {
    if (!LocationService._instance) LocationService._instance = new LocationService();
    return LocationService._instance;
  }

  /**
   * The place of that level and id (GET "/location/full/<type>/<id>", each one percent-encoded
   * path segment, no header of the app), with the counts of what is stored there when asked.
   * An answer that is no place is `empty_answer`.
   */
  readonly getLocation = (
    type: LocationTypeEnumDto,
    id: string,
    options: { countProducts?: boolean } = {},
  ): Promise<Result<LocationDto>> =>
    plainRequest(
      'getLocation',
      async () =>
        http.get<unknown>(
          await apiUrl('location', 'full', type, id),
          options.countProducts ? { params: { countproducts: 'true' } } : undefined,
        ),
      (data) => (isLocationDto(data) ? Result.ok(data) : Result.error(PlainRequestResult.EMPTY_ANSWER, 'getLocation')),
    );

  /**
   * A new child of `parentId` at `level` (POST "/location/<level>" with `name` and
   * `parentLocationId`, no header of the app); the server gives its code. An answer that is not the
   * new node is `unreadable_answer`: the place may have been stored.
   */
  readonly createLocation = (level: LocationTypeEnumDto, name: string, parentId: string): Promise<Result<true>> =>
    plainRequest(
      'createLocation',
      async () => http.post<unknown>(await apiUrl('location', level), { name, parentLocationId: parentId }),
      (data) =>
        isCreatedNode(data)
          ? Result.ok<true>(true)
          : Result.error(PlainRequestResult.UNREADABLE_ANSWER, 'createLocation'),
    );
}

// What a creation answers: the new node, with at least its id.
function isCreatedNode(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false;
  const { id } = body as { id?: unknown };
  return (typeof id === 'string' && id !== '') || typeof id === 'number';
}

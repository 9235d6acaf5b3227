import type { LocationTypeEnumDto } from '@/core/enums';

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
}

import type { EntityTypeEnumDto, LocationTypeEnumDto } from '@/core/enums';
import { logger } from '@/core/logger';
import type { LocationDto } from '@/core/utils';
import { apiUrl, describeHttpError, http } from '@/server/rest/http';

/**
 * Where a thing is stored: the place the server answers, or nothing when it has none. A failed
 * request also gives nothing (callers only show the place when there is one).
 */
export async function findProductAddress(
  entityType: EntityTypeEnumDto,
  entityId: string,
): Promise<LocationDto | undefined> {
  try {
    const response = await http.post<LocationDto | ''>(await apiUrl('productaddress', 'find'), {
      entityType,
      entityId,
    });
    const body = response.data;
    return body && typeof body === 'object' ? body : undefined;
  } catch (error) {
    logger.warn('Location find failed', describeHttpError(error));
    return undefined;
  }
}

export interface RelocateArgs {
  entityType: EntityTypeEnumDto;
  /** The appliance's id, the group's number or the part's number. */
  entityIdOrNumber: string | number;
  location: { type: LocationTypeEnumDto; id: string };
  /** The signed-in user, named in `qz_user_id`. */
  userId: string | undefined;
}

/** Moves a thing to a place. True only when the server's answer says done; never throws. */
export async function relocateProductAddress({
  entityType,
  entityIdOrNumber,
  location,
  userId,
}: RelocateArgs): Promise<boolean> {
  try {
    const response = await http.post<unknown>(
      await apiUrl('productaddress', 'relocate'),
      { entityType, entityIdOrNumber, locationType: location.type, locationId: location.id },
      { headers: userId ? { qz_user_id: userId } : {} },
    );
    // Done is any body present and not false, null, 0 or empty.
    return Boolean(response.data);
  } catch (error) {
    logger.warn('Relocation failed', describeHttpError(error));
    return false;
  }
}

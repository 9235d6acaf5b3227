import type { EntityTypeEnumDto, LocationTypeEnumDto } from '@/core/enums';
import { logger } from '@/core/logger';
import { isLocationDto, type LocationDto } from '@/core/utils';
import { isAxiosError } from 'axios';

import { Result } from '@/server/rest/result';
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
    const response = await http.post<unknown>(await apiUrl('productaddress', 'find'), {
      entityType,
      entityId,
    });
    return isLocationDto(response.data) ? response.data : undefined;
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

/** Why a request to the REST API did not do what it was asked. */
export const RequestFailureCode = {
  /** No answer at all: no network, the server out of reach or silent. */
  NO_ANSWER: 'no_answer',
  /** An answer of 200-299 without a body. */
  EMPTY_ANSWER: 'empty_answer',
  /** 400 or 422: the server found the request malformed. */
  INVALID_REQUEST: 'invalid_request',
  /** 404: what the request names does not exist (any more). */
  NOT_FOUND: 'not_found',
  /** 409: the server refused the change as it stands. */
  REFUSED: 'refused',
  FAILURE: 'failure',
} as const;
export type RequestFailureCode = (typeof RequestFailureCode)[keyof typeof RequestFailureCode];

/** The failure code of a rejected request, from its HTTP status (or the lack of one). */
export function requestFailureCode(error: unknown): RequestFailureCode {
  if (!isAxiosError(error)) return RequestFailureCode.FAILURE;
  const status = error.response?.status;
  if (status === undefined) return RequestFailureCode.NO_ANSWER;
  if (status === 400 || status === 422) return RequestFailureCode.INVALID_REQUEST;
  if (status === 404) return RequestFailureCode.NOT_FOUND;
  if (status === 409) return RequestFailureCode.REFUSED;
  return RequestFailureCode.FAILURE;
}

/**
 * Moves a thing to a place and tells why it did not: the answered body on success, else one
 * `RequestFailureCode`. Never throws.
 */
export async function relocateProductAddressResult({
  entityType,
  entityIdOrNumber,
  location,
  userId,
}: RelocateArgs): Promise<Result<unknown>> {
  try {
    const response = await http.post<unknown>(
      await apiUrl('productaddress', 'relocate'),
      { entityType, entityIdOrNumber, locationType: location.type, locationId: location.id },
      { headers: userId ? { qz_user_id: userId } : {} },
    );
    // Done is any body present and not false, null, 0 or empty.
    if (!response.data) return Result.error(RequestFailureCode.EMPTY_ANSWER, 'relocateProductAddress');
    return Result.ok<unknown>(response.data);
  } catch (error) {
    logger.warn('Relocation failed', describeHttpError(error));
    return Result.error(requestFailureCode(error), 'relocateProductAddress');
  }
}

/** Moves a thing to a place. True only when the server's answer says done; never throws. */
export async function relocateProductAddress(args: RelocateArgs): Promise<boolean> {
  return !(await relocateProductAddressResult(args)).IsError;
}

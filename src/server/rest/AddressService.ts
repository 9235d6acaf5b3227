import type { EntityTypeEnumDto, LocationTypeEnumDto } from '@/base/enums';
import { isUnknownOutcome } from '@/server/transport/failures';

import { apiUrl, http } from './http';
import { isLocationDto, samePlace, type LocationDto } from './locationDto';
import { PlainRequestResult, plainRequest } from './plainRequest';
import { Result } from './result';

export interface RelocateArgs {
  entityType: EntityTypeEnumDto;
  /** The appliance's id, the group's number or the part's number. */
  entityIdOrNumber: string | number;
  location: { type: LocationTypeEnumDto; id: string };
  /** The signed-in user, named in `qz_user_id`. */
  userId: string | undefined;
  /**
   * The thing's id as the place look-up takes it (the appliance's or group's id), or how to find
   * it once needed (a part's, from its number): with it, a move whose answer was lost is read back
   * before anything is said.
   */
  readBackId?: string | (() => Promise<string | undefined>);
}

/** Why a relocation is not known to be done, beside the request failures. */
export const RelocateResult = {
  ...PlainRequestResult,
  /** The server answered without saying done (an empty body, false, 0). */
  NOT_DONE: 'not_done',
  /** The answer was lost or unreadable, and the place read back is not the target. */
  NOT_RECORDED: 'not_recorded',
  /** The answer was lost or unreadable, and the place could not be read back. */
  UNCONFIRMED: 'unconfirmed',
} as const;
export type RelocateResult = (typeof RelocateResult)[keyof typeof RelocateResult];

export interface Relocated {
  /** The answer was lost, and the place read back showed the move done. */
  alreadyRecorded: boolean;
}

const isEmpty = (data: unknown) =>
  data === undefined ||
  data === null ||
  data === false ||
  data === 0 ||
  data === '' ||
  (Array.isArray(data) && data.length === 0) ||
  (typeof data === 'object' && data !== null && Object.keys(data).length === 0);

// Only JSON reaches here (the client's answer check turns any other body into an unreadable
// answer): done is `true`, a count, or the place (a record with its id). Any other body of a
// success status says nothing of what was done: the move is read back.
const saysDone = (data: unknown) =>
  data === true ||
  (typeof data === 'number' && Number.isFinite(data) && data > 0) ||
  (typeof data === 'object' && data !== null && !Array.isArray(data) && 'id' in data);

/** REST client of the things' places ("/productaddress/..."); one shared object behind `instance`. */
export class AddressService {
  private static _instance: AddressService | undefined;

  static get instance(): AddressService {
    if (!AddressService._instance) AddressService._instance = new AddressService();
    return AddressService._instance;
  }

  /** Where a thing is stored: its place, or `null` when the server holds none. */
  readonly find = (entityType: EntityTypeEnumDto, entityId: string): Promise<Result<LocationDto | null>> =>
    plainRequest(
      'findProductAddress',
      async () => http.post<unknown>(await apiUrl('productaddress', 'find'), { entityType, entityId }),
      (data) => {
        if (isLocationDto(data)) return Result.ok<LocationDto | null>(data);
        // "Stored nowhere" is an empty body; anything else says nothing of the place.
        if (data === '' || data === null || data === undefined) return Result.ok<LocationDto | null>(null);
        return Result.error(RelocateResult.UNREADABLE_ANSWER, 'findProductAddress');
      },
    );

  /**
   * Moves a thing to a place. A lost or unreadable answer is read back (with `readBackId`): the
   * thing found at the target is done (`alreadyRecorded`), elsewhere `not_recorded`; without a
   * read-back it is `unconfirmed`. Never throws.
   */
  readonly relocate = async (args: RelocateArgs): Promise<Result<Relocated>> => {
    const { entityType, entityIdOrNumber, location, userId } = args;
    const name = 'relocateProductAddress';
    const sent = await plainRequest<Relocated>(
      name,
      async () =>
        http.post<unknown>(
          await apiUrl('productaddress', 'relocate'),
          { entityType, entityIdOrNumber, locationType: location.type, locationId: location.id },
          { headers: userId ? { qz_user_id: userId } : {} },
        ),
      (data) => {
        if (saysDone(data)) return Result.ok<Relocated>({ alreadyRecorded: false });
        return Result.error(isEmpty(data) ? RelocateResult.NOT_DONE : RelocateResult.UNREADABLE_ANSWER, name);
      },
    );
    if (sent.IsOk || !isUnknownOutcome(sent.Result[0])) return sent;
    return this.readBack(args, sent);
  };

  private readonly readBack = async (args: RelocateArgs, lost: Result<Relocated>): Promise<Result<Relocated>> => {
    const unknown = (code: RelocateResult) =>
      new Result<Relocated>({ result: [code], message: lost.Message, initiator: 'relocateProductAddress' });
    const id = typeof args.readBackId === 'function' ? await args.readBackId() : args.readBackId;
    if (id === undefined) return unknown(RelocateResult.UNCONFIRMED);
    const place = await this.find(args.entityType, id);
    if (place.IsError) return unknown(RelocateResult.UNCONFIRMED);
    if (place.Value && samePlace(place.Value, args.location)) return Result.ok<Relocated>({ alreadyRecorded: true });
    // The server's answer on the place settles it: the lost answer's detail is only logged.
    return Result.error<Relocated>(RelocateResult.NOT_RECORDED, 'relocateProductAddress');
  };
}


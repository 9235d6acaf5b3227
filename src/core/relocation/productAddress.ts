import type { EntityTypeEnumDto } from '@/base/enums';
import { AddressService, type LocationDto, type Relocated, type RelocateArgs, type Result } from '@/server/rest';
import { FR } from '@/core/i18n';
import { failureCodeMessage, type FailureTexts } from '@/server/transport';

/**
 * Where a thing is stored: the place the server answers, or nothing when it has none. A failed
 * request also gives nothing (callers only show the place when there is one).
 */
export async function findProductAddress(
  entityType: EntityTypeEnumDto,
  entityId: string,
): Promise<LocationDto | undefined> {
  return (await AddressService.instance.find(entityType, entityId)).Value ?? undefined;
}

/**
 * Moves a thing to a place: done, or why not. A lost or unreadable answer is read back first when
 * `readBackId` is given, so done means the server holds the thing at the target. Never throws.
 */
export function relocateProductAddress(args: RelocateArgs): Promise<Result<Relocated>> {
  return AddressService.instance.relocate(args);
}

/** What a relocation that is not done says, by its result code, before the server's own message. */
const relocationFailureTexts = (): FailureTexts => ({
  not_done: FR.getTranslation('default.unknownError'),
  not_recorded: FR.getTranslation('relocation.notRecorded'),
  unconfirmed: FR.getTranslation('relocation.unconfirmed'),
  invalid_request: FR.getTranslation('relocation.invalidRequest'),
  not_found: FR.getTranslation('relocation.notFound'),
  refused: FR.getTranslation('relocation.refused'),
});

/** The French text of a relocation that is not done, with the server's own message after it. */
export function relocationFailureText(result: Result<unknown>): string {
  return failureCodeMessage(result.Result[0] ?? 'not_done', result.Message, relocationFailureTexts());
}

/** A place as the relocation names it: its name and its full code. */
export const placeText = (location: LocationDto) => `${location.name} (${location.fullCode})`;

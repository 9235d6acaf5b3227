import { Text } from 'react-native';

import { FR, frText } from '@/core/i18n';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import type { LocationDto } from '@/core/utils';
import type { RelocateArgs } from '@/server/rest';

import { placeText, relocateProductAddress, relocationFailureText } from './productAddress';

/**
 * The move of a relocation confirmation, an appliance's or a group's: true once the server holds
 * the thing at the target (a move found done after a lost answer says so), else the failure alert,
 * and the dialog stays for another try. `notDoneText` words an answer that does not say done.
 */
export async function confirmMove(args: RelocateArgs, notDoneText?: string): Promise<boolean> {
  const moved = await relocateProductAddress(args);
  if (moved.IsOk) {
    if (moved.Value?.alreadyRecorded) toast.show({ type: 'success', text1: FR.getTranslation('relocation.alreadyRecorded') });
    return true;
  }
  const message = notDoneText && moved.lastErrorMatchWith('not_done') ? notDoneText : relocationFailureText(moved);
  alert.show(FR.getTranslation('form.error'), message, [{ text: FR.getTranslation('default.close') }], {
    cancelable: true,
  });
  return false;
}

export interface RelocationPlacesProps {
  /** Where the thing is now; none when it has no place. */
  origin?: LocationDto;
  destination: LocationDto;
}

/** The two lines of a relocation confirmation: from where, to where. */
export function RelocationPlaces({ origin, destination }: RelocationPlacesProps) {
  return (
    <>
      <Text>{origin ? frText('relocation.origin', placeText(origin)) : FR.getTranslation('relocation.noOrigin')}</Text>
      <Text>{frText('relocation.destination', placeText(destination))}</Text>
    </>
  );
}

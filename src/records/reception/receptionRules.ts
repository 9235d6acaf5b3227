import { ApplianceStateEnumDto } from '@/core/enums';
import type { ApplianceDto } from '@/core/records';

const RECEPTION_STATES: readonly string[] = [ApplianceStateEnumDto.WAITING_RECEPTION, ApplianceStateEnumDto.RECEIVED];

export interface ReceptionFilters {
  search: string;
  types: readonly string[];
  transporters: readonly string[];
}

/** The rows this list keeps: chosen type and transporter, a reception state, the search text. */
export function keepReceptionRow(appliance: ApplianceDto, { search, types, transporters }: ReceptionFilters): boolean {
  const typeId = appliance.applianceType?.id;
  if (typeId && types.length > 0 && !types.includes(typeId)) return false;
  if (appliance.transporter && transporters.length > 0 && !transporters.includes(appliance.transporter)) return false;
  if (!appliance.state || !RECEPTION_STATES.includes(appliance.state)) return false;
  if (search === '') return true;
  return appliance.number.includes(search) || (appliance.externalNumber ?? '').includes(search);
}

/** What a tap on a row does: a waiting appliance is received, any other row is only read again. */
export const RowPress = {
  RECEIVE: 'receive',
  RELOAD: 'reload',
} as const;
export type RowPress = (typeof RowPress)[keyof typeof RowPress];

export function rowPressOf(state: string | null | undefined): RowPress {
  return state === ApplianceStateEnumDto.WAITING_RECEPTION ? RowPress.RECEIVE : RowPress.RELOAD;
}

/** The word after the count field: plural above one. */
export function applianceWord(count: number | null, word: string): string {
  return count != null && count > 1 ? `${word}s` : word;
}

/** Above this many appliances a series is confirmed before anything is printed or sent. */
export const SERIES_CONFIRMATION_ABOVE = 50;

export const needsSeriesConfirmation = (size: number) => size > SERIES_CONFIRMATION_ABOVE;

import { ApplianceStateEnumDto } from '@/base/enums';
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
const SERIES_CONFIRMATION_ABOVE = 50;

export const needsSeriesConfirmation = (size: number) => size > SERIES_CONFIRMATION_ABOVE;

/** What the server holds of a series sent without a readable answer. */
export const SeriesVerdict = {
  /** Every number stored for this note: the first attempt went through. */
  STORED: 'stored',
  /** None of the numbers exists: the series can be sent again as planned. */
  FREE: 'free',
  /** Some number is held by another appliance: this series can no longer be created. */
  TAKEN: 'taken',
} as const;
export type SeriesVerdict = (typeof SeriesVerdict)[keyof typeof SeriesVerdict];

export interface NumberHolder {
  number: string;
  consignementNoteId?: string | null;
}

export function seriesVerdict(
  numbers: readonly string[],
  noteId: string | undefined,
  found: readonly NumberHolder[],
): SeriesVerdict {
  if (found.length === 0) return SeriesVerdict.FREE;
  const ours = new Set(found.filter((row) => row.consignementNoteId === noteId).map((row) => row.number));
  return numbers.every((number) => ours.has(number)) && found.length === ours.size
    ? SeriesVerdict.STORED
    : SeriesVerdict.TAKEN;
}

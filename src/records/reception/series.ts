import { ApplianceStateEnumDto } from '@/base/enums';
import { ApplianceDeepLink } from '@/core/navigation';
import type { LabelPrintItem } from '@/core/printing';
import type { Appliance_Insert_Input } from '@/server/graphql';

/** Why a series cannot be made; each has its own notice. */
export const SeriesRefusal = {
  /** No site, origin, note or last number to count from. */
  MISSING_SELECTION: 'missingSelection',
  NEGATIVE_COUNT: 'negativeCount',
  /** The last number does not begin with a digit. */
  NOT_A_NUMBER: 'notANumber',
} as const;
export type SeriesRefusal = (typeof SeriesRefusal)[keyof typeof SeriesRefusal];

export interface SeriesInput {
  siteId?: string;
  sourceId?: string;
  consignementNoteId?: string;
  lastNumber?: string;
  /** The typed count; none, 0 or not a number make one appliance. */
  count?: number | null;
  now: Date;
}

export interface SeriesPlan {
  ok: true;
  numbers: string[];
  objects: Appliance_Insert_Input[];
  createdIds: string;
  labels: LabelPrintItem[];
}

export type SeriesResult = SeriesPlan | { ok: false; refusal: SeriesRefusal };

/** The appliances of a series after the last number: numbers, records to insert and labels. */
export function planSeries({
  siteId,
  sourceId,
  consignementNoteId,
  lastNumber,
  count,
  now,
}: SeriesInput): SeriesResult {
  if (!siteId || !sourceId || !consignementNoteId || !lastNumber) {
    return { ok: false, refusal: SeriesRefusal.MISSING_SELECTION };
  }
  if (count != null && count < 0) return { ok: false, refusal: SeriesRefusal.NEGATIVE_COUNT };
  const digits = /^\d+/.exec(lastNumber.trim());
  if (!digits) return { ok: false, refusal: SeriesRefusal.NOT_A_NUMBER };

  const n = count == null || !Number.isFinite(count) || count === 0 ? 1 : Math.floor(count);
  // A whole number of any length: its leading zeros go, nothing is rounded.
  const last = BigInt(digits[0]);
  const receivedAt = now.toISOString();
  const numbers = Array.from({ length: n }, (_, i) => (last + 1n + BigInt(i)).toString());
  return {
    ok: true,
    numbers,
    objects: numbers.map((number) => ({
      siteId,
      state: ApplianceStateEnumDto.WAITING_RECEPTION,
      sourceId,
      consignementNoteId,
      number,
      receivedAt,
    })),
    createdIds: numbers.join(','),
    labels: numbers.map((number) => ({
      applianceRef: number,
      qrValue: ApplianceDeepLink(number),
      model: '',
      brand: '',
    })),
  };
}

/** The count typed in the field: a whole number, or none when the field is empty. */
export function parseCount(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isNaN(value) ? null : value;
}

/** The value of a number's leading digits, or none when it does not begin with a digit. */
function valueOf(number: string): bigint | undefined {
  const digits = /^\d+/.exec(number.trim());
  return digits ? BigInt(digits[0]) : undefined;
}

/** The greater of two appliance numbers as whole numbers; one that is no number yields to the other. */
export function greaterNumber(a: string, b: string): string {
  const left = valueOf(a);
  const right = valueOf(b);
  if (right === undefined) return a;
  if (left === undefined) return b;
  return right > left ? b : a;
}

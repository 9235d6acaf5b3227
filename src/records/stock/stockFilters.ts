import { ApplianceStateEnumDto, ApplianceStatusEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';

const OUTSIDE_THE_WORKSHOP: readonly ApplianceStateEnumDto[] = [
  ApplianceStateEnumDto.WAITING_RECEPTION,
  ApplianceStateEnumDto.SENT,
];

/** Every state of an appliance that is in the workshop, in the table's order. */
export const STOCK_STATES: readonly ApplianceStateEnumDto[] = Object.values(ApplianceStateEnumDto).filter(
  (state) => !OUTSIDE_THE_WORKSHOP.includes(state),
);

export const ALL_STATUSES: readonly ApplianceStatusEnumDto[] = Object.values(ApplianceStatusEnumDto);

/** A choice emptied by the user falls back to every entry. */
export function orAll<T>(chosen: readonly T[], all: readonly T[]): readonly T[] {
  return chosen.length === 0 ? all : chosen;
}

export interface StockFilter {
  search: string;
  states: readonly string[];
  statuses: readonly string[];
  types: readonly string[];
}

/** The client's own pass over the rows the server sent, which keeps their order. */
export function keepStockRow(appliance: ApplianceDto, { search, states, statuses, types }: StockFilter): boolean {
  const { applianceType, status, state } = appliance;
  if (applianceType && types.length > 0 && !types.includes(applianceType.id)) return false;
  if (status && statuses.length > 0 && !statuses.includes(status)) return false;
  if (state && OUTSIDE_THE_WORKSHOP.includes(state)) return false;
  if (states.length > 0 && (!state || !states.includes(state))) return false;
  if (search === '') return true;
  return appliance.number.includes(search) || (appliance.externalNumber ?? '').includes(search);
}

// The database refuses a NUL in a text and a lone half of a surrogate pair is no character at all;
// no number holds any other control character either, so none is sent.
const UNSENDABLE =
  /[\u0000-\u001F\u007F-\u009F]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Why a search text cannot be sent to the server; nothing when it can. */
export function searchRefusal(search: string): string | undefined {
  return UNSENDABLE.test(search) ? FR.getTranslation('stock.searchRefused') : undefined;
}

/** What an empty stock list says: no site to read, no match for the search, or nothing in stock. */
export function emptyStockText({ site, search }: { site?: string; search: string }): string {
  if (!site) return FR.getTranslation('stock.empty.noSite');
  if (search !== '') return FR.format('stock.empty.search', { key: search, translate: false });
  return FR.getTranslation('stock.empty.none');
}

import type { ApplianceStateEnumDto, ApplianceStatusEnumDto } from '@/base/enums';

import type { ApplianceDto, ApplianceRow } from './ApplianceDto';

/** A group of appliances, with the status and state all of them share (if any). */
export interface GroupDto {
  id: string;
  number: number;
  appliances: ApplianceDto[];
  appliancesStatus?: ApplianceStatusEnumDto;
  appliancesState?: ApplianceStateEnumDto;
  /** The expedition lot that holds the whole group; absent when none or not read. */
  batch?: { id: string; number: number };
}

/** A `Group` row as `getGroups`, `getGroupById` or a lot's `Groups` give it. */
export interface GroupRow {
  id: string;
  number: number;
  Lot?: { id: string; number: number } | null;
  Appliances?: ApplianceRow[] | null;
}

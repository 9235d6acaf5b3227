import { ApplianceStatusEnumDto } from '@/base/enums';
import type { ApplianceDto, GroupDto } from '@/core/records';

/** Types of expedition lots. */
export const BatchTypeEnumDto = {
  UNKNOWN: 'UNKNOWN',
  D3E: 'D3E',
  REUSE: 'REUSE',
  REPAIRED: 'REPAIRED',
  DIAGNOSED: 'DIAGNOSED',
  SORTED: 'SORTED',
} as const;
export type BatchTypeEnumDto = (typeof BatchTypeEnumDto)[keyof typeof BatchTypeEnumDto];

const REUSABLE: readonly ApplianceStatusEnumDto[] = [
  ApplianceStatusEnumDto.REUSE,
  ApplianceStatusEnumDto.REPAIRED,
  ApplianceStatusEnumDto.DIAGNOSED,
  ApplianceStatusEnumDto.SORTED,
];

/** The appliance statuses each lot type takes in; no type takes a dismantled appliance. */
export const BATCH_TYPE_TO_APPLIANCE_STATUS_COMPLIANCE: Readonly<
  Record<BatchTypeEnumDto, readonly ApplianceStatusEnumDto[]>
> = {
  UNKNOWN: [],
  REUSE: REUSABLE,
  REPAIRED: REUSABLE,
  DIAGNOSED: REUSABLE,
  SORTED: REUSABLE,
  D3E: [ApplianceStatusEnumDto.D3E],
};

export const BATCH_TYPE_LABEL: Readonly<Record<BatchTypeEnumDto, string>> = {
  UNKNOWN: 'Inconnu',
  REUSE: 'Réemploi',
  D3E: 'D3E',
  REPAIRED: 'Réparé',
  DIAGNOSED: 'Diagnostiqué',
  SORTED: 'Trié',
};

/** Whether a lot of this type takes an appliance of this status (none: never). */
export function isStatusCompliant(type: BatchTypeEnumDto, status: ApplianceStatusEnumDto | undefined): boolean {
  return status !== undefined && BATCH_TYPE_TO_APPLIANCE_STATUS_COMPLIANCE[type].includes(status);
}

/** One expedition lot. */
export interface BatchDto {
  id: string;
  number: number;
  /** Live appliances of the lot, grouped or not, as the server counts them. */
  appliancesCount: number;
  destination?: { id: string; name: string };
  scheduledDate?: string;
  type: BatchTypeEnumDto;
  /** As far as the read holds them (the lot list reads none). */
  groups: GroupDto[];
  appliances: ApplianceDto[];
  isShipped: boolean;
}

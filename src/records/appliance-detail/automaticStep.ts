import { ApplianceStateEnumDto, ApplianceStatusEnumDto } from '@/base/enums';
import type { ApplianceDto } from '@/core/records';

/** What the detail page does by itself for a newly held record. */
export type AutomaticStep = 'confirmReception' | 'openProcessing' | undefined;

const S = ApplianceStateEnumDto;
const AWAITING_A_STEP: readonly string[] = [
  S.RECEIVED,
  S.WAITING_TECHNICIAN,
  S.QUALITY_CONTROL,
  S.PENDING_REPAIR,
  S.MISSING_PARTS,
  S.WAITING_CLEANING,
];

export function automaticStep(record: Pick<ApplianceDto, 'state' | 'status'>): AutomaticStep {
  const { state, status } = record;
  if (state === S.WAITING_RECEPTION) return 'confirmReception';
  if (state !== undefined && AWAITING_A_STEP.includes(state)) return 'openProcessing';
  if (state === S.DISMANTLED && status === ApplianceStatusEnumDto.DISMANTLED) return 'openProcessing';
  // Sorted and not yet diagnosed: any status but SORTED, none included.
  if (state === S.SORTED && status !== ApplianceStatusEnumDto.SORTED) return 'openProcessing';
  return undefined;
}

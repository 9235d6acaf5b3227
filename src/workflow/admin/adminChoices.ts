import {
  APPLIANCE_STATE_ENUM_AS_STEP,
  APPLIANCE_STATUS_ENUM_AS_DESTINATION,
  ApplianceStateEnumDto,
  ApplianceStatusEnumDto,
} from '@/base/enums';
import type { Choice } from '@/workflow/kit';

/** The reason that asks the manager to explain in a comment. */
export const otherReasonValue = 'Autre';

/** The destinations a manager may give; REPAIRED is not one (it reads as REUSE). */
export type DestinationStatus = Exclude<ApplianceStatusEnumDto, typeof ApplianceStatusEnumDto.REPAIRED>;

const destination = (value: DestinationStatus, icon: Choice['icon']): Choice<DestinationStatus> => ({
  value,
  label: APPLIANCE_STATUS_ENUM_AS_DESTINATION[value],
  icon,
});

export const ApplianceDestinationChoices: readonly Choice<DestinationStatus>[] = [
  destination(ApplianceStatusEnumDto.REUSE, 'tools'),
  destination(ApplianceStatusEnumDto.SORTED, 'sort-bool-descending-variant'),
  destination(ApplianceStatusEnumDto.DISMANTLED, 'toolbox'),
  destination(ApplianceStatusEnumDto.DIAGNOSED, 'magnify-expand'),
  destination(ApplianceStatusEnumDto.D3E, 'recycle'),
];

/** One step of the reuse workflow, in its order. */
export interface ProcessStepChoice {
  step: number;
  value: ApplianceStateEnumDto;
  label: string;
  /** Never a step to go back to. */
  disabled: boolean;
}

const processStep = (step: number, value: ApplianceStateEnumDto, disabled = false): ProcessStepChoice => ({
  step,
  value,
  label: APPLIANCE_STATE_ENUM_AS_STEP[value] ?? value,
  disabled,
});

export const ApplianceProcessStepChoices: readonly ProcessStepChoice[] = [
  processStep(0, ApplianceStateEnumDto.RECEIVED, true),
  processStep(1, ApplianceStateEnumDto.WAITING_TECHNICIAN),
  processStep(2, ApplianceStateEnumDto.SORTED),
  processStep(3, ApplianceStateEnumDto.PENDING_REPAIR),
  processStep(4, ApplianceStateEnumDto.QUALITY_CONTROL),
  processStep(5, ApplianceStateEnumDto.WAITING_CLEANING),
  processStep(6, ApplianceStateEnumDto.READY_TO_BE_SENT, true),
];

/** The step the appliance's state stands at; none outside the reuse workflow's steps. */
export function currentProcessStep(state: ApplianceStateEnumDto | undefined): ProcessStepChoice | undefined {
  return state === undefined ? undefined : ApplianceProcessStepChoices.find((entry) => entry.value === state);
}

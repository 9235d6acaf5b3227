import {
  ApplianceStateEnumDto,
  ApplianceStatusEnumDto,
  type ApplianceStateEnumDto as ApplianceState,
} from '@/base/enums';
import type { TranslationKey } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';

import { currentProcessStep, type DestinationStatus, type ProcessStepChoice } from './adminChoices';

const MAX_WEIGHT = 500;

/** What the base-information editor holds, each value as the manager left it. */
export interface BaseInformationValues {
  type: ApplianceDto['applianceType'];
  brand: ApplianceDto['applianceBrand'];
  applianceClass: string | undefined;
  grade: string | undefined;
  externalNumber: string | undefined;
  identification: string | undefined;
  weight: number | undefined;
}

/** The editor opens on the appliance as loaded. */
export function initialValues(appliance: ApplianceDto): BaseInformationValues {
  return {
    type: appliance.applianceType,
    brand: appliance.applianceBrand,
    applianceClass: appliance.report.class,
    grade: appliance.report.grade,
    externalNumber: appliance.externalNumber,
    identification: appliance.report.identification,
    weight: appliance.weight,
  };
}

/** The whole kilograms the text begins with (sign allowed); none when it begins with no number. */
export function readWeight(text: string): number | undefined {
  const weight = Number.parseInt(text, 10);
  return Number.isNaN(weight) ? undefined : weight;
}

export const noWeight = (weight: number | null | undefined) => weight === undefined || weight === null || weight === 0;

/** An appliance without a weight keeps none; any other weight is more than 0 and at most 500 kg. */
export function isWeightValid(applianceWeight: number | null | undefined, held: number | null | undefined): boolean {
  if (noWeight(applianceWeight) && noWeight(held)) return true;
  return held !== undefined && held !== null && held > 0 && held <= MAX_WEIGHT;
}

/** Nothing to send: every value is the loaded one (an external number typed then erased is a change). */
export function isUnchanged(appliance: ApplianceDto, values: BaseInformationValues): boolean {
  const loaded = initialValues(appliance);
  return (
    values.type?.id === loaded.type?.id &&
    values.brand?.id === loaded.brand?.id &&
    values.applianceClass === loaded.applianceClass &&
    values.grade === loaded.grade &&
    values.weight === loaded.weight &&
    values.externalNumber === loaded.externalNumber &&
    values.identification === loaded.identification
  );
}

/** The notes under the fields: a dismantled appliance keeps its type, a D3E one its class. */
export function baseInformationNotices(appliance: ApplianceDto, values: BaseInformationValues) {
  return {
    typeLocked: appliance.parts.length > 0,
    classLocked: appliance.status === ApplianceStatusEnumDto.D3E,
    weightInvalid: !isWeightValid(appliance.weight, values.weight),
  };
}

/** An appliance in REPAIRED is still on the reuse track. */
export const asDestination = (status: ApplianceStatusEnumDto): DestinationStatus =>
  status === ApplianceStatusEnumDto.REPAIRED ? ApplianceStatusEnumDto.REUSE : status;

export const destinationChanged = (chosen: DestinationStatus, status: ApplianceStatusEnumDto) =>
  chosen !== asDestination(status);

/** The destination a correction starts from, or the notice that it cannot be corrected yet. */
export function destinationStart(
  appliance: ApplianceDto,
): { status: ApplianceStatusEnumDto } | { notice: TranslationKey } {
  const { state, status } = appliance;
  return state === ApplianceStateEnumDto.RECEIVED || status === undefined
    ? { notice: 'admin.appliance.applianceStillReceivedState' }
    : { status };
}

const REUSE_STATUSES: readonly (ApplianceStatusEnumDto | undefined)[] = [
  ApplianceStatusEnumDto.REUSE,
  ApplianceStatusEnumDto.REPAIRED,
];

/** The step a reuse appliance can be sent back from, or the notice that it cannot. */
export function processStepStart(appliance: ApplianceDto): { current: ProcessStepChoice } | { notice: TranslationKey } {
  const current = currentProcessStep(appliance.state);
  return REUSE_STATUSES.includes(appliance.status) && current
    ? { current }
    : { notice: 'admin.appliance.applianceNotReuse' };
}

export const processStepChanged = (target: ApplianceState, state: ApplianceState | undefined) => target !== state;

import { ApplianceStateEnumDto, ApplianceStatusEnumDto, UserRoleEnumDto } from '@/base/enums';
import { EditApplianceStep } from '@/workflow/step-form';

/** What the rules read of the raw appliance row. */
export interface StepRuleRow {
  state?: string | null;
  status?: string | null;
  ApplianceType?: object | null;
  ApplianceBrand?: object | null;
  weight?: number | null;
}

export type StepDecision =
  | { kind: 'step'; step: EditApplianceStep }
  /** The appliance has left the workshop. */
  | { kind: 'close' }
  /** No step for this appliance and role: logged, then the screen closes. */
  | { kind: 'noMatch' };

const { MANAGER: M, DOCK_MANAGER: DM, WAREHOUSEMAN: W, TECHNICIAN: T } = UserRoleEnumDto;
const { QUALITY_CONTROL_TECHNICIAN: QCT, CLEANING_TECHNICIAN: CT } = UserRoleEnumDto;
const S = ApplianceStateEnumDto;

interface Rule {
  roles: readonly UserRoleEnumDto[] | 'any';
  matches: (row: StepRuleRow) => boolean;
  outcome: StepDecision;
}

const step = (value: EditApplianceStep): StepDecision => ({ kind: 'step', step: value });
const inState =
  (...states: ApplianceStateEnumDto[]) =>
  (row: StepRuleRow) =>
    states.some((state) => state === row.state);

const WAREHOUSE = [W, DM, M] as const;

/** In the order they are tried; the first match wins. */
const STEP_RULES: readonly Rule[] = [
  { roles: 'any', matches: inState(S.READY_TO_BE_SENT, S.PREPARED, S.SENT), outcome: { kind: 'close' } },
  { roles: WAREHOUSE, matches: (row) => !row.status, outcome: step(EditApplianceStep.StatusSelection) },
  { roles: WAREHOUSE, matches: (row) => row.ApplianceType == null, outcome: step(EditApplianceStep.TypeSelection) },
  { roles: WAREHOUSE, matches: (row) => row.ApplianceBrand == null, outcome: step(EditApplianceStep.BrandSelection) },
  // A weight of 0 counts as missing.
  { roles: WAREHOUSE, matches: (row) => !row.weight, outcome: step(EditApplianceStep.WeightUpdate) },
  {
    roles: [DM, T, QCT, M],
    matches: inState(S.WAITING_TECHNICIAN),
    outcome: step(EditApplianceStep.RepairBaseInformations),
  },
  {
    roles: [DM, T, QCT, M],
    matches: (row) => row.state === S.SORTED && row.status === ApplianceStatusEnumDto.REUSE,
    outcome: step(EditApplianceStep.RepairDiagnostic),
  },
  // Quality control is tried before the repair actions.
  { roles: [QCT, M], matches: inState(S.QUALITY_CONTROL), outcome: step(EditApplianceStep.RepairQualityCheck) },
  {
    roles: [T, QCT, M],
    matches: inState(S.PENDING_REPAIR, S.MISSING_PARTS),
    outcome: step(EditApplianceStep.RepairActions),
  },
  { roles: [T, QCT, M], matches: inState(S.DISMANTLED), outcome: step(EditApplianceStep.RepairDismantlement) },
  { roles: [CT, M], matches: inState(S.WAITING_CLEANING), outcome: step(EditApplianceStep.RepairCleaning) },
];

/** The step the processing screen shows for this row and role. */
export function chooseStep(row: StepRuleRow, role: string): StepDecision {
  for (const rule of STEP_RULES) {
    const allowed = rule.roles === 'any' || rule.roles.some((r) => r === role);
    if (allowed && rule.matches(row)) return rule.outcome;
  }
  return { kind: 'noMatch' };
}

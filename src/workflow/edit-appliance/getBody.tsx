import type { ComponentType, ReactElement } from 'react';

import { RepairBaseInformations } from '@/workflow/steps/base-information/RepairBaseInformations';
import { BrandSelection } from '@/workflow/steps/brand/BrandSelection';
import { RepairCleaning } from '@/workflow/steps/cleaning/RepairCleaning';
import { RepairDiagnostic } from '@/workflow/steps/diagnostic/RepairDiagnostic';
import { RepairDismantlement } from '@/workflow/steps/dismantlement/RepairDismantlement';
import { RepairQualityCheck } from '@/workflow/steps/quality-control/RepairQualityCheck';
import { RepairActions } from '@/workflow/steps/repair-actions/RepairActions';
import { StatusSelection } from '@/workflow/steps/status/StatusSelection';
import { TypeSelection } from '@/workflow/steps/type/TypeSelection';
import { WeightUpdate } from '@/workflow/steps/weight/WeightUpdate';
import { EditApplianceStep, type OnFinished, type StepFormProps } from '@/workflow/step-form';

/** The form of each step. */
const STEP_FORMS: Record<EditApplianceStep, ComponentType<StepFormProps>> = {
  [EditApplianceStep.StatusSelection]: StatusSelection,
  [EditApplianceStep.TypeSelection]: TypeSelection,
  [EditApplianceStep.BrandSelection]: BrandSelection,
  [EditApplianceStep.WeightUpdate]: WeightUpdate,
  [EditApplianceStep.RepairBaseInformations]: RepairBaseInformations,
  [EditApplianceStep.RepairDiagnostic]: RepairDiagnostic,
  [EditApplianceStep.RepairActions]: RepairActions,
  [EditApplianceStep.RepairQualityCheck]: RepairQualityCheck,
  [EditApplianceStep.RepairDismantlement]: RepairDismantlement,
  [EditApplianceStep.RepairCleaning]: RepairCleaning,
};

/** The form of a step, given the finishing callback; nothing without a step. */
export function getBody(step: EditApplianceStep | undefined, onFinished: OnFinished): ReactElement | null {
  if (!step) return null;
  const Form = STEP_FORMS[step];
  return <Form onFinished={onFinished} />;
}

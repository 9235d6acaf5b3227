import type { ComponentType, ReactElement } from 'react';

import { RepairBaseInformations } from '@/workflow/steps/base-information/RepairBaseInformations';
import { BrandSelection } from '@/workflow/steps/brand/BrandSelection';
import { RepairCleaning } from '@/workflow/steps/cleaning/RepairCleaning';
import { RepairDiagnostic } from '@/workflow/steps/diagnostic/RepairDiagnostic';
import { RepairQualityCheck } from '@/workflow/steps/quality-control/RepairQualityCheck';
import { StatusSelection } from '@/workflow/steps/status/StatusSelection';
import { TypeSelection } from '@/workflow/steps/type/TypeSelection';
import { WeightUpdate } from '@/workflow/steps/weight/WeightUpdate';
import { EditApplianceStep, type OnFinished, type StepFormProps } from '@/workflow/step-form';

import { StepPlaceholder } from './StepPlaceholder';

/** The form of each step; a step without one yet shows a placeholder naming it. */
const STEP_FORMS: Partial<Record<EditApplianceStep, ComponentType<StepFormProps>>> = {
  [EditApplianceStep.StatusSelection]: StatusSelection,
  [EditApplianceStep.TypeSelection]: TypeSelection,
  [EditApplianceStep.BrandSelection]: BrandSelection,
  [EditApplianceStep.WeightUpdate]: WeightUpdate,
  [EditApplianceStep.RepairBaseInformations]: RepairBaseInformations,
  [EditApplianceStep.RepairDiagnostic]: RepairDiagnostic,
  [EditApplianceStep.RepairQualityCheck]: RepairQualityCheck,
  [EditApplianceStep.RepairCleaning]: RepairCleaning,
};

/** The form of a step, given the finishing callback; nothing without a step. */
export function getBody(step: EditApplianceStep | undefined, onFinished: OnFinished): ReactElement | null {
  if (!step) return null;
  const Form = STEP_FORMS[step];
  return Form ? <Form onFinished={onFinished} /> : <StepPlaceholder step={step} />;
}

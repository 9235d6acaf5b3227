export { EditApplianceContext, useEditAppliance, type EditApplianceContextValue } from './EditApplianceContext';
export { AdminHeaderButton, EditApplianceTitle } from './EditApplianceHeader';
export { EditApplianceScreen } from './EditApplianceScreen';
export { EditApplianceScreenWithContext } from './EditApplianceScreenWithContext';
export { EDIT_APPLIANCE_STEP_TITLE, EditApplianceStep } from './EditApplianceStep';
export { getBody } from './getBody';
export { StepFormView, type StepFormViewProps } from './StepFormView';
export { StepPlaceholder } from './StepPlaceholder';
export { STEP_RULES, chooseStep, type StepDecision, type StepRuleRow } from './stepRules';
export { COMMON_STEP_RESULT_TEXTS, stepResultText, type StepResultTexts } from './stepResultText';
export {
  useStepForm,
  type OnFinished,
  type StepForm,
  type StepFormOptions,
  type StepFormProps,
  type StepFormReady,
  type StepSubmission,
} from './useStepForm';

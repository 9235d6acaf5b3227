export { EditApplianceContext, useEditAppliance, type EditApplianceContextValue } from './EditApplianceContext';
export { EDIT_APPLIANCE_STEP_TITLE, EditApplianceStep } from './EditApplianceStep';
export { StepFormView, type StepFormViewProps } from './StepFormView';
export {
  leftItsStep,
  useStepForm,
  type OnFinished,
  type StepForm,
  type StepFormOptions,
  type StepFormProps,
  type StepFormReady,
  type StepSubmission,
} from './useStepForm';

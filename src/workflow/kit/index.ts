export type { Choice } from './Choice';
export {
  ApplianceStatusChoices,
  DestinationDecisionChoices,
  DiagnosticDecisionChoices,
  QualityControlAdvancedCheckChoices,
  QualityControlDecisionChoices,
  QualityControlVisualCheckChoices,
} from './choices';
export { ChoiceButton, type ChoiceButtonProps } from './ChoiceButton';
export { CustomModal, type CustomModalProps } from './CustomModal';
export { CustomRadioButtons, type CustomRadioButtonsProps } from './CustomRadioButtons';
export { FormField, type FormFieldProps } from './FormField';
export { formStyles } from './formStyles';
export { NextButton, type NextButtonProps } from './NextButton';
export { RowsPanel, type PanelRow } from './RowsPanel';
export { RelocationField, useRelocation, type Relocation, type RelocationFieldProps } from './RelocationField';

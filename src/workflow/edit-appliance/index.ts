export { AdminHeaderButton, EditApplianceTitle } from './EditApplianceHeader';
export { EditApplianceScreen } from './EditApplianceScreen';
export { EditApplianceScreenWithContext } from './EditApplianceScreenWithContext';
export { getBody } from './getBody';
export { chooseStep, type StepDecision, type StepRuleRow } from './stepRules';

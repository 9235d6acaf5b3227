// What the other features may use of the workflow.
export { AdminHeaderButton } from './edit-appliance/EditApplianceHeader';
export { EditApplianceScreenWithContext } from './edit-appliance/EditApplianceScreenWithContext';

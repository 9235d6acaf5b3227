// The route's screen lives with the rest of the processing screen.
export { EditApplianceScreenWithContext } from '@/workflow/edit-appliance/EditApplianceScreenWithContext';

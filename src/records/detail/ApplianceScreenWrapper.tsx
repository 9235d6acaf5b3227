// The route's screen lives with the rest of the detail page.
export { ApplianceScreenWrapper } from '@/records/appliance-detail/ApplianceScreenWrapper';

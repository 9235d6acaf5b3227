export { ApplianceScreenWrapper } from './ApplianceScreenWrapper';
export { automaticStep, type AutomaticStep } from './automaticStep';
export { sameRecord } from './sameRecord';
export { TransitInformation } from './TransitInformation';
export { WorkshopInformation } from './WorkshopInformation';

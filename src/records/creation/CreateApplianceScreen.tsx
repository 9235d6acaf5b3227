/** The route `Create`: the older creation flow. */
export { CreateAppliance as CreateApplianceScreen } from './CreateAppliance';

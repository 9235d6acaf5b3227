import { lazyScreen } from '@/core/ui';

/** The route `Create`: the older creation flow, loaded when first opened. */
export const CreateApplianceScreen = lazyScreen(async () => (await import('./CreateAppliance')).CreateAppliance);

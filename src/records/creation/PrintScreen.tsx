import { lazyScreen } from '@/core/ui';

/** The route `Print` of the Reception and Stock stacks, loaded when first opened. */
export const PrintScreen = lazyScreen(async () => (await import('./PrintLabel')).PrintLabel);

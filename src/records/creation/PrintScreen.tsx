import { lazyScreen } from './lazyScreen';

/** The route `Print` of the Reception and Stock stacks, loaded when first opened. */
export const PrintScreen = lazyScreen(async () => (await import('./PrintLabel')).PrintLabel);

import type { AppLinkListener, LinkingAdapter } from './types';

export type { AppLinkListener, LinkingAdapter } from './types';

let opened: string[] = [];
let failure: Error | undefined;

export const linkOpener: LinkingAdapter = {
  openURL: async (url) => {
    if (failure) throw failure;
    opened.push(url);
  },
};

/** As on Android: opened links are only recorded, none comes back to the app. */
export function onAppLink(_listener: AppLinkListener): () => void {
  return () => undefined;
}

/** Every link opened since the last reset, oldest first. */
export function openedLinks(): string[] {
  return [...opened];
}

/** From now on every open fails with this error (none: opens succeed again). */
export function failLinkOpening(error: Error | undefined = new Error('No app can open this link')) {
  failure = error;
}

export function resetLinking() {
  opened = [];
  failure = undefined;
}

import type { LinkingAdapter } from './types';

export type { LinkingAdapter } from './types';

let opened: string[] = [];
let failure: Error | undefined;

export const linkOpener: LinkingAdapter = {
  openURL: async (url) => {
    if (failure) throw failure;
    opened.push(url);
  },
};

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

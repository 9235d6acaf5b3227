import * as Linking from 'expo-linking';

import type { AppLinkListener, LinkingAdapter } from './types';

export type { AppLinkListener, LinkingAdapter } from './types';

// A browser does not hand a custom-scheme link back to the page that opened it: the app
// listens here and routes its own links itself.
const listeners = new Set<AppLinkListener>();

export const linkOpener: LinkingAdapter = {
  openURL: async (url) => {
    for (const listener of listeners) if (listener(url)) return;
    if (!/^https?:\/\//i.test(url)) throw new Error(`No screen can open this link: ${url}`);
    await Linking.openURL(url);
  },
};

export function onAppLink(listener: AppLinkListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

import * as Linking from 'expo-linking';

import type { AppLinkListener, LinkingAdapter } from './types';

export type { AppLinkListener, LinkingAdapter } from './types';

export const linkOpener: LinkingAdapter = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

/** Android hands the app's own links back to the navigation container itself: nothing to listen to. */
export function onAppLink(_listener: AppLinkListener): () => void {
  return () => undefined;
}

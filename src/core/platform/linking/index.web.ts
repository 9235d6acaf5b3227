import * as Linking from 'expo-linking';

import type { LinkingAdapter } from './types';

export type { LinkingAdapter } from './types';

export const linkOpener: LinkingAdapter = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
};

import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { APP_LINK_PREFIX } from './deepLinks';
import type { RootStackParamList } from './types';

/** The development server's own link prefix; development builds only. */
export function developmentLinkPrefix(): string | undefined {
  if (!__DEV__) return undefined;
  try {
    return Linking.createURL('/');
  } catch {
    // No development server manifest (tests, bare runs): only the app's scheme applies.
    return undefined;
  }
}

/** Prefixes a link may start with to be routed inside the app, development one first. */
export function appLinkPrefixes(): string[] {
  const prefixes = [developmentLinkPrefix(), APP_LINK_PREFIX].filter((prefix): prefix is string => !!prefix);
  return [...new Set(prefixes)];
}

/** Whether a text is one of the app's own links (and so safe to open from a scanned code). */
export function isAppLink(text: string): boolean {
  return appLinkPrefixes().some((prefix) => text.startsWith(prefix));
}

/**
 * Appliance and location links open above the tabs in the root stack; the list links open their
 * tab. No other text routes anywhere (group links included).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  config: {
    initialRouteName: 'Main',
    screens: {
      LocationManagement: 'location/:type/:id',
      Detail: 'appliance/:id',
      // The id is optional so that a tab shown without one has a clean address in a browser.
      Main: {
        screens: {
          Stock: { screens: { StockList: 'stock/:id?' } },
          Reception: { screens: { ReceptionList: 'reception/:id?' } },
          // No navigator has an expedition list route: the lot list is the Expedition tab itself.
          Expedition: 'expedition/:id?',
        },
      },
    },
  },
};

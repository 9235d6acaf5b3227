import type { LinkingOptions } from '@react-navigation/native';
import { appLinkPrefixes, type RootStackParamList } from '@/core/navigation';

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

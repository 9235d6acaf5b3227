import { getPathFromState, type LinkingOptions } from '@react-navigation/native';
import { appLinkPrefixes, type RootStackParamList } from '@/core/navigation';

/**
 * Appliance and location links open above the tabs in the root stack; the list links open their
 * tab. No other text routes anywhere (group links included).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  // A route opened without its params would otherwise get the address "/location/undefined/undefined".
  getPathFromState: (state, options) =>
    getPathFromState(state, options).replace(/^\/location\/undefined\/undefined(?=[?#]|$)/, '/location'),
  config: {
    initialRouteName: 'Main',
    screens: {
      // The settings open the tree at its top, with no node: its address is the bare "/location".
      LocationManagement: { path: 'location/:type/:id', alias: [{ path: 'location', exact: true }] },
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

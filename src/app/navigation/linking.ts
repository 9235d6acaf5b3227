import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { appLinkPrefixes, type RootStackParamList } from '@/core/navigation';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type NavState = Parameters<typeof getPathFromState>[0];

/**
 * The app links: appliance and location links open above the tabs in the root stack; the list
 * links open their tab. No other text routes anywhere (group links included). Scanned and opened
 * links meet only this table.
 */
export const APP_LINK_CONFIG: Config = {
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
};

// In a browser the address bar names every screen, so that a reload stays where the user was.
// Only the container reads these addresses (what the user typed or reloaded), never a scanned link.
const BROWSER_SCREENS: PathConfigMap<RootStackParamList> = {
  ...APP_LINK_CONFIG.screens,
  EditAppliance: 'edit/:id',
  ApplianceHistory: 'history/:id',
  ApplianceAdmin: 'admin/:id',
  ApplianceAdminEdit: 'admin/:id/:editType',
  Scan: { path: 'scan', parse: { allowSearch: (value: string) => value !== 'false' } },
  Create: 'create',
  ConsignementNote: 'consignment-note/:currentConsignementNote?',
  Main: {
    screens: {
      Stock: { screens: { StockList: 'stock/:id?', Print: 'stock-label' } },
      Reception: { screens: { ReceptionList: 'reception/:id?', Print: 'reception-label' } },
      Groupage: 'groups',
      Expedition: 'expedition/:id?',
      Réglages: 'settings',
    },
  },
};

/** The state without the params an address cannot hold (a callback handed to a screen). */
function withoutCallbacks(state: NavState): NavState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(Object.entries(route.params).filter(([, value]) => typeof value !== 'function'))
        : route.params,
      state: route.state ? withoutCallbacks(route.state as NavState) : route.state,
    })),
  } as NavState;
}

export const BROWSER_LINK_CONFIG: Config = { initialRouteName: 'Main', screens: BROWSER_SCREENS };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  // A route opened without its params would otherwise get the address "/location/undefined/undefined".
  getPathFromState: (state, options) =>
    getPathFromState(withoutCallbacks(state), options).replace(
      /^\/location\/undefined\/undefined(?=[?#]|$)/,
      '/location',
    ),
  config: Platform.OS === 'web' ? BROWSER_LINK_CONFIG : APP_LINK_CONFIG,
};

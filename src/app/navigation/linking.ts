import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { appLinkPrefixes, readAppPath, routeParams, type AppLinkTarget, type RootStackParamList } from '@/core/navigation';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type NavState = Parameters<typeof getPathFromState>[0];
type LinkState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkRoute = LinkState['routes'][number];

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
      // The group and lot stacks keep their list beneath a reloaded group or lot.
      Groupage: { path: 'groups', initialRouteName: 'ListGroup', screens: { ListGroup: '', DetailsGroup: ':groupId' } },
      Expedition: { path: 'expedition', initialRouteName: 'ListBatch', screens: { ListBatch: '', DetailsBatch: ':batchId' } },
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

const segment = (value: string) => encodeURIComponent(value);

/** The one path the link table gives for a target the link reader accepted. */
function canonicalPath(target: AppLinkTarget): string {
  const { id } = target.params;
  switch (target.route) {
    case 'Detail':
      return `appliance/${segment(target.params.id)}`;
    case 'LocationManagement':
      return target.params.type && id ? `location/${target.params.type}/${segment(id)}` : 'location';
    case 'StockList':
      return id ? `stock/${segment(id)}` : 'stock';
    case 'ReceptionList':
      return id ? `reception/${segment(id)}` : 'reception';
    case 'Expedition':
      return id ? `expedition/${segment(id)}` : 'expedition';
  }
}

function withLeafParams(state: LinkState, params: object): LinkState {
  const routes = [...state.routes];
  const last = routes[routes.length - 1] as LinkRoute;
  routes[routes.length - 1] = last.state
    ? { ...last, state: withLeafParams(last.state as LinkState, params) }
    : { ...last, params: Object.keys(params).length > 0 ? params : undefined };
  return { ...state, routes } as LinkState;
}

/**
 * The state an app link opens, read by the one link reader: only the params its route declares,
 * parsed to their kinds; nothing for a link that matches no route or names something unusable.
 */
export function stateFromAppPath(path: string): LinkState | undefined {
  const target = readAppPath(path);
  if (!target) return undefined;
  // From the root: in a browser the route keeps this path as its address, and a relative one would
  // be read against the address shown ("/admin/x" then "appliance/1" gives "/admin/appliance/1").
  const state = getStateFromPath(`/${canonicalPath(target)}`, APP_LINK_CONFIG);
  return state ? withLeafParams(state as LinkState, target.params) : undefined;
}

// The params that are segments of a browser address: given but unusable, the address opens nothing.
const PATH_PARAMS: Readonly<Record<string, readonly string[]>> = {
  LocationManagement: ['type', 'id'],
  Detail: ['id'],
  EditAppliance: ['id'],
  ApplianceHistory: ['id'],
  ApplianceAdmin: ['id'],
  ApplianceAdminEdit: ['id', 'editType'],
  StockList: ['id'],
  ReceptionList: ['id'],
  Expedition: ['id'],
  ConsignementNote: ['currentConsignementNote'],
  DetailsGroup: ['groupId'],
  DetailsBatch: ['batchId'],
};

function cleanState(state: LinkState): LinkState | undefined {
  const routes: LinkRoute[] = [];
  for (const route of state.routes) {
    const given = route.params as Record<string, unknown> | undefined;
    const required = (PATH_PARAMS[route.name] ?? []).filter((name) => given?.[name] !== undefined);
    const params = routeParams(route.name, given, required);
    if (!params) return undefined;
    const inner = route.state ? cleanState(route.state as LinkState) : undefined;
    if (route.state && !inner) return undefined;
    routes.push({ ...route, params: Object.keys(params).length > 0 ? params : undefined, state: inner } as LinkRoute);
  }
  return { ...state, routes } as LinkState;
}

/** A browser address (typed, reloaded): its screens with only the params each declares. */
export function cleanBrowserState(state: LinkState | undefined): LinkState | undefined {
  return state ? cleanState(state) : undefined;
}

const detailPage = (id: string): LinkRoute => ({ name: 'Detail', params: { id, noRedirect: true } });

/** The screens an appliance's screen is opened from in the app, beneath it. */
function pagesBeneath(route: LinkRoute): LinkRoute[] {
  const id = (route.params as { id?: unknown } | undefined)?.id;
  if (typeof id !== 'string') return [];
  switch (route.name) {
    case 'EditAppliance':
    case 'ApplianceHistory':
    case 'ApplianceAdmin':
      return [detailPage(id)];
    case 'ApplianceAdminEdit':
      return [detailPage(id), { name: 'ApplianceAdmin', params: { id } }];
    default:
      return [];
  }
}

/**
 * A browser address (typed, reloaded, or met again by Back after a reload) opens its screen over
 * the pages it is opened from in the app, so its back arrow leads where it would have. The detail
 * page opened from an address shows the appliance and sends it nowhere: only a link opened in the
 * app moves on to the step it awaits (otherwise Back onto the page would bounce to the step again).
 */
export function browserStateFromPath(path: string, options?: Parameters<typeof getStateFromPath>[1]) {
  const state = getStateFromPath(path, options);
  const top = state?.routes.at(-1);
  if (!state || !top || state.routes.length !== 2 || state.routes[0].name !== 'Main') return state;
  const opened =
    top.name === 'Detail' ? { ...top, params: { ...(top.params as object), noRedirect: true } } : top;
  const routes = [state.routes[0], ...pagesBeneath(top), opened];
  return { ...state, index: routes.length - 1, routes } as LinkState;
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: appLinkPrefixes(),
  // A route opened without its params would otherwise get the address "/location/undefined/undefined".
  getPathFromState: (state, options) =>
    getPathFromState(withoutCallbacks(state), options).replace(
      /^\/location\/undefined\/undefined(?=[?#]|$)/,
      '/location',
    ),
  config: Platform.OS === 'web' ? BROWSER_LINK_CONFIG : APP_LINK_CONFIG,
  // The table alone would hand any query text to a screen as a param, and any decoded id.
  getStateFromPath: (path, options) =>
    Platform.OS === 'web' ? cleanBrowserState(browserStateFromPath(path, options)) : stateFromAppPath(path),
};

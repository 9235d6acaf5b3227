/*
 * Checks the link tables without rendering anything, turning links into navigation states and
 * states back into addresses. The first block reads `linking.config`, which is the app table as
 * long as the tests run on a platform other than web. The browser block passes
 * `BROWSER_LINK_CONFIG` itself and calls the browser functions directly, so it does not depend on
 * the platform. Build settings are changed in the prefix block alone and reset after each of its
 * tests.
 */
import { getStateFromPath, type NavigationState, type PartialState, LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '@/core/navigation';

import {
  APP_LINK_PREFIX,
  ApplianceDeepLink,
  GroupDeepLink,
  LocationDeepLink,
  appLinkPrefixes,
  isAppLink,
} from '@/core/navigation';
import { resetBuildSettings, setBuildSettings } from '@/test/buildSettings';

import {
  APP_LINK_CONFIG,
  BROWSER_LINK_CONFIG,
  browserStateFromPath,
  cleanBrowserState,
  linking,
  stateFromAppPath,
} from './linking';

/**
 * States built from a path are partial, with no keys and possibly no `index`; undefined stands for
 * a link that opens nothing and for the end of a chain.
 */
type State = PartialState<NavigationState> | undefined;

// The route chain a link leads to, from the root: [name, params] of each focused route.
function routeChain(link: string): [string, object | undefined][] {
  // Without this check a link with another prefix would be cut at the wrong place and could fail,
  // or match, for a misleading reason.
  expect(link.startsWith(APP_LINK_PREFIX)).toBe(true);
  // Uses the library's parser and not `stateFromAppPath`, so the table is tested apart from the
  // link reader.
  let state: State = getStateFromPath(link.slice(APP_LINK_PREFIX.length), linking.config) as State;
  const chain: [string, object | undefined][] = [];
  while (state) {
    // In a state built from a path the last route is the focused one; Main, added by
    // `initialRouteName`, comes before it.
    const route = state.routes[state.routes.length - 1];
    chain.push([route.name, route.params as object | undefined]);
    state = route.state as State;
  }
  return chain;
}

describe('deep-link table', () => {
  // Params come back as text, so 42 is expected as '42'. 'A?b#1' travels as `A%3Fb%231`;
  // unencoded, the "?" would start a query and leave the id as 'A'.
  it.each([
    ['an appliance by number', ApplianceDeepLink(42), { id: '42' }],
    [
      'an appliance by id',
      ApplianceDeepLink('6f1c2b9e-0d4a-4b59-9a57-1f0e2d3c4b5a'),
      { id: '6f1c2b9e-0d4a-4b59-9a57-1f0e2d3c4b5a' },
    ],
    ['a typed code holding "?" and "#"', ApplianceDeepLink('A?b#1'), { id: 'A?b#1' }],
  ])('opens the detail page above the tabs for %s', (_case, link, params) => {
    expect(routeChain(link)).toEqual([['Detail', params]]);
    // `routeChain` follows just the last route of each level and would not show a missing Main, so
    // the root routes are compared separately.
    const root = getStateFromPath(link.slice(APP_LINK_PREFIX.length), linking.config);
    expect(root?.routes.map((route) => route.name)).toEqual(['Main', 'Detail']);
  });

  it.each(['SITE', 'BUILDING', 'ZONE', 'AISLE', 'POSITION', 'LEVEL', 'LOCATION'] as const)(
    'opens the location screen for a %s label',
    (type) => {
      expect(routeChain(LocationDeepLink(type, 'loc-7'))).toEqual([['LocationManagement', { type, id: 'loc-7' }]]);
    },
  );

  // The id belongs to the innermost route alone. Stock and Reception wrap a list route, whereas
  // Expedition is itself the leaf in the app table; the browser table would give `expedition/5` to
  // DetailsBatch instead.
  it.each([
    [
      'tamrix://stock/5',
      [
        ['Main', undefined],
        ['Stock', undefined],
        ['StockList', { id: '5' }],
      ],
    ],
    [
      'tamrix://reception/5',
      [
        ['Main', undefined],
        ['Reception', undefined],
        ['ReceptionList', { id: '5' }],
      ],
    ],
    [
      'tamrix://expedition/5',
      [
        ['Main', undefined],
        ['Expedition', { id: '5' }],
      ],
    ],
  ])('routes the list link %s to its tab', (link, chain) => {
    expect(routeChain(link)).toEqual(chain);
  });

  it.each([
    ['a group label', GroupDeepLink('g-1')],
    ['a location link without id', 'tamrix://location/ZONE'],
    ['an unknown path', 'tamrix://lot/3'],
  ])('opens nothing for %s', (_case, link) => {
    // `location/ZONE` fits neither pattern of its screen: the full one needs two segments after
    // "location", and the alias is exact. The other two paths begin with words the table does not
    // have.
    expect(getStateFromPath(link.slice(APP_LINK_PREFIX.length), linking.config)).toBeUndefined();
  });

  it('gives the location tree opened without a node the bare "/location" address, and reads it back', () => {
    // `getPathFromState` is optional in the library's type, hence the `Required` cast. `index: 1`
    // makes LocationManagement the focused route, which is the one the address describes.
    const path = (linking as Required<LinkingOptions<RootStackParamList>>).getPathFromState(
      { index: 1, routes: [{ name: 'Main' }, { name: 'LocationManagement' }] } as never,
      linking.config,
    );
    expect(path).toBe('/location');
    // The way back goes through the exact alias, so the screen gets no params at all instead of
    // empty ones.
    expect(routeChain('tamrix://location')).toEqual([['LocationManagement', undefined]]);
    expect(
      (linking as Required<LinkingOptions<RootStackParamList>>).getPathFromState(
        { routes: [{ name: 'LocationManagement', params: { type: 'ZONE', id: 'zone a' } }] } as never,
        linking.config,
      ),
    ).toBe('/location/ZONE/zone%20a');
  });

  it.each([
    ['tamrix://appliance/1', true],
    ['https://example.test/appliance/1', false],
    ['intent://evil#Intent;end', false],
    ['tel:0600000000', false],
    ['TAMRIX2://appliance/1', false],
  ])('%s is one of the app links: %p', (text, expected) => {
    expect(isAppLink(text)).toBe(expected);
  });
});

describe('development link prefix', () => {
  // The build settings outlive a test, so a host left set would change the prefixes the next one
  // sees.
  afterEach(() => resetBuildSettings());

  // An accepted host is put in lower case, keeps its port and gains a closing slash. One that
  // carries a path or credentials adds no prefix, leaving the app's scheme on its own.
  it.each([
    ['no host set', '', ['tamrix://']],
    ['a host', 'dev.tamrix.example', ['https://dev.tamrix.example/', 'tamrix://']],
    ['a host with its port', 'Dev.Tamrix.Example:8443', ['https://dev.tamrix.example:8443/', 'tamrix://']],
    ['a host that carries a path', 'evil.example/x', ['tamrix://']],
    ['a host that carries credentials', 'user@evil.example', ['tamrix://']],
  ])('with %s, links may start with %j', (_case, devLinkHost, prefixes) => {
    // Has to come before the call below. `linking.prefixes` was filled when its module loaded and
    // would not show this host, so the function is called directly.
    setBuildSettings({ devLinkHost });
    expect(appLinkPrefixes()).toEqual(prefixes);
  });

  it('never takes a look-alike host for the configured one', () => {
    setBuildSettings({ devLinkHost: 'dev.tamrix.example' });
    expect(isAppLink('https://dev.tamrix.example/appliance/1')).toBe(true);
    // The slash that ends the prefix decides this case: after "example" the look-alike continues
    // with a dot.
    expect(isAppLink('https://dev.tamrix.example.evil.test/appliance/1')).toBe(false);
    expect(isAppLink('http://dev.tamrix.example/appliance/1')).toBe(false);
  });
});

describe('browser addresses', () => {
  // Goes through `linking` so that its callback filter and its "/location" rewrite apply, but with
  // the browser table whatever the platform.
  const pathOf = (state: object) =>
    (linking as Required<LinkingOptions<RootStackParamList>>).getPathFromState(state as never, BROWSER_LINK_CONFIG);
  // The shape the app has when one screen is open above the tabs: Main at index 0 and the focused
  // screen at index 1.
  const stack = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'Main' }, { name, params }] });

  // `allowSearch` has no place in the path pattern, so it goes into the query. It comes back as
  // the boolean false only because the table parses it; unparsed it would be the text 'false'.
  it.each([
    ['the processing screen', stack('EditAppliance', { id: 'app-1' }), '/edit/app-1'],
    ['the history', stack('ApplianceHistory', { id: 'app 1' }), '/history/app%201'],
    ['a correction', stack('ApplianceAdminEdit', { id: 'app-1', editType: 'destination' }), '/admin/app-1/destination'],
    ['the scanner without typed entry', stack('Scan', { allowSearch: false }), '/scan?allowSearch=false'],
    ['the detail page', stack('Detail', { id: '100008' }), '/appliance/100008'],
  ])('keeps %s across a reload', (_case, state, path) => {
    expect(pathOf(state)).toBe(path);
    // The plain parser is used because `browserStateFromPath` adds `noRedirect` to the detail
    // page, and the params would then differ from the ones that went in.
    const back = getStateFromPath(path, BROWSER_LINK_CONFIG) as State;
    const route = back!.routes[back!.routes.length - 1];
    expect([route.name, route.params]).toEqual([state.routes[1].name, state.routes[1].params]);
  });

  it('leaves a callback handed to a screen out of its address', () => {
    // Params outside the pattern end up in the query, so a function left in the state would be
    // written there as text.
    const path = pathOf(
      stack('ConsignementNote', { currentConsignementNote: 'cn-4', setCurrentConsignementNote: () => undefined }),
    );
    expect(path).toBe('/consignment-note/cn-4');
  });

  // Each route from the root down, with its params, as a reload or Back after a reload rebuilds it.
  const reopened = (path: string) => {
    const lines: string[] = [];
    // Goes depth first and indents two spaces per level: lines with equal indent are routes of one
    // navigator, from bottom to top, and a deeper line is nested in the route above it.
    const walk = (state: State, depth: number) => {
      for (const route of state?.routes ?? []) {
        lines.push(`${'  '.repeat(depth)}${route.name} ${JSON.stringify(route.params ?? {})}`);
        walk(route.state as State, depth + 1);
      }
    };
    // As the browser's container reads it: the screens beneath, then each route's declared params.
    walk(cleanBrowserState(browserStateFromPath(path, BROWSER_LINK_CONFIG)) as State, 0);
    return lines;
  };

  // Two mechanisms give the lower screens. For an appliance, `pagesBeneath` inserts them:
  // `/admin/app-1/destination` gets the detail page and ApplianceAdmin. For a group or lot, the
  // root holds Main alone, `browserStateFromPath` returns early, and the list comes from the
  // nested `initialRouteName`. Scan has nothing but Main beneath it.
  it.each([
    ['/appliance/100008', ['Main {}', 'Detail {"id":"100008","noRedirect":true}']],
    ['/edit/app-1', ['Main {}', 'Detail {"id":"app-1","noRedirect":true}', 'EditAppliance {"id":"app-1"}']],
    ['/history/app-1', ['Main {}', 'Detail {"id":"app-1","noRedirect":true}', 'ApplianceHistory {"id":"app-1"}']],
    ['/admin/app-1', ['Main {}', 'Detail {"id":"app-1","noRedirect":true}', 'ApplianceAdmin {"id":"app-1"}']],
    [
      '/admin/app-1/destination',
      [
        'Main {}',
        'Detail {"id":"app-1","noRedirect":true}',
        'ApplianceAdmin {"id":"app-1"}',
        'ApplianceAdminEdit {"id":"app-1","editType":"destination"}',
      ],
    ],
    ['/groups/grp-1', ['Main {}', '  Groupage {}', '    ListGroup {}', '    DetailsGroup {"groupId":"grp-1"}']],
    ['/groups', ['Main {}', '  Groupage {}', '    ListGroup {}']],
    ['/expedition/lot-2', ['Main {}', '  Expedition {}', '    ListBatch {}', '    DetailsBatch {"batchId":"lot-2"}']],
    ['/scan', ['Main {}', 'Scan {}']],
  ])('reopens %s over the screens it is reached from, the detail page staying on its appliance', (path, lines) => {
    expect(reopened(path)).toEqual(lines);
  });

  // The reverse direction for nested stacks. ListGroup has an empty path, so the list takes the
  // bare "/groups"; with `index: 1` the focused DetailsGroup adds its id as a segment.
  it.each([
    ['the group list', { routes: [{ name: 'Main', state: { routes: [{ name: 'Groupage', state: { routes: [{ name: 'ListGroup' }] } }] } }] }, '/groups'],
    [
      'a group',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Groupage',
                  state: { index: 1, routes: [{ name: 'ListGroup' }, { name: 'DetailsGroup', params: { groupId: 'grp-1' } }] },
                },
              ],
            },
          },
        ],
      },
      '/groups/grp-1',
    ],
    [
      'a lot',
      {
        routes: [
          {
            name: 'Main',
            state: {
              routes: [
                {
                  name: 'Expedition',
                  state: { index: 1, routes: [{ name: 'ListBatch' }, { name: 'DetailsBatch', params: { batchId: 'lot-2' } }] },
                },
              ],
            },
          },
        ],
      },
      '/expedition/lot-2',
    ],
  ])('gives %s an address of its own', (_case, state, path) => {
    expect(pathOf(state)).toBe(path);
  });

  it.each([
    ['appliance/100003', '/appliance/100003'],
    ['location/ZONE/zone-1', '/location/ZONE/zone-1'],
    ['stock/5', '/stock/5'],
  ])('gives the screen a scanned %s opens an address from the root', (link, address) => {
    // The browser writes a route's own path as its address, read against the address then shown.
    let state = stateFromAppPath(link) as State;
    // Descends to the innermost route, since that is where the parser stores the path: `stock/5`
    // ends at StockList inside Stock inside Main.
    let route = state!.routes[state!.routes.length - 1];
    while (route.state) {
      state = route.state as State;
      route = state!.routes[state!.routes.length - 1];
    }
    // The input has no leading slash, so the one expected here is added by `stateFromAppPath`. The
    // path must also survive `withLeafParams`, which rebuilds this route with new params.
    expect((route as { path?: string }).path).toBe(address);
  });

  it('opens none of those screens from a scanned link', () => {
    // Patterns of these screens stand in the browser table alone. `BROWSER_SCREENS` spreads the
    // app table and not the reverse, so a pattern added to the app table becomes open to scanned
    // links as well.
    for (const path of ['edit/app-1', 'history/app-1', 'admin/app-1', 'scan', 'create']) {
      expect(getStateFromPath(path, APP_LINK_CONFIG)).toBeUndefined();
    }
  });
});

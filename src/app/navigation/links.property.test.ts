/*
 * Generates link texts and checks that the link reader and the navigation agree on them.
 * `readAppLink` gets whole texts, while `readAppPath`, `linking.getStateFromPath` and
 * `stateFromAppPath` get the part after the scheme. Fixed examples pin single decisions, and a
 * last test makes sure the generator yields enough links that open.
 */
import * as fc from 'fast-check';

import { readAppLink, readAppPath, type AppLinkTarget } from '@/core/navigation';
import { hostileText, isSafeParam, linkLikeText, PROPERTY_RUNS } from '@/test/properties/hostileTexts';

import { linking, stateFromAppPath } from './linking';

type State = { routes: { name: string; params?: object; state?: State }[] };

// The routes a link may open; every other screen is reached only from inside the app.
const LINK_ROUTES: readonly AppLinkTarget['route'][] = [
  'Detail',
  'LocationManagement',
  'StockList',
  'ReceptionList',
  'Expedition',
];
/**
 * Adds the navigators passed on the way to a link route. Expedition is in both lists because that
 * tab is its own leaf.
 */
const STATE_ROUTES = new Set(['Main', 'Stock', 'Reception', 'Expedition', ...LINK_ROUTES]);

/**
 * Takes the last route at each level as the focused one, which holds for states built from a path.
 */
function leaf(state: State): { name: string; params?: object } {
  const last = state.routes[state.routes.length - 1];
  return last.state ? leaf(last.state) : last;
}

/**
 * Unlike `leaf`, this also collects the routes beneath: `appliance/1` gives Main and Detail.
 */
function routeNames(state: State): string[] {
  return state.routes.flatMap((route) => [route.name, ...(route.state ? routeNames(route.state) : [])]);
}

describe('the link reader over hostile texts', () => {
  it('never throws, opens only link routes, and hands over only safe params of the right kinds', () => {
    fc.assert(
      fc.property(hostileText, (text) => {
        const target = readAppLink(text);
        // A refused text passes the property; what matters up to here is that the reader did not
        // throw.
        if (!target) return;
        expect(LINK_ROUTES).toContain(target.route);
        for (const [name, value] of Object.entries(target.params)) {
          expect(isSafeParam(value)).toBe(true);
          expect(typeof value).toBe(name === 'noRedirect' ? 'boolean' : 'string');
        }
        // The list routes may come without an id, but a detail page has nothing to show without
        // one.
        if (target.route === 'Detail') expect(target.params.id).not.toBe('');
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });

  it('and the navigation open exactly what the reader reads, and nothing it refuses', () => {
    fc.assert(
      fc.property(linkLikeText, (text) => {
        const path = text.replace(/^[a-z]+:\/\//i, '');
        const target = readAppPath(path);
        const state = linking.getStateFromPath!(path, linking.config) as State | undefined;
        // Equality checks both directions: a state without a target fails just as a target without
        // a state does.
        expect(state === undefined).toBe(target === undefined);
        expect(stateFromAppPath(path) === undefined).toBe(target === undefined);
        if (!state || !target) return;
        for (const name of routeNames(state)) expect(STATE_ROUTES.has(name)).toBe(true);
        const opened = leaf(state);
        expect(opened.name).toBe(target.route);
        // `withLeafParams` turns empty params into undefined while the reader returns an empty
        // object, so `stock` needs this default to compare equal.
        expect(opened.params ?? {}).toEqual(target.params);
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});

describe('the link reader on the links that used to slip through', () => {
  // In the query, `noRedirect` counts only as 'true' or 'false', and an `id` there neither
  // replaces nor supplies the one in the path. `%2E%2E%2Fx` decodes to '../x' and is refused;
  // `%E0%A4%A` cannot be decoded and must give undefined, not an exception.
  it.each<[string, AppLinkTarget | undefined]>([
    ['tamrix://appliance/100008?noRedirect=false', { route: 'Detail', params: { id: '100008', noRedirect: false } }],
    ['tamrix://appliance/100008?noRedirect=true', { route: 'Detail', params: { id: '100008', noRedirect: true } }],
    ['tamrix://appliance/100008?noRedirect=no&foo=bar', { route: 'Detail', params: { id: '100008' } }],
    ['tamrix://location/ZONE/zone%20a', { route: 'LocationManagement', params: { type: 'ZONE', id: 'zone a' } }],
    ['tamrix://stock/5?id=..%2Fx', { route: 'StockList', params: { id: '5' } }],
    ['tamrix://stock?id=..%2Fx', { route: 'StockList', params: {} }],
    ['tamrix://appliance/%2E%2E%2Fx', undefined],
    ['tamrix://appliance/a%00b', undefined],
    ['tamrix://appliance/12/', undefined],
    ['tamrix://appliance-grouping/3', undefined],
    ['tamrix://lot/3', undefined],
    ['tamrix://location/SHELF/3', undefined],
    ['tamrix://appliance/%E0%A4%A', undefined],
  ])('%s', (link, expected) => {
    expect(readAppLink(link)).toEqual(expected);
  });

  it('opens some of the generated links, so the properties above are not empty', () => {
    // The fixed seed draws the same texts on each run, so the count below does not vary by chance.
    const samples = fc.sample(linkLikeText, { numRuns: PROPERTY_RUNS, seed: 1 });
    const opened = samples.filter((text) => readAppLink(text)).length;
    // More than one text in fifty has to open; with 1000 runs that would mean at least 21.
    expect(opened).toBeGreaterThan(PROPERTY_RUNS / 50);
  });
});

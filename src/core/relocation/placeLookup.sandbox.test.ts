import Constants from 'expo-constants';

import { createGraphQLClient } from '@/server/graphql';
import { allowConsole } from '@/test/console';
import { setupSandbox } from '@/test/sandbox';

import { lookUpPlace, PlaceLookupResult, typedCodeText } from './placeLookup';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(Place read by code failed)/);
});

const sandbox = setupSandbox({ seed: true });

const client = () => createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });

beforeEach(async () => {
  // The REST base URL is a build setting; point it at this file's sandbox.
  const config = Constants.expoConfig as { extra?: Record<string, unknown> };
  config.extra = { ...config.extra, apiUrl: sandbox.url };
  await sandbox.clearLog();
});

describe('a place typed by its full code', () => {
  it.each([
    ['CAR-B1-Z1-A1-P1-N1-E1', 'loc-car-b1-z1-a1-p1-n1-e1', 'Quai 1'],
    ['  car-b2-z1-a1-p1-n2-e1 ', 'loc-car-b2-z1-a1-p1-n2-e1', 'Bac 3'],
    ['Car-B2-z1', 'zone-car-b2-z1', 'Stock pièces'],
    ['PAR-B1', 'bld-par-b1', 'Atelier Paris'],
    ['par', 'site-paris', 'Paris'],
  ])('%j is the place %s (%s)', async (typed, id, name) => {
    const result = await lookUpPlace(client(), typed, 'typed');
    expect(result.Value).toMatchObject({ id, name, fullCode: typed.trim().toUpperCase() });
  });

  it.each([
    ['CAR-B1-Z9', 'a deleted zone'],
    ['CAR-B3', 'a building the site lacks'],
    ['PAR-B1-Z1-A1-P1-N1-E2', 'a location of another site'],
    ['CAR-B_', 'a "_" that is no wildcard'],
  ])('%j (%s) names no place', async (typed) => {
    const result = await lookUpPlace(client(), typed, 'typed');
    expect(result.Result).toEqual([PlaceLookupResult.UNKNOWN_CODE]);
    expect(typedCodeText(result, typed)).toBe(`Aucun emplacement ne correspond au code « ${typed} ».`);
  });

  it('reads the same code scanned as no place, without asking the servers', async () => {
    const result = await lookUpPlace(client(), 'CAR-B1', 'scanned');
    expect(result.Result).toEqual([PlaceLookupResult.NOT_A_PLACE]);
    expect(await sandbox.log()).toEqual([]);
  });

  it('takes a typed location link as a scanned one', async () => {
    const result = await lookUpPlace(client(), ' tamrix://location/ZONE/zone-car-b1-z3 ', 'typed');
    expect(result.Value).toMatchObject({ id: 'zone-car-b1-z3', fullCode: 'CAR-B1-Z3' });
  });

  it('says a failed read as such, not as an unknown code', async () => {
    await sandbox.fault({ path: '/v1/graphql', fault: { kind: 'status' }, times: 1 });
    const result = await lookUpPlace(client(), 'CAR-B1', 'typed');
    expect(result.Result).toEqual([PlaceLookupResult.LOOKUP_FAILED]);
    expect(typedCodeText(result, 'CAR-B1')).toBeUndefined();
  });
});

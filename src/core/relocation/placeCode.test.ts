import {
  exactLikePattern,
  parsePlaceCode,
  pickPlace,
  placeCodeVariables,
  type CodeRow,
  type PlaceCode,
} from './placeCode';

describe('parsePlaceCode', () => {
  it.each([
    ['CAR-B1-Z1-A1-P1-N1-E1', { type: 'LOCATION', codes: ['CAR', 'B1', 'Z1', 'A1', 'P1', 'N1', 'E1'] }],
    ['  car-b1-z1-a1-p1-n1-e1\n', { type: 'LOCATION', codes: ['car', 'b1', 'z1', 'a1', 'p1', 'n1', 'e1'] }],
    ['CAR', { type: 'SITE', codes: ['CAR'] }],
    ['CAR-B1', { type: 'BUILDING', codes: ['CAR', 'B1'] }],
    ['CAR-B1-Z1', { type: 'ZONE', codes: ['CAR', 'B1', 'Z1'] }],
    ['CAR-B1-Z1-A1', { type: 'AISLE', codes: ['CAR', 'B1', 'Z1', 'A1'] }],
    ['CAR-B1-Z1-A1-P1', { type: 'POSITION', codes: ['CAR', 'B1', 'Z1', 'A1', 'P1'] }],
    ['CAR-B1-Z1-A1-P1-N1', { type: 'LEVEL', codes: ['CAR', 'B1', 'Z1', 'A1', 'P1', 'N1'] }],
    ['ÉTÉ_2.1-B1', { type: 'BUILDING', codes: ['ÉTÉ_2.1', 'B1'] }],
  ])('reads %j as %j', (text, expected) => {
    expect(parsePlaceCode(text)).toEqual(expected);
  });

  it.each([
    [''],
    ['   '],
    ['CAR-B1-Z1-A1-P1-N1-E1-X1'],
    ['CAR--B1'],
    ['CAR-B1-'],
    ['-CAR'],
    ['CAR - B1'],
    ['CAR-B 1'],
    ['tamrix://location/ZONE/zone-3'],
    ['CAR/B1'],
    ['CAR-B1%'],
    ['CAR-B\\1'],
    ['CAR-B1\u0000'],
    ['A'.repeat(201)],
  ])('reads no full code in %j', (text) => {
    expect(parsePlaceCode(text)).toBeUndefined();
  });
});

describe('exactLikePattern', () => {
  it.each([
    ['B1', 'B1'],
    ['B_1', 'B\\_1'],
    ['50%', '50\\%'],
    ['a\\b', 'a\\\\b'],
  ])('makes %j the pattern %j', (code, pattern) => {
    expect(exactLikePattern(code)).toBe(pattern);
  });
});

describe('placeCodeVariables', () => {
  it('sends one pattern per level of the code and leaves the levels below out', () => {
    expect(placeCodeVariables({ type: 'ZONE', codes: ['car', 'B_1', 'Z1'] })).toEqual({
      site: 'car',
      building: 'B\\_1',
      zone: 'Z1',
      aisle: '',
      position: '',
      level: '',
      location: '',
      withBuilding: true,
      withZone: true,
      withAisle: false,
      withPosition: false,
      withLevel: false,
      withLocation: false,
    });
  });

  it('reads every level for a single location', () => {
    const variables = placeCodeVariables({ type: 'LOCATION', codes: ['C', 'B', 'Z', 'A', 'P', 'N', 'E'] });
    expect(variables).toMatchObject({ location: 'E', withLocation: true, withLevel: true, withBuilding: true });
  });
});

describe('pickPlace', () => {
  const zone = (id: string, code: string): CodeRow => ({ id, code });
  const site = (id: string, code: string, zones: CodeRow[]): CodeRow => ({
    id,
    code,
    Buildings: [{ id: `${id}-b1`, code: 'B1', Zones: zones }],
  });
  const ZONE_CODE: PlaceCode = { type: 'ZONE', codes: ['car', 'B1', 'z1'] };

  it.each<[string, CodeRow[], ReturnType<typeof pickPlace>]>([
    ['no site', [], { kind: 'none' }],
    ['a site without the building', [{ id: 's1', code: 'CAR', Buildings: [] }], { kind: 'none' }],
    ['a building without the zone', [site('s1', 'CAR', [])], { kind: 'none' }],
    ['one zone, in another case', [site('s1', 'CAR', [zone('z1', 'Z1')])], { kind: 'found', id: 'z1' }],
    [
      'two zones differing in case, neither as typed',
      [site('s1', 'CAR', [zone('z1', 'Z1'), zone('z2', 'z1')])],
      { kind: 'several' },
    ],
    [
      'two sites differing in case, one as typed',
      [site('s1', 'CAR', [zone('z1', 'Z1')]), site('s2', 'car', [zone('z2', 'z1')])],
      { kind: 'found', id: 'z2' },
    ],
  ])('%s: %j', (_case, sites, expected) => {
    expect(pickPlace(sites, ZONE_CODE)).toEqual(expected);
  });

  it('finds a site by its code alone', () => {
    expect(pickPlace([{ id: 's1', code: 'CAR' }], { type: 'SITE', codes: ['CAR'] })).toEqual({
      kind: 'found',
      id: 's1',
    });
  });
});

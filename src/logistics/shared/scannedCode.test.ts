import { ApplianceDeepLink, GroupDeepLink, LocationDeepLink } from '@/core/navigation';

import { readScannedCode } from './scannedCode';

describe('readScannedCode', () => {
  it.each([
    ['a typed number', '100042', { kind: 'appliance', id: '100042' }],
    ['a typed code with a slash', 'abc/100042', { kind: 'appliance', id: '100042' }],
    ['an appliance label', ApplianceDeepLink('100042'), { kind: 'appliance', id: '100042' }],
    ['an appliance label with a trailing line break', `${ApplianceDeepLink('100042')}\n`, { kind: 'appliance', id: '100042' }],
    ['an encoded appliance id', ApplianceDeepLink('a b'), { kind: 'appliance', id: 'a b' }],
    ['a group label', GroupDeepLink('group-3'), { kind: 'group', id: 'group-3' }],
    ['a location label', LocationDeepLink('ZONE', 'zone-3'), { kind: 'other' }],
    ['a link of another kind', 'tamrix://somewhere/else', { kind: 'other' }],
    ['a link with an extra segment', 'tamrix://appliance/x/100042', { kind: 'other' }],
    ['an empty text', '  ', { kind: 'other' }],
    ['a text ending in a slash', '100042/', { kind: 'other' }],
  ])('%s', (_, code, expected) => {
    expect(readScannedCode(code)).toEqual(expected);
  });
});

import Constants from 'expo-constants';

import { getFormUrl } from './settings';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

function setExtra(extra: Record<string, string>) {
  (Constants as unknown as { expoConfig: { extra: Record<string, string> } }).expoConfig.extra = extra;
}

describe('the hosted form addresses', () => {
  it.each([
    ['carros', { formUrlCarros: 'https://forms.test/carros' }, 'https://forms.test/carros'],
    ['paris', { formUrlParis: 'https://forms.test/paris' }, 'https://forms.test/paris'],
    ['carros', { formUrlParis: 'https://forms.test/paris' }, undefined],
    ['paris', { formUrlParis: '' }, undefined],
    ['lyon', { formUrlCarros: 'https://forms.test/carros' }, undefined],
    ['toString', {}, undefined],
  ])('%s with %j gives %s', (word, extra, expected) => {
    setExtra(extra);
    expect(getFormUrl(word)).toBe(expected);
  });
});

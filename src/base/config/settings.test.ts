import Constants from 'expo-constants';

import {
  DEFAULT_API_URL,
  DEFAULT_GRAPH_API_URL,
  DEFAULT_REQUEST_TIMEOUT_MS,
  getApiUrl,
  getGraphQLApiUrl,
  getRequestTimeoutMs,
  isColdRepairEnabled,
} from './settings';

// The build's app config is the boundary here: each case gets its own `extra`.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

function setExtra(extra: Record<string, string>) {
  (Constants as unknown as { expoConfig: { extra: Record<string, string> } }).expoConfig.extra = extra;
}

describe('build settings', () => {
  it.each([
    ['unset', {}, DEFAULT_API_URL, DEFAULT_GRAPH_API_URL],
    ['empty', { apiUrl: '', graphApiUrl: '' }, DEFAULT_API_URL, DEFAULT_GRAPH_API_URL],
    ['set', { apiUrl: 'https://api.example.test', graphApiUrl: 'https://gql.example.test' }, 'https://api.example.test', 'https://gql.example.test'],
  ])('base URLs when %s', async (_case, extra, api, graph) => {
    setExtra(extra);
    await expect(getApiUrl()).resolves.toBe(api);
    await expect(getGraphQLApiUrl()).resolves.toBe(graph);
  });

  it('reads the setting anew at each call', async () => {
    setExtra({ apiUrl: 'https://one.test' });
    await expect(getApiUrl()).resolves.toBe('https://one.test');
    setExtra({ apiUrl: 'https://two.test' });
    await expect(getApiUrl()).resolves.toBe('https://two.test');
  });

  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
  ])('cold repair flag %p', (value, expected) => {
    setExtra({ isColdRepairEnabled: value });
    expect(isColdRepairEnabled()).toBe(expected);
  });

  it.each([
    ['unset', undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['empty', '', DEFAULT_REQUEST_TIMEOUT_MS],
    ['a whole number', '15000', 15_000],
    ['with blanks', ' 8000 ', 8_000],
    ['zero', '0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['negative', '-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['a fraction', '1.5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['words', '30s', DEFAULT_REQUEST_TIMEOUT_MS],
  ])('request time limit when %s', (_case, value, expected) => {
    setExtra(value === undefined ? {} : { requestTimeoutMs: value });
    expect(getRequestTimeoutMs()).toBe(expected);
  });

  it('has a default time limit of 30 s', () => {
    expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
  });
});

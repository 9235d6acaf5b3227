import { isAllowed, originOf } from './origin';

describe('the web view origin check', () => {
  it.each([
    ['https://forms.test/carros', 'https://forms.test', true],
    ['https://forms.test/forms/carros/formResponse?x=1', 'https://forms.test/forms/carros', true],
    ['http://127.0.0.1:4100/forms/paris', 'http://127.0.0.1:4100/forms/carros', true],
    ['https://forms.test.evil.example/carros', 'https://forms.test', false],
    ['https://evil.example/?https://forms.test', 'https://forms.test', false],
    ['http://forms.test/carros', 'https://forms.test', false],
    ['https://forms.test:8443/carros', 'https://forms.test', false],
    ['javascript:alert(1)', 'https://forms.test', false],
    ['about:blank', 'https://forms.test', false],
    ['', 'https://forms.test', false],
    ['https://forms.test/carros', 'not an address', false],
  ])('%s within %s: %s', (url, allowed, expected) => {
    expect(isAllowed(url, allowed)).toBe(expected);
  });

  it('gives no origin to a text that is no web address', () => {
    expect(originOf('tamrix://appliance/12')).toBeUndefined();
    expect(originOf('https://forms.test/a/b')).toBe('https://forms.test');
  });
});

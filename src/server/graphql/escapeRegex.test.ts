import { escapeRegex } from './escapeRegex';

describe('escapeRegex', () => {
  it.each([
    ['123', '123'],
    ['1.5', '1\\.5'],
    ['a+b*c?', 'a\\+b\\*c\\?'],
    ['(x)[y]{z}', '\\(x\\)\\[y\\]\\{z\\}'],
    ['^start|end$', '\\^start\\|end\\$'],
    ['back\\slash', 'back\\\\slash'],
    ['', ''],
  ])('%p gives %p', (text, escaped) => {
    expect(escapeRegex(text)).toBe(escaped);
  });

  it.each([
    ['1.5', '125'],
    ['a+b', 'aab'],
    ['[0-9]', '7'],
    ['^7$', '7'],
    ['a\\d', 'a1'],
  ])('%p then matches itself literally, not %p', (text, other) => {
    const pattern = new RegExp(escapeRegex(text));
    expect(pattern.test(`98${text}76`)).toBe(true);
    expect(pattern.test(other)).toBe(false);
    expect(new RegExp(text).test(other)).toBe(true);
  });
});

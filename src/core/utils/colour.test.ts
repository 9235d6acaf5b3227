import { stringToColour } from './colour';

describe('stringToColour', () => {
  it.each([
    ['', '#000000'],
    ['abc', '#620162'],
    ['a', '#610061'],
    // h = 31 × 97 + 98 = 3105 = 0x0C21
    ['ab', '#210021'],
    // Long texts wrap modulo 2^32: "Réfrigérateur" gives h = 0x0BC75845.
    ['Réfrigérateur', '#45c745'],
  ])('%p gives %s', (text, colour) => {
    expect(stringToColour(text)).toBe(colour);
  });

  it.each(['Bosch', 'Whirlpool', 'Lave-linge', 'x'.repeat(500)])(
    '%s gives a stable colour whose first and third components are equal',
    (text) => {
      const colour = stringToColour(text);
      expect(colour).toMatch(/^#[0-9a-f]{6}$/);
      expect(stringToColour(text)).toBe(colour);
      expect(colour.slice(1, 3)).toBe(colour.slice(5, 7));
    },
  );
});

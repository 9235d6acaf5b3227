/*
 * Checks the app's cut-down icon set against the sources and the whole set, then tries the name
 * search on short snippets. Both glyph maps are read once as the module loads, so an unreadable
 * map fails every test here. The font checks take their code points from the font's own bytes, not
 * from a map.
 */
import { readFileSync } from 'node:fs';

import { fontCodePoints } from './fontCodePoints';
import {
  APP_FONT,
  APP_GLYPH_MAP,
  FULL_FONT,
  FULL_GLYPH_MAP,
  iconNamesIn,
  readGlyphMap,
  usedIconNames,
} from './usedIcons';

const full = readGlyphMap(FULL_GLYPH_MAP);
const app = readGlyphMap(APP_GLYPH_MAP);

describe("the app's icon set", () => {
  it('holds every icon name the sources use (else: npm run icons)', () => {
    const missing = [...usedIconNames(full)]
      .filter(([name]) => !Object.hasOwn(app, name))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it("gives each name the whole set's code point, and its font has a glyph for each", () => {
    const points = fontCodePoints(readFileSync(APP_FONT));
    for (const [name, point] of Object.entries(app)) {
      // The name sits in both pairs so that a failure shows which icon it was.
      expect([name, point]).toEqual([name, full[name]]);
      expect([name, points.has(point)]).toEqual([name, true]);
    }
  });

  it('reads the whole font the same way', () => {
    const points = fontCodePoints(readFileSync(FULL_FONT));
    expect(points.has(full['barcode-scan'])).toBe(true);
    expect(points.size).toBeGreaterThan(7000);
  });
});

describe('icon names in a source', () => {
  // In the table row 'import' is kept because its quote follows the word directly, which the
  // module-name pattern does not match.
  it.each([
    ['a JSX name', `<Icon name="barcode-scan" />`, ['barcode-scan']],
    ['a condition', `<Icon name={open ? 'chevron-up' : 'chevron-down'} />`, ['chevron-up', 'chevron-down']],
    ['a table of icons', `const TABS = [{ icon: 'import' }, { icon: 'export' }];`, ['import', 'export']],
    ['module names left out', `import { Icon } from 'react';\nconst icon = require('fan');`, []],
    ['words that are no glyph', `const icon = 'not-a-glyph-name';`, []],
    ['a file that speaks of no icon', `const mode = 'import';`, []],
  ])('finds %s', (_case, text, names) => {
    // Names are expected in order of first appearance.
    expect(iconNamesIn(text, full)).toEqual(names);
  });
});

// Writes the app's icon font: the glyphs its sources use (see usedIcons.ts), cut out of the
// Material Design Icons font, with their name-to-code-point map.
//   npm run icons
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { APP_FONT, APP_GLYPH_MAP, FULL_FONT, readGlyphMap, usedIconNames, FULL_GLYPH_MAP, ROOT } from './usedIcons';

async function main() {
  const full = readGlyphMap(FULL_GLYPH_MAP);
  const names = [...usedIconNames(full).keys()];
  const glyphs = Object.fromEntries(names.map((name) => [name, full[name]]));
  const text = names.map((name) => String.fromCodePoint(full[name])).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  mkdirSync(path.dirname(APP_FONT), { recursive: true });
  mkdirSync(path.dirname(APP_GLYPH_MAP), { recursive: true });
  writeFileSync(APP_FONT, font);
  writeFileSync(APP_GLYPH_MAP, `${JSON.stringify(glyphs, null, 2)}\n`);
  console.log(
    `${names.length} icons, ${(font.length / 1024).toFixed(1)} KB: ${path.relative(ROOT, APP_FONT)}, ${path.relative(ROOT, APP_GLYPH_MAP)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

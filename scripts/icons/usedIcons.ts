// The icon names the app's code uses, found by reading its sources: every quoted glyph name of the
// Material Design Icons set in a source file that speaks of icons (an icon component, an `icon`
// field, an `IconName`). Names kept in tables or picked by a condition are found too; a word that
// only happens to be a glyph name costs one glyph more in the font, never a missing one.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '../..');
const SOURCES = path.join(ROOT, 'src');

/** The whole set's names and code points, as the icon package ships them. */
export const FULL_GLYPH_MAP = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
export const FULL_FONT = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
/** The app's own set: the glyphs it uses (written by `npm run icons`). */
export const APP_GLYPH_MAP = path.join(ROOT, 'src/core/ui/icons/glyphMap.json');
export const APP_FONT = path.join(ROOT, 'src/assets/fonts/TamrixIcons.ttf');

export type GlyphMap = Record<string, number>;

export function readGlyphMap(file: string): GlyphMap {
  return JSON.parse(readFileSync(file, 'utf8')) as GlyphMap;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' && dir === SOURCES ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const SPEAKS_OF_ICONS = /icon/i;
const QUOTED = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;
// Module names are no icons: `from 'react'`, `import('qrcode')`, `require('…')`.
const MODULE_NAME = /\b(?:from|import|require)(?:\s+|\s*\(\s*)(['"`])[^'"`\n]*\1/g;

/** The glyph names quoted in `text`, if it speaks of icons. */
export function iconNamesIn(text: string, glyphs: GlyphMap): string[] {
  if (!SPEAKS_OF_ICONS.test(text)) return [];
  const names = new Set<string>();
  for (const [, , name] of text.replace(MODULE_NAME, '').matchAll(QUOTED))
    if (Object.hasOwn(glyphs, name)) names.add(name);
  return [...names];
}

/** Every glyph name the app's sources use, sorted, with the files that name it. */
export function usedIconNames(glyphs: GlyphMap = readGlyphMap(FULL_GLYPH_MAP)): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SOURCES)) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'), glyphs)) {
      used.set(name, [...(used.get(name) ?? []), path.relative(ROOT, file)]);
    }
  }
  return new Map([...used].sort(([a], [b]) => a.localeCompare(b)));
}

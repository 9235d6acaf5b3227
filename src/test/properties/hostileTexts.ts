import * as fc from 'fast-check';

/** Runs of each property over generated texts. */
export const PROPERTY_RUNS = 2_000;

// Pieces a crafted or damaged label may hold: path tricks, encoded separators, control
// characters, broken escapes, the app's own words and routes that do not exist.
const HOSTILE_PIECES = [
  '',
  '.',
  '..',
  '%2E%2E',
  '%2e.',
  '%2F',
  '%5C',
  '%00',
  '%0A',
  '%0D%0A',
  '%7F',
  '%C2%85',
  '%E2%80%A8',
  '%',
  '%E0%A4%A',
  '%%32%65',
  '\u0000',
  '\n',
  ' ',
  '\\',
  'appliance',
  'location',
  'appliance-grouping',
  'stock',
  'reception',
  'expedition',
  'lot',
  'admin',
  'edit',
  'ZONE',
  'SITE',
  'zone',
  'SHELF',
  '42',
  '100008',
  'a b',
  'é',
  '?noRedirect=false',
  '?noRedirect=true',
  '?noRedirect=1',
  '?id=..%2Fx',
  '?type=ZONE&id=%00',
  '?__proto__=x',
  '?constructor=1',
  '#frag',
  '?a=%',
];

const PREFIXES = [
  'tamrix://',
  'tamrix:///',
  'TAMRIX://',
  'tamrix:/',
  'tamrix:',
  'https://',
  'http://',
  'intent://',
  '',
];

const piece = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...HOSTILE_PIECES) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }).map((text) => encodeURIComponent(text)) },
);

const QUERIES = ['', '?noRedirect=false', '?noRedirect=true', '?noRedirect=oui', '?id=..%2Fx', '?x=%00', '#y', '?a=%'];

/** A text shaped like a link of the app, built from hostile pieces. */
const scrambledLink = fc
  .tuple(fc.constantFrom(...PREFIXES), fc.array(piece, { maxLength: 5 }), fc.constantFrom('', '/', '//'))
  .map(([prefix, pieces, end]) => `${prefix}${pieces.join('/')}${end}`);

/** One of the app's own link shapes, with a hostile id, level or query. */
const nearLink = fc
  .tuple(
    fc.constantFrom(
      'tamrix://appliance/',
      'tamrix://location/ZONE/',
      'tamrix://location/',
      'tamrix://stock/',
      'tamrix://reception/',
      'tamrix://expedition/',
      'tamrix://appliance-grouping/',
    ),
    fc.oneof(fc.constantFrom('42', '100008', 'a1b2', 'zone%20a', 'SITE/1'), piece),
    fc.constantFrom(...QUERIES),
  )
  .map(([start, id, query]) => `${start}${id}${query}`);

export const linkLikeText = fc.oneof(scrambledLink, nearLink);

/** Anything a QR code may hold: link-shaped hostile texts, any unicode text, web addresses. */
export const hostileText = fc.oneof(
  { weight: 4, arbitrary: linkLikeText },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 60 }) },
  { weight: 1, arbitrary: fc.webUrl() },
  { weight: 1, arbitrary: linkLikeText.map((text) => ` \t${text}\n`) },
);

// C0 and C1 control characters, and the line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

/** Whether a param value is one a screen may safely receive. */
export function isSafeParam(value: unknown): boolean {
  if (typeof value === 'boolean') return true;
  if (typeof value !== 'string') return false;
  return !value.includes('/') && !value.includes('..') && !CONTROL.test(value);
}

import { code128Svg } from './barcode';

/** Bar, space, bar, ... widths in modules, read off an SVG of vertical strokes 2 px a module. */
function barWidths(svg: string): string {
  const bars: { left: number; width: number }[] = [];
  for (const [, width, d] of svg.matchAll(/stroke-width="(\d+)" d="([^"]+)"/g)) {
    for (const [, x] of d.matchAll(/M(\d+(?:\.\d+)?) \d+L/g)) bars.push({ left: Number(x) - Number(width) / 2, width: Number(width) });
  }
  bars.sort((a, b) => a.left - b.left);
  const widths: number[] = [];
  let at = 0;
  for (const bar of bars) {
    if (bar.left > at) widths.push((bar.left - at) / 2);
    widths.push(bar.width / 2);
    at = bar.left + bar.width;
  }
  return widths.join('');
}

// The sheets' bars as they have been printed until now, captured from the drawer they had: text,
// widths, viewBox. Two digits alone, checks over 99, odd and even runs of digits, letters.
// prettier-ignore
const PRINTED: [text: string, widths: string, viewBox: string][] = [
  ['12', '2112321122321222312331112', '0 0 92 58'],
  ['07', '2112321223122212132331112', '0 0 92 58'],
  ['98', '2112324113111141312331112', '0 0 92 58'],
  ['99', '2112321131413111412331112', '0 0 92 58'],
  ['00', '2112322122222222212331112', '0 0 92 58'],
  ['1', '2112141232212232112331112', '0 0 92 58'],
  ['123', '2112141232212232112211321322122331112', '0 0 136 58'],
  ['5001', '2112322311312221223111232331112', '0 0 114 58'],
  ['12345', '2112321122321311231141312132123111232331112', '0 0 158 58'],
  ['100012', '2112322213122122221122323131212331112', '0 0 136 58'],
  ['000123', '2112322122222221223121311421122331112', '0 0 136 58'],
  ['8000001', '2112321112422122222122221141311232212133112331112', '0 0 180 58'],
  ['80000012345', '2112321112422122222122221122321311231141312132121232212331112', '0 0 224 58'],
  ['A12', '2112141113231232212232112211322331112', '0 0 136 58'],
  ['AB-12', '2112141113231311231221321232212232111113412331112', '0 0 180 58'],
  ['12AB34', '2112141232212232111113231311232211322212311111432331112', '0 0 202 58'],
];

describe('Code 128 of the sheets', () => {
  it.each(PRINTED)('%s keeps its bars', async (text, widths, viewBox) => {
    const svg = await code128Svg(text);
    expect(barWidths(svg)).toBe(widths);
    expect(svg).toContain(`viewBox="${viewBox}"`);
  });
});

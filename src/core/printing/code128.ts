import Code128Generator from 'code-128-encoder';

// The encoder picks the code sets and gives each symbol's bar and space widths, in modules; the
// SVG is ours, drawn as the sheets have always had it: 2 px a module, 58 px high, one path of
// vertical strokes per bar width.
const MODULE_PX = 2;
const HEIGHT_PX = 58;

const encoder = new Code128Generator();
// The typings name the outputs by a const enum, which a per-file compile cannot read.
const ALL = { output: 'all' } as unknown as Code128Generator.AllOutputOptions;
const WEIGHTS = { output: 'weights' } as unknown as Code128Generator.StringOutputOptions;

// Two digits alone go in code set C (start, the pair, the check, stop), as the sheets always had
// them; the encoder would take code set B. A check over 99 is a control symbol.
const START_C = '211232';
const STOP = '2331112';
const CONTROL_WEIGHTS: Record<number, string> = { 100: '114131', 101: '311141', 102: '411131' };

const pairWeights = (value: number): string =>
  CONTROL_WEIGHTS[value] ??
  encoder.encode(`${String(value).padStart(2, '0')}00`, ALL)[1].weights;

/** Bar, space, bar, ... widths in modules of the Code 128 of `text`. */
function code128Weights(text: string): string {
  if (/^\d\d$/.test(text)) return START_C + pairWeights(Number(text)) + pairWeights((105 + Number(text)) % 103) + STOP;
  return encoder.encode(text, WEIGHTS);
}

/** The Code 128 of `text` as SVG text, without a height of its own. */
export function code128Svg(text: string): string {
  const weights = code128Weights(text);
  const strokes = new Map<number, string[]>();
  let x = 0;
  for (let i = 0; i < weights.length; i += 1) {
    const width = Number(weights[i]) * MODULE_PX;
    if (i % 2 === 0) {
      const centre = x + width / 2;
      strokes.set(width, [...(strokes.get(width) ?? []), `M${centre} ${HEIGHT_PX}L${centre} 0`]);
    }
    x += width;
  }
  const paths = [...strokes].map(([width, d]) => `<path stroke="#000000" stroke-width="${width}" d="${d.join('')}" />`);
  return [`<svg viewBox="0 0 ${x} ${HEIGHT_PX}" xmlns="http://www.w3.org/2000/svg">`, ...paths, '</svg>', ''].join('\n');
}

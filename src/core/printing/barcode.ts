import { toSVG } from 'bwip-js/generic';
import QRCode from 'qrcode';

/** Code 128 of `text` as inline SVG, `height` pixels high (the width follows the viewBox). */
export function code128Svg(text: string, height = 30): string {
  const svg = toSVG({ bcid: 'code128', text, height: 10 });
  return svg.replace(/^<svg /, `<svg height="${height}" `);
}

/** QR code of `text` as SVG text, `width` pixels wide. */
export function qrCodeSvg(text: string, width: number): Promise<string> {
  return QRCode.toString(text, { type: 'svg', width });
}

import { code128Svg as drawCode128 } from './code128';

// The QR code drawer is loaded when a sheet is first drawn, so it stays out of the first screen's
// code; the Code 128 encoder is small and comes with the printing code.
type QRCodeModule = typeof import('qrcode');

let qrcode: Promise<QRCodeModule> | undefined;

/** One load for every caller; a failed load is forgotten, so the next drawing tries again. */
function once<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  return load().catch((error: unknown) => {
    forget();
    throw error;
  });
}

const loadQRCode = () =>
  (qrcode ??= once(
    async () => {
      const loaded = await import('qrcode');
      // A CommonJS module: its exports come under `default` or as they are, by bundler.
      return ((loaded as unknown as { default?: QRCodeModule }).default ?? loaded) as QRCodeModule;
    },
    () => (qrcode = undefined),
  ));

/** Code 128 of `text` as inline SVG, `height` pixels high (the width follows the viewBox). */
export async function code128Svg(text: string, height = 30): Promise<string> {
  return drawCode128(text).replace(/^<svg /, `<svg height="${height}" `);
}

/** QR code of `text` as SVG text, `width` pixels wide. */
export async function qrCodeSvg(text: string, width: number): Promise<string> {
  const QRCode = await loadQRCode();
  return QRCode.toString(text, { type: 'svg', width });
}

// Draws the app's pictures (sign-in mark, icons, favicon, splash) from the one SVG of the mark, in
// Chromium, so that every size is made from the same drawing. Run after changing the SVG; the
// pictures are committed.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { launchChromium } from '../web/chromium';

const ROOT = path.resolve(__dirname, '../..');
const svg = readFileSync(path.join(ROOT, 'assets', 'source', 'tamrix-mark.svg'), 'utf8');

type Variant = 'full' | 'foreground' | 'background' | 'monochrome';
interface Output {
  file: string;
  size: number;
  variant: Variant;
  type: 'image/png' | 'image/webp';
  /** Share of the picture the mark fills (adaptive icons keep their safe zone). */
  scale?: number;
}

const OUTPUTS: Output[] = [
  { file: 'src/assets/images/logo.webp', size: 400, variant: 'full', type: 'image/webp' },
  { file: 'assets/icon.png', size: 1024, variant: 'full', type: 'image/png' },
  { file: 'assets/splash-icon.png', size: 1024, variant: 'full', type: 'image/png', scale: 0.6 },
  { file: 'assets/favicon.png', size: 48, variant: 'full', type: 'image/png' },
  { file: 'assets/android-icon-foreground.png', size: 512, variant: 'foreground', type: 'image/png', scale: 0.62 },
  { file: 'assets/android-icon-background.png', size: 512, variant: 'background', type: 'image/png' },
  { file: 'assets/android-icon-monochrome.png', size: 432, variant: 'monochrome', type: 'image/png', scale: 0.62 },
];

async function main() {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body></body></html>');
    for (const output of OUTPUTS) {
      const dataUrl = await page.evaluate(
        async ({ svg, size, variant, type, scale }) => {
          const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
          const ground = doc.getElementById('ground');
          const appliance = doc.getElementById('appliance');
          if (variant === 'foreground' || variant === 'monochrome') ground?.remove();
          if (variant === 'background') appliance?.remove();
          if (variant === 'background' && ground) ground.setAttribute('rx', '0');
          if (variant === 'monochrome') {
            // One colour: the body white, its details cut out.
            appliance?.querySelectorAll('[fill="#8DC249"]').forEach((node) => node.setAttribute('fill', '#000000'));
            appliance?.querySelectorAll('[stroke="#8DC249"]').forEach((node) => node.setAttribute('stroke', '#000000'));
          }
          const text = new XMLSerializer().serializeToString(doc);
          const image = new Image();
          image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          const context = canvas.getContext('2d') as CanvasRenderingContext2D;
          const drawn = size * scale;
          context.drawImage(image, (size - drawn) / 2, (size - drawn) / 2, drawn, drawn);
          if (variant === 'monochrome') {
            // Android tints the monochrome layer: keep only the white body's shape.
            const pixels = context.getImageData(0, 0, size, size);
            for (let i = 0; i < pixels.data.length; i += 4) {
              const white = pixels.data[i] > 128;
              pixels.data[i + 3] = white ? pixels.data[i + 3] : 0;
            }
            context.putImageData(pixels, 0, 0);
          }
          return canvas.toDataURL(type, 0.9);
        },
        { svg, size: output.size, variant: output.variant, type: output.type, scale: output.scale ?? 1 },
      );
      const data = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
      writeFileSync(path.join(ROOT, output.file), data);
      console.log(`${output.file}: ${output.size}² ${output.type}, ${data.length} B`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

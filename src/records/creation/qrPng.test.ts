import { inflateSync } from 'zlib';

import { modulesToPngBase64, qrCodePngBase64 } from './qrPng';

function chunks(png: Buffer) {
  const found: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    found.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return found;
}

describe('the QR code image', () => {
  it('is a grey-scale PNG whose pixels are the modules, scaled, within a white margin', () => {
    const png = Buffer.from(modulesToPngBase64(2, (row, column) => row === column, 2, 1), 'base64');
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const [header, data, end] = chunks(png);
    expect(header.type).toBe('IHDR');
    expect(header.data.readUInt32BE(0)).toBe(8);
    expect(header.data.readUInt32BE(4)).toBe(8);
    expect(end.type).toBe('IEND');
    const rows = inflateSync(data.data);
    const pixel = (x: number, y: number) => rows[y * 9 + 1 + x];
    expect([pixel(0, 0), pixel(2, 2), pixel(3, 3), pixel(4, 2), pixel(4, 4)]).toEqual([255, 0, 0, 255, 0]);
  });

  it('draws the QR code of a text about 200 pixels wide', async () => {
    const png = Buffer.from(await qrCodePngBase64('http://127.0.0.1:4100/appliance?id=1042&site=carros', 200), 'base64');
    const width = chunks(png)[0].data.readUInt32BE(0);
    expect(width).toBeGreaterThan(150);
    expect(width).toBeLessThan(260);
  });
});

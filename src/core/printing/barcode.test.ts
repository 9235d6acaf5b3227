import { code128Svg, qrCodeSvg } from './barcode';

// The first fetch of the drawer fails, as a web chunk may while offline.
let mockQrLoads = 0;
jest.mock('qrcode', () => {
  mockQrLoads += 1;
  if (mockQrLoads === 1) throw new Error('chunk not fetched');
  return jest.requireActual('qrcode');
});

describe('barcode drawing', () => {
  it('loads the QR drawer when first used, and again after a failed load', async () => {
    expect(mockQrLoads).toBe(0);
    await expect(qrCodeSvg('tamrix://location/ZONE/z-4', 100)).rejects.toThrow('chunk not fetched');
    await expect(qrCodeSvg('tamrix://location/ZONE/z-4', 100)).resolves.toContain('width="100"');
    await qrCodeSvg('tamrix://location/ZONE/z-5', 100);
    expect(mockQrLoads).toBe(2);
  });

  it('draws a Code 128 at the asked height', async () => {
    await expect(code128Svg('5001', 60)).resolves.toMatch(/^<svg height="60" viewBox=/);
  });
});

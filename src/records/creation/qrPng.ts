// A QR code as a PNG (Base64), made from the code's own modules: no canvas nor native module.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

const u32 = (value: number) => [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];

function chunk(type: string, data: Uint8Array): number[] {
  const typed = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i++) typed[i] = type.charCodeAt(i);
  typed.set(data, 4);
  return [...u32(data.length), ...typed, ...u32(crc32(typed))];
}

/** zlib data in stored (uncompressed) blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01];
  for (let offset = 0; offset < raw.length || offset === 0; offset += 0xffff) {
    const block = raw.subarray(offset, offset + 0xffff);
    const last = offset + 0xffff >= raw.length ? 1 : 0;
    out.push(last, block.length & 0xff, block.length >>> 8, ~block.length & 0xff, (~block.length >>> 8) & 0xff);
    for (const byte of block) out.push(byte);
    if (raw.length === 0) break;
  }
  out.push(...u32(adler32(raw)));
  return Uint8Array.from(out);
}

/** A black-on-white grey-scale PNG of a square module grid (`dark(row, column)`), as Base64. */
export function modulesToPngBase64(size: number, dark: (row: number, column: number) => boolean, scale = 5, margin = 4): string {
  const width = (size + 2 * margin) * scale;
  const raw = new Uint8Array(width * (width + 1));
  for (let y = 0; y < width; y++) {
    const rowStart = y * (width + 1);
    raw[rowStart] = 0; // no filter
    const row = Math.floor(y / scale) - margin;
    for (let x = 0; x < width; x++) {
      const column = Math.floor(x / scale) - margin;
      const inside = row >= 0 && column >= 0 && row < size && column < size;
      raw[rowStart + 1 + x] = inside && dark(row, column) ? 0 : 255;
    }
  }
  const header = new Uint8Array([...u32(width), ...u32(width), 8, 0, 0, 0, 0]);
  const png = Uint8Array.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ...chunk('IHDR', header),
    ...chunk('IDAT', zlibStored(raw)),
    ...chunk('IEND', new Uint8Array()),
  ]);
  let binary = '';
  for (const byte of png) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The QR code of `text` as a PNG about `width` pixels wide, as Base64. */
export async function qrCodePngBase64(text: string, width = 200): Promise<string> {
  const loaded = await import('qrcode');
  // A CommonJS module: its exports come under `default` or as they are, by bundler.
  const QRCode = ((loaded as unknown as { default?: typeof loaded }).default ?? loaded) as typeof import('qrcode');
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.max(1, Math.round(width / (modules.size + 8)));
  return modulesToPngBase64(modules.size, (row, column) => !!modules.get(row, column), scale);
}

// The code points a TrueType font has glyphs for, from its character map (formats 4 and 12).
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // Table records follow a 12-byte header, 16 bytes each, with the tag first and the table's
    // offset at byte 8: record 2 starts at byte 44.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no character map');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    const start = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(start);
    if (format === 12) {
      const groups = font.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g += 1) {
        const at = start + 16 + 12 * g;
        // Both ends of a group are inclusive: 65 to 67 adds three points.
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c += 1) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      // The extra 2 steps over the padding word between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const first = font.readUInt16BE(starts + 2 * s);
        const last = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff closes the segment list and is no character.
        for (let c = first; c <= last && c !== 0xffff; c += 1) {
          // With offset 0 the delta gives the glyph modulo 65536, so 65 with delta -29 is glyph
          // 36; otherwise the offset counts from its own place in the table.
          const glyph =
            offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - first));
          // Glyph 0 stands for a missing glyph.
          if (glyph !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}

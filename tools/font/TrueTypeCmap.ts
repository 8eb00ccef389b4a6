/**
 * The characters a TrueType font has glyphs for, read from its character map (the Unicode
 * subtables of formats 4 and 12, which every modern font carries).
 */
export function fontCodePoints(font: Uint8Array): Set<number> {
  // A Node Buffer can be a slice of a larger ArrayBuffer, so offset and length must be passed.
  // DataView reads big-endian by default, as the font is stored.
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const cmap = tableOffset(view, "cmap");
  if (cmap === null) throw new Error("the font has no character map");
  const out = new Set<number>();
  const count = view.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = view.getUint16(rec);
    const encoding = view.getUint16(rec + 2);
    // Platform 0 is Unicode; platform 3 is Windows, where encoding 1 covers the basic plane and 10
    // the full range.
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    const sub = cmap + view.getUint32(rec + 4);
    const format = view.getUint16(sub);
    if (format === 4) readFormat4(view, sub, out);
    else if (format === 12) readFormat12(view, sub, out);
  }
  return out;
}

/**
 * Directory records of 16 bytes follow a 12-byte header; the table's offset from the file's start
 * is at byte 8 of each.
 */
function tableOffset(view: DataView, tag: string): number | null {
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    const name = String.fromCharCode(
      view.getUint8(rec),
      view.getUint8(rec + 1),
      view.getUint8(rec + 2),
      view.getUint8(rec + 3),
    );
    if (name === tag) return view.getUint32(rec + 8);
  }
  return null;
}

function readFormat4(view: DataView, sub: number, out: Set<number>): void {
  // The field holds twice the segment count. With 3 segments the arrays start at sub + 14, 22, 28
  // and 34; the extra 2 before `starts` skips a padding field.
  const segments = view.getUint16(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const range = view.getUint16(rangeAt);
    // 0xffff only closes the segment list and is no character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      // A nonzero range offset counts in bytes from its own position in the array, hence
      // `rangeAt`.
      const glyph = range === 0 ? (c + delta) & 0xffff : glyphAt(view, rangeAt + range + (c - start) * 2, delta);
      if (glyph !== 0) out.add(c);
    }
  }
}

function glyphAt(view: DataView, at: number, delta: number): number {
  const raw = view.getUint16(at);
  // Zero means no glyph and must stay zero: adding the delta would make it look like one.
  return raw === 0 ? 0 : (raw + delta) & 0xffff;
}

function readFormat12(view: DataView, sub: number, out: Set<number>): void {
  const groups = view.getUint32(sub + 12);
  for (let g = 0; g < groups; g++) {
    const rec = sub + 16 + g * 12;
    const start = view.getUint32(rec);
    const end = view.getUint32(rec + 4);
    const glyph = view.getUint32(rec + 8);
    // Glyph numbers rise with the characters: a group starting at glyph 0 loses only its first
    // character.
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}

/*
 * Finds a font's cmap table through the file's table directory, then walks the table's Unicode
 * subtables. They all add to one shared set, so a code point listed by several counts once. Glyph
 * 0, the missing-glyph shape, never counts as mapped. Subtables in formats other than 4 and 12 add
 * nothing, and an absent table throws.
 */
import { inflateSync } from 'node:zlib';

/** Reads a WOFF (or plain TrueType/OpenType) file and returns the code points its cmap maps to glyphs. */
export function fontCodePoints(file: Uint8Array): Set<number> {
  const cmap = table(file, 'cmap');
  // The table can be a view into the whole file, so without its byteOffset reads would start at
  // the file's first byte.
  const view = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  const points = new Set<number>();
  const count = view.getUint16(2);
  for (let i = 0; i < count; i++) {
    const platform = view.getUint16(4 + i * 8);
    const encoding = view.getUint16(6 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    readSubtable(view, view.getUint32(8 + i * 8), points);
  }
  return points;
}

function readSubtable(v: DataView, at: number, points: Set<number>): void {
  const format = v.getUint16(at);
  if (format === 4) {
    const segs = v.getUint16(at + 6) / 2;
    const ends = at + 14;
    // The extra 2 skips the padding word between the end and start arrays.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let s = 0; s < segs; s++) {
      const end = v.getUint16(ends + s * 2);
      const start = v.getUint16(starts + s * 2);
      const delta = v.getInt16(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = v.getUint16(rangeAt);
      // 0xffff is the closing segment's sentinel, not a character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let glyph: number;
        if (range === 0) glyph = (c + delta) & 0xffff;
        else {
          // The offset counts from its own slot: rangeAt 100, range 8 and the segment's third
          // character read at 100 + 8 + 4 = 112.
          const g = v.getUint16(rangeAt + range + (c - start) * 2);
          glyph = g === 0 ? 0 : (g + delta) & 0xffff;
        }
        if (glyph !== 0) points.add(c);
      }
    }
  } else if (format === 12) {
    const groups = v.getUint32(at + 12);
    for (let g = 0; g < groups; g++) {
      const start = v.getUint32(at + 16 + g * 12);
      const end = v.getUint32(at + 20 + g * 12);
      const glyph = v.getUint32(at + 24 + g * 12);
      for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
    }
  }
}

/** One table of the font, inflated when the WOFF stores it compressed. */
export function table(file: Uint8Array, tag: string): Uint8Array {
  const v = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const woff = v.getUint32(0) === 0x774f4646; // 'wOFF'
  const count = v.getUint16(woff ? 12 : 4);
  const dir = woff ? 44 : 12;
  const size = woff ? 20 : 16;
  for (let i = 0; i < count; i++) {
    const e = dir + i * size;
    const name = String.fromCharCode(file[e], file[e + 1], file[e + 2], file[e + 3]);
    if (name !== tag) continue;
    if (!woff) return file.subarray(v.getUint32(e + 8), v.getUint32(e + 8) + v.getUint32(e + 12));
    const offset = v.getUint32(e + 4);
    const comp = v.getUint32(e + 8);
    const orig = v.getUint32(e + 12);
    const raw = file.subarray(offset, offset + comp);
    // WOFF keeps a table uncompressed when deflating would not shrink it; equal lengths mark that,
    // and inflating such bytes would fail.
    return comp < orig ? new Uint8Array(inflateSync(raw)) : raw;
  }
  throw new Error(`font has no ${tag} table`);
}

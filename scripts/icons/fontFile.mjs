// Small readers for the generated fonts, shared by the generator (which checks
// its own output) and the unit tests (which check the committed files).
import wawoff2 from 'wawoff2'

/** Code points that a TrueType/OpenType font's Unicode cmap maps to a real glyph. */
export function cmapCodePoints(ttf) {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength)
  const numTables = view.getUint16(4)
  let cmap = -1
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16
    const tag = String.fromCharCode(...ttf.subarray(rec, rec + 4))
    if (tag === 'cmap') cmap = view.getUint32(rec + 8)
  }
  if (cmap < 0) throw new Error('font has no cmap table')

  const points = new Set()
  const subtables = view.getUint16(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4)
    const format = view.getUint16(at)
    if (format === 4) readFormat4(view, at, points)
    else if (format === 12) readFormat12(view, at, points)
  }
  return points
}

function readFormat4(view, at, points) {
  const segCount = view.getUint16(at + 6) / 2
  const ends = at + 14
  const starts = ends + segCount * 2 + 2
  const deltas = starts + segCount * 2
  const rangeOffsets = deltas + segCount * 2
  for (let s = 0; s < segCount; s++) {
    const start = view.getUint16(starts + s * 2)
    const end = view.getUint16(ends + s * 2)
    const delta = view.getInt16(deltas + s * 2)
    const rangeOffsetAt = rangeOffsets + s * 2
    const rangeOffset = view.getUint16(rangeOffsetAt)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff
      else {
        const g = view.getUint16(rangeOffsetAt + rangeOffset + (c - start) * 2)
        glyph = g === 0 ? 0 : (g + delta) & 0xffff
      }
      if (glyph !== 0) points.add(c)
    }
  }
}

function readFormat12(view, at, points) {
  const groups = view.getUint32(at + 12)
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12
    const start = view.getUint32(rec)
    const end = view.getUint32(rec + 4)
    if (view.getUint32(rec + 8) === 0) continue
    for (let c = start; c <= end; c++) points.add(c)
  }
}

/** The uncompressed font inside a WOFF2 file. */
export async function woff2ToTtf(woff2) {
  return Uint8Array.from(await wawoff2.decompress(woff2))
}

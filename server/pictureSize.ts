/**
 * The size a picture declares in its header, read without decoding it. A small file may declare a huge
 * picture, and decoding one takes memory by its pixels, not by its bytes: the upload refuses what lies past
 * the bound, and a thumbnail is never drawn from a picture whose size cannot be told or lies past it.
 */

export interface PictureSize {
  width: number
  height: number
}

/** Pixels of the largest picture taken: room for a 50-megapixel phone camera's photos, never more. */
export const MAX_PICTURE_PIXELS = 50_000_000
/** The longest side taken, so that a thin strip cannot pass on its pixel count alone. */
export const MAX_PICTURE_SIDE = 12_000

export const withinBound = ({ width, height }: PictureSize): boolean =>
  width > 0 &&
  height > 0 &&
  width <= MAX_PICTURE_SIDE &&
  height <= MAX_PICTURE_SIDE &&
  width * height <= MAX_PICTURE_PIXELS

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length))

function png(b: Uint8Array, v: DataView): PictureSize | null {
  // The header chunk must come first, as the format requires.
  if (b.length < 24 || v.getUint32(8) !== 13 || ascii(b, 12, 4) !== 'IHDR') return null
  return { width: v.getUint32(16), height: v.getUint32(20) }
}

function gif(b: Uint8Array, v: DataView): PictureSize | null {
  if (b.length < 10 || !/^GIF8[79]a$/.test(ascii(b, 0, 6))) return null
  return { width: v.getUint16(6, true), height: v.getUint16(8, true) }
}

/** Start-of-frame markers (baseline, progressive, lossless, arithmetic), never DHT (C4), JPG (C8) or DAC (CC). */
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf])

function jpeg(b: Uint8Array, v: DataView): PictureSize | null {
  let at = 2
  // Segments up to the first frame header; an embedded thumbnail sits inside its segment and is skipped.
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null
    const marker = b[at + 1]!
    if (marker === 0xff) {
      at++
      continue
    }
    if (marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null
    const length = v.getUint16(at + 2)
    if (length < 2) return null
    if (SOF.has(marker)) {
      if (at + 9 > b.length) return null
      return { width: v.getUint16(at + 7), height: v.getUint16(at + 5) }
    }
    at += 2 + length
  }
  return null
}

function webp(b: Uint8Array, v: DataView): PictureSize | null {
  if (b.length < 30 || ascii(b, 0, 4) !== 'RIFF' || ascii(b, 8, 4) !== 'WEBP') return null
  const chunk = ascii(b, 12, 4)
  if (chunk === 'VP8 ') {
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null
    return { width: v.getUint16(26, true) & 0x3fff, height: v.getUint16(28, true) & 0x3fff }
  }
  if (chunk === 'VP8L') {
    if (b[20] !== 0x2f) return null
    const bits = v.getUint32(21, true)
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 }
  }
  if (chunk === 'VP8X') {
    const three = (at: number) => b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16)
    return { width: three(24) + 1, height: three(27) + 1 }
  }
  return null
}

const READERS: Record<string, (b: Uint8Array, v: DataView) => PictureSize | null> = {
  'image/png': png,
  'image/gif': gif,
  'image/jpeg': jpeg,
  'image/webp': webp,
}

/** The size the header of a picture of `type` declares, or null when the bytes hold no such header. */
export function pictureSize(bytes: Uint8Array, type: string): PictureSize | null {
  const read = READERS[type]
  return read ? read(bytes, new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)) : null
}

import { deflateSync } from 'node:zlib'
import type { Context, Hono } from 'hono'
import type { Service } from './service.ts'
import type { ServiceSettings } from './settings.ts'
import { findUpload } from './upload.ts'

/**
 * The content host's pictures. The app names many pictures that the local service has no artwork for, so
 * every name gets a generated placeholder: a soft colour taken from the name and a size that suits what the
 * name stands for. Uploaded pictures are served as stored, whatever thumbnail size the address asks for.
 */

/** Address of a picture in the content host's upload folder, for sample data of other areas. */
export function cdnPicture(settings: Pick<ServiceSettings, 'cdnUrl'>, name: string): string {
  return `${settings.cdnUrl}/upload/${name}`
}

// Sample "uploaded" files: none is stored, all answer placeholders, so seeds can point at them freely.
const numbered = (folder: string, count: number, ext: string) =>
  Array.from({ length: count }, (_, i) => `${folder}/${String(i + 1).padStart(2, '0')}.${ext}`)
export const sampleCovers = numbered('cover', 12, 'jpg')
export const sampleAvatars = numbered('avatar', 12, 'png')
export const samplePostPictures = numbered('pic', 18, 'jpg')
export const sampleBanners = numbered('banner', 4, 'jpg')
export const sampleGifts = numbered('gift', 8, 'png')

// ---- PNG encoding --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** Encodes straight RGBA pixels (4 bytes each, rows top to bottom) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr.set([8, 6, 0, 0, 0], 8) // 8 bits per channel, RGBA, default compression, filter and interlace
  const rows = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width * 4 + 1)] = 0
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([
    signature,
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- placeholders --------------------------------------------------------------------------------------

/** `fill`: the whole picture in colour; `mark`: a coloured disc on a clear ground, for icons. */
export interface Placeholder {
  width: number
  height: number
  shape: 'fill' | 'mark'
}

const MAX_SIDE = 1000
const THUMB = /_(\d+)x(\d+)(\.[^./]+)$/

/** Splits a thumbnail suffix off a file name: `a/b_80x80.png` → `a/b.png` and its size. */
export function splitThumb(name: string): { name: string; size: { width: number; height: number } | null } {
  const m = THUMB.exec(name)
  if (!m) return { name, size: null }
  const side = (v: string) => Math.min(MAX_SIDE, Math.max(1, Number(v)))
  return { name: name.slice(0, m.index) + m[3], size: { width: side(m[1]!), height: side(m[2]!) } }
}

/** The size a content-host picture of that name is drawn at (folder and name prefix tell what it is). */
export function placeholderFor(path: string): Placeholder {
  const { name, size } = splitThumb(path)
  const base = name.slice(name.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '')
  const folder = name.includes('/') ? name.slice(0, name.lastIndexOf('/')) : ''
  const fill = (width: number, height: number): Placeholder => ({ width, height, shape: 'fill' })
  if (size) return fill(size.width, size.height)
  if (base.startsWith('tx_') || /(^|\/)avatar$/.test(folder)) return fill(160, 160)
  if (base.startsWith('logo_')) return fill(375, 375)
  if (/(^|\/)(banner|ad)$/.test(folder) || /(bg|banner|top)/i.test(base)) return fill(750, 320)
  if (/^(chahua|no-login|search-empty|sofa)/.test(base)) return fill(400, 300)
  if (folder.startsWith('upload')) return fill(500, 500)
  if (base.startsWith('grade-')) return fill(120, 120)
  if (folder === 'gift') return { width: 96, height: 96, shape: 'mark' }
  // The rest of the folder are icons: a disc reads as an icon where a filled square would look like a hole.
  return { width: 64, height: 64, shape: 'mark' }
}

function hueOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return (h >>> 0) % 360
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** Draws the placeholder of a name; the colour ignores any thumbnail suffix so a thumbnail matches its picture. */
export function drawPlaceholder(name: string, p: Placeholder = placeholderFor(name)): Buffer {
  const hue = hueOf(splitThumb(name).name)
  const { width, height } = p
  const px = new Uint8Array(width * height * 4)
  const top = hsl(hue, 0.55, 0.86)
  const bottom = hsl(hue, 0.5, 0.74)
  const mark = hsl(hue, 0.45, 0.62)
  const r = Math.min(width, height) * 0.42
  for (let y = 0; y < height; y++) {
    const t = height > 1 ? y / (height - 1) : 0
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      if (p.shape === 'mark') {
        const inside = (x + 0.5 - width / 2) ** 2 + (y + 0.5 - height / 2) ** 2 <= r * r
        px.set(inside ? [...mark, 255] : [0, 0, 0, 0], i)
      } else {
        px.set([0, 1, 2].map((c) => Math.round(top[c]! + (bottom[c]! - top[c]!) * t)).concat(255), i)
      }
    }
  }
  return encodePng(width, height, px)
}

const cache = new Map<string, Buffer>()

function cachedPlaceholder(name: string): Buffer {
  let png = cache.get(name)
  if (!png) {
    if (cache.size >= 300) cache.clear()
    png = drawPlaceholder(name)
    cache.set(name, png)
  }
  return png
}

function picture(c: Context, bytes: Uint8Array, type: string, maxAge: number): Response {
  c.header('Content-Type', type)
  c.header('Cache-Control', `public, max-age=${maxAge}`)
  // Stored bytes are served as a picture and nothing else, whatever a browser would guess from them.
  c.header('X-Content-Type-Options', 'nosniff')
  return c.body(new Uint8Array(bytes))
}

/** Name after a folder prefix, or null when the address is not one the content host answers. */
function nameAfter(c: Context, prefix: string): string | null {
  let name: string
  try {
    name = decodeURIComponent(c.req.path.slice(prefix.length))
  } catch {
    return null
  }
  return name && !name.split('/').some((part) => part === '' || part === '.' || part === '..') ? name : null
}

export function addPictures(app: Hono, service: Service): void {
  app.get('/static/img/*', (c) => {
    const name = nameAfter(c, '/static/img/')
    return name ? picture(c, cachedPlaceholder(name), 'image/png', 3600) : c.notFound()
  })
  app.get('/upload/*', (c) => {
    const name = nameAfter(c, '/upload/')
    if (!name) return c.notFound()
    const stored = findUpload(service.state, name)
    if (stored) return picture(c, stored.bytes, stored.type, 86400)
    if (!/\.(png|jpe?g)$/i.test(name)) return c.notFound()
    return picture(c, cachedPlaceholder(`upload/${name}`), 'image/png', 3600)
  })
  // Gift pictures by gift id, as the ticker and the gift panels name them.
  app.get('/gift/*', (c) => {
    const name = nameAfter(c, '/gift/')
    return name && /^\d+\.png$/.test(name)
      ? picture(c, cachedPlaceholder(`gift/${name}`), 'image/png', 3600)
      : c.notFound()
  })
  // Shares of a story or post without a picture point at the service's logo.
  app.get('/logo.png', (c) => picture(c, cachedPlaceholder('logo_share.png'), 'image/png', 3600))
}

import type { Context, Hono } from 'hono'
import { catalogue, giftPictures, serviceLogo } from './pictures/catalogue.ts'
import { placeholder, type Drawing } from './pictures/drawings.ts'
import { uploadPicture, type Source } from './pictures/records.ts'
import { PictureCache, renderPng, toSvg, type Size } from './pictures/render.ts'
import type { Service } from './service.ts'
import { pictureSize, withinBound } from './pictureSize.ts'
import { findUpload, type StoredPicture } from './uploads.ts'

/**
 * The content host's pictures: the app's image folder `/static/img/`, gift pictures, the service's logo,
 * and the upload folder (stored uploads as they came; the sample data's avatars and covers drawn from
 * their records). Every drawing is in `pictures/catalogue.ts`; a name it lacks gets a neutral placeholder
 * and one line on the console.
 */

/** The thumbnail sizes the app asks (avatars, story covers, post pictures); any other answers the natural size. */
export const THUMB_SIZES: readonly Size[] = [
  { width: 60, height: 60 },
  { width: 80, height: 80 },
  { width: 160, height: 160 },
  { width: 128, height: 128 },
  { width: 200, height: 200 },
  { width: 240, height: 180 },
  { width: 375, height: 375 },
]

const THUMB = /_(\d+)x(\d+)(\.[^./]+)$/

/** Splits a thumbnail suffix off a file name: `a/b_80x80.png` → `a/b.png` and its size. */
export function splitThumb(name: string): { name: string; size: Size | null } {
  const m = THUMB.exec(name)
  if (!m) return { name, size: null }
  return { name: name.slice(0, m.index) + m[3], size: { width: Number(m[1]), height: Number(m[2]) } }
}

/** The size a picture is drawn at: a thumbnail size the app asks, else the drawing's own. */
export function boxFor(drawing: Size, asked: Size | null): Size {
  const offered = asked && THUMB_SIZES.find((s) => s.width === asked.width && s.height === asked.height)
  return offered ?? { width: drawing.width, height: drawing.height }
}

// One cache for every service in the process: a drawing's key names all that it shows.
const pictures = new PictureCache()

/** How many pictures are kept drawn (made-up names and sizes must not make it grow without end). */
export const cachedPictureCount = (): number => pictures.size

/** The PNG of a drawing at a size, drawn once. */
export function drawn(
  source: Source,
  size: Size,
  log: (line: string) => void = console.log,
): Promise<Buffer> {
  return pictures.get(`${source.key}@${size.width}x${size.height}`, () =>
    renderPng(toSvg(source.drawing, size), log),
  )
}

/**
 * A stored upload at a thumbnail size the app asks, drawn from its bytes and cropped to fill the box, so a
 * grid of thumbnails never makes the phone decode the full-size pictures. Null when the name asks no such
 * size; the caller then serves the upload as it came.
 */
export function uploadThumb(
  name: string,
  stored: StoredPicture,
  log: (line: string) => void = console.log,
): Promise<Buffer> | null {
  const { size } = splitThumb(name)
  const box = size && THUMB_SIZES.find((s) => s.width === size.width && s.height === size.height)
  // The kinds the renderer reads; a WebP upload comes as it is.
  if (!box || !/^image\/(png|jpeg|gif)$/.test(stored.type)) return null
  // Drawing decodes the whole picture: only one whose header declares a size within the bound.
  const declared = pictureSize(stored.bytes, stored.type)
  if (!declared || !withinBound(declared)) return null
  const { width, height } = box
  const href = `data:${stored.type};base64,${Buffer.from(stored.bytes).toString('base64')}`
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<image width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice" xlink:href="${href}"/></svg>`
  return pictures.get(`upload:${name}`, () => renderPng(svg, log))
}

/** What `/static/img/<name>` shows, or null when the catalogue has no drawing of that name. */
export function folderPicture(name: string): Source | null {
  const drawing = Object.hasOwn(catalogue, name) ? catalogue[name]! : null
  return drawing && { key: `img/${name}`, drawing }
}

function giftPicture(name: string): Source | null {
  const id = /^(\d+)\.png$/.exec(name)?.[1]
  const drawing = id !== undefined && Object.hasOwn(giftPictures, id) ? giftPictures[Number(id)]! : null
  return drawing && { key: `gift/${id}`, drawing }
}

/** Draws the whole catalogue at its natural sizes, one picture at a time, so first visits find it ready. */
export async function warmPictures(log: (line: string) => void = console.log): Promise<void> {
  for (const name of Object.keys(catalogue)) {
    const source = folderPicture(name)!
    await drawn(source, source.drawing, log)
  }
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

const MAX_REPORTED = 500

export function addPictures(app: Hono, service: Service, options: { warm?: boolean } = {}): void {
  const log = (line: string) => service.settings.log(line)
  // Each missing name is reported once; a flood of made-up names stops being reported, not being answered.
  const reported = new Set<string>()
  const report = (what: string) => {
    if (reported.has(what) || reported.size >= MAX_REPORTED) return
    reported.add(what)
    log(`pictures: ${what}`)
  }

  const answer = async (c: Context, path: string, asked: Size | null, source: Source | null) => {
    if (!source) report(`no drawing for ${path}, answered with the placeholder`)
    const drawing: Drawing = source?.drawing ?? placeholder
    const box = boxFor(drawing, asked)
    if (asked && (box.width !== asked.width || box.height !== asked.height)) {
      report(
        `thumbnail size ${asked.width}x${asked.height} is not offered (${path}), answered at ${box.width}x${box.height}`,
      )
    }
    const png = await drawn(source ?? { key: 'placeholder', drawing }, box, log)
    // Tells tests and a curious developer apart from the console which answers were not the real picture.
    if (!source) c.header('X-Placeholder', '1')
    return picture(c, png, 'image/png', 3600)
  }

  app.get('/static/img/*', async (c) => {
    const path = nameAfter(c, '/static/img/')
    if (!path) return c.notFound()
    const { name, size } = splitThumb(path)
    return answer(c, `/static/img/${path}`, size, folderPicture(name))
  })
  app.get('/upload/*', async (c) => {
    const path = nameAfter(c, '/upload/')
    if (!path) return c.notFound()
    const stored = findUpload(service.state, path)
    if (stored) {
      const thumb = service.state.uploads.has(path) ? null : uploadThumb(path, stored, log)
      const png = await thumb?.catch(() => null)
      return png ? picture(c, png, 'image/png', 86400) : picture(c, stored.bytes, stored.type, 86400)
    }
    if (!/\.(png|jpe?g)$/i.test(path)) return c.notFound()
    const { name, size } = splitThumb(path)
    return answer(c, `/upload/${path}`, size, uploadPicture(service.state, name))
  })
  // Gift pictures by gift id, as the ticker and the gift panels name them.
  app.get('/gift/*', async (c) => {
    const path = nameAfter(c, '/gift/')
    if (!path || !/^\d+\.png$/.test(path)) return c.notFound()
    return answer(c, `/gift/${path}`, null, giftPicture(path))
  })
  // Shares of a story or post without a picture point at the service's logo.
  app.get('/logo.png', (c) => answer(c, '/logo.png', null, { key: 'logo', drawing: serviceLogo }))

  if (options.warm) {
    setTimeout(
      () => void warmPictures(log).catch((e: unknown) => log(`pictures: warming failed: ${String(e)}`)),
      0,
    )
  }
}

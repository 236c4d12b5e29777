import { randomBytes } from 'node:crypto'
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { MAX_PICTURE_PIXELS, pictureSize, withinBound } from './pictureSize.ts'
import { cannedResponse, type Service } from './service.ts'

/** The image upload endpoint. It takes no signature headers and answers `{code: 200, msg, data: {url}}`. */
export const UPLOAD_PATH = '/api/upload/image/'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
/**
 * How much of a body over the limit is still read (and thrown away) before the refusal: a browser that is
 * still sending when the connection closes reports a reset, never the reply. Past this, the service stops
 * listening rather than take any amount of bytes.
 */
export const MAX_DRAINED_BYTES = 8 * MAX_UPLOAD_BYTES

const TOO_LARGE = '图片不能超过 10 MB'

const KINDS: Array<{ ext: string; type: string; magic: number[]; at?: number }> = [
  { ext: 'png', type: 'image/png', magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { ext: 'jpg', type: 'image/jpeg', magic: [0xff, 0xd8, 0xff] },
  { ext: 'gif', type: 'image/gif', magic: [0x47, 0x49, 0x46, 0x38] },
  { ext: 'webp', type: 'image/webp', magic: [0x57, 0x45, 0x42, 0x50], at: 8 },
]

/**
 * The picture kind told by the file's first bytes, never by its name or declared type: whatever is stored
 * is later served from the app's own origin, so only real raster pictures are taken (no SVG, no HTML).
 */
export function sniffPicture(bytes: Uint8Array): { ext: string; type: string } | null {
  const kind = KINDS.find((k) => k.magic.every((b, i) => bytes[(k.at ?? 0) + i] === b))
  if (kind?.ext === 'webp' && String.fromCharCode(...bytes.subarray(0, 4)) !== 'RIFF') return null
  return kind ? { ext: kind.ext, type: kind.type } : null
}

/** `<yyyymmdd>/<random>.<ext>`, the day in the service's local time. */
export function uploadName(now: Date, ext: string): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`
  return `${day}/${randomBytes(12).toString('hex')}.${ext}`
}

const answer = (c: Context, code: number, msg: string, data: unknown = []) => c.json({ code, msg, data })

/** Reads a body to its end, up to `most` bytes; whether it ended within them. */
async function drain(body: ReadableStream<Uint8Array> | null, most: number): Promise<boolean> {
  if (!body) return true
  const reader = body.getReader()
  let read = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return true
      read += value.byteLength
      if (read > most) {
        await reader.cancel()
        return false
      }
    }
  } catch {
    return false
  }
}

/**
 * A body that declares more than the limit is read to its end before the refusal, so that the browser gets
 * to read it; a body that does not declare its length is counted as it comes (Hono's limit).
 */
const declaredLimit: MiddlewareHandler = async (c, next) => {
  const declared = Number(c.req.header('content-length') ?? 0)
  if (!(declared > MAX_UPLOAD_BYTES)) return next()
  if (declared > MAX_DRAINED_BYTES || !(await drain(c.req.raw.body, MAX_DRAINED_BYTES))) {
    c.header('Connection', 'close')
  }
  return answer(c, 400, TOO_LARGE)
}

const TOO_BIG_PICTURE = `图片尺寸过大，请选择不超过 ${MAX_PICTURE_PIXELS / 10_000} 万像素的图片`

export function addUpload(app: Hono, service: Service): void {
  const limit = bodyLimit({
    maxSize: MAX_UPLOAD_BYTES,
    onError: (c) => answer(c, 400, TOO_LARGE),
  })
  const handler = async (c: Context) => {
    let form: FormData
    try {
      await service.record(c, false)
      form = await c.req.formData()
    } catch {
      return answer(c, 400, '请选择图片')
    }
    const canned = service.takeNext(UPLOAD_PATH)
    if (canned) return cannedResponse(c, canned, 200)

    const file = form.get('image')
    if (!(file instanceof File) || file.size === 0) return answer(c, 400, '请选择图片')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const kind = sniffPicture(bytes)
    if (!kind) return answer(c, 400, '只能上传 PNG、JPG、GIF 或 WebP 图片')
    // First bytes that name a kind whose header does not follow are no picture of that kind.
    const declared = pictureSize(bytes, kind.type)
    if (!declared) return answer(c, 400, '图片已损坏，请重新选择')
    if (!withinBound(declared)) return answer(c, 400, TOO_BIG_PICTURE)
    const name = uploadName(new Date(service.settings.now()), kind.ext)
    const size = (field: string) => String(form.get(field) ?? '')
    service.state.uploads.set(name, { type: kind.type, bytes, width: size('width'), height: size('height') })
    return answer(c, 200, '', { url: `${service.settings.cdnUrl}/upload/${name}` })
  }
  // The service's router ignores a request's last slash: this one route takes the path with and without it.
  app.post(UPLOAD_PATH.slice(0, -1), declaredLimit, limit, handler)
}

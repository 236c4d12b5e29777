import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cannedResponse, type Service } from './service.ts'

/** The image upload endpoint. It takes no signature headers and answers `{code: 200, msg, data: {url}}`. */
export const UPLOAD_PATH = '/api/upload/image/'
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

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

export function addUpload(app: Hono, service: Service): void {
  const limit = bodyLimit({
    maxSize: MAX_UPLOAD_BYTES,
    onError: (c) => answer(c, 400, '图片不能超过 10 MB'),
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
    const name = uploadName(new Date(), kind.ext)
    const size = (field: string) => String(form.get(field) ?? '')
    service.state.uploads.set(name, { type: kind.type, bytes, width: size('width'), height: size('height') })
    return answer(c, 200, '', { url: `${service.settings.cdnUrl}/upload/${name}` })
  }
  // The service's router ignores a request's last slash: this one route takes the path with and without it.
  app.post(UPLOAD_PATH.slice(0, -1), limit, handler)
}

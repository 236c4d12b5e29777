// @vitest-environment node
import type { Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { describe, expect, it } from 'vitest'
import { addPictures, uploadThumb } from './images.ts'
import {
  createService,
  DroppedConnection,
  type NextReply,
  type RecordedRequest,
  type Service,
} from './service.ts'
import { pictureSize } from './pictureSize.ts'
import { addUpload, MAX_UPLOAD_BYTES, sniffPicture } from './upload.ts'

/**
 * Big-endian bytes, as PNG stores its chunk length and its width and height. The unsigned shift
 * keeps the top byte right even when bit 31 is set; be32(13) gives [0, 0, 0, 13].
 */
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255]
const le16 = (n: number) => [n & 255, (n >>> 8) & 255]
/**
 * Splits the value into two 16-bit halves, low half first. The unsigned shift keeps the upper half
 * from turning negative when bit 31 is set.
 */
const le32 = (n: number) => [...le16(n & 0xffff), ...le16(n >>> 16)]
const le24 = (n: number) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255]

/** The first bytes of a PNG declaring its size (what the header holds, nothing of the pixels). */
const pngHead = (w: number, h: number) =>
  new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...be32(13),
    ...Buffer.from('IHDR'),
    ...be32(w),
    ...be32(h),
    8,
    6,
    0,
    0,
    0,
  ])
/** A JPEG whose frame header follows an application segment, as cameras write them. */
const jpegHead = (w: number, h: number) =>
  new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0,
    6,
    1,
    2,
    3,
    4,
    0xff,
    0xc2,
    0,
    11,
    8,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    1,
    1,
    0x11,
    0,
  ])
/**
 * GIF puts its 16-bit little-endian width and height straight after the six signature bytes, so
 * the size sits at offsets 6 to 9.
 */
const gifHead = (w: number, h: number) =>
  new Uint8Array([...Buffer.from('GIF89a'), ...le16(w), ...le16(h), 0, 0, 0])
/**
 * Puts "WEBP" at offset 8, where sniffPicture looks for it, the chunk name at 12 and the body at
 * 20. Both length fields stay zero, so these tests do not exercise them. The ten zero bytes at the
 * end keep a short body from looking like a cut-off file.
 */
const riff = (chunk: string, body: number[]) =>
  new Uint8Array([
    ...Buffer.from('RIFF'),
    0,
    0,
    0,
    0,
    ...Buffer.from('WEBP'),
    ...Buffer.from(chunk),
    0,
    0,
    0,
    0,
    ...body,
    ...new Array(10).fill(0),
  ])

/**
 * 29 bytes with no pixel data: enough for an upload, which checks the signature and the declared
 * size but does not decode the picture.
 */
const PNG = pngHead(1, 1)
/**
 * Its application segment declares 6 bytes, its own length field included, so the frame marker
 * comes at offset 4 + 6 = 10.
 */
const JPG = jpegHead(4, 3)

/**
 * Each call builds a separate service, so uploads, canned replies and the request log of one test
 * do not reach another. The cdnUrl host becomes part of the returned address, and `get` below
 * depends on that exact value.
 */
function makeService(): Service {
  return createService({
    settings: { log: () => {}, cdnUrl: 'http://cdn.test' },
    extend: (app, s) => {
      addUpload(app, s)
      addPictures(app, s)
    },
  })
}

/**
 * Posts the form in-process and returns the JSON envelope. With a null file the "image" field is
 * left out altogether; the file name is pick.png whatever the bytes are. No content type is set by
 * hand, because Request derives it, boundary included, from the FormData.
 */
async function upload(
  service: Service,
  file: Blob | null,
  fields: Record<string, string> = { width: '500', height: '500' },
) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('image', file, 'pick.png')
  const res = await service.app.fetch(
    new Request('http://svc/api/upload/image/', { method: 'POST', body: form }),
  )
  // `url` is optional because a refusal carries an empty array as its data.
  return (await res.json()) as { code: number; msg: string; data: { url?: string } }
}

/**
 * The returned address names the CDN host, which does not exist here; swapping the host lets the
 * service's own routes answer the same path.
 */
const get = (service: Service, url: string) =>
  service.app.fetch(new Request(url.replace('http://cdn.test', 'http://svc')))

describe('image upload', () => {
  it('stores the picture and serves it back at its address, also under a size the app never asks', async () => {
    const service = makeService()
    const reply = await upload(service, new Blob([PNG], { type: 'image/png' }))
    expect(reply).toMatchObject({ code: 200, msg: '' })
    // Eight digits for the day, then 12 random bytes as 24 hex digits; the extension comes from
    // the recognised kind.
    expect(reply.data.url).toMatch(/^http:\/\/cdn\.test\/upload\/\d{8}\/[0-9a-f]{24}\.png$/)
    // The sizes the app asks come as thumbnails drawn from it (images.test.ts).
    for (const url of [reply.data.url!, reply.data.url!.replace(/\.png$/, '_99x99.png')]) {
      const res = await get(service, url)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    }
  })

  it('takes the kind from the bytes, whatever the browser declared', async () => {
    const reply = await upload(makeService(), new Blob([JPG], { type: 'image/png' }))
    expect(reply.data.url).toMatch(/\.jpg$/)
  })

  it.each<[string, Blob | null, string]>([
    ['no file', null, '请选择图片'],
    ['an empty file', new Blob([]), '请选择图片'],
    [
      'a page dressed as a picture',
      new Blob(['<script>alert(1)</script>'], { type: 'image/png' }),
      '只能上传',
    ],
    [
      'an SVG',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }),
      '只能上传',
    ],
  ])('refuses %s with code 400', async (_, file, msg) => {
    // A missing file and an empty one stop at the same check, before any byte is looked at. The
    // page and the SVG get past it and fail in sniffPicture, despite their declared image types.
    const reply = await upload(makeService(), file)
    expect(reply.code).toBe(400)
    expect(reply.msg).toContain(msg)
  })

  it.each<[string, Uint8Array, string]>([
    [
      'a picture declaring 12000×12000',
      pngHead(12000, 12000),
      '图片尺寸过大，请选择不超过 5000 万像素的图片',
    ],
    ['a strip past the longest side', jpegHead(20000, 10), '图片尺寸过大'],
    [
      'a PNG signature before other bytes',
      new Uint8Array([...PNG.subarray(0, 8), ...Buffer.from('<html>…</html>')]),
      '图片已损坏，请重新选择',
    ],
    [
      'a JPEG start without a frame',
      new Uint8Array([0xff, 0xd8, 0xff, 0xda, 0, 8, 1, 2, 3, 4, 5, 6]),
      '图片已损坏',
    ],
    ['a WebP chunk of no known kind', riff('ABCD', []), '图片已损坏'],
  ])('refuses %s and stores nothing', async (_, bytes, msg) => {
    const service = makeService()
    const reply = await upload(service, new Blob([new Uint8Array(bytes)]))
    expect(reply).toMatchObject({ code: 400 })
    expect(reply.msg).toContain(msg)
    // The picture is stored after all the checks have passed, so a refusal at any of them must
    // leave the map empty. The strip case has just 200,000 pixels, which leaves the side length as
    // the reason for its refusal.
    expect(service.state.uploads.size).toBe(0)
  })

  it('answers a body over its limit with its message on a real connection, the whole body read first', async () => {
    const service = makeService()
    const server = await new Promise<Server>((ready) => {
      // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
      // since the address is not known before that.
      const s = serve({ fetch: service.app.fetch, hostname: '127.0.0.1', port: 0 }, () => ready(s as Server))
    })
    try {
      const boundary = 'b0undary'
      const head = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`,
      )
      const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
      // 11 MB is over the 10 MB limit but well under the 80 MB that may be drained, so
      // declaredLimit reads it all and then refuses. The filler bytes are not parsed as a form.
      const picture = Buffer.alloc(MAX_UPLOAD_BYTES + 1024 * 1024, 7)
      const port = (server.address() as AddressInfo).port
      // As a browser does: the whole body is written before the reply is read, and a connection closed
      // under it while it is still sending is a reset, whatever the service had answered.
      const outcome = await new Promise<{ body: string; error: string | null }>((done) => {
        const chunks: Buffer[] = []
        let error: string | null = null
        const socket = connect(port, '127.0.0.1')
        socket.on('data', (d) => chunks.push(d))
        // Keeps the first error and leaves the promise pending: "close" follows an error too, and
        // settles it in both cases.
        socket.on('error', (e) => (error ??= e.message))
        socket.on('close', () => {
          const text = Buffer.concat(chunks).toString()
          done({ body: text.slice(text.indexOf('\r\n\r\n') + 4), error })
        })
        // Must count all three pieces written below; with a larger number the service would go on
        // waiting for bytes that never come.
        const length = head.length + picture.length + tail.length
        socket.write(
          `POST /api/upload/image/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n` +
            `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`,
        )
        socket.write(head)
        socket.write(picture)
        socket.end(tail)
      })
      // Checked before the body, so that a reset shows up as itself and not as a JSON parse
      // failure.
      expect(outcome.error).toBeNull()
      expect(JSON.parse(outcome.body)).toEqual({ code: 400, msg: '图片不能超过 10 MB', data: [] })
    } finally {
      await new Promise((done) => server.close(done))
    }
  })

  it.each<[string, Uint8Array, boolean]>([
    ['within the bound', pngHead(4000, 3000), true],
    ['declaring 12000×12000', pngHead(12000, 12000), false],
    ['whose size cannot be told', new Uint8Array([...PNG.subarray(0, 8), 0, 0, 0, 0]), false],
  ])('draws a thumbnail of a stored picture %s: %s', (_, bytes, drawn) => {
    // Drawing decodes the whole picture: it is not even started past the bound.
    const stored = { type: 'image/png', bytes, width: '', height: '' }
    // A null result means drawing was not started. 4000×3000 is 12 million pixels, within the 50
    // million bound, while 12000×12000 is 144 million.
    const thumb = uploadThumb('20240315/x_80x80.png', stored, () => {})
    // The stored bytes are a bare header without pixels, so drawing may fail later; catching that
    // keeps an unhandled rejection from failing the run.
    void thumb?.catch(() => {})
    expect(thumb !== null).toBe(drawn)
  })

  it('logs the upload with its form fields and honours canned replies of its path', async () => {
    const service = makeService()
    const next = (reply: NextReply) =>
      service.app.fetch(
        new Request('http://svc/__standin/next', { method: 'POST', body: JSON.stringify(reply) }),
      )
    // Canned replies are used up one per upload, in order: the first upload gets this message, the
    // second is dropped and the third is handled normally.
    await next({ path: '/api/upload/image/', msg: '图片太大' })
    await next({ path: '/api/upload/image/', drop: true })
    const file = new Blob([PNG])
    expect(await upload(service, file, { width: '128', height: '128' })).toEqual({
      code: 200,
      msg: '图片太大',
      data: [],
    })
    // In-process there is no socket to cut, so a drop surfaces as a rejected fetch.
    await expect(upload(service, file)).rejects.toBeInstanceOf(DroppedConnection)
    expect((await upload(service, file)).data.url).toBeDefined()
    const log = (await (
      await service.app.fetch(new Request('http://svc/__standin/requests'))
    ).json()) as RecordedRequest[]
    // The oldest request comes first, so this is the upload sent with 128 by 128. The file is
    // logged as a placeholder with its name, not its bytes.
    expect(log[0]).toMatchObject({
      path: '/api/upload/image/',
      body: { width: '128', height: '128', image: '[file pick.png]' },
    })
  })

  it('forgets uploads on reset', async () => {
    const service = makeService()
    const { url } = (await upload(service, new Blob([PNG]))).data
    service.reset()
    // The address still answers, but with a generated picture instead of the upload.
    expect(new Uint8Array(await (await get(service, url!)).arrayBuffer())).not.toEqual(PNG)
  })
})

describe('picture kinds', () => {
  it.each<[string, number[], string | null]>([
    ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'png'],
    ['jpeg', [0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    ['gif', [...Buffer.from('GIF89a')], 'gif'],
    ['webp', [...Buffer.from('RIFF\0\0\0\0WEBPVP8 ')], 'webp'],
    ['a RIFF that is no picture', [...Buffer.from('RIFF\0\0\0\0WAVEfmt ')], null],
    ['a WEBP marker without RIFF', [...Buffer.from('XXXX\0\0\0\0WEBPVP8 ')], null],
    ['a truncated png', [0x89, 0x50, 0x4e], null],
  ])('%s → %s', (_, bytes, ext) => {
    // The truncated PNG fails because the fourth byte reads as undefined, which equals no
    // signature byte. "XXXX…WEBP" matches at offset 8 and is then turned down for lacking RIFF.
    expect(sniffPicture(new Uint8Array(bytes))?.ext ?? null).toBe(ext)
  })

  it.each<[string, Uint8Array, string, { width: number; height: number } | null]>([
    ['png', pngHead(640, 480), 'image/png', { width: 640, height: 480 }],
    [
      'png without its header chunk first',
      new Uint8Array([...PNG.subarray(0, 12), ...Buffer.from('IDAT'), 0, 0, 0, 1, 0, 0, 0, 1]),
      'image/png',
      null,
    ],
    [
      'jpeg, frame after an application segment',
      jpegHead(4032, 3024),
      'image/jpeg',
      { width: 4032, height: 3024 },
    ],
    ['jpeg cut before its frame', jpegHead(9, 9).subarray(0, 12), 'image/jpeg', null],
    ['gif', gifHead(320, 200), 'image/gif', { width: 320, height: 200 }],
    [
      'lossy webp',
      riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(800), ...le16(600)]),
      'image/webp',
      { width: 800, height: 600 },
    ],
    [
      'lossless webp',
      // Width and height less one, 14 bits each, after the signature byte.
      riff('VP8L', [0x2f, ...le32(100 - 1 + ((50 - 1) << 14))]),
      'image/webp',
      { width: 100, height: 50 },
    ],
    [
      'extended webp',
      riff('VP8X', [0, 0, 0, 0, ...le24(12999), ...le24(2)]),
      'image/webp',
      { width: 13000, height: 3 },
    ],
  ])('the size the header of a %s declares', (_, bytes, type, size) => {
    // The lossless case packs 99 + (49 << 14) = 802915, written as bytes 99, 64, 12, 0, and must
    // read back as 100 by 50. The extended case also stores each side less one: 12999 and 2 give
    // 13000 by 3.
    expect(pictureSize(bytes, type)).toEqual(size)
  })
})

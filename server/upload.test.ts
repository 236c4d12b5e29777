// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addPictures } from './images.ts'
import {
  createService,
  DroppedConnection,
  type NextReply,
  type RecordedRequest,
  type Service,
} from './service.ts'
import { addUpload, sniffPicture } from './upload.ts'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])
const JPG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9])

function makeService(): Service {
  return createService({
    settings: { log: () => {}, cdnUrl: 'http://cdn.test' },
    extend: (app, s) => {
      addUpload(app, s)
      addPictures(app, s)
    },
  })
}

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
  return (await res.json()) as { code: number; msg: string; data: { url?: string } }
}

const get = (service: Service, url: string) =>
  service.app.fetch(new Request(url.replace('http://cdn.test', 'http://svc')))

describe('image upload', () => {
  it('stores the picture and serves it back at its address, also under a size the app never asks', async () => {
    const service = makeService()
    const reply = await upload(service, new Blob([PNG], { type: 'image/png' }))
    expect(reply).toMatchObject({ code: 200, msg: '' })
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
    const reply = await upload(makeService(), file)
    expect(reply.code).toBe(400)
    expect(reply.msg).toContain(msg)
  })

  it('logs the upload with its form fields and honours canned replies of its path', async () => {
    const service = makeService()
    const next = (reply: NextReply) =>
      service.app.fetch(
        new Request('http://svc/__standin/next', { method: 'POST', body: JSON.stringify(reply) }),
      )
    await next({ path: '/api/upload/image/', msg: '图片太大' })
    await next({ path: '/api/upload/image/', drop: true })
    const file = new Blob([PNG])
    expect(await upload(service, file, { width: '128', height: '128' })).toEqual({
      code: 200,
      msg: '图片太大',
      data: [],
    })
    await expect(upload(service, file)).rejects.toBeInstanceOf(DroppedConnection)
    expect((await upload(service, file)).data.url).toBeDefined()
    const log = (await (
      await service.app.fetch(new Request('http://svc/__standin/requests'))
    ).json()) as RecordedRequest[]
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
    expect(sniffPicture(new Uint8Array(bytes))?.ext ?? null).toBe(ext)
  })
})

// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { addPictures, drawPlaceholder, placeholderFor } from './images.ts'
import { createService } from './service.ts'

/** Width, height and the decoded pixel rows of a PNG, checking each chunk's CRC on the way. */
function readPng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < png.length) {
    const len = png.readUInt32BE(at)
    const type = png.toString('ascii', at + 4, at + 8)
    const data = png.subarray(at + 8, at + 8 + len)
    expect(png.readUInt32BE(at + 8 + len), `${type} crc`).toBe(crc(png.subarray(at + 4, at + 8 + len)))
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)]
    if (type === 'IDAT') idat.push(data)
    at += 12 + len
  }
  return { width, height, rows: inflateSync(Buffer.concat(idat)) }
}

// An independent bitwise CRC-32, so the encoder's table is checked against the definition.
function crc(bytes: Uint8Array): number {
  let c = ~0
  for (const b of bytes) {
    c ^= b
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

describe('placeholder pictures', () => {
  it.each([
    ['tx_def.png', 160, 160],
    ['logo_defalut.png', 375, 375],
    ['tx_def_80x80.png', 80, 80],
    ['topic/top-bg.png', 750, 320],
    ['chahua_nodata.png', 400, 300],
    ['icon_back.png', 64, 64],
    ['upload/avatar/1001.png', 160, 160],
    ['upload/cover/01.jpg', 500, 500],
    ['upload/cover/01_240x180.jpg', 240, 180],
    ['upload/cover/01_99999x0.jpg', 1000, 1],
  ])('%s is drawn %ix%i as a valid PNG', (name, w, h) => {
    expect(placeholderFor(name)).toMatchObject({ width: w, height: h })
    const { width, height, rows } = readPng(drawPlaceholder(name))
    expect([width, height]).toEqual([w, h])
    expect(rows.length).toBe((w * 4 + 1) * h)
  })

  it('gives a thumbnail the colour of its picture and other names other colours', () => {
    const centre = (name: string) => {
      const { width, height, rows } = readPng(drawPlaceholder(name, { width: 9, height: 9, shape: 'fill' }))
      const at = Math.floor(height / 2) * (width * 4 + 1) + 1 + Math.floor(width / 2) * 4
      return [...rows.subarray(at, at + 4)]
    }
    expect(centre('cover/01_240x180.jpg')).toEqual(centre('cover/01.jpg'))
    expect(centre('cover/02.jpg')).not.toEqual(centre('cover/01.jpg'))
  })
})

describe('picture addresses', () => {
  const service = createService({ settings: { log: () => {} }, extend: addPictures })
  const get = (path: string) => service.app.fetch(new Request(`http://svc${path}`))

  it.each([
    '/static/img/tx_def.png',
    '/static/img/topic/top-bg.png',
    '/upload/avatar/1001.png',
    '/gift/7.png',
    '/logo.png',
  ])('answer %s with a picture', async (path) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(readPng(Buffer.from(await res.arrayBuffer())).width).toBeGreaterThan(0)
  })

  it.each([
    '/upload/cover/01.svg',
    '/upload/notes.html',
    '/gift/7.svg',
    '/static/img/..%2Fb.png',
    '/static/img/%E0%A4%A.png',
  ])('answer %s with nothing', async (path) => {
    expect((await get(path)).status).toBe(404)
  })
})

// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { sampleGifts } from './data/books.ts'
import { FEED_FIRST_ID } from './data/feed.ts'
import { addPictures, cachedPictureCount, folderPicture, THUMB_SIZES } from './images.ts'
import { catalogue } from './pictures/catalogue.ts'
import { avatar, cover, SCENE_COUNT } from './pictures/drawings.ts'
import { packaged } from './pictures/packaged.ts'
import { PictureCache, renderPng, toSvg } from './pictures/render.ts'
import { createService } from './service.ts'

/** Width, height and straight RGBA pixels of an 8-bit RGBA PNG (the renderer writes no other kind). */
function decodePng(png: Buffer): { width: number; height: number; px: Uint8Array } {
  // Stops at once on bytes that are not a PNG, because every read below trusts fixed offsets
  // behind this signature.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The first chunk follows the 8 signature bytes: 4 bytes of length and 4 of type, so its data
  // starts at 16. Width is at 16, height at 20, bit depth at 24 and colour type at 25.
  const width = png.readUInt32BE(16)
  const height = png.readUInt32BE(20)
  expect([png[24], png[25]], 'bit depth and colour type').toEqual([8, 6])
  const idat: Buffer[] = []
  // Walks the chunks: 4 bytes of length, 4 of type, the data, then a 4-byte checksum, so the next
  // one starts 12 + len further on. The data of all IDAT chunks forms a single zlib stream, which
  // is why the pieces are joined before inflating.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at)
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len))
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  // Four bytes a pixel. In the inflated data each row has one filter byte in front, so row y
  // starts at y * (stride + 1) there but at y * stride in px.
  const stride = width * 4
  const px = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x]!
      // The bytes to the left, above, and above left, taken as 0 outside the picture. They are
      // read from px, not raw, since a filter works on decoded values; rows must therefore be
      // decoded top down and left to right.
      const a = x >= 4 ? px[y * stride + x - 4]! : 0
      const b = y > 0 ? px[(y - 1) * stride + x]! : 0
      const c = x >= 4 && y > 0 ? px[(y - 1) * stride + x - 4]! : 0
      // The Paeth filter predicts from whichever neighbour lies nearest to a + b - c, with ties
      // going to a, then b. With a = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6,
      // so b is taken.
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      // The row's filter byte, 0 to 4, picks the prediction: none, left, above, the average
      // rounded down, or Paeth.
      const pred = [0, a, b, (a + b) >> 1, paeth][filter]!
      // Filtered bytes are stored modulo 256, so the sum has to wrap: 250 + 10 gives 4.
      px[y * stride + x] = (v + pred) & 0xff
    }
  }
  return { width, height, px }
}

/** Mean difference per channel of two pictures of one size, 0 (same) to 255. */
function difference(a: Buffer, b: Buffer): number {
  const pa = decodePng(a)
  const pb = decodePng(b)
  // Pixels are compared by index, which only pairs the same spots when both pictures have the same
  // width and height.
  expect([pb.width, pb.height]).toEqual([pa.width, pa.height])
  let sum = 0
  for (let i = 0; i < pa.px.length; i++) sum += Math.abs(pa.px[i]! - pb.px[i]!)
  // Alpha counts like the colours. On a 2x1 picture there are 8 values, so one channel that
  // differs by 80 gives a mean of 10.
  return sum / pa.px.length
}

/**
 * Builds a service of its own for each call and collects its log lines, so a test can check
 * exactly what was reported. Requests go straight into the app's fetch without a port; the host in
 * the address only makes it a valid URL. The drawn pictures are still shared, as images.ts keeps
 * one cache for the whole process.
 */
function serviceWithLog() {
  const lines: string[] = []
  const service = createService({
    settings: { log: (l) => lines.push(l) },
    extend: (app, s) => addPictures(app, s),
  })
  const get = async (path: string) => {
    const res = await service.app.fetch(new Request(`http://svc${path}`))
    return { res, bytes: Buffer.from(await res.arrayBuffer()) }
  }
  return { service, lines, get }
}

// ---- every name the app and the sample data ask for ----------------------------------------------------

const ROOT = join(import.meta.dirname, '..')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // A folder called "testing" is skipped at any depth, so names used only by test helpers don't
    // have to be drawn.
    if (e.isDirectory()) return e.name === 'testing' ? [] : sourceFiles(path)
    return /\.(ts|vue|css)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : []
  })
}

/**
 * A file name that may hold `${...}` parts, up to its first picture extension. The lazy +? keeps
 * one match from running on into a second name further along the text.
 */
const PART = String.raw`(?:[A-Za-z0-9_\-./]|\$\{[^}]*\})+?\.(?:png|jpe?g|gif)`
// `${G_cdnUrl}x.png`, `G_cdnUrl + 'x.png'`, style sheets' `__CDN__/static/img/x.png`, helpers' `${cdn}/static/img/x.png`.
const FOLDER_NAME = new RegExp(
  String.raw`(?:G_cdnUrl\s*\+\s*['"\`]|\$\{G_cdnUrl\}|/static/img/)(${PART})`,
  'g',
)
/**
 * Captures only what follows /gift/; namesInSource puts the "gift/" back in front before it looks
 * the name up.
 */
const GIFT_NAME = new RegExp(String.raw`/gift/(${PART})`, 'g')

/**
 * What each name put together at run time stands for. A new pattern in the app fails the test below until
 * its names are told here, so that every one of them is checked.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
const EXPANSIONS: Record<string, string[]> = {
  'grade-*.png': range(1, 4).map((n) => `grade-${n}.png`),
  'grade-*-n.png': range(1, 4).map((n) => `grade-${n}-n.png`),
  '*.png': range(0, 9).map((d) => `${d}.png`),
  'topic/cond-*.png': range(1, 9).map((n) => `topic/cond-${n}.png`),
  'gift/*.png': sampleGifts.map((g) => `gift/${g.id}.png`),
}

/**
 * A name without a star stands for itself. An unknown pattern throws, and because namesInSource
 * runs in the describe body, that stops the catalogue tests while they are being collected instead
 * of letting the name go unchecked.
 */
function expand(pattern: string): string[] {
  if (!pattern.includes('*')) return [pattern]
  const names = EXPANSIONS[pattern]
  if (!names) throw new Error(`tell the picture test which names "${pattern}" stands for`)
  return names
}

/**
 * Scans the text of the sources instead of running them, so it sees only names written in the
 * forms the patterns above know. Each map leads from a name to a file that uses it; when several
 * do, the last one read is kept, which is enough to point at in a failure.
 */
function namesInSource(): {
  folder: Map<string, string>
  gifts: Map<string, string>
  thumbSizes: Set<string>
} {
  const folder = new Map<string, string>()
  const gifts = new Map<string, string>()
  const thumbSizes = new Set<string>()
  for (const file of sourceFiles(join(ROOT, 'src'))) {
    const text = readFileSync(file, 'utf8')
    const where = relative(ROOT, file)
    // Turns each `${...}` into a star, whatever expression is inside, so `grade-${n}.png` becomes
    // the EXPANSIONS key "grade-*.png".
    const template = (s: string) => s.replace(/\$\{[^}]*\}/g, '*')
    for (const m of text.matchAll(FOLDER_NAME)) for (const n of expand(template(m[1]!))) folder.set(n, where)
    for (const m of text.matchAll(GIFT_NAME))
      for (const n of expand(`gift/${template(m[1]!)}`)) gifts.set(n, where)
    // Takes calls whose last two arguments are plain numbers; the first argument may hold simple
    // brackets one level deep. G_getThumb(pic(u), 80, 80) gives "80x80", while a size held in a
    // variable is not seen.
    for (const m of text.matchAll(/G_getThumb\([^()]*(?:\([^()]*\)[^()]*)*?,\s*(\d+)\s*,\s*(\d+)\s*\)/g)) {
      thumbSizes.add(`${m[1]}x${m[2]}`)
    }
  }
  return { folder, gifts, thumbSizes }
}

/** Every content-host address in the seeded service's data, found in any text of any record. */
function addressesInSampleData(state: unknown, cdn: string): Set<string> {
  const found = new Set<string>()
  // The host's special characters are escaped so that a dot in it matches only a dot. The captured
  // part begins at the slash and ends before white space, a quote, an angle bracket or a closing
  // bracket, which also cuts addresses out of longer texts.
  const pattern = new RegExp(`${cdn.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/[^\\s"'<>)]+)`, 'g')
  // Objects already visited. Without it, records that refer back to each other would make the walk
  // recurse without end.
  const seen = new Set<unknown>()
  const walk = (v: unknown): void => {
    if (typeof v === 'string') for (const m of v.matchAll(pattern)) found.add(m[1]!)
    if (!v || typeof v !== 'object' || seen.has(v)) return
    seen.add(v)
    // Object.values gives nothing for the entries of a Map or Set, so these are opened by hand.
    // Map keys are not searched.
    const items = v instanceof Map ? [...v.values()] : v instanceof Set ? [...v] : Object.values(v)
    items.forEach(walk)
  }
  walk(state)
  return found
}

describe('the picture catalogue', () => {
  // Read once while the tests are collected and shared by the tests of this group.
  const src = namesInSource()

  it('finds the names of the app (a sanity check of the search itself)', () => {
    // If the search broke and found nothing, the tests below would pass on empty lists. These five
    // names cover a direct name, one in a subfolder, one with a number in it, a gift and a
    // thumbnail size.
    expect(src.folder.get('icon_zan_on.png')).toBe('src/components/LikeButton.vue')
    expect(src.folder.has('topic/top-bg.png')).toBe(true)
    expect(src.folder.has('grade-4-n.png')).toBe(true)
    expect(src.gifts.has('gift/7.png')).toBe(true)
    expect(src.thumbSizes.has('80x80')).toBe(true)
  })

  it('draws every picture of the image folder that the app names', () => {
    // Names are looked up whole, without splitThumb, and a failure lists each missing name with a
    // file that uses it.
    const missing = [...src.folder]
      .filter(([name]) => !folderPicture(name))
      .map(([n, file]) => `${n} (${file})`)
    expect(missing).toEqual([])
  })

  it('offers every thumbnail size the app asks', () => {
    const offered = THUMB_SIZES.map((s) => `${s.width}x${s.height}`)
    expect([...src.thumbSizes].filter((s) => !offered.includes(s))).toEqual([])
  })

  it('answers every picture of the sample data and every name of the app without a placeholder', async () => {
    const { service, lines, get } = serviceWithLog()
    // The content host's web pages (a banner's link) are no pictures.
    const sample = new Set(
      [...addressesInSampleData(service.state, service.settings.cdnUrl)].filter(
        (p) => !p.startsWith('/activity/'),
      ),
    )
    // Shows that the walk really reached members and books; otherwise the loops below could have
    // nothing to check.
    expect(sample.has('/upload/avatar/1001.png')).toBe(true)
    expect(sample.has('/upload/cover/101.jpg')).toBe(true)
    const paths = [
      ...sample,
      ...[...src.folder.keys()].map((n) => `/static/img/${n}`),
      ...[...src.gifts.keys()].map((n) => `/${n}`),
      '/logo.png',
    ]
    for (const path of paths) {
      // The answer is a PNG even where the address ends in .jpg, and decodePng fails on bytes that
      // only claim to be one.
      const { res, bytes } = await get(path)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toBe('image/png')
      expect(res.headers.get('x-placeholder'), path).toBeNull()
      decodePng(bytes)
    }
    // Avatars and covers are asked as thumbnails: each size comes at the size asked.
    for (const path of [...sample].filter((p) => /\/(avatar|cover)\//.test(p))) {
      for (const { width, height } of THUMB_SIZES) {
        // Puts the size in front of the extension: /upload/cover/101.jpg becomes
        // /upload/cover/101_240x180.jpg.
        const { bytes } = await get(path.replace(/(\.\w+)$/, `_${width}x${height}$1`))
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)], path).toEqual([width, height])
      }
    }
    // A missing drawing or a size not offered would each have logged a line, so an empty log
    // covers all the requests above at once.
    expect(lines).toEqual([])
  }, 20_000) // draws every picture once: seconds of work, longer still beside the rest of the suite
})

// ---- what the pictures show ----------------------------------------------------------------------------

describe('drawings', () => {
  // Renders at the drawing's own size and goes past the cache in images.ts.
  const png = (name: string) => renderPng(toSvg(catalogue[name]!))

  it.each([
    ['icon_zan.png', 'icon_zan_on.png'],
    ['icon_collect.png', 'icon_collect_on.png'],
    ['allsel.png', 'allsel-active.png'],
    ['star_black.png', 'star_golden.png'],
    ['grade-2-n.png', 'grade-2.png'],
    ['grade-1.png', 'grade-2.png'],
  ])('%s and %s are told apart at a glance', async (plain, done) => {
    // The limit is a mean over all pixels and channels, so a change in a small corner is not
    // enough to pass.
    expect(difference(await png(plain), await png(done))).toBeGreaterThan(8)
  })

  it('draws the first character of a name: same ground, other character, other picture', async () => {
    // Both calls pass the same second argument, so only the character differs. It covers part of
    // the picture, hence a lower limit than for the icon pairs.
    const a = await renderPng(toSvg(avatar('青柠汽水', '1')))
    const b = await renderPng(toSvg(avatar('半城烟沙', '1')))
    expect(difference(a, b)).toBeGreaterThan(2)
  })

  it('draws a name with markup in it as text', async () => {
    // A tag, an ampersand and a quote would break the SVG's markup if they went in unescaped, and
    // the rendering would fail.
    const a = await renderPng(toSvg(cover('<b>&"夜', '7')))
    expect(decodePng(a).width).toBe(500)
  })

  it('keeps icons under 4 KB and cover thumbnails under 30 KB', async () => {
    const heavy: string[] = []
    // Every drawing is rendered, but only those of kind "icon" are held to the limit. Offenders
    // are gathered so that one failure names them all with their sizes.
    for (const [name, d] of Object.entries(catalogue)) {
      const bytes = (await renderPng(toSvg(d))).length
      if (d.kind === 'icon' && bytes >= 4096) heavy.push(`${name}: ${bytes}`)
    }
    const { service, get } = serviceWithLog()
    // The home feed's generated stories carry shared scene pictures, not covers of their own.
    for (const id of [...service.state.books.keys()].filter((id) => id < FEED_FIRST_ID)) {
      for (const { width, height } of THUMB_SIZES) {
        const { bytes } = await get(`/upload/cover/${id}_${width}x${height}.jpg`)
        if (bytes.length >= 30 * 1024) heavy.push(`cover ${id} ${width}x${height}: ${bytes.length}`)
      }
    }
    expect(heavy).toEqual([])
  })

  it('leaves the packaged pictures as their drawings give them', async () => {
    const stale: string[] = []
    for (const [name, d] of Object.entries(packaged)) {
      const file = readFileSync(join(ROOT, 'public/static', name))
      // Compares byte for byte, so a change in how the renderer encodes shows up here as well as a
      // changed drawing.
      if (!file.equals(await renderPng(toSvg(d)))) stale.push(name)
    }
    expect(stale, 'run `npx tsx scripts/gen-icons.mjs`').toEqual([])
  })
})

// ---- the content host's addresses ----------------------------------------------------------------------

describe('picture addresses', () => {
  // An address without a size gets the drawing's own. With an offered one, tx_def_80x80.png is
  // looked up as tx_def.png and drawn at 80x80.
  it.each([
    ['/static/img/icon_back.png', 60, 60],
    ['/static/img/tx_def_80x80.png', 80, 80],
    ['/upload/cover/101_240x180.jpg', 240, 180],
    ['/upload/avatar/1001.png', 160, 160],
    ['/gift/7.png', 120, 120],
    // A size the app never asks is drawn at the picture's own, however large the address says.
    ['/upload/cover/101_99999x99999.jpg', 500, 500],
  ])('%s comes %ix%i', async (path, w, h) => {
    const { res, bytes } = await serviceWithLog().get(path)
    expect(res.status).toBe(200)
    const { width, height } = decodePng(bytes)
    expect([width, height]).toEqual([w, h])
  })

  it('answers a name it has no drawing for with the placeholder, reported once', async () => {
    const { lines, get } = serviceWithLog()
    const first = await get('/static/img/not-drawn_80x80.png')
    // The same address again must add no second line. Reports are remembered by their full text,
    // so the avatar below gets a line of its own.
    await get('/static/img/not-drawn_80x80.png')
    await get('/upload/avatar/424242.png')
    expect(first.res.status).toBe(200)
    expect(first.res.headers.get('x-placeholder')).toBe('1')
    // The placeholder follows an offered size too, so it fits the box the page has set aside.
    expect(decodePng(first.bytes).width).toBe(80)
    expect(lines).toEqual([
      'pictures: no drawing for /static/img/not-drawn_80x80.png, answered with the placeholder',
      'pictures: no drawing for /upload/avatar/424242.png, answered with the placeholder',
    ])
  })

  it('draws a member who joined later from the nickname', async () => {
    const { service, lines, get } = serviceWithLog()
    // Added after the service was built, so the picture must come from the records as they stand
    // at the time of the request. The nickname holds markup, which has to be drawn as text.
    service.state.members.set(2001, {
      uid: 2001,
      nickname: '<img src=x>',
      icon: '',
      mobile: '',
      level: 1,
      intro: '',
    })
    const { res } = await get('/upload/avatar/2001_80x80.png')
    expect([res.status, res.headers.get('x-placeholder')]).toEqual([200, null])
    expect(lines).toEqual([])
  })

  // Each row is refused for its own reason: an extension the folder doesn't serve, a gift name
  // that isn't digits and .png, `..%2F` that decodes to a step up, and a broken percent sequence
  // that decodeURIComponent throws on.
  it.each([
    '/upload/cover/01.svg',
    '/upload/notes.html',
    '/gift/7.svg',
    '/static/img/..%2Fb.png',
    '/static/img/%E0%A4%A.png',
  ])('answer %s with nothing', async (path) => {
    expect((await serviceWithLog().get(path)).res.status).toBe(404)
  })

  it('draws nothing new for made-up names and sizes beyond a fixed set', async () => {
    const { get } = serviceWithLog()
    // Five kinds of address per round: an unknown image name, an unknown cover, an unknown avatar,
    // a story picture, and a known cover at a size not offered.
    const made = (i: number) => [
      `/static/img/made-up-${i}_${i + 1}x${i + 1}.png`,
      `/upload/cover/${9000 + i}_1000x1000.jpg`,
      `/upload/avatar/${9000 + i}.png`,
      `/upload/story/made-up-${i}_80x80.jpg`,
      `/upload/cover/101_${1000 + i}x${1000 + i}.jpg`,
    ]
    for (let i = 0; i < 5; i++) for (const path of made(i)) await get(path)
    // Counted after five rounds, when the placeholder and the cover's natural size are already
    // drawn, so only growth caused by further made-up names is measured.
    const before = cachedPictureCount()
    for (let i = 5; i < 120; i++) for (const path of made(i)) await get(path)
    // The bound is not zero: rounds 59 and 79, for instance, ask for 60x60 and 80x80, which are
    // offered, so the placeholder may be drawn at those sizes. Still, 575 addresses may add no
    // more than SCENE_COUNT pictures.
    expect(cachedPictureCount() - before).toBeLessThanOrEqual(SCENE_COUNT)
  })

  it('answers a picture already drawn within a few milliseconds', async () => {
    const { get } = serviceWithLog()
    // Draws the picture first, so the loop times only answers from the cache.
    await get('/upload/cover/102_375x375.jpg')
    const times: number[] = []
    for (let i = 0; i < 20; i++) {
      const t = performance.now()
      await get('/upload/cover/102_375x375.jpg')
      times.push(performance.now() - t)
    }
    times.sort((a, b) => a - b)
    // The middle of twenty sorted times, so a few slow answers on a busy machine don't fail the
    // test.
    expect(times[10]).toBeLessThan(5)
  })
})

describe('the picture cache', () => {
  it('draws a picture asked twice at once only once, and lets the oldest go past its limit', async () => {
    const cache = new PictureCache(2)
    let draws = 0
    const draw = () => {
      draws++
      return Promise.resolve(Buffer.from('x'))
    }
    // Both calls come before the first drawing has finished, so the cache must share the pending
    // promise, not just the finished bytes.
    await Promise.all([cache.get('a', draw), cache.get('a', draw)])
    await cache.get('b', draw)
    await cache.get('a', draw) // used again: now the newest
    await cache.get('c', draw) // lets "b" go
    await cache.get('a', draw)
    await cache.get('b', draw)
    // The draws are a, b, c, and b again after c pushed it out. If use did not renew a, c would
    // push a out instead and the count would reach 5.
    expect(draws).toBe(4)
    expect(cache.size).toBe(2)
  })

  it('forgets a drawing that failed, so the next request tries again', async () => {
    const cache = new PictureCache()
    await expect(cache.get('a', () => Promise.reject(new Error('bad')))).rejects.toThrow('bad')
    // Same key as the failed drawing. Had the rejected promise been kept, this call would reject
    // as well without running its own draw.
    expect(await cache.get('a', () => Promise.resolve(Buffer.from('ok')))).toEqual(Buffer.from('ok'))
  })
})

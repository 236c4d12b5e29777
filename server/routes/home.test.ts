// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BOOK } from '../data/books.ts'
import { CATEGORY } from '../data/feed.ts'
import { createService } from '../service.ts'
import { callApi } from '../testing.ts'
import { adsControl, redbagControl, versionControl } from '../controls.ts'
import { addPackages, APPSTORE_URL } from './appUpdate.ts'

/**
 * The tests need more than the plain API: the extend hook adds the control paths they post to
 * under /__standin and the package downloads.
 */
const service = createService({
  settings: { log: () => {} },
  extend(app, s) {
    redbagControl(app, s)
    adsControl(app, s)
    versionControl(app, s)
    addPackages(app)
  },
})

beforeEach(() => service.reset())

/**
 * Posts straight to the app, not through callApi, and no caller looks at the reply. A control that
 * fails therefore shows up only in the assertions that follow it.
 */
const control = (path: string, body: unknown) =>
  service.app.fetch(new Request(`http://svc${path}`, { method: 'POST', body: JSON.stringify(body) }))

type Rows = { list: Array<{ id: number; cate: number; hot: number }>; redbag?: string }
const page = (params: Record<string, number>) => callApi<Rows>(service, '/lanz/book/index/', params)

describe('the home feed', () => {
  it('lists the categories of the strip', async () => {
    const r = await callApi<Array<{ id: number; name: string }>>(service, '/lanz/book/cate/')
    expect(r.code).toBe(100)
    expect(r.data.map((c) => c.name)).toEqual(['脑洞', '悬疑', '古风', '都市', '科幻', '校园'])
  })

  // Each row gives the list length expected page by page, starting at page 1. The closing 0 is the
  // page after the last story, which must answer an empty list and not an error.
  it.each([
    ['one full page, then none', CATEGORY.onePage, [10, 0]],
    ['a short first page', CATEGORY.short, [4, 0]],
    ['no story at all', CATEGORY.empty, [0]],
    ['twenty pages', CATEGORY.long, [...Array<number>(20).fill(10), 0]],
  ])('pages a category of %s', async (_name, cate, sizes) => {
    const seen = new Set<number>()
    for (const [i, size] of sizes.entries()) {
      const r = await page({ cate, page: i + 1 })
      expect(r.data.list).toHaveLength(size)
      for (const b of r.data.list) {
        expect(b.cate).toBe(cate)
        seen.add(b.id)
      }
    }
    // The set drops repeated ids, so its size equals the sum of the page sizes only if no story
    // appears on two pages. For the long category that is 20 × 10 = 200 different ids.
    expect(seen.size).toBe(sizes.reduce((a, b) => a + b, 0))
  })

  it('recommends every story but the taken-down one, hottest first, when no category is sent', async () => {
    const first = (await page({ page: 1 })).data.list
    expect(first[0]!.id).toBe(BOOK.long)
    // Sorts a copy, as sorting in place would change the array it is compared with. Stories of
    // equal heat may come in either order.
    expect(first.map((b) => b.hot)).toEqual([...first.map((b) => b.hot)].sort((a, b) => b - a))
    const all: number[] = []
    // Walks the feed until a page comes back empty, which is the only way out of the loop.
    for (let p = 1; ; p++) {
      const rows = (await page({ page: p })).data.list
      if (!rows.length) break
      all.push(...rows.map((b) => b.id))
    }
    expect(all).not.toContain(BOOK.refused)
    expect(all).toContain(BOOK.empty)
  })

  // Null must drop the key from the reply, while an empty string must keep the key with an empty
  // value, so presence and value are checked apart.
  it.each([
    ['left out', null, false],
    ['empty', '', true],
    ['a route', '/pages/golds/golds', true],
  ])('sends the red bag %s on every page as the control sets it', async (_name, redbag, present) => {
    await control('/__standin/redbag', { redbag })
    // The second query asks for page 3 of a category with four stories, so the red bag is also
    // expected beside an empty list.
    for (const params of [{ page: 1 }, { cate: CATEGORY.short, page: 3 }] as Array<Record<string, number>>) {
      const data = (await page(params)).data
      expect('redbag' in data).toBe(present)
      if (present) expect(data.redbag).toBe(redbag)
    }
  })
})

describe('the ads', () => {
  type Ad = { type: number; link: string; banner: string; prop: string }
  // Type 1 asks for the banners and type 2 for the opening ad. This is the list's type, separate
  // from the type field carried by each ad.
  const ads = (type: number) => callApi<Ad[]>(service, '/lanz/ads/list/', { type })

  it('answers banners of each kind and one opening ad; the control empties either list', async () => {
    const banners = (await ads(1)).data
    // Compares each banner's type and whether it has a link, in order. The second banner has none,
    // so the app can meet one that leads nowhere.
    expect(banners.map((a) => [a.type, a.link !== ''])).toEqual([
      [1, true],
      [1, false],
      [2, true],
    ])
    // The first link must carry a query with at least two parameters, as the pattern wants an
    // ampersand after the question mark.
    expect(banners[0]!.link).toMatch(/\?.*&/)
    expect(banners[2]!.link).toMatch(/^\/pages\/tag\/tag\?/)
    const opening = (await ads(2)).data
    expect(opening).toHaveLength(1)
    expect(opening[0]!.prop).not.toBe('')

    await control('/__standin/ads', { type: 2, empty: true })
    expect((await ads(2)).data).toEqual([])
    // Emptying the opening ads must leave the three banners alone, because the control works on
    // one type at a time.
    expect((await ads(1)).data).toHaveLength(3)
    await control('/__standin/ads', { type: 1, empty: true })
    expect((await ads(1)).data).toEqual([])
  })
})

describe('the version check', () => {
  const version = () => callApi<Record<string, unknown>>(service, '/lanz/common/version/')

  it('reports the current version until a newer one is offered, forced or not', async () => {
    expect((await version()).data).toMatchObject({ code: 11, update: 0 })
    // An empty body is enough to offer the newer version, unforced: the code moves from 11 to 12
    // and update stays 0.
    await control('/__standin/version', {})
    const offered = (await version()).data
    expect(offered).toMatchObject({ code: 12, showcode: '1.2.0', update: 0, appstore: APPSTORE_URL })
    expect(offered.log).toContain('<script>')
    expect(offered.download).toMatch(/^http:\/\/[^/]+\/download\/chengzhou\.apk$/)
    // The display name is expected back exactly as set, even when it does not look like a version.
    await control('/__standin/version', { update: 1, showcode: '../x' })
    expect((await version()).data).toMatchObject({ code: 12, update: 1, showcode: '../x' })
    // Withdraws the offer, so the check answers 11 again.
    await control('/__standin/version', { current: true })
    expect((await version()).data).toMatchObject({ code: 11 })
  })
})

describe('the daily sign-in', () => {
  const signIn = (uid: number) =>
    callApi<{ day: number; gold: number }>(service, '/lanz/common/signin/', {}, { uid })

  it('grants the day once, counts the streak and adds the coins', async () => {
    const before = service.state.giftBalances.get(1001)!.gold
    // Day 8 continues a streak already in the sample data, while member 1003 below starts at day
    // 1. Both receive 10 coins.
    expect(await signIn(1001)).toMatchObject({ code: 100, data: { day: 8, gold: 10 } })
    expect(service.state.giftBalances.get(1001)!.gold).toBe(before + 10)
    expect(await signIn(1001)).toMatchObject({ code: 101, msg: '今日已签到' })
    expect((await signIn(1003)).data).toEqual({ day: 1, gold: 10 })
  })

  it('is for members only', async () => {
    expect((await callApi(service, '/lanz/common/signin/')).code).toBe(402)
  })
})

describe('the package files', () => {
  const fetchFile = (name: string) => service.app.fetch(new Request(`http://svc/download/${name}`))

  /** The names of a zip's entries, read from its central directory. */
  function zipNames(bytes: Uint8Array): string[] {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    // The end record of a zip takes 22 bytes when it has no trailing comment, so it starts that
    // far from the end. The signature check on the next line fails for a file that does carry one.
    const end = bytes.length - 22
    expect(view.getUint32(end, true)).toBe(0x06054b50)
    const names: string[] = []
    // Zip numbers are little-endian, hence the true argument. The end record holds the directory's
    // offset at byte 16 and its entry count at byte 10.
    let at = view.getUint32(end + 16, true)
    for (let i = 0; i < view.getUint16(end + 10, true); i++) {
      const len = view.getUint16(at + 28, true)
      names.push(new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + len)))
      // A directory entry is 46 fixed bytes followed by name, extra field and comment, and all
      // three lengths must be skipped to reach the next one. AndroidManifest.xml with neither
      // extra field nor comment moves on by 46 + 19 = 65 bytes.
      at += 46 + len + view.getUint16(at + 30, true) + view.getUint16(at + 32, true)
    }
    return names
  }

  it('serves the package with its length, the same one without, a page and a missing file', async () => {
    const full = await fetchFile('chengzhou.apk')
    expect(full.status).toBe(200)
    const bytes = new Uint8Array(await full.arrayBuffer())
    expect(Number(full.headers.get('content-length'))).toBe(bytes.length)
    expect(zipNames(bytes)).toContain('AndroidManifest.xml')

    const bare = await fetchFile('chengzhou-nolength.apk')
    expect(bare.headers.get('content-length')).toBeNull()
    // Only the length header may differ between the two downloads; the bytes must match exactly.
    expect(new Uint8Array(await bare.arrayBuffer())).toEqual(bytes)

    const pageFile = await fetchFile('chengzhou-page.apk')
    // An HTML page under a package name also answers 200, so the status alone does not show that a
    // package arrived.
    expect(pageFile.status).toBe(200)
    expect(await pageFile.text()).toContain('<p>')
    expect((await fetchFile('gone.apk')).status).toBe(404)
  })
})

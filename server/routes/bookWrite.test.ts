// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ACTIVITY } from '../data/activities.ts'
import { BOOK } from '../data/books.ts'
import { UNSORTED_CATEGORY } from '../data/categories.ts'
import { createService } from '../service.ts'
import { callApi } from '../testing.ts'

/**
 * One service is shared by all tests here. Its cdnUrl has to match the host that storedCover puts
 * in its addresses, since the story routes check a cover against this setting.
 */
const service = createService({ settings: { log: () => {}, cdnUrl: 'http://cdn.test' } })

/** A cover as the service's own upload would have stored it. */
function storedCover(name = '20240102/cover.png'): string {
  // Writes the upload record straight into state, so these tests need no upload request. The key
  // is the part of the address after /upload/.
  service.state.uploads.set(name, {
    type: 'image/png',
    bytes: new Uint8Array(8),
    width: '500',
    height: '500',
  })
  return `http://cdn.test/upload/${name}`
}

const post = (path: string, params: Record<string, string | number>, uid: number) =>
  callApi(service, path, params, { method: 'POST', uid })

/**
 * A request that passes each check for member 1001, so a test overriding one field knows what
 * caused a refusal. Here `level` is the story's minimum level, not the caller's. The default cover
 * is stored even when `over` replaces `pic`.
 */
function story(over: Record<string, string | number> = {}): Record<string, string | number> {
  return {
    cate: 2,
    pic: storedCover(),
    name: '雨夜来客',
    intro: '一个下雨的夜晚',
    friend: 0,
    level: 1,
    activity: 0,
    ...over,
  }
}

// The refusal table holds only overrides and calls story() inside the test body, so its cover is
// stored after this reset.
beforeEach(() => service.reset())

describe('the story form’s data', () => {
  it('gives a member the categories, the limits and their own level; a visitor is sent to sign in', async () => {
    const r = await callApi<{ cate: unknown[]; font: unknown; level: number }>(
      service,
      '/lanz/book/ready/',
      {},
      { uid: 1002 },
    )
    expect(r.code).toBe(100)
    // Written as literals rather than through FONT, so a change to either limit shows up here.
    expect(r.data.font).toEqual({ title: 40, intro: 200 })
    expect(r.data.level).toBe(9)
    expect(r.data.cate).toContainEqual({ id: UNSORTED_CATEGORY, name: '脑洞' })
    // Levels 9 and 12 lie on either side of SOLO_LEVEL (10); the tests of the initiator-only rule
    // below rely on members 1002 and 1004 for that.
    expect((await callApi(service, '/lanz/book/ready/', {}, { uid: 1004 })).data.level).toBe(12)
    expect((await callApi(service, '/lanz/book/ready/')).code).toBe(402)
  })
})

describe('creating a story', () => {
  it('stores it with the caller as initiator, and the reader serves it', async () => {
    const r = await post('/lanz/book/add/', story({ cate: 0, level: 3 }), 1001)
    expect(r.code).toBe(100)
    const id = (r.data as { id: number }).id
    // nextBookId takes the larger of 200 and the highest existing id, then adds one, so a new
    // story can't overwrite a sample.
    expect(id).toBeGreaterThan(BOOK.payloads)

    const read = await callApi<{ master: number; book: { name: string } }>(service, '/lanz/book/read/', {
      id,
    })
    expect(read.data.master).toBe(1001)
    expect(read.data.book.name).toBe('雨夜来客')
    const config = await callApi(service, '/lanz/book/config/', { bookid: id }, { uid: 1001 })
    // A story sent without a category is listed under 脑洞.
    expect(config.data).toMatchObject({ cate: UNSORTED_CATEGORY, friend: 0, minlevel: 3 })
    const second = await post('/lanz/book/add/', story(), 1001)
    // The first story now holds the highest id, so the next one gets exactly one more.
    expect((second.data as { id: number }).id).toBe(id + 1)
  })

  it('enters the contest it was created for', async () => {
    const r = await post('/lanz/book/add/', story({ activity: ACTIVITY.open }), 1003)
    expect(service.state.activities.get(ACTIVITY.open)!.books).toContain((r.data as { id: number }).id)
  })

  // Each row breaks one field of an otherwise valid request. readSettings stops at the first wrong
  // field, in the order cover, title, setting text, category, rule, level; the contest is looked
  // up only after those pass. A title of 41 and a setting text of 201 are one character over their
  // limits.
  it.each([
    ['a cover it never stored', { pic: 'http://elsewhere.test/upload/x.png' }, 1001, '请上传内容封面'],
    ['no cover', { pic: '' }, 1001, '请上传内容封面'],
    ['an empty title', { name: '' }, 1001, '请输入作品标题'],
    ['a title of 41 characters', { name: '字'.repeat(41) }, 1001, '作品标题不能超过40个字'],
    ['an empty setting text', { intro: '' }, 1001, '请输入故事设定'],
    ['a setting text of 201 characters', { intro: '字'.repeat(201) }, 1001, '故事设定不能超过200个字'],
    ['an unknown category', { cate: 99 }, 1001, '分类不存在'],
    ['a rule beyond 3', { friend: 4 }, 1001, '参与条件不正确'],
    ['the initiator-only rule below level 10', { friend: 3 }, 1002, '用户达到十级之后可选择此项'],
    ['level 0', { level: 0 }, 1001, '请输入正确等级'],
    ['a level that is not a number', { level: '' }, 1001, '请输入正确等级'],
    ['a closed contest', { activity: ACTIVITY.closed }, 1001, '活动已结束'],
    ['an unknown contest', { activity: 77 }, 1001, '活动不存在'],
  ])('refuses %s', async (_, over, uid, msg) => {
    const before = service.state.books.size
    const r = await post('/lanz/book/add/', story(over), uid)
    expect(r).toMatchObject({ code: 101, msg })
    // Refusals come before the story is put in the map, so the size must not move.
    expect(service.state.books.size).toBe(before)
  })

  it('lets a member of level 10 or more keep a story to themselves', async () => {
    expect((await post('/lanz/book/add/', story({ friend: 3 }), 1004)).code).toBe(100)
  })
})

describe('saving a story’s settings', () => {
  it('saves for the initiator, and later reads show the new settings', async () => {
    // A name other than the default gives an address the story doesn't hold yet, so the cover has
    // to pass as a stored upload.
    const pic = storedCover('20240102/new.png')
    const r = await post(
      '/lanz/book/saveConfig/',
      { bookid: BOOK.plain, name: '雾港来信（修订）', intro: '新的设定', pic, cate: 3, friend: 2, level: 2 },
      1001,
    )
    expect(r.code).toBe(100)
    const read = await callApi<{ book: { name: string; pic: string } }>(service, '/lanz/book/read/', {
      id: BOOK.plain,
    })
    expect(read.data.book).toMatchObject({ name: '雾港来信（修订）', pic })
    const config = await callApi(service, '/lanz/book/config/', { bookid: BOOK.plain }, { uid: 1001 })
    expect(config.data).toMatchObject({ intro: '新的设定', cate: 3, friend: 2, minlevel: 2 })
  })

  it('keeps what the story already holds although a new story could not choose it', async () => {
    // 夜读社 keeps its initiator-only rule and its sample cover; its initiator is below level 10.
    const payloads = service.state.books.get(BOOK.payloads)!
    // Cover and rule equal what the record holds, so the upload check and the level check are both
    // skipped. Sent to the add route, where there is no current story, friend 3 from this member
    // would be refused.
    const r = await post(
      '/lanz/book/saveConfig/',
      {
        bookid: BOOK.payloads,
        name: '夜读社',
        intro: '设定',
        pic: payloads.pic,
        cate: 2,
        friend: 3,
        level: 1,
      },
      1007,
    )
    expect(r.code).toBe(100)
    // `payloads` is the live record, which the route changes in place with Object.assign, so the
    // reference taken before the call shows the saved values.
    expect(payloads).toMatchObject({ name: '夜读社', friend: 3 })
  })

  it('refuses anyone but the initiator, whatever the request names', async () => {
    const plain = service.state.books.get(BOOK.plain)!
    const settings = {
      bookid: BOOK.plain,
      name: '抢来的',
      intro: 'x',
      pic: plain.pic,
      cate: 2,
      friend: 0,
      level: 1,
    }
    // The initiator check runs before any setting is read. A signed-in stranger gets 101, while a
    // request without a member gets 402.
    expect(await post('/lanz/book/saveConfig/', settings, 1002)).toMatchObject({ code: 101 })
    expect((await callApi(service, '/lanz/book/saveConfig/', settings, { method: 'POST' })).code).toBe(402)
    expect(plain.name).toBe('雾港来信')
  })
})

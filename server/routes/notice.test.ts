// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { BOOK } from '../data/books.ts'
import { NOTICE_MEMBER, VANISHED } from '../data/notices.ts'
import { createService, type Service } from '../service.ts'
import { BURIED_SEGMENT } from './bookActions.ts'

/**
 * Rebuilt before the cases, because the burying case at the end changes a story and its author's
 * notices.
 */
let service: Service
beforeEach(() => {
  service = createService({ settings: { log: () => {} } })
})

type Notice = { type: number; cid: number; content: string; time: string }

/**
 * A uid of 0 calls without a sign-in, which the 402 cases below rely on; the story pages are read
 * that way as well.
 */
const get = <T = Record<string, unknown>>(path: string, params: Record<string, string | number>, uid = 0) =>
  callApi<T>(service, path, params, { uid })
const unread = (uid: number, params: Record<string, string | number> = {}) =>
  get<{ newest: Notice[] } & Record<string, unknown>>('/lanz/notice/unread/', params, uid)
const notices = (uid: number, params: Record<string, string | number>) =>
  get<{ list: Notice[] }>('/lanz/notice/common/', params, uid)
const bad = (uid: number, cid: string | number) =>
  get<{ count: number; report: unknown[]; cont: Record<string, unknown> }>('/lanz/notice/bad/', { cid }, uid)

describe('/lanz/notice/unread/', () => {
  it.each([
    ['', 'no token'],
    ['tok_unknown', 'an unknown token'],
  ])('answers 402 to %j (%s)', async (token) => {
    const r = await callApi(service, '/lanz/notice/unread/', { count: 1 }, { token })
    expect(r.code).toBe(402)
  })

  it('counts the notices a member has, and gives the newest of each kind, newest first', async () => {
    // With `count` set to 1 the answer holds the total and nothing else; the exact comparison
    // fails on an extra field.
    expect((await unread(1001, { count: 1 })).data).toEqual({ count: 27 })
    const full = (await unread(1001)).data
    // The total is the sum of the four kinds of news: 3 + 12 + 5 + 7 = 27.
    expect(full).toMatchObject({ fans: 3, good: 12, comment: 5, notice: 7, count: 27 })
    // Seven notices give six rows, since one kind occurs twice and just its newest is shown. The
    // rows follow time, not the type number.
    expect(full.newest.map((n) => [n.type, n.cid])).toEqual([
      [1, VANISHED.own],
      [4, 4],
      [3, 0],
      [2, 0],
      [5, 0],
      [7, 0],
    ])
    expect(full.newest[0]!.time).toBe('2小时前')
  })

  // The first member's total is 3 + 12 = 15. A member without any news gets zeros and an empty
  // `newest`, not missing fields.
  it.each([
    [NOTICE_MEMBER, { fans: 0, good: 0, comment: 3, notice: 12, count: 15 }],
    [1008, { fans: 0, good: 0, comment: 0, notice: 0, count: 0, newest: [] }],
  ])('gives member %i its own counts', async (uid, counts) => {
    expect((await unread(uid)).data).toMatchObject(counts)
  })
})

describe('/lanz/notice/common/', () => {
  it('pages the member’s notices by 10, all kinds or one', async () => {
    // The 12 notices counted above fill one page of ten and a page of two; the page after that is
    // empty, not refused.
    const pages = await Promise.all([1, 2, 3].map((page) => notices(NOTICE_MEMBER, { page })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 2, 0])
    const gifts = (await notices(NOTICE_MEMBER, { page: 1, type: 3 })).data.list
    expect(gifts.map((n) => n.type)).toEqual([3, 3, 3, 3])
    expect((await notices(1001, { page: 1, type: 7 })).data.list).toHaveLength(1)
    // An empty `type` means all kinds, the same as leaving it out, so the seven notices of 1001
    // come back.
    expect((await notices(1001, { page: 1, type: '' })).data.list).toHaveLength(7)
    // Another member's notices never show.
    expect((await notices(1002, { page: 1 })).data.list).toEqual([])
  })

  // A page or type that cannot be read is refused instead of falling back to page 1 or to all
  // kinds.
  it.each([
    [{ page: 1, type: 'abc' }, 101],
    [{ page: 1, type: '-1' }, 101],
    [{ page: 'x' }, 101],
  ])('refuses %j', async (params, code) => {
    const r = await notices(1001, params)
    expect(r.code).toBe(code)
    expect(r.msg).not.toBe('')
  })

  it('answers 402 without a sign-in', async () => {
    expect((await notices(0, { page: 1 })).code).toBe(402)
  })
})

describe('/lanz/notice/bad/', () => {
  it('tells the author how many buried the segment and why, and its text without markup', async () => {
    // The reasons add up to the count: 3 + 1 + 1 = 5.
    const r = await bad(1001, VANISHED.own)
    expect(r.data).toEqual({
      count: 5,
      report: [
        { name: '写得太烂', num: 3 },
        { name: '无关内容', num: 1 },
        { name: '辱骂攻击', num: 1 },
      ],
      cont: {
        bookid: BOOK.chapters,
        icon: `${service.settings.cdnUrl}/upload/avatar/1001.png`,
        nickname: '青柠汽水',
        content: '掌柜的把算盘一推，说今晚客栈不收银子，只收故事。\n我摸遍全身，只摸出半块玉佩。',
      },
    })
    // Text without markup may still hold angle brackets: the `<b>` here belongs to what the writer
    // typed. A conversion that unescaped entities first and stripped tags afterwards would lose
    // it.
    const markup = (await bad(1001, VANISHED.markup)).data.cont.content
    expect(markup).toBe('雾散了，码头上空无一人。\n他在信纸背面写下 <b>再见</b>，然后把信折成了一只船。')
  })

  // An empty last column asks for some message without fixing its wording. Member 1003 wrote
  // BURIED_SEGMENT, so that row is refused for the segment still being in its story, not for the
  // caller.
  it.each([
    ['another member', 1002, VANISHED.own, '只能查看自己被埋的内容'],
    ['a segment that has not vanished', 1003, BURIED_SEGMENT, '内容不存在'],
    ['a junk cid', 1001, 'abc', ''],
    ['a fraction', 1001, '1.5', ''],
  ])('refuses %s with 101 and a message', async (_, uid, cid, msg) => {
    const r = await bad(uid, cid)
    expect(r.code).toBe(101)
    expect(r.msg).not.toBe('')
    if (msg) expect(r.msg).toBe(msg)
  })

  it('answers 402 without a sign-in', async () => {
    expect((await bad(0, VANISHED.own)).code).toBe(402)
  })
})

describe('a segment that buries make vanish', () => {
  const bury = (uid: number) =>
    callApi(
      service,
      '/lanz/book/bad/',
      { bookid: BOOK.plain, cid: BURIED_SEGMENT, type: 4 },
      { method: 'POST', uid },
    )
  // The segment's page is not assumed, so the ids of the first three pages are gathered; it has to
  // lie within them while it is still in the story.
  const inStory = async () => {
    const ids: number[] = []
    for (let page = 1; page <= 3; page++) {
      const r = await get<{ list: Array<{ id: number }> }>('/lanz/book/content/', {
        bookid: BOOK.plain,
        page,
      })
      ids.push(...r.data.list.map((s) => s.id))
    }
    return ids.includes(BURIED_SEGMENT)
  }

  it('leaves its story on the fifth member other than its author, and its author gets a notice', async () => {
    // Three members buried it already; the author's own bury does not count.
    await bury(1003)
    // Now four members other than the author have buried it, one short of the five needed, so it
    // stays and no notice exists yet.
    await bury(1002)
    expect(await inStory()).toBe(true)
    expect((await unread(1003)).data.notice).toBe(0)

    // The fifth such member: the segment leaves the story, and the notice count of its author goes
    // from 0 to 1.
    await bury(1007)
    expect(await inStory()).toBe(false)
    const full = (await unread(1003)).data
    expect(full.notice).toBe(1)
    expect(full.newest).toEqual([expect.objectContaining({ type: 1, cid: BURIED_SEGMENT, time: '刚刚' })])
    const detail = (await bad(1003, BURIED_SEGMENT)).data
    // The count is 6, not 5: the author's own bury is left out of the limit but does appear here,
    // 3 seeded and 3 from this case. All three made here have type 4 and fall under the last
    // reason. That reason has the most yet stays last, so the rows are not sorted by number.
    expect(detail).toMatchObject({
      count: 6,
      report: [
        { name: '写得太烂', num: 2 },
        { name: '无关内容', num: 1 },
        { name: '辱骂攻击', num: 3 },
      ],
      cont: { bookid: BOOK.plain, nickname: '夜航船' },
    })
    expect(detail.cont.content).toContain('雾港路十七号')
    // Once the segment has vanished, a further bury is refused as if it did not exist.
    expect((await bury(1008)).msg).toBe('内容不存在')
  })
})

// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callApi } from '../testing.ts'
import { createService } from '../service.ts'
import { BOOK } from '../data/books.ts'
import { REVIEW_MS, SAMPLE } from '../data/comments.ts'

/**
 * Exercises segment comments and their replies, the story chat, and the level and article
 * endpoints on one shared service that is reset before each case. Requests go out as a visitor's
 * GET unless a case says otherwise, so a uid appears where membership or the caller's own view
 * matters. Counts are checked in the replies and, for a segment, also in the state behind them.
 */
type Row = Record<string, unknown>
/**
 * Fields other than `list` are typed as unknown, so a case has to cast or convert them before
 * looking inside.
 */
interface Reply {
  code: number
  msg: string
  data: Row & { list: Row[] }
}

const service = createService({ settings: { log: () => {} } })

const call = (
  path: string,
  params: Record<string, string | number>,
  uid = 0,
  method: 'GET' | 'POST' = 'GET',
) => callApi<Reply['data']>(service, path, params, { method, uid })
const post = (path: string, params: Record<string, string | number>, uid = 0) =>
  call(path, params, uid, 'POST')

beforeEach(() => service.reset())
// Runs even when a case fails halfway, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * `type` says what `cid` points at: 2 is a segment, and the reply cases below use 0 for a comment.
 */
const segmentComments = (page: number, uid = 0) =>
  call('/lanz/comment/list/', { cid: SAMPLE.busySegment, type: 2, page }, uid)

describe('comments', () => {
  it('pages a segment’s comments newest first, 10 to a page, with markup kept as typed', async () => {
    const [p1, p2] = [await segmentComments(1), await segmentComments(2)]
    // Twelve comments make pages of 10 and 2; `count` is the total, not the length of the page.
    expect([p1.data.list.length, p2.data.list.length, p1.data.count]).toEqual([10, 2, 12])
    expect(p1.data.list[0]).toMatchObject({
      id: SAMPLE.thread,
      nickname: '半城烟沙',
      addtime: '2小时前',
      reply: 12,
    })
    // The markup must come back character for character, neither stripped nor escaped.
    expect(p1.data.list.find((r) => r.id === SAMPLE.payload)?.content).toBe(
      '<img src=x onerror=alert(1)> 我发个图试试',
    )
    // The segment keeps its own counter, which has to agree with the 12 comments listed.
    const seg = service.state.books.get(BOOK.plain)!.segments[0]!
    expect(seg.comment).toBe(12)
  })

  it('takes a comment from a member only, keeps it under review with id 0, and counts it on its segment', async () => {
    // Only `Date` is faked, so real timers still run and the awaited requests can finish. The
    // clock stands still, which keeps the new comment under review until the case moves the time.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    expect(
      (await post('/lanz/comment/add/', { cid: SAMPLE.busySegment, type: 2, content: '好看' })).code,
    ).toBe(402)
    const empty = await post('/lanz/comment/add/', { cid: SAMPLE.busySegment, type: 2, content: '' }, 1003)
    expect([empty.code, empty.msg]).toEqual([101, '请输入内容'])
    const missing = await post('/lanz/comment/add/', { cid: 999999, type: 2, content: '好看' }, 1003)
    expect(missing.code).toBe(101)

    // Two spaces count as content, unlike the empty text above, and are stored untrimmed.
    const ok = await post('/lanz/comment/add/', { cid: SAMPLE.busySegment, type: 2, content: '  ' }, 1003)
    expect(ok).toMatchObject({ code: 100, data: { nickname: '夜航船' } })
    const top = (await segmentComments(1)).data.list[0]!
    expect(top).toMatchObject({ id: 0, uid: 1003, content: '  ', addtime: '刚刚', good: 0, reply: 0 })
    // A comment is counted as soon as it is sent, while still under review: 12 becomes 13.
    expect(service.state.books.get(BOOK.plain)!.segments[0]!.comment).toBe(13)

    // The frozen clock still shows the moment of sending, so this lands exactly `REVIEW_MS` later,
    // and the review must be over at that very instant.
    vi.setSystemTime(Date.now() + REVIEW_MS)
    expect((await segmentComments(1)).data.list[0]!.id).toBeGreaterThan(0)
  })

  it('stores replies under the parent comment and lists them for the thread', async () => {
    const sent = await post(
      '/lanz/comment/add/',
      { cid: SAMPLE.thread, type: 0, content: '同意//@夜航船：我猜' },
      1005,
    )
    expect(sent.code).toBe(100)
    const replies = await call('/lanz/comment/reply/', { cid: SAMPLE.thread, type: 0, page: 1 })
    expect(replies.data.list[0]).toMatchObject({ id: 0, cid: SAMPLE.thread, content: '同意//@夜航船：我猜' })
    const page2 = await call('/lanz/comment/reply/', { cid: SAMPLE.thread, type: 0, page: 2 })
    // The thread had 12 replies and now has 13, which leaves 3 for the second page.
    expect(page2.data.list).toHaveLength(3)
    expect((await segmentComments(1)).data.list[0]!.reply).toBe(13)

    // Entry 0 is the reply just sent, whose id is still 0, so the next one supplies a usable id.
    // Threads are one level deep: a reply to a reply is refused.
    const replyId = replies.data.list[1]!.id as number
    const nested = await post('/lanz/comment/add/', { cid: replyId, type: 0, content: '套娃' }, 1005)
    expect(nested.code).toBe(101)
  })

  it('lets a reviewed comment be liked once and reports the like back', async () => {
    const like = () => post('/lanz/common/good/', { cid: SAMPLE.thread, type: 0, bookid: BOOK.plain }, 1004)
    expect((await like()).code).toBe(100)
    expect((await like()).msg).toBe('已经加过赞了！')
    // `isgood` depends on the caller, so the list is read as the member who liked. The refused
    // second like must not raise `good` any further.
    const row = (await segmentComments(1, 1004)).data.list[0]!
    expect(row).toMatchObject({ good: 19, isgood: 1 })
  })
})

describe('story chat', () => {
  it('serves the newest lines first, page by page, and ends with an empty page', async () => {
    const pages = []
    // One page past the end is asked for on purpose: 23 lines give 10, 10, 3 and then an empty
    // list.
    for (let p = 1; p <= 4; p++)
      pages.push((await call('/lanz/book/chat/', { bookid: BOOK.plain, page: p })).data)
    expect(pages.map((d) => d.list.length)).toEqual([10, 10, 3, 0])
    expect(pages[0]!.count).toBe(23)
    // Compares the whole set of keys, so an extra field in a chat line fails here too.
    expect(Object.keys(pages[0]!.list[0]!).sort()).toEqual(['content', 'icon', 'nickname', 'uid'])
  })

  it('refuses a visitor’s line with 402 and puts a member’s line first on page 1', async () => {
    expect((await post('/lanz/book/chatSend/', { bookid: BOOK.plain, content: '来了' })).code).toBe(402)
    const sent = await post('/lanz/book/chatSend/', { bookid: BOOK.plain, content: '第一行\n第二行' }, 1002)
    expect(sent).toMatchObject({ code: 100, data: { nickname: '半城烟沙' } })
    const page1 = (await call('/lanz/book/chat/', { bookid: BOOK.plain, page: 1 })).data
    expect(page1.count).toBe(24)
    expect(page1.list[0]).toMatchObject({ uid: 1002, content: '第一行\n第二行' })
    expect((await call('/lanz/book/chat/', { bookid: 999999, page: 1 })).code).toBe(101)
  })
})

describe('story level and documents', () => {
  it('reports the level, the conditions with their counts and last round’s winners', async () => {
    const { data } = await call('/lanz/book/level/', { bookid: BOOK.plain })
    expect(data.nowLevel).toEqual({ level: 1, star: 2, name: '青铜' })
    expect(data.nextLevel).toEqual({ name: '白银', bean: 1200 })
    expect((data.cond as Row[])[0]).toEqual({ ICON: 1, NAME: '推荐票', HAVE: 36, NUM: 30 })
    expect(data.win).toHaveLength(3)
    // A story with no level yet still answers level 0 and an empty list of winners, rather than
    // leaving the fields out.
    const fresh = await call('/lanz/book/level/', { bookid: BOOK.empty })
    expect(fresh.data).toMatchObject({ nowLevel: { level: 0, star: 0 }, win: [] })
  })

  it('serves the rules and the privacy documents as HTML and refuses unknown ids', async () => {
    const rules = await call('/lanz/article/detail/', { id: 5 })
    expect(rules.data.title).toBe('作品等级规则')
    expect(String(rules.data.content)).toContain('<p>')
    expect((await call('/lanz/article/detail/', { id: 1 })).data.title).toBe('澄舟用户隐私协议')
    expect((await call('/lanz/article/detail/', { id: 99 })).code).toBe(101)
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService, type Service } from '../service.ts'
import { BOOK } from '../data/books.ts'
import { SAMPLE } from '../data/comments.ts'

/**
 * A uid of 0 stands for a visitor. `service` is declared further down, which works because these
 * helpers read it only when a test calls them.
 */
const call = (method: 'GET' | 'POST', path: string, params: Record<string, string | number>, uid = 0) =>
  callApi(service, path, params, { method, uid })

/**
 * The type picks what `cid` refers to: 0 a comment, 2 a main-line segment, 4 a competing segment.
 */
const like = (cid: number, type: number, uid: number) =>
  call('POST', '/lanz/common/good/', { cid, type, bookid: BOOK.plain }, uid)
const firstPage = async (bookid: number, uid: number) =>
  (await call('GET', '/lanz/book/content/', { bookid, page: 1 }, uid)).data as {
    list: Array<{ id: number; good: number; isgood: number }>
    branch: Array<{ id: number; good: number; isgood: number }>
  }
const readContext = async (bookid: number, uid = 0) =>
  (await call('GET', '/lanz/book/read/', { id: bookid }, uid)).data as {
    book: { collect: number; share: number }
    member: { iscollect?: number }
  }

let service: Service
beforeEach(() => {
  // Likes, collects and shares change state, so each test gets a new service instead of sharing
  // one.
  service = createService({ settings: { log: () => {} } })
})

// Segment 1 of 雾港来信 (101001) is by member 1004; the competing segments of 月台尽头的猫 are by 1005 (open),
// 1006 (open) and 1007 (closed).
describe('likes', () => {
  it('keeps one like per member and item, and later pages show it liked', async () => {
    const before = (await firstPage(BOOK.plain, 1002)).list[0]!
    expect(await like(101001, 2, 1002)).toMatchObject({ code: 100 })
    expect(await like(101001, 2, 1002)).toMatchObject({ code: 101, msg: '已经加过赞了！' })
    // The count is up by one, not two, so the refused second like added nothing. Member 1003 sees
    // the same count, but `isgood` stays 0 because it belongs to the member asking.
    expect((await firstPage(BOOK.plain, 1002)).list[0]).toMatchObject({ isgood: 1, good: before.good + 1 })
    expect((await firstPage(BOOK.plain, 1003)).list[0]).toMatchObject({ isgood: 0, good: before.good + 1 })
  })

  // The first two rows differ on purpose: an author can't like their own main-line segment but may
  // vote for their own competing one. The id 0 row matches how the comment list shows a comment
  // under review, whose real id is withheld. An empty message means only the code is checked.
  it.each([
    ['one’s own main-line segment', 101001, 2, 1004, 101, '无法对自己的接龙内容点赞！'],
    ['one’s own competing segment', 103901, 4, 1005, 100, ''],
    ['a competing segment whose vote closed', 103903, 4, 1002, 101, '投票已结束'],
    ['an item under review', 0, 2, 1002, 101, '内容审核通过后可执行此操作'],
    ['an unknown kind', 101001, 1, 1002, 101, '参数错误'],
    ['a visitor', 101001, 2, 0, 402, '请先登录'],
  ])('answers a like of %s', async (_name, cid, type, uid, code, msg) => {
    const r = await like(cid, type, uid)
    expect(r.code).toBe(code)
    if (msg) expect(r.msg).toBe(msg)
  })

  it('counts a vote on the competing segment', async () => {
    await like(103901, 4, 1002)
    // The 13 is the sample's count plus this one vote, so it moves if the sample data does.
    expect((await firstPage(BOOK.competing, 1002)).branch[0]).toMatchObject({
      id: 103901,
      good: 13,
      isgood: 1,
    })
  })

  it('keeps comments, which their own area looks up, to one like per member', async () => {
    // Taken as a number before the like, because the record in state is the one whose count rises.
    const good = service.state.comments.get(SAMPLE.thread)!.good
    expect((await like(SAMPLE.thread, 0, 1003)).code).toBe(100)
    expect(await like(SAMPLE.thread, 0, 1003)).toMatchObject({ code: 101, msg: '已经加过赞了！' })
    expect(service.state.comments.get(SAMPLE.thread)!.good).toBe(good + 1)
  })
})

describe('collecting and sharing', () => {
  it('toggles the collect state, which the next read context reports', async () => {
    const start = await readContext(BOOK.plain, 1004)
    // The route toggles, so the test needs a known start: had 1004 already collected the story,
    // the first call would remove it.
    expect(start.member.iscollect).toBe(0)
    await call('POST', '/lanz/common/collect/', { bookid: BOOK.plain }, 1004)
    expect(await readContext(BOOK.plain, 1004)).toMatchObject({
      book: { collect: start.book.collect + 1 },
      member: { iscollect: 1 },
    })
    // The same request again undoes the first; nothing in it says which way to go.
    await call('POST', '/lanz/common/collect/', { bookid: BOOK.plain }, 1004)
    expect((await readContext(BOOK.plain, 1004)).member.iscollect).toBe(0)
    expect((await call('POST', '/lanz/common/collect/', { bookid: BOOK.plain })).code).toBe(402)
  })

  it('counts shares, a visitor’s too', async () => {
    const start = (await readContext(BOOK.plain)).book.share
    await call('POST', '/lanz/common/share/', { bookid: BOOK.plain })
    await call('POST', '/lanz/common/share/', { bookid: BOOK.plain }, 1003)
    // Compared with the count read at the start, and both calls count, with or without a member.
    expect((await readContext(BOOK.plain)).book.share).toBe(start + 2)
    // An unknown story is refused with 101 even though sharing needs no sign-in.
    expect((await call('POST', '/lanz/common/share/', { bookid: 999999 })).code).toBe(101)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createService, type Service } from '../service.ts'
import { BOOK, CHAPTERS } from '../data/books.ts'
import { callApi } from '../testing.ts'

interface Reply {
  code: number
  msg: string
  data: Record<string, unknown> & { list?: Array<Record<string, unknown>> }
}

/**
 * Leaving out `uid` sends 0, which the service treats as a visitor.
 */
async function get(
  service: Service,
  path: string,
  query: Record<string, string | number>,
  uid = 0,
): Promise<Reply> {
  return (await callApi(service, path, query, { uid })) as Reply
}

/**
 * Shared by all the tests below, so state carries over between them; a test that votes or deletes
 * would need its own service, as the counts here are exact.
 */
const service = createService({ settings: { log: () => {} } })

describe('the read context', () => {
  it('tells a visitor from a member and carries the member’s own record', async () => {
    const visitor = await get(service, '/lanz/book/read/', { id: BOOK.plain })
    expect(visitor.code).toBe(100)
    expect(visitor.data.member).toEqual({ empty: 1 })
    expect(visitor.data.master).toBe(1001)

    const own = await get(service, '/lanz/book/read/', { id: BOOK.plain }, 1001)
    expect(own.data.member).toMatchObject({ nickname: '青柠汽水', money: 520, relay: { can: 1, msg: '' } })
    expect((own.data.member as { contribute: number }).contribute).toBeGreaterThan(0)
  })

  it('refuses relays by the story’s rules, with the reason for the member', async () => {
    // `relayBlock` tests the finished flag, then who may write, then the level. This story asks
    // for level 3, so member 1005 gets as far as the last check.
    const low = await get(service, '/lanz/book/read/', { id: BOOK.chapters }, 1005)
    expect(low.data.member).toMatchObject({ relay: { can: 0, msg: '等级达到LV.3才能参与接龙' } })
    const finished = await get(service, '/lanz/book/read/', { id: BOOK.payloads }, 1007)
    expect(finished.data.member).toMatchObject({ relay: { can: 0, msg: '作品已完结，无法继续接龙' } })
  })

  it('answers a taken-down story with 102 and leaves the contributors out of an empty one', async () => {
    // The code separates the cases: 102 for a story that exists but was taken down, 101 for an id
    // that matches no story.
    expect((await get(service, '/lanz/book/read/', { id: BOOK.refused })).code).toBe(102)
    expect((await get(service, '/lanz/book/content/', { bookid: BOOK.refused, page: 1 })).code).toBe(102)
    expect((await get(service, '/lanz/book/read/', { id: 999999 })).code).toBe(101)
    const empty = await get(service, '/lanz/book/read/', { id: BOOK.empty })
    expect(empty.code).toBe(100)
    // The key itself must be missing; an empty `order` list would fail here.
    expect('order' in empty.data).toBe(false)
  })
})

describe('pages of segments', () => {
  // Pages hold 10 segments, so page 3 starts after 20 and has the remaining 5, while page 4 starts
  // past the end and is empty rather than refused.
  it.each([
    [1, 10],
    [3, 5],
    [4, 0],
  ])('page %i of the 25-segment story holds %i segments and no chapter', async (page, count) => {
    const r = await get(service, '/lanz/book/content/', { bookid: BOOK.plain, page })
    expect(r.data.list).toHaveLength(count)
    expect(r.data.chapter).toEqual([])
  })

  it('starts a chaptered story in its first chapter and links the neighbours', async () => {
    // With no `chapterid` the search gives -1, which is raised to 0, the first chapter. Its `prev`
    // would be at index -1, where nothing is found, so it becomes 0.
    const first = await get(service, '/lanz/book/content/', { bookid: BOOK.chapters, page: 1 })
    expect(first.data.chapter).toMatchObject({ id: CHAPTERS[0], prev: 0, next: CHAPTERS[1] })
    expect(first.data.list).toHaveLength(10)
    const last = await get(service, '/lanz/book/content/', {
      bookid: BOOK.chapters,
      page: 1,
      chapterid: CHAPTERS[2],
    })
    expect(last.data.chapter).toMatchObject({ id: CHAPTERS[2], prev: CHAPTERS[1], next: 0 })
    expect(last.data.list).toHaveLength(7)
  })

  it('sends the competing segments with every page', async () => {
    const r = await get(service, '/lanz/book/content/', { bookid: BOOK.competing, page: 1 })
    // Competing segments come in `branch`, apart from `list`, and are neither paged nor filtered
    // by chapter.
    expect((r.data.branch as Array<{ state: number }>).map((b) => b.state)).toEqual([1, 1, 0])
  })
})

describe('settings and gifts', () => {
  it('gives the settings to the initiator alone', async () => {
    const own = await get(service, '/lanz/book/config/', { bookid: BOOK.chapters }, 1002)
    // `toEqual` makes this the complete set of settings: a field added to the route has to be
    // added here too.
    expect(own.data).toEqual({
      name: '青云客栈：风雪夜归人与十八年前的半块玉佩',
      intro: expect.any(String),
      pic: expect.stringContaining('/upload/cover/'),
      cate: 3,
      friend: 0,
      minlevel: 3,
    })
    // A signed-in member who is not the initiator gets 101. A visitor gets 402, because the route
    // asks for the member before it looks at the story.
    expect((await get(service, '/lanz/book/config/', { bookid: BOOK.chapters }, 1001)).code).toBe(101)
    expect((await get(service, '/lanz/book/config/', { bookid: BOOK.chapters })).code).toBe(402)
  })

  it('answers the story gift catalogue with the member’s balances', async () => {
    const r = await get(service, '/lanz/book/gift/', { type: 0 }, 1004)
    expect(r.data).toMatchObject({ money: 1314, gold: 9999 })
    expect((r.data.gift as unknown[]).length).toBeGreaterThan(0)
    // A visitor has no balance record, so both amounts fall back to 0 instead of being left out.
    expect((await get(service, '/lanz/book/gift/', { type: 0 })).data).toMatchObject({ money: 0, gold: 0 })
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService, type Service } from '../service.ts'
import { fansOf, followsOf, toggleFollow } from '../data/follows.ts'
import { PAGE_MEMBER, PAGE_MEMBER_POSTS, SAMPLE_VISITED, SAMPLE_VISITS } from '../data/memberPages.ts'
import { BOOK } from '../data/books.ts'

/**
 * Rebuilt before the cases, so follows, likes and visits changed in one do not reach the next.
 * Cases that move the clock assign a service of their own here; the helpers read this variable
 * when called and so talk to the new one.
 */
let service: Service
beforeEach(() => {
  service = createService({ settings: { log: () => {} } })
})

type Info = { info: Record<string, unknown> }
type Rows = { list: Array<Record<string, unknown>> }
/**
 * With `as` left at 0 nobody is signed in, and the page is read as a visitor would read it.
 */
const index = (uid: string | number, as = 0) =>
  callApi<Info>(service, '/lanz/member/index/', { uid }, { uid: as })

describe("a member's home page", () => {
  // The rows cover a missing, a malformed and an unknown member id. A loose number conversion
  // would read '1e3' as 1000, so that row holds the id to plain digits.
  it.each([
    ['/lanz/member/index/', {}],
    ['/lanz/member/index/', { uid: 'abc' }],
    ['/lanz/member/index/', { uid: 99999 }],
    ['/lanz/world/getByUid/', { uid: 99999, page: 1 }],
    ['/lanz/world/getByUid/', { uid: '1e3', page: 1 }],
    ['/lanz/book/getByUid/', { uid: 99999, page: 1 }],
    ['/lanz/book/getByUid/', { uid: -1, page: 1 }],
  ])('refuses %s with %j, saying why', async (path, params) => {
    const r = await callApi(service, path, params)
    expect(r.code).toBe(101)
    expect(r.msg).toMatch(/uid|用户不存在/)
  })

  it('counts follows and fans from the follow edges, and tells each caller whether they follow', async () => {
    const visitor = await index(1002)
    expect(visitor.code).toBe(100)
    // The expected counts come from the helpers the route itself uses, read from the same state,
    // so changing the seeded follows does not break this check.
    expect(visitor.data.info).toMatchObject({
      nickname: expect.any(String),
      follow: followsOf(service.state, 1002).length,
      fans: fansOf(service.state, 1002),
      isfollow: 0,
    })
    // The seed must have 1001 following 1002: the toggle below has to remove that edge, and the
    // fans are counted again after it.
    expect((await index(1002, 1001)).data.info.isfollow).toBe(1)
    toggleFollow(service.state, 1001, 1002)
    const after = await index(1002, 1001)
    expect(after.data.info).toMatchObject({ isfollow: 0, fans: fansOf(service.state, 1002) })
  })

  it('keeps one visit per visitor with the latest time, and none for a visitor or the own page', async () => {
    // The service reads `now` through the closure, so raising it moves the service's clock without
    // waiting.
    let now = 1_000_000
    service = createService({ settings: { log: () => {}, now: () => now } })
    await index(1002, 1001)
    now += 5000
    await index(1002, 1001)
    // Neither of these two looks may leave a trace: the first has no signed-in caller, the second
    // has the owner as the caller.
    await index(1002)
    await index(1001, 1001)
    // Looks at 1,000,000 and 1,005,000 leave one entry holding the later time. The whole map is
    // compared, so a second entry would fail too.
    expect([...(service.state.visits.get(1002) ?? [])]).toEqual([[1001, now]])
    // Member 1001 needs a visitor map from the seed: without one the optional chain gives
    // undefined, which is not false.
    expect(service.state.visits.get(1001)?.has(1001)).toBe(false)
  })

  it("pages a member's posts ten at a time, with the caller's own like state", async () => {
    // This member has 25 posts: two full pages, a page of 5, and an empty list rather than a
    // refusal for the page past the end.
    const uid = PAGE_MEMBER.manyPosts
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) =>
        callApi<Rows>(service, '/lanz/world/getByUid/', { uid, page }, { uid: 1001 }),
      ),
    )
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5, 0])
    const rows = pages.flatMap((p) => p.data.list)
    expect(rows.length).toBe(PAGE_MEMBER_POSTS[uid])
    expect(rows.every((r) => r.uid === uid && r.isgood === 0)).toBe(true)
    // The seeded posts must cover these four picture counts and no others.
    expect(new Set(rows.map((r) => (r.pic as string[]).length))).toEqual(new Set([0, 1, 4, 9]))
    const first = rows[0]!
    // The like comes from 1001, the same caller who reads the page again, because `isgood` is told
    // per caller. Type 3 marks `cid` as a post.
    await callApi(
      service,
      '/lanz/common/good/',
      { cid: first.id as number, type: 3 },
      { method: 'POST', uid: 1001 },
    )
    const again = await callApi<Rows>(service, '/lanz/world/getByUid/', { uid, page: 1 }, { uid: 1001 })
    expect(again.data.list[0]).toMatchObject({ id: first.id, isgood: 1 })
  })

  it("lists a member's own stories as story entries, for anyone", async () => {
    // The member is found through a known story and must own at least ten that are not taken down,
    // or the first page would be short.
    const master = service.state.books.get(BOOK.plain)!.master
    const r = await callApi<Rows>(service, '/lanz/book/getByUid/', { uid: master, page: 1 })
    expect(r.code).toBe(100)
    expect(r.data.list.length).toBe(10)
    expect(r.data.list[0]).toHaveProperty('addtime')
    // The expectation is built from the state: taken-down stories dropped, highest id first, cut
    // to one page.
    const own = [...service.state.books.values()].filter((b) => b.master === master && !b.takenDown)
    expect(r.data.list.map((b) => b.id)).toEqual(
      own
        .map((b) => b.id)
        .sort((a, b) => b - a)
        .slice(0, 10),
    )
    // A known member without stories gets an empty list, while the unknown id 99999 is refused in
    // the cases above.
    const none = await callApi<Rows>(service, '/lanz/book/getByUid/', { uid: PAGE_MEMBER.noPosts, page: 1 })
    expect(none.data.list).toEqual([])
  })
})

describe("a member's visitors", () => {
  type Visitors = { list: Array<{ uid: number; icon: string; time: string }> }
  // The token key is left out unless one is given, so that otherwise `as` alone says who is
  // calling.
  const visitors = (as: number, token?: string) =>
    callApi<Visitors>(
      service,
      '/lanz/member/visit/',
      {},
      { uid: as, ...(token === undefined ? {} : { token }) },
    )

  it.each([
    ['no token', 0, undefined],
    ['an unknown token', 0, 'dev-token-424242'],
  ])('refuses a caller with %s with 402', async (_, as, token) => {
    expect((await visitors(as, token)).code).toBe(402)
  })

  it('lists each visitor of a lower level once, the latest look first, and leaves a higher level out', async () => {
    // A fixed clock keeps the relative times steady: the first visitor listed has a look two hours
    // before it.
    let now = Date.UTC(2027, 2, 10, 4, 0)
    service = createService({ settings: { log: () => {}, now: () => now } })
    const seeded = await visitors(SAMPLE_VISITED)
    const level = (uid: number) => service.state.members.get(uid)!.level
    const mine = level(SAMPLE_VISITED)
    const lower = SAMPLE_VISITS.filter(([uid]) => level(uid) < mine)
    // At least one seeded visitor has to be filtered out, otherwise the case would pass without
    // any hiding. The next check also needs SAMPLE_VISITS to be written latest look first, as its
    // order is compared unchanged.
    expect(lower.length).toBeLessThan(SAMPLE_VISITS.length)
    expect(seeded.data.list.map((v) => v.uid)).toEqual(lower.map(([uid]) => uid))
    expect(seeded.data.list[0]).toEqual({
      uid: lower[0]![0],
      icon: service.state.members.get(lower[0]![0])!.icon,
      time: '2小时前',
    })

    // The oldest seeded visitor looks twice, later on; a higher-level member looks as well.
    const oldest = lower.at(-1)![0]
    // The looks fall 60 and 90 minutes after the start. The list is read at the second one, so
    // '刚刚' proves that the later look replaced the earlier, which would be 30 minutes old.
    now += 60 * 60_000
    await index(SAMPLE_VISITED, oldest)
    now += 30 * 60_000
    await index(SAMPLE_VISITED, oldest)
    await index(SAMPLE_VISITED, 1002)
    // Guards the premise: if 1002 were not above the visited member, its absence from the list
    // below would prove nothing.
    expect(level(1002)).toBeGreaterThan(mine)
    const after = (await visitors(SAMPLE_VISITED)).data.list
    // The oldest visitor moves to the front and is cut from the end, so it appears once while the
    // others keep their order.
    expect(after.map((v) => v.uid)).toEqual([oldest, ...lower.slice(0, -1).map(([uid]) => uid)])
    expect(after[0]!.time).toBe('刚刚')
  })

  it("is about the token's member alone: another member's visitors stay theirs", async () => {
    // Looking at 1002 adds 1003 to the visitors of 1002 and nothing to the looker's own list. It
    // shows there only while 1003 is not of a higher level than 1002.
    await index(1002, 1003)
    expect((await visitors(1002)).data.list.map((v) => v.uid)).toEqual([1003])
    expect((await visitors(1003)).data.list).toEqual([])
  })
})

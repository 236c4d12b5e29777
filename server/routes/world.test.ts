// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { POST, POST_COUNT } from '../data/world.ts'
import { PAGE_MEMBER_POST_COUNT } from '../data/memberPages.ts'
import { createService, type Service } from '../service.ts'
import { callApi } from '../testing.ts'
import { worldControls } from '../controls.ts'

/**
 * Drives the world feed, single posts, and the comments and likes on them, with a fresh service
 * built before each case. `feed` and `content` read as a visitor unless given a uid, so the fields
 * that depend on the caller, `follow` and `isgood`, can be compared between callers. The mark for
 * new posts is planted through a test control. Comments and likes use the endpoints shared with
 * other targets, where type 3 selects posts.
 */
interface Row {
  id: number
  uid: number
  follow: number
  isgood: number
  good: number
  comment: number
  isofficial: number
  url: string
  content: string
  pic: string[]
  book: Array<{ id: number; name: string }>
  at: Array<{ uid: number; nickname: string }>
  member: { nickname: string; icon: string }
}
interface Feed {
  list: Row[]
  new: number
}

let service: Service
beforeEach(() => {
  // The world controls are mounted on each new service, because `setNew` posts to one of them.
  service = createService({ settings: { log: () => {} }, extend: (app, s) => worldControls(app, s) })
})

const feed = (type: number, page: number, uid = 0) =>
  callApi<Feed>(service, '/lanz/world/index/', { type, page }, { uid })
const content = (id: number | string, uid = 0) =>
  callApi<Row>(service, '/lanz/world/content/', { id }, { uid })
/**
 * Sends plain JSON straight to the app instead of using `callApi`. The status is not checked here,
 * so a failed control shows up as a wrong mark in the case that uses it.
 */
const setNew = (uid: number, mark: number) =>
  service.app.fetch(
    new Request('http://svc/__standin/world/new', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid, new: mark }),
    }),
  )

describe('the feed', () => {
  it('pages every post newest first, ten a page, until an empty page', async () => {
    // Asks for enough pages to hold every post and one more that must be empty: 23 posts would
    // need 3 + 1 = 4. The requests may run together because reading the recommended tab changes
    // nothing.
    const pages = await Promise.all(
      Array.from({ length: Math.ceil((POST_COUNT + PAGE_MEMBER_POST_COUNT) / 10) + 1 }, (_, i) =>
        feed(0, i + 1),
      ),
    )
    const ids = pages.flatMap((p) => p.data.list.map((r) => r.id))
    expect(pages.slice(0, -2).every((p) => p.data.list.length === 10)).toBe(true)
    // The last filled page holds the remainder, or 10 when the total is an exact multiple of ten
    // and the remainder is 0.
    expect(pages.at(-2)!.data.list.length).toBe((POST_COUNT + PAGE_MEMBER_POST_COUNT) % 10 || 10)
    expect(pages.at(-1)!.data.list).toEqual([])
    // A post served twice or lost at a page border would make the number of distinct ids differ
    // from the total.
    expect(new Set(ids).size).toBe(POST_COUNT + PAGE_MEMBER_POST_COUNT)
    expect(ids.slice(0, 3)).toEqual([POST.officialWithUrl, POST.officialPlain, POST.plainWithUrl])
  })

  it('tells each caller whom they follow; a visitor follows nobody', async () => {
    const mine = (await feed(0, 1, 1001)).data.list
    const visitor = (await feed(0, 1)).data.list
    const followOf = (rows: Row[]) => Object.fromEntries(rows.map((r) => [r.id, r.follow]))
    // 1001 follows 1002 (the linked post) and 1003 (nine pictures), not 1004 (the official posts).
    expect(followOf(mine)).toMatchObject({
      [POST.linked]: 1,
      [POST.ninePictures]: 1,
      [POST.officialWithUrl]: 0,
    })
    expect(visitor.every((r) => r.follow === 0 && r.isgood === 0)).toBe(true)
  })

  it('lists only followed authors on the following tab, for members only', async () => {
    const rows = (await feed(1, 1, 1001)).data.list
    expect(rows.length).toBeGreaterThan(0)
    expect(new Set(rows.map((r) => r.uid))).toEqual(new Set([1002, 1003]))
    // The following tab needs a member to follow anyone, so a visitor gets 402 here but can read
    // the recommended tab.
    expect((await feed(1, 1)).code).toBe(402)
    // 1005 follows 1002 only.
    expect((await feed(1, 1, 1005)).data.list.every((r) => r.uid === 1002)).toBe(true)
  })

  it('carries the mark the control set, until the member looks at the following tab', async () => {
    await setNew(1002, 4)
    expect((await feed(0, 1, 1002)).data.new).toBe(4)
    expect((await feed(0, 2, 1002)).data.new).toBe(4)
    // Page 1 of the following tab clears the mark before the reply is built, so this same reply
    // already says 0. The recommended tab, on whatever page, leaves the mark alone.
    expect((await feed(1, 1, 1002)).data.new).toBe(0)
    expect((await feed(0, 1, 1002)).data.new).toBe(0)
    expect((await feed(0, 1)).data.new).toBe(0)
  })

  // These go out without a token, so a type of 2 has to be refused as a bad field, with 101 and
  // not 402.
  it.each([
    ['a type other than 0 and 1', { type: 2, page: 1 }],
    ['page 0', { type: 0, page: 0 }],
    ['a page that is no number', { type: 0, page: 'x' }],
  ])('refuses %s', async (_name, params) => {
    expect((await callApi(service, '/lanz/world/index/', params)).code).toBe(101)
  })
})

describe('one post and its pictures', () => {
  it('gives the post with its stories, mention and pictures in order', async () => {
    const r = await content(POST.linked, 1001)
    expect(r.code).toBe(100)
    expect(r.data.book.map((b) => b.id)).toEqual([101, 102])
    // The post stores the uid alone; the nickname is looked up among the members when the post is
    // read.
    expect(r.data.at).toEqual([{ uid: 1003, nickname: '夜航船' }])
    expect(r.data.follow).toBe(1)
    expect(r.data.comment).toBe(12)
    const pics = await callApi<{ list: string[] }>(service, '/lanz/world/pic/', { id: POST.linked })
    expect(pics.data.list).toEqual(r.data.pic)
    expect(pics.data.list).toHaveLength(4)
    // No address may end in a size suffix, such as `_200x200.` before the extension.
    expect(pics.data.list.every((p) => !/_\d+x\d+\./.test(p))).toBe(true)
  })

  // Id 9999 is well formed but names no post, while `abc` fails as a field; both end in 101.
  it.each([
    ['/lanz/world/content/', 9999],
    ['/lanz/world/pic/', 9999],
    ['/lanz/world/content/', 'abc'],
  ])('%s refuses the unknown post %s', async (path, id) => {
    expect((await callApi(service, path, { id })).code).toBe(101)
  })
})

describe('comments and likes on posts', () => {
  const add = (cid: number, content: string, uid = 1001) =>
    callApi(service, '/lanz/comment/add/', { cid, type: 3, content }, { method: 'POST', uid })
  const list = (cid: number) =>
    callApi<{ list: Array<{ id: number; content: string }>; count: number }>(service, '/lanz/comment/list/', {
      cid,
      type: 3,
      page: 1,
    })
  const like = (cid: number, uid = 1001) =>
    callApi(service, '/lanz/common/good/', { cid, type: 3 }, { method: 'POST', uid })

  it('takes a comment on a post and counts it; an unknown post takes none', async () => {
    expect((await add(POST.own, '好')).code).toBe(100)
    expect((await list(POST.own)).data.count).toBe(1)
    // The post's count is worked out from the stored comments on each read, so it must match the
    // list's count.
    expect((await content(POST.own)).data.comment).toBe(1)
    const refused = await add(9999, '好')
    expect(refused).toMatchObject({ code: 101, msg: '动态不存在' })
  })

  it('lists a post’s comments ten a page, newest first, a script payload as typed', async () => {
    const r = await list(POST.onePicture)
    expect(r.data.list.map((c) => c.content)).toEqual([
      '<img src=x onerror=alert(1)> 欢迎欢迎',
      '照片拍得真好',
    ])
    // This post has 12 comments, so the first page stops at 10.
    expect((await list(POST.linked)).data.list).toHaveLength(10)
  })

  it('likes a post once per member', async () => {
    const before = (await content(POST.markup, 1002)).data
    expect((await like(POST.markup, 1002)).code).toBe(100)
    expect(await like(POST.markup, 1002)).toMatchObject({ code: 101, msg: '已经加过赞了！' })
    expect((await like(POST.markup, 1003)).code).toBe(100)
    const after = (await content(POST.markup, 1002)).data
    // Two of the three likes succeed, one for each member, so `good` rises by 2. Both readings are
    // made as 1002, whose own `isgood` turns from 0 to 1.
    expect([before.isgood, after.isgood, after.good - before.good]).toEqual([0, 1, 2])
    expect((await like(9999)).code).toBe(101)
  })
})

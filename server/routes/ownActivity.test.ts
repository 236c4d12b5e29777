// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BOOK } from '../data/books.ts'
import { addComment, SAMPLE } from '../data/comments.ts'
import { addPost } from '../data/world.ts'
import { createService } from '../service.ts'
import { callApi } from '../testing.ts'
import { plainText } from '../text.ts'

const LAUNCH = '/lanz/member/launch/'
const COMMENTS = '/lanz/member/comment/'
/** A sample member who has released and written nothing. */
const NEWCOMER = 1008

interface PostRow {
  id: number
  uid: number
  member: { icon: string; nickname: string }
  content: string
  book: Array<{ id: number; name: string }>
  pic: string[]
  isgood: number
}
type PostsPage = { list: PostRow[]; member: { uid: number; icon: string; nickname: string } }

interface CommentRow {
  type: number
  cid: number
  bookid: number
  content: string
  comment: string
  good: number
  addtime: string
}
type CommentsPage = { nickname: string; list: CommentRow[] }

describe('the released posts', () => {
  it('pages the token member’s posts as the feed shows them, newest first, with the member beside them', async () => {
    const s = createService()
    const now = s.settings.now()
    for (let i = 0; i < 11; i++) {
      addPost(s.state, {
        uid: NEWCOMER,
        time: now - i * 60_000,
        content: `第${i}条`,
        books: [],
        at: [],
        pic: [],
      })
    }
    const pages = []
    for (const page of [1, 2, 3]) {
      // A member id in the request names nobody: the posts are the token's member's.
      pages.push(await callApi<PostsPage>(s, LAUNCH, { page, type: 1, uid: 1001 }, { uid: NEWCOMER }))
    }
    expect(pages.map((p) => p.data.list.map((r) => r.content))).toEqual([
      Array.from({ length: 10 }, (_, i) => `第${i}条`),
      ['第10条'],
      [],
    ])
    const me = s.state.members.get(NEWCOMER)!
    for (const p of pages) {
      expect(p.data.member).toEqual({ uid: NEWCOMER, icon: me.icon, nickname: me.nickname })
    }
    const feed = await callApi<{ list: PostRow[] }>(
      s,
      '/lanz/world/getByUid/',
      { uid: NEWCOMER, page: 1 },
      { uid: NEWCOMER },
    )
    expect(pages[0]!.data.list).toEqual(feed.data.list)
  })

  it('carries the viewer’s own like, the attached stories and the pictures of a sample member’s posts', async () => {
    const s = createService()
    const r = await callApi<PostsPage>(s, LAUNCH, { page: 1, type: 1 }, { uid: 1001 })
    expect(r.data.list.length).toBe(10)
    expect(r.data.list.every((p) => p.uid === 1001)).toBe(true)
    expect(r.data.list.some((p) => p.book.length > 0)).toBe(true)
    expect(r.data.list.some((p) => p.pic.length > 0)).toBe(true)
  })

  it.each([
    ['type', 2, 'type'],
    ['type', 'x', 'type'],
    ['type', -1, 'type'],
    ['type', '1.5', 'type'],
    ['page', 'abc', 'page'],
    ['page', 0, 'page'],
  ])('refuses %s %j with 101 and a message naming it', async (field, value, named) => {
    const r = await callApi(createService(), LAUNCH, { page: 1, type: 1, [field]: value }, { uid: 1001 })
    expect(r.code).toBe(101)
    expect(r.msg).toContain(named)
  })

  it('still answers the stories for type 0 and when no type is sent', async () => {
    const s = createService()
    for (const params of [{ page: 1, type: 0 }, { page: 1 }] as Array<Record<string, number>>) {
      const r = await callApi<{ list: Array<{ id: number; name: string }>; member?: unknown }>(
        s,
        LAUNCH,
        params,
        {
          uid: 1001,
        },
      )
      expect(r.code).toBe(100)
      expect(r.data.list.length).toBe(10)
      expect(r.data.list.every((b) => s.state.books.get(b.id)?.master === 1001)).toBe(true)
      expect(r.data.member).toBeUndefined()
    }
  })
})

describe('the member’s comments', () => {
  it.each([LAUNCH, COMMENTS])('%s answers 402 without a known token', async (path) => {
    const s = createService()
    expect((await callApi(s, path, { page: 1 })).code).toBe(402)
    expect((await callApi(s, path, { page: 1 }, { token: 'dev-token-99999' })).code).toBe(402)
  })

  it('lists what the token’s member wrote, newest first, each with what it is about, and the nickname', async () => {
    const s = createService()
    const now = s.settings.now()
    const me = NEWCOMER
    const post = addPost(s.state, { uid: 1002, time: now, content: '海边的照片', books: [], at: [], pic: [] })
    const segment = BOOK.plain * 1000 + 2
    const onSegment = addComment(s.state, { cid: segment, type: 2, uid: me, content: '好看' }, now - 3000)
    addComment(s.state, { cid: post.id, type: 3, uid: me, content: '拍得真好' }, now - 2000)
    addComment(s.state, { cid: onSegment.id, type: 0, uid: me, content: '自己回一句' }, now - 1000)
    addComment(s.state, { cid: post.id, type: 3, uid: 1003, content: '别人的评论' }, now)

    const r = await callApi<CommentsPage>(s, COMMENTS, { page: 1, uid: 1003 }, { uid: me })
    expect(r.code).toBe(100)
    expect(r.data.nickname).toBe(s.state.members.get(me)!.nickname)
    const segText = s.state.books.get(BOOK.plain)!.segments[1]!.content
    expect(r.data.list).toMatchObject([
      { type: 0, cid: onSegment.id, bookid: BOOK.plain, content: '好看', comment: '自己回一句', good: 0 },
      { type: 3, cid: post.id, bookid: 0, content: '海边的照片', comment: '拍得真好' },
      { type: 2, cid: segment, bookid: BOOK.plain, content: plainText(segText), comment: '好看' },
    ])
    expect(r.data.list.every((c) => typeof c.addtime === 'string' && c.addtime !== '')).toBe(true)
    expect((await callApi<CommentsPage>(s, COMMENTS, { page: 2 }, { uid: me })).data.list).toEqual([])
  })

  it('pages by 10 and refuses a page that is no whole number from 1, naming it', async () => {
    const s = createService()
    const sizes: number[] = []
    for (let page = 1; page <= 6; page++) {
      sizes.push((await callApi<CommentsPage>(s, COMMENTS, { page }, { uid: 1001 })).data.list.length)
    }
    expect(sizes.slice(0, 4)).toEqual([10, 10, 10, 10])
    expect(sizes.at(-1)).toBe(0)
    for (const page of ['abc', '0', '-1']) {
      const r = await callApi(s, COMMENTS, { page }, { uid: 1001 })
      expect(r.code).toBe(101)
      expect(r.msg).toContain('page')
    }
  })

  it('gives a segment’s text without its markup: the sample on the segment with a script', async () => {
    const r = await callApi<CommentsPage>(
      createService(),
      COMMENTS,
      { page: 1 },
      { uid: SAMPLE.hostileOwn.uid },
    )
    const row = r.data.list.find((c) => c.cid === SAMPLE.scriptSegment)!
    expect(row).toMatchObject({ type: 2, bookid: BOOK.payloads, comment: SAMPLE.hostileOwn.content })
    expect(row.content).toBe('黑板上写着一行字：今晚十二点，老地方见。')
  })
})

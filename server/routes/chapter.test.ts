// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { BOOK, CHAPTERS } from '../data/books.ts'
import { createService } from '../service.ts'
import { callApi } from '../testing.ts'

const service = createService({ settings: { log: () => {} } })

/**
 * The fields of the index reply that these tests read. `cid` is one string of segment ids joined
 * by commas, in reading order, and `uid` is the story's initiator.
 */
interface Index {
  name: string
  over: number
  uid: number
  list: Array<{ id: number; name: string; cid: string }>
  count: number
}

const index = (bookid: number) => callApi<Index>(service, '/lanz/book/chapter/', { bookid })
const content = (params: Record<string, number>) =>
  callApi<{ list: Array<{ id: number }> }>(service, '/lanz/book/chapterContent/', params)
/**
 * Posts as member 1001 unless told otherwise, the initiator of 雾港来信; chapterAdd refuses anyone
 * else.
 */
const add = (params: Record<string, string | number>, uid = 1001) =>
  callApi(service, '/lanz/book/chapterAdd/', params, { method: 'POST', uid })
/** Segment ids of 雾港来信 by their place in the story, from 1. */
const plain = (...at: number[]) => at.map((n) => BOOK.plain * 1000 + n).join(',')
/**
 * Both ends are included: run(1, 3) builds 1, 2, 3 and yields "101001,101002,101003".
 */
const run = (from: number, to: number) => plain(...Array.from({ length: to - from + 1 }, (_, i) => from + i))

beforeEach(() => service.reset())

describe('the chapter index', () => {
  it('lists a story’s chapters with their segments, for anyone', async () => {
    const r = await index(BOOK.chapters)
    expect(r.data).toMatchObject({
      name: '青云客栈：风雪夜归人与十八年前的半块玉佩',
      over: 0,
      uid: 1002,
      count: 3,
    })
    expect(r.data.list.map((c) => c.id)).toEqual([...CHAPTERS])
    expect(r.data.list[2]!.cid.split(',')).toHaveLength(7)
    expect((await index(BOOK.plain)).data).toMatchObject({ list: [], count: 0 })
    expect((await index(BOOK.payloads)).data.over).toBe(1)
  })
})

describe('what a chapter may gather', () => {
  it('pages the segments no chapter holds, ten at a time, with the edited chapter’s own', async () => {
    // Page 30 is still full and page 31 is empty, so the long story has exactly 300 free segments;
    // a page past the end gives an empty list, not a refusal.
    const pages = await Promise.all([1, 30, 31].map((page) => content({ bookid: BOOK.long, page })))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 0])
    expect(pages[0]!.data.list[0]!.id).toBe(BOOK.long * 1000 + 1)

    await add({ bookid: BOOK.plain, name: '第一章', cid: run(1, 10) })
    const first = (await index(BOOK.plain)).data.list[0]!
    // Segments 1 to 10 now belong to the new chapter, so the free list starts at 11.
    expect((await content({ bookid: BOOK.plain, page: 1 })).data.list[0]!.id).toBe(BOOK.plain * 1000 + 11)
    // Naming the chapter adds its own segments back, in story order, so an editor can keep or drop
    // them.
    const own = await content({ bookid: BOOK.plain, page: 1, id: first.id })
    expect(own.data.list[0]!.id).toBe(BOOK.plain * 1000 + 1)
    // A chapter id from another story is refused instead of being treated as no chapter.
    expect((await content({ bookid: BOOK.plain, page: 1, id: CHAPTERS[0] })).code).toBe(101)
  })
})

describe('saving a chapter', () => {
  it('creates a chapter that the reader then reads, and updates it in place', async () => {
    // The later chapter is made first on purpose: sortChapters orders by the position of each
    // chapter's first segment, so segment 11 must end up behind segment 1.
    expect((await add({ bookid: BOOK.plain, name: '第二章', cid: run(11, 15) })).code).toBe(100)
    expect((await add({ bookid: BOOK.plain, name: '第一章', cid: run(1, 10) })).code).toBe(100)
    const list = (await index(BOOK.plain)).data.list
    // Chapters stand in reading order, whichever was made first.
    expect(list.map((c) => c.name)).toEqual(['第一章', '第二章'])
    expect(list[0]!.cid).toBe(run(1, 10))

    const page = await callApi<{ chapter: { id: number; prev: number; next: number }; list: unknown[] }>(
      service,
      '/lanz/book/content/',
      { bookid: BOOK.plain, page: 1, chapterid: list[0]!.id },
    )
    // A `prev` of 0 means there is no chapter before this one.
    expect(page.data.chapter).toMatchObject({ id: list[0]!.id, prev: 0, next: list[1]!.id })
    expect(page.data.list).toHaveLength(10)

    expect(
      (await add({ bookid: BOOK.plain, id: list[1]!.id, name: '第二章 改', cid: run(11, 12) })).code,
    ).toBe(100)
    const after = (await index(BOOK.plain)).data.list
    expect(after[1]).toMatchObject({ id: list[1]!.id, name: '第二章 改', cid: run(11, 12) })
    // What the chapter let go of may be gathered again.
    expect((await add({ bookid: BOOK.plain, name: '第三章', cid: run(13, 15) })).code).toBe(100)
  })

  // Each row is laid over a request that would succeed for 1001. The last row changes only the
  // caller, so ownership alone can refuse it.
  it.each([
    ['an empty name', { name: '' }, 1001, '请输入章节名称'],
    ['no segments', { cid: '' }, 1001, '请选择章节内容'],
    ['a segment twice', { cid: plain(1, 1) }, 1001, '章节内容重复'],
    ['a segment of another story', { cid: `${BOOK.long * 1000 + 1}` }, 1001, '内容不存在'],
    ['a chapter of another story', { id: CHAPTERS[0] }, 1001, '章节不存在'],
    ['someone other than the initiator', {}, 1002, '只有作品发起人可以编辑章节'],
  ])('refuses %s', async (_, over, uid, msg) => {
    const r = await add({ bookid: BOOK.plain, name: '第一章', cid: run(1, 3), ...over }, uid)
    expect(r).toMatchObject({ code: 101, msg })
    // Name, chapter id and segments are all checked before anything is written, so a refusal
    // leaves no chapter behind.
    expect((await index(BOOK.plain)).data.count).toBe(0)
  })

  it('refuses segments that another chapter holds, and a visitor', async () => {
    await add({ bookid: BOOK.plain, name: '第一章', cid: run(1, 3) })
    // Sharing segment 3 alone is enough to refuse the whole request.
    expect(await add({ bookid: BOOK.plain, name: '第二章', cid: run(3, 5) })).toMatchObject({
      code: 101,
      msg: '所选内容已在其他章节中',
    })
    const visitor = await callApi(
      service,
      '/lanz/book/chapterAdd/',
      { bookid: BOOK.plain, name: 'x', cid: plain(9) },
      { method: 'POST' },
    )
    // Segment 9 is free and the name is valid, so only the missing sign-in can be the cause.
    expect(visitor.code).toBe(402)
  })
})

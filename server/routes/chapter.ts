import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import type { BookRecord, ChapterRecord } from '../data/books.ts'
import { readableBook, segmentView } from './book.ts'

/** The longest chapter name the service keeps, in characters. */
export const CHAPTER_NAME_MAX = 30

/** The ids of a chapter's segments in reading order, joined as the chapter list carries them. */
function cidOf(book: BookRecord, chapter: ChapterRecord): string {
  return book.segments
    .filter((s) => s.chapter === chapter.id)
    .map((s) => s.id)
    .join(',')
}

/** A chapter of the story named by the request's `id`, 0 for none; an id of another story is refused. */
function chapterParam(ctx: ApiContext, book: BookRecord): number {
  const id = ctx.id('id', { optional: true })
  if (id === 0) return 0
  if (!book.chapters.some((c) => c.id === id)) refuse('章节不存在')
  return id
}

/** Chapters read in the order of their first segments, so a chapter's neighbours are the ones around it. */
function sortChapters(book: BookRecord): void {
  const firstAt = new Map<number, number>()
  book.segments.forEach((s, i) => {
    if (s.chapter && !firstAt.has(s.chapter)) firstAt.set(s.chapter, i)
  })
  book.chapters.sort((a, b) => (firstAt.get(a.id) ?? Infinity) - (firstAt.get(b.id) ?? Infinity))
}

function nextChapterId(ctx: ApiContext): number {
  let max = 0
  for (const b of ctx.state.books.values()) for (const c of b.chapters) max = Math.max(max, c.id)
  return max + 1
}

/** The segment ids a chapter is to gather: one or more distinct main-line segments no other chapter holds. */
function readSegments(ctx: ApiContext, book: BookRecord, chapter: number): Set<number> {
  const parts = ctx.list('cid', { wrong: '请选择章节内容', joinedBy: ',' }) as string[]
  if (parts.some((p) => !/^\d{1,12}$/.test(p.trim()))) refuse('请选择章节内容')
  const ids = parts.map((p) => Number(p.trim()))
  const wanted = new Set(ids)
  if (wanted.size !== ids.length) refuse('章节内容重复')
  for (const id of wanted) {
    const s = book.segments.find((x) => x.id === id)
    if (!s) refuse('内容不存在')
    if (s.chapter !== 0 && s.chapter !== chapter) refuse('所选内容已在其他章节中')
  }
  return wanted
}

export function chapterRoutes(api: Api): void {
  api.get('/lanz/book/chapter/', (ctx) => {
    const book = readableBook(ctx, ctx.id('bookid'))
    return {
      name: book.name,
      over: book.over,
      uid: book.master,
      list: book.chapters.map((c) => ({ id: c.id, name: c.name, cid: cidOf(book, c) })),
      count: book.chapters.length,
    }
  })

  // What a chapter may gather: the segments no chapter holds yet, and with `id` that chapter's own.
  api.get('/lanz/book/chapterContent/', (ctx) => {
    const book = readableBook(ctx, ctx.id('bookid'))
    const chapter = chapterParam(ctx, book)
    const free = book.segments.filter((s) => s.chapter === 0 || (chapter > 0 && s.chapter === chapter))
    return { list: pageOf(free, ctx.whole('page', { fallback: 1 })).map((s) => segmentView(ctx, s)) }
  })

  api.post('/lanz/book/chapterAdd/', (ctx) => {
    const m = ctx.me
    const book = readableBook(ctx, ctx.id('bookid'))
    if (book.master !== m.uid) refuse('只有作品发起人可以编辑章节')
    const name = ctx.text('name', {
      max: CHAPTER_NAME_MAX,
      tooLong: `章节名称不能超过${CHAPTER_NAME_MAX}个字`,
    })
    if (name.trim() === '') refuse('请输入章节名称')
    const existing = chapterParam(ctx, book)
    const segments = readSegments(ctx, book, existing)

    const id = existing || nextChapterId(ctx)
    if (existing) book.chapters.find((c) => c.id === id)!.name = name
    else book.chapters.push({ id, name })
    for (const s of book.segments) {
      if (segments.has(s.id)) s.chapter = id
      else if (s.chapter === id) s.chapter = 0
    }
    sortChapters(book)
    return []
  })
}

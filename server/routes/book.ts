import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import { sampleGifts, type BookRecord, type SegmentRecord } from '../data/books.ts'
import type { MemberRecord } from '../state.ts'

/**
 * Refuses everything about a taken-down story, views and actions alike, with 102 as the read context does
 * (the reader's own case: it opens the violation screen).
 */
export function openToReaders(book: BookRecord | undefined): void {
  if (book?.takenDown) refuse(book.takenDown, 102)
}

/** A story that may be read or acted on: unknown ids are refused, taken-down ones answer 102. */
export function readableBook(ctx: ApiContext, id: number): BookRecord {
  const book = ctx.state.books.get(id)
  if (!book) refuse('作品不存在')
  openToReaders(book)
  return book
}

/** A story as the home grid and the other story lists carry it. */
export function bookItem(ctx: ApiContext, b: BookRecord) {
  return {
    id: b.id,
    name: b.name,
    pic: b.pic,
    intro: b.intro,
    tag: ctx.state.bookTags.get(b.id) ?? '',
    cate: b.cate,
    hot: b.hot,
    good: b.good,
    comment: b.comment,
    collect: b.collectors.size,
    addtime: '2天前',
  }
}

export function segmentView(ctx: ApiContext, s: SegmentRecord) {
  const author = ctx.state.members.get(s.uid)
  return {
    id: s.id,
    uid: s.uid,
    nickname: author?.nickname ?? '',
    level: author?.level ?? 1,
    icon: author?.icon ?? '',
    content: s.content,
    good: s.good,
    isgood: ctx.member && s.likedBy.has(ctx.member.uid) ? 1 : 0,
    comment: s.comment,
    state: s.state,
  }
}

/** Members by the number of segments they wrote, most first; ties keep the order of first appearance. */
function contributors(book: BookRecord): Array<{ uid: number; count: number }> {
  const counts = new Map<number, number>()
  for (const s of book.segments) counts.set(s.uid, (counts.get(s.uid) ?? 0) + 1)
  return [...counts].map(([uid, count]) => ({ uid, count })).sort((a, b) => b.count - a.count)
}

/** Why a member may not continue the story now, or "" when they may. */
export function relayBlock(book: BookRecord, m: MemberRecord): string {
  if (book.over === 1) return '作品已完结，无法继续接龙'
  if (book.friend === 3 && m.uid !== book.master) return '该作品仅发起人本人可以接龙'
  if (m.level < book.minlevel) return `等级达到LV.${book.minlevel}才能参与接龙`
  return ''
}

function memberView(ctx: ApiContext, book: BookRecord) {
  const m = ctx.member
  if (!m) return { empty: 1 }
  const own = book.segments.filter((s) => s.uid === m.uid)
  const rank = contributors(book).findIndex((c) => c.uid === m.uid)
  const block = relayBlock(book, m)
  return {
    nickname: m.nickname,
    level: m.level,
    icon: m.icon,
    iscollect: book.collectors.has(m.uid) ? 1 : 0,
    money: ctx.state.giftBalances.get(m.uid)?.money ?? 0,
    good: own.reduce((n, s) => n + s.good, 0),
    order: rank + 1,
    comment: own.reduce((n, s) => n + s.comment, 0),
    contribute: own.length,
    relay: { can: block ? 0 : 1, msg: block },
  }
}

function bookView(book: BookRecord) {
  return {
    name: book.name,
    pic: book.pic,
    intro: book.intro,
    over: book.over,
    star: book.star,
    booklevel: book.booklevel,
    levelname: book.levelname,
    hot: book.hot,
    ticket: book.ticket,
    good: book.good,
    comment: book.comment,
    chapter: book.chapters.length,
    chat: book.chat,
    share: book.share,
    collect: book.collectors.size,
  }
}

type ReadListener = (ctx: ApiContext, book: BookRecord) => void

const readListeners: ReadListener[] = []

/** Other areas that keep what members read (the member area's reading history) hear of every opening here. */
export function registerReadListener(listener: ReadListener): void {
  readListeners.push(listener)
}

/** The member a page of someone's content names by `uid`; an id that names nobody is refused. */
export function namedMember(ctx: ApiContext): number {
  const uid = ctx.id('uid')
  if (!ctx.state.members.has(uid)) refuse('该用户不存在')
  return uid
}

export function bookRoutes(api: Api): void {
  // The stories a member started, newest first, for their home page; taken-down ones cannot be opened.
  api.get('/lanz/book/getByUid/', (ctx) => {
    const uid = namedMember(ctx)
    const page = ctx.whole('page', { fallback: 1, min: 1, wrong: '参数错误' })
    const own = [...ctx.state.books.values()]
      .filter((b) => b.master === uid && !b.takenDown)
      .sort((a, b) => b.id - a.id)
    return { list: pageOf(own, page).map((b) => bookItem(ctx, b)) }
  })

  api.get('/lanz/book/read/', (ctx) => {
    const book = readableBook(ctx, ctx.id('id'))
    for (const heard of readListeners) heard(ctx, book)
    const data: Record<string, unknown> = {
      book: bookView(book),
      master: book.master,
      gift: book.gifts,
      member: memberView(ctx, book),
    }
    // A story nobody has written in yet comes without the contributors, as the service leaves them out.
    const top = contributors(book).slice(0, 10)
    if (top.length > 0) {
      data.order = top.map(({ uid }) => {
        const m = ctx.state.members.get(uid)
        return { uid, icon: m?.icon ?? '', nickname: m?.nickname ?? '' }
      })
    }
    return data
  })

  api.get('/lanz/book/content/', (ctx) => {
    const book = readableBook(ctx, ctx.id('bookid'))
    const page = Math.max(1, ctx.whole('page', { fallback: 1 }))
    let rows = book.segments
    let chapter: Record<string, unknown> | [] = []
    if (book.chapters.length > 0) {
      // Without a chapter, or with one the story no longer has, the reader gets the first chapter.
      const at = Math.max(
        0,
        book.chapters.findIndex((c) => c.id === ctx.id('chapterid', { optional: true })),
      )
      const c = book.chapters[at]!
      rows = book.segments.filter((s) => s.chapter === c.id)
      chapter = {
        id: c.id,
        name: c.name,
        prev: book.chapters[at - 1]?.id ?? 0,
        next: book.chapters[at + 1]?.id ?? 0,
      }
    }
    return {
      chapter,
      list: pageOf(rows, page).map((s) => segmentView(ctx, s)),
      branch: book.branch.map((s) => segmentView(ctx, s)),
    }
  })

  api.get('/lanz/book/config/', (ctx) => {
    const m = ctx.me
    const book = readableBook(ctx, ctx.id('bookid'))
    if (book.master !== m.uid) refuse('只有作品发起人可以修改设置')
    return {
      name: book.name,
      intro: book.intro,
      pic: book.pic,
      cate: book.cate,
      friend: book.friend,
      minlevel: book.minlevel,
    }
  })

  api.get('/lanz/book/gift/', (ctx) => {
    const gift = sampleGifts.map((g) => ({ ...g }))
    if (ctx.whole('type', { fallback: 0 }) === 1) return { gift }
    const balance = ctx.member ? ctx.state.giftBalances.get(ctx.member.uid) : undefined
    return { gift, money: balance?.money ?? 0, gold: balance?.gold ?? 0 }
  })
}

import { refuse, type Api, type ApiContext } from '../api.ts'
import '../data/books.ts'
import type { BookRecord, SegmentRecord } from '../data/books.ts'
import { fansOf, isFollowing, memberNumber } from '../data/follows.ts'
import { registerSeed, type State } from '../state.ts'
import { bookItem, openToReaders, readableBook } from './book.ts'

/** What a like needs of its target: the record (who wrote it, its count, who liked it already) and its rules. */
export interface Likeable {
  record: { uid: number; good: number; likedBy: Set<number> }
  /** Main-line segments: their own author may not like them. */
  ownRefused?: boolean
  /** Competing segments after their vote closed take no more votes. */
  closed?: boolean
  /** Raised with the target's count (a story's likes follow its segments'). */
  book?: BookRecord
  /** The story the target belongs to, when it belongs to one: a taken-down story takes no likes. */
  story?: BookRecord
  /** The target's text as stored (a segment's markup, a comment as typed), for the areas told of the like. */
  text?: string
}

/** Told of every like a kept target records. */
type LikeListener = (
  state: State,
  like: { type: number; liker: number; target: Likeable },
  now: number,
) => void

const likeListeners: LikeListener[] = []

/** The areas that keep something of each like (the message centre's likes) listen here. */
export function registerLikeListener(listener: LikeListener): void {
  likeListeners.push(listener)
}

/** `now` is the service's clock: whether a target may be liked can depend on the time. */
type LikeLookup = (state: State, cid: number, bookid: number, now: number) => Likeable | undefined

/**
 * Other areas add the targets they keep (comments, posts) with `registerLikeTarget`; targets nobody keeps
 * are still liked once per member through the service's own table.
 */
const lookups = new Map<number, LikeLookup>()

export function registerLikeTarget(type: number, lookup: LikeLookup): void {
  lookups.set(type, lookup)
}

declare module '../state.ts' {
  interface State {
    /** Likes of targets that no area keeps itself, by "<type>:<cid>". */
    looseLikes: Map<string, Set<number>>
  }
}

registerSeed((state) => {
  state.looseLikes = new Map()
})

function booksToSearch(state: State, bookid: number): BookRecord[] {
  const one = state.books.get(bookid)
  return one ? [one, ...[...state.books.values()].filter((b) => b !== one)] : [...state.books.values()]
}

function findSegment(state: State, cid: number, bookid: number, where: 'segments' | 'branch') {
  for (const book of booksToSearch(state, bookid)) {
    const seg = book[where].find((s: SegmentRecord) => s.id === cid)
    if (seg) return { book, seg }
  }
  return undefined
}

registerLikeTarget(2, (state, cid, bookid) => {
  const hit = findSegment(state, cid, bookid, 'segments')
  return hit && { record: hit.seg, ownRefused: true, book: hit.book, story: hit.book, text: hit.seg.content }
})

registerLikeTarget(4, (state, cid, bookid) => {
  const hit = findSegment(state, cid, bookid, 'branch')
  return (
    hit && {
      record: hit.seg,
      closed: hit.seg.state !== 1,
      book: hit.book,
      story: hit.book,
      text: hit.seg.content,
    }
  )
})

const LIKE_TYPES = [0, 2, 3, 4]

function like(ctx: ApiContext) {
  const me = ctx.me
  const type = ctx.whole('type')
  const cid = ctx.id('cid')
  if (!LIKE_TYPES.includes(type)) refuse('参数错误')
  if (cid <= 0) refuse('内容审核通过后可执行此操作')
  const lookup = lookups.get(type)
  if (!lookup) {
    const key = `${type}:${cid}`
    const set = ctx.state.looseLikes.get(key) ?? new Set<number>()
    if (set.has(me.uid)) refuse('已经加过赞了！')
    set.add(me.uid)
    ctx.state.looseLikes.set(key, set)
    return { good: set.size }
  }
  const target = lookup(ctx.state, cid, ctx.id('bookid', { optional: true }), ctx.settings.now())
  if (!target) refuse('内容不存在')
  openToReaders(target.story)
  const { record } = target
  if (target.ownRefused && record.uid === me.uid) refuse('无法对自己的接龙内容点赞！')
  if (record.likedBy.has(me.uid)) refuse('已经加过赞了！')
  if (target.closed) refuse('投票已结束')
  record.likedBy.add(me.uid)
  record.good += 1
  if (target.book) target.book.good += 1
  for (const l of likeListeners) l(ctx.state, { type, liker: me.uid, target }, ctx.settings.now())
  return { good: record.good }
}

const book = (ctx: ApiContext) => readableBook(ctx, ctx.id('bookid'))

/** The most hits one search answers. */
export const SEARCH_LIMIT = 20

const OPEN_MARK = '<span class="es-highlight">'
const CLOSE_MARK = '</span>'

/**
 * `text` with every match of `keyword` (case aside) wrapped in the highlight mark, or null when nothing
 * matches. The rest stays as it was typed: the app escapes it. A match holding angle brackets is left
 * unmarked, so a marked part never holds any.
 */
export function highlighted(text: string, keyword: string): string | null {
  const needle = keyword.trim().toLowerCase()
  if (!needle) return null
  const hay = text.toLowerCase()
  let at = hay.indexOf(needle)
  if (at < 0) return null
  const mark = !/[<>]/.test(needle)
  let out = ''
  let from = 0
  while (at >= 0) {
    const part = text.slice(at, at + needle.length)
    out += text.slice(from, at) + (mark ? OPEN_MARK + part + CLOSE_MARK : part)
    from = at + needle.length
    at = hay.indexOf(needle, from)
  }
  return out + text.slice(from)
}

function searchBooks(ctx: ApiContext, keyword: string) {
  const hits: Array<{ book: BookRecord; title: string }> = []
  for (const book of ctx.state.books.values()) {
    if (book.takenDown) continue
    const title = highlighted(book.name, keyword)
    if (title !== null) hits.push({ book, title })
  }
  return hits
    .sort((a, b) => b.book.hot - a.book.hot || a.book.id - b.book.id)
    .slice(0, SEARCH_LIMIT)
    .map(({ book, title }) => {
      const { id, name, pic, intro, hot, good, comment } = bookItem(ctx, book)
      return { id, name, title, pic, intro, hot, good, comment }
    })
}

function searchMembers(ctx: ApiContext, keyword: string) {
  const me = ctx.member
  const hits = []
  for (const m of ctx.state.members.values()) {
    const nickname = highlighted(m.nickname, keyword)
    if (nickname === null) continue
    hits.push({
      id: m.uid,
      nick: m.nickname,
      nickname,
      icon: m.icon,
      num: memberNumber(m.uid),
      fans: fansOf(ctx.state, m.uid),
      isfollow: me && isFollowing(ctx.state, me.uid, m.uid) ? 1 : 0,
    })
  }
  return hits.sort((a, b) => b.fans - a.fans || a.id - b.id).slice(0, SEARCH_LIMIT)
}

export function commonRoutes(api: Api): void {
  api.post('/lanz/common/good/', like)

  // Open to visitors; a signed-in caller sees which members it follows.
  api.post('/lanz/common/search/', (ctx) => {
    const type = ctx.whole('type', { min: 1, max: 2, wrong: '搜索类型不正确' })
    const keyword = ctx.text('keyword', { max: 50, tooLong: '搜索内容不能超过50个字' })
    return { list: type === 1 ? searchBooks(ctx, keyword) : searchMembers(ctx, keyword) }
  })

  // One call both collects and un-collects; the read context reports the state afterwards.
  api.post('/lanz/common/collect/', (ctx) => {
    const me = ctx.me
    const b = book(ctx)
    if (b.collectors.has(me.uid)) b.collectors.delete(me.uid)
    else b.collectors.add(me.uid)
    return { iscollect: b.collectors.has(me.uid) ? 1 : 0, collect: b.collectors.size }
  })

  // Visitors share too, so no sign-in is needed to be counted.
  api.post('/lanz/common/share/', (ctx) => {
    const b = book(ctx)
    b.share += 1
    return { share: b.share }
  })
}

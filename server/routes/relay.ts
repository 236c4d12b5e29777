import { refuse, type Api, type ApiContext } from '../api.ts'
import type { BookRecord, SegmentRecord } from '../data/books.ts'
import { DAILY_RELAYS, DEFAULT_FONT, DEFAULT_WRITER_LIMIT, memberKey, roomOf, today } from '../data/relays.ts'
import type { MemberRecord, State } from '../state.ts'
import { readableBook, relayBlock } from './book.ts'
import { plainText } from '../text.ts'

/** The counted length of a segment: ordinary spaces and line breaks are free, the rest counts in UTF-16. */
export function wordCount(text: string): number {
  return text.replace(/[ \r\n]/g, '').length
}

export const fontOf = (state: State, bookid: number) => state.relays.fonts.get(bookid) ?? DEFAULT_FONT

export const writerLimit = (state: State, bookid: number) =>
  state.relays.limits.get(bookid) ?? DEFAULT_WRITER_LIMIT

function relaysToday(state: State, bookid: number, uid: number, now: number): number {
  return state.relays.daily.get(`${memberKey(bookid, uid)}:${today(now)}`) ?? 0
}

/** −1 for the initiator (unlimited), else what is left of today's relays. */
export function relaysLeft(state: State, book: BookRecord, uid: number, now: number): number {
  if (book.master === uid) return -1
  return Math.max(0, DAILY_RELAYS - relaysToday(state, book.id, uid, now))
}

/** The story the member may take part in, or a refusal that says why not. */
function relayBook(ctx: ApiContext, bookid: number, me: MemberRecord): BookRecord {
  const book = readableBook(ctx, bookid)
  const block = relayBlock(book, me)
  if (block) refuse(block)
  return book
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A typed text as the story stores it: one paragraph per line, escaped, since a member typed it. */
function storedHtml(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => `<p>${escapeHtml(line.trim())}</p>`)
    .join('')
}


function checkContent(text: string, font: number): void {
  if (text.trim() === '') refuse('请先填写内容')
  const count = wordCount(text)
  if (count > font) refuse(`内容超出字数限制（${count}/${font}）`)
}

function ownSegment(ctx: ApiContext, id: number, me: MemberRecord): { book: BookRecord; seg: SegmentRecord } {
  for (const book of ctx.state.books.values()) {
    const seg = book.segments.find((s) => s.id === id)
    if (seg) {
      if (seg.uid !== me.uid) refuse('只能修改自己的内容')
      return { book, seg }
    }
    if (book.branch.some((s) => s.id === id)) refuse('竞选中的内容不能修改')
  }
  refuse('内容不存在')
}

/** Present members other than the caller who still hold the relay: neither published nor out of relays. */
function activeWriters(state: State, book: BookRecord, me: number, now: number): number {
  let n = 0
  for (const p of roomOf(state, book.id).values()) {
    if (p.uid === me || p.published) continue
    if (relaysLeft(state, book, p.uid, now) === 0) continue
    n++
  }
  return n
}

/**
 * Whether the member would be told `lock` 1: as many present members as the story's writer limit still hold
 * the relay. The relay info answers by it, the socket admits only a member it answered 0, and a publish is
 * refused by it, so that a member kept out of the room cannot publish by hand either.
 */
function locked(state: State, book: BookRecord, me: number, now: number): boolean {
  return activeWriters(state, book, me, now) >= writerLimit(state, book.id)
}

export const FULL_ROOM = '当前参与者过多，暂时无法发布接龙，先去给喜欢的内容点赞吧'

export function relayRoutes(api: Api): void {
  api.get('/lanz/book/relay/', (ctx) => {
    const me = ctx.me
    const book = relayBook(ctx, ctx.id('id'), me)
    const { relays } = ctx.state
    const lock = locked(ctx.state, book, me.uid, ctx.settings.now()) ? 1 : 0
    // The ask admits the member's "ready" on the socket (lock 0 only) and dates what counts as competing.
    relays.asked.set(memberKey(book.id, me.uid), { seq: ++relays.seq, time: ctx.settings.now(), lock })
    const writer = [...roomOf(ctx.state, book.id).values()]
      .filter((p) => p.uid !== me.uid)
      .map((p) => ({ uid: p.uid, icon: p.icon, state: p.published ? 1 : 0 }))
    return {
      writer,
      lock,
      font: fontOf(ctx.state, book.id),
      left: relaysLeft(ctx.state, book, me.uid, ctx.settings.now()),
      content: book.segments.at(-1)?.content ?? '',
    }
  })

  api.get('/lanz/book/relayDetail/', (ctx) => {
    const me = ctx.me
    const { book, seg } = ownSegment(ctx, ctx.id('id'), me)
    return {
      eraser: ctx.state.relays.erasers.get(me.uid) ?? 0,
      content: ctx.state.relays.texts.get(seg.id) ?? plainText(seg.content),
      font: fontOf(ctx.state, book.id),
    }
  })

  api.post('/lanz/book/relayDo/', (ctx) => {
    const me = ctx.me
    const book = relayBook(ctx, ctx.id('bookid'), me)
    const text = ctx.text('content')
    if (relaysLeft(ctx.state, book, me.uid, ctx.settings.now()) === 0)
      refuse(`今日在本篇的${DAILY_RELAYS}次接龙已用完，明天再来吧`)
    if (locked(ctx.state, book, me.uid, ctx.settings.now())) refuse(FULL_ROOM)
    checkContent(text, fontOf(ctx.state, book.id))

    const { relays } = ctx.state
    const key = memberKey(book.id, me.uid)
    const since = relays.asked.get(key)?.seq ?? relays.seq
    const publishes = relays.publishes.get(book.id) ?? []
    // Another member got in first since this one started writing: this segment competes with theirs.
    const isBranch = publishes.some((p) => p.uid !== me.uid && p.seq > since) ? 1 : 0
    const seg: SegmentRecord = {
      id: relays.nextSegmentId++,
      uid: me.uid,
      content: storedHtml(text),
      good: 0,
      comment: 0,
      likedBy: new Set(),
      chapter: isBranch ? 0 : (book.segments.at(-1)?.chapter ?? 0),
      state: isBranch ? 1 : 0,
    }
    if (isBranch) book.branch.push(seg)
    else book.segments.push(seg)
    relays.texts.set(seg.id, text)
    publishes.push({ uid: me.uid, seq: ++relays.seq })
    relays.publishes.set(book.id, publishes)
    const day = `${key}:${today(ctx.settings.now())}`
    relays.daily.set(day, (relays.daily.get(day) ?? 0) + 1)
    relays.unannounced.set(key, (relays.unannounced.get(key) ?? 0) + 1)
    const present = roomOf(ctx.state, book.id).get(me.uid)
    if (present) present.published = true
    return { cid: seg.id, isBranch }
  })

  api.post('/lanz/book/relayEdit/', (ctx) => {
    const me = ctx.me
    const { book, seg } = ownSegment(ctx, ctx.id('id'), me)
    const text = ctx.text('content')
    const erasers = ctx.state.relays.erasers.get(me.uid) ?? 0
    if (erasers < 1) refuse('橡皮擦不足，可前往金币商城兑换')
    checkContent(text, fontOf(ctx.state, book.id))
    seg.content = storedHtml(text)
    ctx.state.relays.texts.set(seg.id, text)
    ctx.state.relays.erasers.set(me.uid, erasers - 1)
    return []
  })
}

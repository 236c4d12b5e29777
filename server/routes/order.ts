import type { Api, ApiContext } from '../api.ts'
import { refuse } from '../api.ts'
import { sampleGifts, type BookRecord } from '../data/books.ts'
import type { BoardEntry } from '../data/boards.ts'
import { TICKET_GIFT } from '../data/gifts.ts'
import '../data/boards.ts'
import { bookItem } from './book.ts'

/** A member's standing as the boards send it; `num` 0 is off the board. */
function standing(ctx: ApiContext, rows: readonly BoardEntry[], unit: string) {
  const member = ctx.member
  if (!member) return { uid: 0, icon: '', nickname: '', level: 0, hot: 0, num: 0, msg: '' }
  const at = rows.findIndex((r) => r.uid === member.uid)
  const own = at < 0 ? undefined : rows[at]
  const gap = at > 0 ? rows[at - 1]!.hot - own!.hot : 0
  return {
    uid: member.uid,
    icon: member.icon,
    nickname: member.nickname,
    level: member.level,
    hot: own?.hot ?? 0,
    num: at + 1,
    msg: at < 0 ? '' : at === 0 ? '你已登顶' : `距离上一名还差${gap}${unit}`,
  }
}

const board = (ctx: ApiContext, rows: readonly BoardEntry[], unit: string) => ({
  list: rows,
  me: standing(ctx, rows, unit),
})

function storyOf(ctx: ApiContext): BookRecord {
  const id = ctx.id('bookid')
  const book = ctx.state.books.get(id)
  if (!book) refuse('作品不存在或已删除')
  return book
}

/** Members ranked by a per-member tally, largest first; ties keep the order members first scored. */
function ranked(ctx: ApiContext, tally: Map<number, number>): BoardEntry[] {
  return [...tally]
    .filter(([, n]) => n > 0)
    .sort((a, b) => b[1] - a[1])
    .flatMap(([uid, hot]) => {
      const m = ctx.state.members.get(uid)
      return m ? [{ uid, nickname: m.nickname, level: m.level, icon: m.icon, hot }] : []
    })
}

const add = (tally: Map<number, number>, uid: number, n: number) => tally.set(uid, (tally.get(uid) ?? 0) + n)

/** Popularity: the likes the member's segments of the story have received, competing ones included. */
function hotBoard(ctx: ApiContext, book: BookRecord): BoardEntry[] {
  const tally = new Map<number, number>()
  for (const s of [...book.segments, ...book.branch]) add(tally, s.uid, s.good)
  return ranked(ctx, tally)
}

/** Tipping: diamonds spent on the story and its segments, seeded ones and those of the gift log. */
function giftBoard(ctx: ApiContext, book: BookRecord): BoardEntry[] {
  const tally = new Map(ctx.state.storyBoards.get(book.id)?.gift ?? [])
  for (const g of ctx.state.giftLog) {
    if (g.bookid !== book.id) continue
    const gift = sampleGifts.find((x) => x.id === g.gid)
    if (gift?.type === 1) add(tally, g.uid, gift.price * g.num)
  }
  return ranked(ctx, tally)
}

/** Votes: the vote gifts sent to the story, seeded ones and those of the gift log. */
function ticketBoard(ctx: ApiContext, book: BookRecord): BoardEntry[] {
  const tally = new Map(ctx.state.storyBoards.get(book.id)?.ticket ?? [])
  for (const g of ctx.state.giftLog)
    if (g.bookid === book.id && g.gid === TICKET_GIFT) add(tally, g.uid, g.num)
  return ranked(ctx, tally)
}

const leader = (rows: readonly BoardEntry[]) => {
  const first = rows[0]
  return first ? { ...first, empty: 0 } : { uid: 0, icon: '', nickname: '', level: 0, hot: 0, empty: 1 }
}

/** The boards: the site-wide member boards, a story's three boards with their leaders, and the story board. */
export function orderRoutes(api: Api): void {
  api.get('/lanz/order/mammon/', (ctx) => board(ctx, ctx.state.mammonBoard, '财富值'))
  api.get('/lanz/order/member/', (ctx) => board(ctx, ctx.state.memberBoard, '人气'))
  api.get('/lanz/order/hot/', (ctx) => board(ctx, hotBoard(ctx, storyOf(ctx)), '人气'))
  api.get('/lanz/order/gift/', (ctx) => board(ctx, giftBoard(ctx, storyOf(ctx)), '钻石'))
  api.get('/lanz/order/ticket/', (ctx) => board(ctx, ticketBoard(ctx, storyOf(ctx)), '票'))
  api.get('/lanz/order/three/', (ctx) => {
    const book = storyOf(ctx)
    return {
      hot: leader(hotBoard(ctx, book)),
      money: leader(giftBoard(ctx, book)),
      ticket: leader(ticketBoard(ctx, book)),
    }
  })
  api.get('/lanz/order/book/', (ctx) => ({
    list: [...ctx.state.books.values()]
      .filter((b) => !b.takenDown)
      .sort((a, b) => b.hot - a.hot)
      .map((b) => bookItem(ctx, b)),
  }))
}

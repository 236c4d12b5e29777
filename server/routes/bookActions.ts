import { refuse, type Api } from '../api.ts'
import { BOOK, type BookRecord, type SegmentRecord } from '../data/books.ts'
import { registerSeed, type State } from '../state.ts'
import { readableBook, segmentView } from './book.ts'

declare module '../state.ts' {
  interface State {
    /** Buries per segment id: member id to the reason chosen (1 to 5). */
    buries: Map<number, Map<number, number>>
  }
}

/** A segment of 雾港来信 that three members already buried, so the tip has a count to show. */
export const BURIED_SEGMENT = BOOK.plain * 1000 + 3

/**
 * A main-line segment vanishes from its story once this many members other than its author have buried it;
 * the author's own bury counts for the tip but not for this.
 */
export const BURY_LIMIT = 5

/** Told of a segment that buries made vanish, after it has left its story; `now` is the service's clock. */
export type VanishListener = (state: State, book: BookRecord, segment: SegmentRecord, now: number) => void

const vanishListeners: VanishListener[] = []

/** Areas that act on a vanished segment (the notices) register here instead of this area importing them. */
export function registerVanishListener(listener: VanishListener): void {
  vanishListeners.push(listener)
}

registerSeed((state) => {
  state.buries = new Map([
    [
      BURIED_SEGMENT,
      new Map([
        [1004, 1],
        [1005, 2],
        [1006, 1],
      ]),
    ],
  ])
})

export function bookActionRoutes(api: Api): void {
  api.get('/lanz/book/branch/', (ctx) => {
    const book = readableBook(ctx, ctx.id('bookid'))
    return { branch: book.branch.map((s) => segmentView(ctx, s)) }
  })

  // The same call buries for a member and deletes for the story's initiator: the token decides which.
  api.post('/lanz/book/bad/', (ctx) => {
    const me = ctx.me
    const book = readableBook(ctx, ctx.id('bookid'))
    const cid = ctx.id('cid')
    const type = ctx.whole('type', { fallback: 0 })
    if (type < 1 || type > 5) refuse('请选择埋Ta的理由')
    const at = book.segments.findIndex((s) => s.id === cid)
    if (at < 0) refuse(book.branch.some((s) => s.id === cid) ? '竞选中的内容不能埋' : '内容不存在')
    if (book.master === me.uid) {
      book.segments.splice(at, 1)
      ctx.state.buries.delete(cid)
      return []
    }
    const buriers = ctx.state.buries.get(cid) ?? new Map<number, number>()
    // A member's repeat bury keeps one count; the reason is their latest choice.
    buriers.set(me.uid, type)
    ctx.state.buries.set(cid, buriers)
    const segment = book.segments[at]!
    const others = [...buriers.keys()].filter((uid) => uid !== segment.uid).length
    if (others >= BURY_LIMIT) {
      // The buries stay: they are what the author is told of the segment that vanished.
      book.segments.splice(at, 1)
      for (const listener of vanishListeners) listener(ctx.state, book, segment, ctx.settings.now())
    }
    return { num: [...buriers.keys()].filter((uid) => uid !== me.uid).length }
  })
}

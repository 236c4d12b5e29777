import { registerSeed, type State } from '../state.ts'
import type { BookRecord } from './books.ts'
// Registered first, so its late seed has topped the feed up when the lists below take their stories from it.
import { FEED_FIRST_ID } from './feed.ts'

/**
 * Members whose story lists are filled from the start: `LISTS_MEMBER` took part in 3 stories, collected 10
 * and read 25 (a short first page, one full page and a page after two full ones); `LONG_LISTS_MEMBER` has
 * 100 stories in each list, for reading a list to its end.
 */
export const LISTS_MEMBER = 1020
export const LONG_LISTS_MEMBER = 1021

const filled: Record<number, { join: number; save: number; history: number }> = {
  [LISTS_MEMBER]: { join: 3, save: 10, history: 25 },
  [LONG_LISTS_MEMBER]: { join: 100, save: 100, history: 100 },
}

declare module '../state.ts' {
  interface State {
    /** The stories each member opened in the reader, the latest first, each once. */
    readHistory: Map<number, number[]>
  }
}

/** Records that a member opened a story: it moves to the front of their reading history. */
export function recordRead(state: State, uid: number, bookid: number): void {
  const before = state.readHistory.get(uid) ?? []
  state.readHistory.set(uid, [bookid, ...before.filter((id) => id !== bookid)])
}

/** A segment of the member's own, so the story counts among those they took part in. */
function joinWith(book: BookRecord, uid: number): void {
  book.segments.push({
    id: book.id * 1000 + book.segments.length + 1,
    uid,
    content: '<p>我接着写了一段：雨停的时候，街角的灯一盏一盏亮了起来。</p>',
    good: 0,
    comment: 0,
    likedBy: new Set(),
    chapter: 0,
    state: 0,
  })
}

// Late: the lists take generated stories of the home feed, which are topped up late themselves; the sample
// stories keep their segments and collectors as their own tests count them.
registerSeed(
  (state) => {
    state.readHistory = new Map()
    const stories = [...state.books.values()]
      .filter((b) => b.id >= FEED_FIRST_ID && !b.takenDown)
      .sort((a, b) => a.id - b.id)
    for (const [uid, n] of Object.entries(filled).map(([u, n]) => [Number(u), n] as const)) {
      for (const b of stories.slice(0, n.join)) joinWith(b, uid)
      // Each list starts at another story, so the three lists of a member do not look alike.
      for (const b of stories.slice(5, 5 + n.save)) b.collectors.add(uid)
      state.readHistory.set(
        uid,
        stories.slice(20, 20 + n.history).map((b) => b.id),
      )
    }
  },
  { late: true },
)

/*
 * Answers a story's level page: the current level, the next one, the progress on each condition
 * and the winners of the last round. The stored level picks a row of STAGES, each pair in that row
 * picks a measure by its number, and the measure computes the count from the story record. The
 * route only reads, so a condition that is met promotes nothing here.
 */
import type { Api, ApiContext } from '../api.ts'
import { sampleGifts, type BookRecord } from '../data/books.ts'
import { readableBook } from './book.ts'

/** The level ladder: names and the beans shared out when a story reaches the level. */
export const LEVELS = [
  { name: '萌芽', bean: 0 },
  { name: '青铜', bean: 500 },
  { name: '白银', bean: 1200 },
  { name: '黄金', bean: 3000 },
  { name: '王者', bean: 8000 },
] as const

type Measure = (book: BookRecord) => number

const diamondsOf: Measure = (book) =>
  book.gifts.reduce((sum, g) => {
    const gift = sampleGifts.find((x) => x.id === g.gid)
    // Gifts of another type, and ids missing from the catalogue, leave the sum as it is. A type 1
    // gift priced 6 and sent six at a time adds 36.
    return gift && gift.type === 1 ? sum + gift.price * g.num : sum
  }, 0)

/** The conditions by picture number (1 recommendation, 2 share, 3 collect, 4 like, 5 diamonds, 6-9 more). */
const MEASURES: Record<number, { NAME: string; have: Measure }> = {
  1: { NAME: '推荐票', have: (b) => b.ticket },
  2: { NAME: '分享', have: (b) => b.share },
  3: { NAME: '收藏', have: (b) => b.collectors.size },
  4: { NAME: '点赞', have: (b) => b.good },
  5: { NAME: '澜钻', have: diamondsOf },
  6: { NAME: '评论', have: (b) => b.comment },
  7: { NAME: '热聊', have: (b) => b.chat },
  8: { NAME: '接龙段落', have: (b) => b.segments.length },
  9: { NAME: '参与人数', have: (b) => new Set(b.segments.map((s) => s.uid)).size },
}

/** What each level's stage asks for, as [picture number, count needed]. */
// prettier-ignore
const STAGES: ReadonlyArray<ReadonlyArray<[number, number]>> = [
  [[1, 5], [2, 10], [3, 3], [4, 50]],
  [[1, 30], [2, 20], [3, 5], [4, 500], [5, 100]],
  [[1, 100], [2, 60], [3, 20], [4, 2000], [5, 500], [6, 300]],
  [[1, 500], [2, 200], [3, 50], [4, 10000], [5, 2000], [7, 500], [8, 150]],
  [[1, 2000], [2, 500], [3, 100], [4, 50000], [5, 8000], [7, 1000], [8, 300], [9, 7]],
]

/**
 * Keeps an index inside the ladder, so -1 becomes 0 and 7 becomes 4. The lookups in LEVELS and
 * STAGES rely on it.
 */
function clampLevel(n: number): number {
  return Math.min(LEVELS.length - 1, Math.max(0, n))
}

/** Last round's winners: the most active writers of a story that has been promoted at least once. */
function winners(ctx: ApiContext, book: BookRecord) {
  if (book.booklevel < 1) return []
  const counts = new Map<number, number>()
  // Each segment weighs its likes plus one, so a segment without likes still counts. Two segments
  // with 3 and 0 likes give their writer 4 + 1 = 5.
  for (const s of book.segments) counts.set(s.uid, (counts.get(s.uid) ?? 0) + s.good + 1)
  const pot = LEVELS[clampLevel(book.booklevel)].bean
  // Sums the weights of all writers, not just the three shown, so the shares can add up to less
  // than the pot. With weights 5, 3, 1, 1 and a pot of 500 the top three get 250, 150 and 50. A
  // sum of 0 is replaced by 1 to keep the division valid.
  const total = [...counts.values()].reduce((a, b) => a + b, 0) || 1
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([uid, weight]) => {
      const m = ctx.state.members.get(uid)
      return { icon: m?.icon ?? '', nickname: m?.nickname ?? '', bean: Math.floor((pot * weight) / total) }
    })
}

export function levelRoutes(api: Api): void {
  api.get('/lanz/book/level/', (ctx) => {
    const book = readableBook(ctx, ctx.id('bookid'))
    const level = clampLevel(book.booklevel)
    // At the top of the ladder the clamp returns the same level, so the last level names itself as
    // the next.
    const next = LEVELS[clampLevel(level + 1)]
    return {
      nowLevel: { level: book.booklevel, star: book.star, name: book.levelname || LEVELS[level].name },
      nextLevel: { name: next.name, bean: next.bean },
      cond: STAGES[level]!.map(([icon, num]) => ({
        ICON: icon,
        NAME: MEASURES[icon]!.NAME,
        HAVE: MEASURES[icon]!.have(book),
        NUM: num,
      })),
      win: winners(ctx, book),
    }
  })
}

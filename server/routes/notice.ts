import type { Api } from '../api.ts'
import { messageCounts } from '../data/messages.ts'
import { sampleMembers } from '../data/members.ts'
import { registerSeed } from '../state.ts'

/** Unread messages of one member by kind. */
export interface UnreadCounts {
  fans: number
  good: number
  comment: number
  notice: number
}

declare module '../state.ts' {
  interface State {
    unread: Map<number, UnreadCounts>
  }
}

/**
 * Sample counts; members not listed (new sign-ups among them) have nothing unread. Only `notice` is read from
 * here: the other three are the lengths of the member's lists in the message log (`data/messages.ts`).
 */
const seededCounts: Record<number, UnreadCounts> = {
  1001: { fans: 3, good: 12, comment: 5, notice: 1 },
  1002: { fans: 1, good: 4, comment: 0, notice: 2 },
  1003: { fans: 0, good: 0, comment: 0, notice: 0 },
  1004: { fans: 8, good: 27, comment: 9, notice: 1 },
  1006: { fans: 0, good: 2, comment: 1, notice: 0 },
}

registerSeed((state) => {
  state.unread = new Map()
  for (const m of sampleMembers) {
    const counts = seededCounts[m.uid]
    if (counts) state.unread.set(m.uid, { ...counts })
  }
})

const none: UnreadCounts = { fans: 0, good: 0, comment: 0, notice: 0 }

export function noticeRoutes(api: Api): void {
  api.get('/lanz/notice/unread/', (ctx) => {
    const member = ctx.me
    // New fans, likes and comments are the message log's; nothing marks them read.
    const counts = { ...(ctx.state.unread.get(member.uid) ?? none), ...messageCounts(ctx.state, member.uid) }
    const count = counts.fans + counts.good + counts.comment + counts.notice
    if (ctx.whole('count', { fallback: 0 }) === 1) return { count }
    return { ...counts, newest: [], count }
  })
}

import { pageOf, refuse, type Api, type ApiContext } from '../api.ts'
import { messageCounts } from '../data/messages.ts'
import { sampleNotices, vanishedSegments } from '../data/notices.ts'
import { registerSeed, type State } from '../state.ts'
import { plainText } from '../text.ts'
import { registerVanishListener } from './bookActions.ts'
import { displayTime } from './comment.ts'

/** A notice to one member: its kind (1 buried, 2 system, 3 gift, 4 mention, 5 promotion), what it is about. */
export interface NoticeRecord {
  id: number
  uid: number
  type: number
  /** The vanished segment (kind 1) or the post the member was mentioned in (kind 4); 0 otherwise. */
  cid: number
  content: string
  time: number
}

/** A segment that buries made vanish, kept for its author's notice. */
export interface VanishedSegment {
  bookid: number
  uid: number
  /** Its markup as it was stored. */
  content: string
}

declare module '../state.ts' {
  interface State {
    /** Every member's notices, newest first. */
    notices: NoticeRecord[]
    nextNoticeId: number
    vanished: Map<number, VanishedSegment>
  }
}

registerSeed(
  (state, settings) => {
    const now = settings.now()
    state.notices = sampleNotices.map((n, i) => ({
      id: i + 1,
      uid: n.uid,
      type: n.type,
      cid: n.cid,
      content: n.content,
      time: now - n.minutesAgo * 60_000,
    }))
    state.notices.sort((a, b) => b.time - a.time || b.id - a.id)
    state.nextNoticeId = sampleNotices.length + 1
    state.vanished = new Map()
    for (const v of vanishedSegments) {
      state.vanished.set(v.id, { bookid: v.bookid, uid: v.uid, content: v.content })
      state.buries.set(v.id, new Map(v.buries))
    }
    // Runs after the reader's seed, which starts the bury table afresh.
  },
  { late: true },
)

/** The names of the bury reasons, as the reader's bury dialog offers them. */
const BURY_REASONS: Readonly<Record<number, string>> = {
  1: '写得太烂',
  2: '无关内容',
  3: '低俗色情',
  4: '辱骂攻击',
  5: '其他',
}

function addNotice(state: State, n: Omit<NoticeRecord, 'id'>): void {
  state.notices.unshift({ ...n, id: state.nextNoticeId++ })
}

registerVanishListener((state, book, segment, now) => {
  state.vanished.set(segment.id, { bookid: book.id, uid: segment.uid, content: segment.content })
  addNotice(state, {
    uid: segment.uid,
    type: 1,
    cid: segment.id,
    content: `你在《${book.name}》中接龙的内容被多名用户埋了，已经从故事中消失。`,
    time: now,
  })
})

const noticesOf = (state: State, uid: number) => state.notices.filter((n) => n.uid === uid)

/** Nothing marks a notice as read: every notice a member has counts. */
function noticeCount(state: State, uid: number): number {
  return noticesOf(state, uid).length
}

const noticeView = (ctx: ApiContext, n: NoticeRecord) => ({
  type: n.type,
  cid: n.cid,
  content: n.content,
  time: displayTime(n.time, ctx.settings.now()),
})

/** The newest notice of each kind, newest first. */
function newestNotices(ctx: ApiContext, uid: number) {
  const seen = new Set<number>()
  const newest: NoticeRecord[] = []
  for (const n of noticesOf(ctx.state, uid)) {
    if (seen.has(n.type)) continue
    seen.add(n.type)
    newest.push(n)
  }
  return newest.map((n) => noticeView(ctx, n))
}

export function noticeRoutes(api: Api): void {
  api.get('/lanz/notice/unread/', (ctx) => {
    const member = ctx.me
    // Nothing marks a message or a notice read: the counts are the lengths of the member's lists.
    const counts = { ...messageCounts(ctx.state, member.uid), notice: noticeCount(ctx.state, member.uid) }
    const count = counts.fans + counts.good + counts.comment + counts.notice
    if (ctx.whole('count', { fallback: 0 }) === 1) return { count }
    return { ...counts, newest: newestNotices(ctx, member.uid), count }
  })

  api.get('/lanz/notice/common/', (ctx) => {
    const member = ctx.me
    const page = ctx.whole('page', { fallback: 1 })
    // No `type` (or an empty one) asks every kind.
    const type = ctx.whole('type', { fallback: -1, wrong: '通知类型不正确' })
    const all = noticesOf(ctx.state, member.uid).filter((n) => type < 0 || n.type === type)
    return { list: pageOf(all, page).map((n) => noticeView(ctx, n)) }
  })

  api.get('/lanz/notice/bad/', (ctx) => {
    const member = ctx.me
    const cid = ctx.id('cid')
    const vanished = ctx.state.vanished.get(cid)
    if (!vanished) refuse('内容不存在')
    if (vanished.uid !== member.uid) refuse('只能查看自己被埋的内容')
    const reasons = [...(ctx.state.buries.get(cid)?.values() ?? [])]
    const author = ctx.state.members.get(vanished.uid)
    return {
      count: reasons.length,
      report: Object.entries(BURY_REASONS)
        .map(([reason, name]) => ({ name, num: reasons.filter((r) => r === Number(reason)).length }))
        .filter((r) => r.num > 0),
      cont: {
        bookid: vanished.bookid,
        icon: author?.icon ?? '',
        nickname: author?.nickname ?? '',
        content: plainText(vanished.content),
      },
    }
  })
}

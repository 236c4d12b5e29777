import { registerSeed } from '../state.ts'
import { BOOK } from './books.ts'
import { devToken } from './members.ts'
import { addPost } from './world.ts'
import { addMember, type State } from '../state.ts'
import { MINE_MEMBER } from './memberHome.ts'

/**
 * What the member home pages add: the visits they record (for the visitors list) and sample members whose
 * pages show the paging and header edge cases.
 */
declare module '../state.ts' {
  interface State {
    /** Member id to their visitors: visitor id to the time of the latest visit (ms since 1970). */
    visits: Map<number, Map<number, number>>
  }
}

/** Sample members of the home page's edge cases, by how many posts they have. */
export const PAGE_MEMBER = {
  /** No post and no avatar. */
  noPosts: 1060,
  /** Four posts (a short first page); a nickname of 15 characters. */
  fourPosts: 1061,
  /** Exactly one page of posts. */
  tenPosts: 1062,
  /** Two full pages and a short one, with 0, 1, 4 and 9 pictures, stories and mentions. */
  manyPosts: 1063,
} as const

export const PAGE_MEMBER_POSTS = {
  [PAGE_MEMBER.noPosts]: 0,
  [PAGE_MEMBER.fourPosts]: 4,
  [PAGE_MEMBER.tenPosts]: 10,
  [PAGE_MEMBER.manyPosts]: 25,
} as const

/**
 * Who looked at member 1001's page before the service started, and how long ago: lower levels, one
 * without an avatar, and one of a higher level (1004) whom the list leaves out.
 */
export const SAMPLE_VISITS: ReadonlyArray<readonly [visitor: number, hoursAgo: number]> = [
  [1005, 2],
  [MINE_MEMBER.empty, 26],
  [1007, 50],
  [1004, 74],
  [1020, 98],
  [1003, 146],
]
export const SAMPLE_VISITED = 1001

/** Every post the members above hold together. */
export const PAGE_MEMBER_POST_COUNT = 39

export const FIFTEEN_CHAR_NAME = '一二三四五六七八九十甲乙丙丁戊'

const PICTURE_COUNTS = [0, 1, 4, 9] as const
const DAY = 24 * 60 * 60_000

registerSeed(
  (state, settings) => {
    state.visits = new Map()
    for (const [visitor, hoursAgo] of SAMPLE_VISITS) {
      recordVisit(state.visits, SAMPLE_VISITED, visitor, settings.now() - hoursAgo * 60 * 60_000)
    }
    const sample = (uid: number, nickname: string, icon: string, intro: string) => {
      addMember(state, { uid, nickname, icon, level: 1 + (uid % 9), intro })
      state.tokens.set(devToken(uid), uid)
      state.bound.set(uid, 1)
    }
    const avatar = (uid: number) => `${settings.cdnUrl}/upload/avatar/${uid}.png`
    sample(PAGE_MEMBER.noPosts, '还没发动态', '', '')
    sample(PAGE_MEMBER.fourPosts, FIFTEEN_CHAR_NAME, avatar(PAGE_MEMBER.fourPosts), '名字很长的人。')
    sample(PAGE_MEMBER.tenPosts, '整整一页', avatar(PAGE_MEMBER.tenPosts), '十条动态，不多不少。')
    sample(
      PAGE_MEMBER.manyPosts,
      '旅行摄影师',
      avatar(PAGE_MEMBER.manyPosts),
      '走过很多地方，拍下很多风景，每一张照片背后都有一个还没写完的故事，欢迎来接龙。',
    )

    // A week or more back, so the recommended feed still opens on its own sample posts.
    const start = Date.now() - 7 * DAY
    let pic = 0
    let n = 0
    for (const [uid, count] of Object.entries(PAGE_MEMBER_POSTS)) {
      for (let i = 0; i < count; i++, n++) {
        const pictures = PICTURE_COUNTS[i % PICTURE_COUNTS.length]!
        addPost(state, {
          uid: Number(uid),
          time: start - n * 60 * 60_000,
          content: `第 ${i + 1} 条动态：路上的风景和一点点灵感。`,
          books: i % 3 === 0 ? [BOOK.plain] : [],
          at: i % 5 === 0 ? [1002, 1003] : [],
          pic: Array.from(
            { length: pictures },
            () => `${settings.cdnUrl}/upload/pic/feed-${(pic++ % 16) + 1}.jpg`,
          ),
        })
      }
    }
  },
  { late: true },
)

/** Notes that `visitor` opened `uid`'s page now: one row per visitor, the latest time kept. */
export function recordVisit(
  visits: Map<number, Map<number, number>>,
  uid: number,
  visitor: number,
  at: number,
): void {
  const rows = visits.get(uid) ?? new Map<number, number>()
  visits.set(uid, rows)
  rows.set(visitor, at)
}

/**
 * The visitors of `uid`'s page that `uid` may see: members of a lower level than theirs, each once, the
 * latest visit first.
 */
export function visitorsOf(state: State, uid: number): Array<{ uid: number; icon: string; at: number }> {
  const level = state.members.get(uid)?.level ?? 0
  const rows: Array<{ uid: number; icon: string; at: number }> = []
  for (const [visitor, at] of state.visits.get(uid) ?? []) {
    const m = state.members.get(visitor)
    if (m && m.level < level) rows.push({ uid: visitor, icon: m.icon, at })
  }
  return rows.sort((a, b) => b.at - a.at)
}

import { addMember, registerSeed, type State } from '../state.ts'
import { devToken } from './members.ts'

/**
 * Who follows whom. Later areas (the world feed's following tab, member pages, the follow and fan lists)
 * read the table through the functions below rather than the map itself.
 */
declare module '../state.ts' {
  interface State {
    /** Follower's id to the ids of the members followed. */
    follows: Map<number, Set<number>>
  }
}

/** A sample member whose nickname holds markup characters and a picture that would run a script. */
export const PAYLOAD_MEMBER = {
  uid: 1009,
  nickname: '汤圆&芝麻<3<img src=x onerror=alert(1)>',
} as const

/** Follows of the sample members: 1001 follows 1002 and 1003; 1002 and 1004 follow 1001 back. */
const sampleFollows: ReadonlyArray<readonly [number, number]> = [
  [1001, 1002],
  [1001, 1003],
  [1002, 1001],
  [1003, 1002],
  [1004, 1001],
  [1004, 1002],
  [1005, 1002],
  [1006, 1004],
  [1007, 1004],
]

/**
 * Sample members for the follow list's paging, who follow only one another so that the fan counts of the
 * members above stay as they are: one follows exactly a page of members, one a page and three more. 1008
 * and 1009 follow nobody.
 */
export const FOLLOWER = { none: 1008, page: 1010, pageAndThree: 1011 } as const

const followedSamples: ReadonlyArray<readonly [number, string]> = [
  [1012, '南风知我意'],
  [1013, '枕上书'],
  [1014, '一叶知秋'],
  [1015, '檐下听雨'],
  [1016, '山川湖海'],
  [1017, '晚星落枕'],
  [1018, '听风的鲸'],
  [1019, '橘子味夏天'],
  [1020, '纸短情长'],
  [1021, '林深时见鹿'],
  [1022, '人间烟火'],
  [1023, '月下独酌'],
  [1024, '海盐饼干'],
]

/**
 * A member with 100 follows and 100 fans, half of them mutual, for reading both lists to their end: the
 * crowd's members follow only this one, so nobody else's counts change.
 */
export const CROWD = { member: 1080, first: 1100, follows: 100, fans: 100, mutual: 50 } as const

/**
 * The crowd's members: the first 100 are followed, every other one of them follows back, and 50 more are
 * fans only; the two kinds alternate down both lists, so each page shows every look of the button.
 */
const crowdIds = Array.from({ length: CROWD.follows + CROWD.fans - CROWD.mutual }, (_, i) => CROWD.first + i)
const crowdNames = ['晨读', '夜航', '听雨', '拾光', '远山', '青禾', '半夏', '栖木', '微澜', '望舒']
const crowdFollows: ReadonlyArray<readonly [number, number]> = [
  ...crowdIds.slice(0, CROWD.follows).map((uid) => [CROWD.member, uid] as const),
  ...Array.from({ length: CROWD.mutual }, (_, k) => [
    [crowdIds[2 * k]!, CROWD.member] as const,
    [crowdIds[CROWD.follows + k]!, CROWD.member] as const,
  ]).flat(),
]

const pagedFollows: ReadonlyArray<readonly [number, number]> = [
  ...followedSamples.slice(0, 10).map(([uid]) => [FOLLOWER.page, uid] as const),
  ...followedSamples.map(([uid]) => [FOLLOWER.pageAndThree, uid] as const),
  // Mutual with the first of them, so a follow row shows both kinds of `each`.
  [followedSamples[0]![0], FOLLOWER.pageAndThree],
]

export function isFollowing(state: State, follower: number, followed: number): boolean {
  return state.follows.get(follower)?.has(followed) ?? false
}

/** How many members follow `uid`. */
export function fansOf(state: State, uid: number): number {
  let n = 0
  for (const set of state.follows.values()) if (set.has(uid)) n++
  return n
}

/** Flips whether `follower` follows `followed`; true when the follow stands afterwards. */
export function toggleFollow(state: State, follower: number, followed: number): boolean {
  const set = state.follows.get(follower) ?? new Set<number>()
  state.follows.set(follower, set)
  if (set.delete(followed)) return false
  set.add(followed)
  return true
}

/**
 * The members who follow `uid`: the followers the table gained last first (it keeps no time of a follow, so
 * a follower's later follows do not move them).
 */
export function fansOfMember(state: State, uid: number): number[] {
  const fans: number[] = []
  for (const [follower, set] of state.follows) if (set.has(uid)) fans.push(follower)
  return fans.reverse()
}

/** The members `follower` follows, the latest follow first. */
export function followsOf(state: State, follower: number): number[] {
  return [...(state.follows.get(follower) ?? [])].reverse()
}

/** The member's public number, shown as "ID：" beside the nickname. */
export const memberNumber = (uid: number): number => 880000 + uid

registerSeed((state, settings) => {
  addMember(state, {
    uid: PAYLOAD_MEMBER.uid,
    nickname: PAYLOAD_MEMBER.nickname,
    icon: `${settings.cdnUrl}/upload/avatar/${PAYLOAD_MEMBER.uid}.png`,
    level: 2,
  })
  // Signed in by their development tokens, as the members of the member area are. They keep the default
  // avatar, as members who never set one do.
  const icon = `${settings.cdnUrl}/static/img/tx_def.png`
  const sample = (uid: number, nickname: string, level: number, intro = '', avatar = icon) => {
    addMember(state, { uid, nickname, icon: avatar, level, intro })
    state.tokens.set(devToken(uid), uid)
    state.bound.set(uid, 1)
  }
  sample(FOLLOWER.page, '追更小分队', 3)
  sample(FOLLOWER.pageAndThree, '收藏家阿柚', 5)
  for (const [uid, nickname] of followedSamples)
    sample(uid, nickname, 1 + (uid % 6), `${nickname}的自我介绍。`)
  // The crowd has avatars of its own, drawn by the content host, so a list of them asks 80×80 thumbnails.
  const avatar = (uid: number) => `${settings.cdnUrl}/upload/avatar/${uid}.png`
  sample(CROWD.member, '人缘很好', 6, '关注的人多，关注我的人也多。', avatar(CROWD.member))
  for (const [i, uid] of crowdIds.entries()) {
    const nickname = `${crowdNames[i % crowdNames.length]}同好${String(i + 1).padStart(3, '0')}`
    const intro = i % 3 === 2 ? '' : `第${i + 1}位同好，喜欢接龙和长篇。`
    sample(uid, nickname, 1 + (i % 9), intro, avatar(uid))
  }
  state.follows = new Map()
  for (const [a, b] of [...sampleFollows, ...pagedFollows, ...crowdFollows]) toggleFollow(state, a, b)
})

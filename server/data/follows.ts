import { addMember, registerSeed, type State } from '../state.ts'
import './members.ts'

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

/** The member's public number, shown as "ID：" beside the nickname. */
export const memberNumber = (uid: number): number => 880000 + uid

registerSeed((state, settings) => {
  addMember(state, {
    uid: PAYLOAD_MEMBER.uid,
    nickname: PAYLOAD_MEMBER.nickname,
    icon: `${settings.cdnUrl}/upload/avatar/${PAYLOAD_MEMBER.uid}.png`,
    level: 2,
  })
  state.follows = new Map()
  for (const [a, b] of sampleFollows) toggleFollow(state, a, b)
})

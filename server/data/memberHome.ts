import { addMember, registerSeed, type State } from '../state.ts'
import { devToken } from './members.ts'

/**
 * What the mine tab's summary adds to what the other areas keep: the members' experience on the level
 * ladder and their visitor counts (no screen records visits yet, so they are seeded), and sample members
 * for the summary's edge cases.
 */
declare module '../state.ts' {
  interface State {
    /** Experience reached per member; a member not listed stands at the start of their level. */
    memberExp: Map<number, number>
    /** How many members visited each member's home page. */
    visitorCounts: Map<number, number>
  }
}

/** The highest member level: its summary has no next figure. */
export const TOP_MEMBER_LEVEL = 15

/** Experience needed to reach `level` (1 at 0, then a rising step). */
export const expToReach = (level: number): number => 50 * (level - 1) * level

/** Sample members of the summary's edge cases. */
export const MINE_MEMBER = {
  /** No avatar, balance, follow, story, comment or visitor. */
  empty: 1050,
  /** A nickname of seven characters: one more than the tab shows whole. */
  sevenChars: 1051,
  /** At the top level. */
  top: 1052,
} as const

const sampleExp: Record<number, number> = {
  1001: expToReach(6) + 450,
  1002: expToReach(9) + 120,
  1004: expToReach(12) + 1150,
  [MINE_MEMBER.top]: expToReach(TOP_MEMBER_LEVEL) + 2024,
}

const sampleVisitors: Record<number, number> = { 1001: 37, 1002: 8, 1004: 126, [MINE_MEMBER.top]: 999 }

/** Experience reached, the next level's figure (0 at the top) and the share of the way there in percent. */
export function expOf(state: State, uid: number, level: number) {
  const exp = state.memberExp.get(uid) ?? expToReach(level)
  if (level >= TOP_MEMBER_LEVEL) return { exp, nextExp: 0, expWidth: 100 }
  const from = expToReach(level)
  const nextExp = expToReach(level + 1)
  const expWidth = Math.min(100, Math.max(0, Math.floor(((exp - from) * 100) / (nextExp - from))))
  return { exp, nextExp, expWidth }
}

registerSeed((state, settings) => {
  state.memberExp = new Map(Object.entries(sampleExp).map(([uid, exp]) => [Number(uid), exp]))
  state.visitorCounts = new Map(Object.entries(sampleVisitors).map(([uid, n]) => [Number(uid), n]))
  const sample = (uid: number, nickname: string, level: number, icon: string) => {
    addMember(state, { uid, nickname, icon, level })
    state.tokens.set(devToken(uid), uid)
    state.bound.set(uid, 1)
  }
  sample(MINE_MEMBER.empty, '空空如也', 1, '')
  sample(
    MINE_MEMBER.sevenChars,
    '七个字的昵称啊',
    3,
    `${settings.cdnUrl}/upload/avatar/${MINE_MEMBER.sevenChars}.png`,
  )
  sample(
    MINE_MEMBER.top,
    '登顶的人',
    TOP_MEMBER_LEVEL,
    `${settings.cdnUrl}/upload/avatar/${MINE_MEMBER.top}.png`,
  )
})

/**
 * The follow list and the fan list: one screen with two configurations (the endpoint, the registered title
 * and the button table). Free of Vue: the screens' first requests take their endpoint from here.
 */
import * as followApi from '@/api/follow'
import type { FollowRow } from '@/api/follow'
import { isYes } from '@/common/values'
import type { FollowMark } from './FollowButton.vue'

export type FollowListKind = 'follow' | 'fans'

/** What a row's `FollowButton` shows. */
export interface ButtonLook {
  text: string
  mark: FollowMark
}

/** A row's button as loaded and after an odd number of taps. */
type ButtonPair = readonly [loaded: ButtonLook, tapped: ButtonLook]

const MUTUAL: ButtonLook = { text: '互相关注', mark: 'cross' }
const FOLLOWED: ButtonLook = { text: '已关注', mark: 'follow-ico' }
const NOT_FOLLOWED: ButtonLook = { text: '关注', mark: '' }

export interface FollowListConfig {
  /** The registered title of the screen's system title bar. */
  title: string
  /** Page n of the list. */
  call: (page: number) => ReturnType<typeof followApi.followlist>
  /** The button by `each`: 1 (mutual) or anything else. */
  buttons: { mutual: ButtonPair; oneWay: ButtonPair }
}

export const FOLLOW_LISTS: Readonly<Record<FollowListKind, FollowListConfig>> = {
  // The members the signed-in member follows: a tap unfollows, whatever `each` says.
  follow: {
    title: '关注',
    call: followApi.followlist,
    buttons: { mutual: [MUTUAL, NOT_FOLLOWED], oneWay: [FOLLOWED, NOT_FOLLOWED] },
  },
  // The fans: `each` 1 when the member follows the fan already, so a tap unfollows; else a tap follows back.
  fans: {
    title: '粉丝',
    call: followApi.fanslist,
    buttons: { mutual: [MUTUAL, NOT_FOLLOWED], oneWay: [NOT_FOLLOWED, MUTUAL] },
  },
}

/** A row of either list: the member as delivered, and whether an odd number of taps flipped its button. */
export interface FollowListRow extends FollowRow {
  flipped: boolean
}

export const toListRow = (raw: FollowRow): FollowListRow => ({ ...raw, flipped: false })

/**
 * A row's button: its text and mark, and `follow`, true while it shows the state it was loaded with. Only
 * an `each` of 1 (or "1") counts as mutual. A mark means the member follows the row's member at present.
 */
export function followButton(
  kind: FollowListKind,
  each: unknown,
  flipped: boolean,
): ButtonLook & { follow: boolean } {
  const pair = FOLLOW_LISTS[kind].buttons[isYes(each) ? 'mutual' : 'oneWay']
  return { ...pair[flipped ? 1 : 0], follow: !flipped }
}

/** Whether the row's button shows a follow that stands (what a tap then takes back). */
export const showsFollowing = (look: ButtonLook): boolean => look.mark !== ''

/** The member home page's pure rules. */

/** Scrolled further than this (px), the tab bar is pinned to the top of the screen. */
export const PIN_AFTER = 250

export const isPinned = (scrollTop: number): boolean => scrollTop > PIN_AFTER

/** What the follow button stood at when a member record was asked. */
export interface FollowAtAsk {
  /** Taps on the button so far. */
  taps: number
  /** A follow send was waiting to leave. */
  pending: boolean
}

/**
 * The button's state once a member record arrives. A record asked while a send was waiting, or followed by
 * a tap, was made before the service saw that toggle: taking it would undo the member's tap on screen, and
 * the next tap would then toggle the wrong way under a toast that says the opposite.
 */
export function followAfterRecord(asked: FollowAtAsk, tapsNow: number, shown: 0 | 1, record: unknown): 0 | 1 {
  if (asked.pending || tapsNow !== asked.taps) return shown
  return Number(record) === 1 ? 1 : 0
}

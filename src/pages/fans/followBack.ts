import { createFollowToggle, type FollowToggle } from '@/actions/followToggle'
import type { Message } from '@/api/notice'
import type { FollowMark } from '@/components/FollowButton.vue'
import { followButton } from '@/components/followList'

/** A new fan's row with its follow-back button: label and look change together. */
export interface FanRow extends Message {
  text: string
  class: FollowMark
  /** True while the button shows the state `each` gives, false while it shows the opposite. */
  follow: boolean
}

/** The button a fan's row shows: the fan list's table ("互相关注" or "关注"), its mark as the row's `class`. */
function button(each: unknown, follow: boolean): Pick<FanRow, 'text' | 'class' | 'follow'> {
  const look = followButton('fans', each, !follow)
  return { text: look.text, class: look.mark, follow }
}

/** A row as it arrives: the button as `each` gives it. */
export const fanRow = (m: Message): FanRow => ({ ...m, ...button(m.each, true) })

/**
 * The list's follow-back buttons. Each row keeps its own pending send, so a tap on another row (the same
 * fan's too, who shows again after a second follow) neither cancels nor delays it; two taps on one row
 * within the delay send nothing. No toast and no login gate: the list needed a member to load. A send
 * still leaves after the list has gone, as the member has seen the button flip.
 */
export function createFollowBack() {
  const toggles = new Map<number, FollowToggle>()
  return {
    tap(row: FanRow, index: number): void {
      let toggle = toggles.get(index)
      if (!toggle) {
        toggle = createFollowToggle()
        toggles.set(index, toggle)
      }
      // A refused or lost call leaves the button as flipped: no handler turns it back.
      toggle.tap(row.uid, row.class === 'cross' ? 1 : 0)
      Object.assign(row, button(row.each, !row.follow))
    },
  }
}

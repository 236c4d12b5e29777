import { createFollowToggle } from '@/actions/followToggle'
import type { FollowRow } from '@/api/follow'
import { useMemberList } from '@/common/useMemberList'
import {
  FOLLOW_LISTS,
  followButton,
  showsFollowing,
  toListRow,
  type FollowListKind,
  type FollowListRow,
} from './followList'

/**
 * The follow or the fan list: the member's own list (login gate, loading toast, paging, loaded once) and
 * one follow toggle for all its rows, without toast or gate. Each row holds its own pending send, keyed by
 * the row's `uid`; a send leaves on time whatever the screen does meanwhile, going back included, because
 * the row already shows the change. The reply is not read and a row is never turned back.
 */
export function useFollowList(kind: FollowListKind) {
  const s = useMemberList<FollowRow, FollowListRow>(FOLLOW_LISTS[kind].call, toListRow)
  const toggle = createFollowToggle()

  function tap(row: FollowListRow): void {
    toggle.tap(row.uid, showsFollowing(followButton(kind, row.each, row.flipped)) ? 1 : 0)
    row.flipped = !row.flipped
  }

  return { ...s, tap }
}

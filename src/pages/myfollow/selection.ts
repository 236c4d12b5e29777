/**
 * The mention picker's selection as pure steps. A follow row or a search hit shows ticked exactly when its
 * member is in the selection (ids compared as text), so ticks are read from the selection, never kept
 * beside it. The selection keeps the handed-over mentions first, then the members picked, in that order.
 */
import { sameRecordId, type MentionRecord } from '@/common/handover'
import type { Num } from '@/common/values'

export const isPicked = (sel: readonly MentionRecord[], uid: Num): boolean =>
  sel.some((r) => sameRecordId(r.uid, uid))

/** A tap on a member's avatar or name: appended when not selected, taken out when it is. */
export function toggle(sel: readonly MentionRecord[], m: MentionRecord): MentionRecord[] {
  return isPicked(sel, m.uid) ? sel.filter((r) => !sameRecordId(r.uid, m.uid)) : [...sel, m]
}

/**
 * A change of one group of check boxes (the loaded follow rows, or the current hits), reported as the ids
 * of all its ticked boxes: each member of the group ticked and not yet selected is appended, each one
 * unticked is taken out; members of the other group and members not loaded stay as they are.
 */
export function groupChange(
  sel: readonly MentionRecord[],
  group: readonly MentionRecord[],
  ticked: readonly Num[],
): MentionRecord[] {
  const on = new Set(ticked.map(String))
  const unticked = new Set(group.filter((m) => !on.has(String(m.uid))).map((m) => String(m.uid)))
  const next = sel.filter((r) => !unticked.has(String(r.uid)))
  for (const m of group) if (on.has(String(m.uid)) && !isPicked(next, m.uid)) next.push(m)
  return next
}

/** The ids a group's boxes report after a tap on the box of `uid`: the ticked ones with that one flipped. */
export function ticksAfterTap(
  sel: readonly MentionRecord[],
  group: readonly MentionRecord[],
  uid: Num,
): string[] {
  const ids = new Set(group.filter((m) => isPicked(sel, m.uid)).map((m) => String(m.uid)))
  if (ids.has(String(uid))) ids.delete(String(uid))
  else ids.add(String(uid))
  return [...ids]
}

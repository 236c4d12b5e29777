/*
 * Checks the pure selection steps on small lists, reading each result as ids in text form so that
 * their order counts and number and text ids compare alike.
 */
import { describe, expect, it } from 'vitest'
import type { MentionRecord } from '@/common/handover'
import { groupChange, ticksAfterTap, toggle } from './selection'

const m = (uid: number | string, nickname = `m${uid}`): MentionRecord => ({ uid, nickname })
const ids = (sel: MentionRecord[]) => sel.map((r) => String(r.uid))

describe('the mention selection', () => {
  it.each([
    ['appends a member not selected', [m(1)], m(2), ['1', '2']],
    ['takes out a selected one, compared as text', [m('1'), m(2), m(3)], m(2), ['1', '3']],
    ['takes out a member stored as text when tapped by its numeric id', [m('7')], m(7), []],
  ])('a tap %s', (_name, sel, tapped, after) => {
    expect(ids(toggle(sel, tapped))).toEqual(after)
  })

  // The group that the cases below change; 9 is never part of it. In the first case 9 stays, then
  // 1 and 3 are appended in the order of this list, although the ticks were given as 3, 1.
  const follows = [m(1), m(2), m(3)]
  it.each([
    ['ticks append in the group’s order after what was there', [m(9)], ['3', '1'], ['9', '1', '3']],
    ['unticked members of the group go, others stay', [m(9), m(1), m(2)], ['2'], ['9', '2']],
    ['members of the group already selected keep their place', [m(2), m(9)], ['2', '3'], ['2', '9', '3']],
    ['nothing ticked removes only the group’s members', [m(1), m(9), m(3)], [], ['9']],
  ])('a change of a group: %s', (_name, sel, ticked, after) => {
    expect(ids(groupChange(sel, follows, ticked))).toEqual(after)
  })

  it('reports a group’s ticks after a tap on one box, that box flipped', () => {
    // Member 9 is selected but outside the group, so it is not reported: {2} with 3 flipped gives
    // 2 and 3.
    expect(ticksAfterTap([m(9), m(2)], follows, 3).sort()).toEqual(['2', '3'])
    expect(ticksAfterTap([m(9), m(2)], follows, '2')).toEqual([])
  })
})

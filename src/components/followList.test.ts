import { describe, expect, it } from 'vitest'
import { followButton, showsFollowing, type FollowListKind } from './followList'

describe('the follow lists’ button', () => {
  // list, each, as loaded, after a tap: [text, mark]
  it.each<[FollowListKind, unknown, [string, string], [string, string]]>([
    ['follow', 1, ['互相关注', 'cross'], ['关注', '']],
    ['follow', '1', ['互相关注', 'cross'], ['关注', '']],
    ['follow', 0, ['已关注', 'follow-ico'], ['关注', '']],
    ['follow', undefined, ['已关注', 'follow-ico'], ['关注', '']],
    ['follow', 2, ['已关注', 'follow-ico'], ['关注', '']],
    ['fans', 1, ['互相关注', 'cross'], ['关注', '']],
    ['fans', '1', ['互相关注', 'cross'], ['关注', '']],
    ['fans', 0, ['关注', ''], ['互相关注', 'cross']],
    ['fans', '0', ['关注', ''], ['互相关注', 'cross']],
  ])('%s list, each %j: %j as loaded, %j after a tap', (kind, each, loaded, tapped) => {
    const before = followButton(kind, each, false)
    const after = followButton(kind, each, true)
    expect([before.text, before.mark, before.follow]).toEqual([...loaded, true])
    expect([after.text, after.mark, after.follow]).toEqual([...tapped, false])
    // A mark is a follow that stands: a tap always moves the button between following and not.
    expect(showsFollowing(before)).not.toBe(showsFollowing(after))
  })
})

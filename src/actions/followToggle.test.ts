/*
 * Exercises the follow toggle on a fake clock, reading the outcome from the flags `tap` returns,
 * the toasts shown and the requests the fake transport has collected. The tests pass the current
 * flag in by hand, because the toggle keeps only timers and tap counts per member, not the follow
 * state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, type FakeTransport } from '@/platform/testing/fakeTransport'
import { setTransport } from '@/platform/http'
import { setToastLayer } from '@/platform/toast'
import { fakeToastLayer } from '@/platform/testing/fakes'
import { createFollowToggle, FOLLOW_TOASTS } from './followToggle'

const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
}))

let transport: FakeTransport
let toasts: ReturnType<typeof fakeToastLayer>

beforeEach(() => {
  vi.useFakeTimers()
  transport = fakeTransport()
  setTransport(transport)
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  // Replacing the array is enough because the mock looks up `nav.pushed` at each call.
  nav.pushed = []
})
afterEach(() => vi.useRealTimers())

/** The follow sends so far. */
const sends = () => transport.requests.map((r) => ({ follow: r.data.follow, path: r.path }))

describe('the follow toggle', () => {
  it('flips at once, and a second tap within the delay takes the first back: two toasts, nothing sent', () => {
    const toggle = createFollowToggle({ toasts: FOLLOW_TOASTS })
    expect(toggle.tap(7, 0)).toBe(1)
    // 999 ms is the last moment the first send can still be cancelled; at 1000 it would leave, and
    // the second tap would schedule another.
    vi.advanceTimersByTime(999)
    expect(toggle.tap(7, 1)).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(toasts.texts()).toEqual(['关注成功', '取消关注成功'])
    expect(sends()).toEqual([])
  })

  it('keeps one send per member, each leaving 1000 ms after its own tap with its own id', () => {
    const toggle = createFollowToggle()
    toggle.tap(7, 0)
    vi.advanceTimersByTime(400)
    // This tap comes at 400 ms, so its send is due at 1400, while member 7's leaves at 1000. The
    // flag '1' makes it an unfollow, yet the path is the same: the service flips whatever it
    // holds.
    toggle.tap('8', '1')
    vi.advanceTimersByTime(599)
    expect(sends()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(sends()).toEqual([{ follow: 7, path: '/lanz/follow/add/' }])
    vi.advanceTimersByTime(399)
    expect(sends()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sends()).toEqual([
      { follow: 7, path: '/lanz/follow/add/' },
      { follow: '8', path: '/lanz/follow/add/' },
    ])
    expect(toasts.texts()).toEqual([])
  })

  it('sends again after a tap whose send already left, and counts "7" and 7 as one member', () => {
    const toggle = createFollowToggle()
    toggle.tap(7, 0)
    vi.advanceTimersByTime(1000)
    toggle.tap(7, 1)
    expect(toggle.isPending('7')).toBe(true)
    // The key is the id as trimmed text, so '7' finds the timer set for 7 at 1000 ms and cancels
    // it. The single request counted below is the one from the first tap.
    toggle.tap('7', 0)
    vi.advanceTimersByTime(1000)
    expect(sends()).toHaveLength(1)
  })

  it('with the login gate, turns a visitor away to the sign-in screen and flips nothing', () => {
    const toggle = createFollowToggle({ gate: true, toasts: FOLLOW_TOASTS })
    expect(toggle.tap(7, 0)).toBeNull()
    vi.advanceTimersByTime(2000)
    expect(nav.pushed).toEqual(['/pages/login/login'])
    expect(toasts.texts()).toEqual([])
    expect(sends()).toEqual([])
  })
})

/*
 * Drives the pull-to-refresh header by calling its touch handlers directly, with no DOM events
 * dispatched. The helper mounts a fresh component and returns a drag gesture together with readers
 * for its state and its count of refresh events. A table checks how direction and distance decide
 * the outcome, and a longer test follows a single header from release through spinning and folding
 * to a second pull.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PullRefresh from './PullRefresh.vue'

type Header = {
  refreshStart(e: TouchEvent): void
  refreshMove(e: TouchEvent): void
  refreshEnd(): void
  end(): void
}

const touch = (x: number, y: number) =>
  ({
    touches: [{ clientX: x, clientY: y }],
    changedTouches: [],
    cancelable: true,
    preventDefault: vi.fn(),
  }) as unknown as TouchEvent

function header() {
  const w = mount(PullRefresh)
  const h = w.vm as unknown as Header
  /** A finger from (x0, y0) to (x1, y1), released there. */
  const drag = async (x0: number, y0: number, x1: number, y1: number, release = true) => {
    h.refreshStart(touch(x0, y0))
    h.refreshMove(touch((x0 + x1) / 2, (y0 + y1) / 2))
    h.refreshMove(touch(x1, y1))
    await w.vm.$nextTick()
    // Read before the release, because letting go of an armed header moves it on: the 200 px pull
    // shows armed here and refreshing afterwards.
    const during = { state: w.attributes('data-state'), text: w.text() }
    if (release) h.refreshEnd()
    await w.vm.$nextTick()
    return during
  }
  return {
    w,
    h,
    drag,
    state: () => w.attributes('data-state'),
    refreshes: () => w.emitted('refresh')?.length ?? 0,
  }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the pull-to-refresh header', () => {
  it.each([
    ['a short pull folds back without refreshing', 0, 50, 'pulling', '', 0, 'idle'],
    ['a long pull arms, and its release refreshes', 0, 200, 'armed', '松开刷新', 1, 'refreshing'],
    ['a sideways swipe is no pull', 200, 30, 'idle', '', 0, 'idle'],
    ['a push up is no pull', 0, -200, 'idle', '', 0, 'idle'],
  ])('%s', async (_name, dx, dy, during, text, refreshes, after) => {
    const t = header()
    const seen = await t.drag(100, 100, 100 + dx, 100 + dy)
    expect(seen.state).toBe(during)
    expect(seen.text).toBe(text)
    expect(t.refreshes()).toBe(refreshes)
    expect(t.state()).toBe(after)
  })

  it('spins until told to end, shows the check mark, then folds; touches meanwhile are ignored', async () => {
    const t = header()
    await t.drag(100, 100, 100, 300)
    expect(t.state()).toBe('refreshing')
    // A full pull during the spin must leave the count at 1.
    await t.drag(100, 100, 100, 300)
    expect(t.refreshes()).toBe(1)
    t.h.end()
    await t.w.vm.$nextTick()
    expect(t.w.find('img').attributes('src')).toBe('/static/icon-yes.png')
    // The fold waits on a timer after end(), so the fake clock has to move before the state is
    // read; 500 ms is enough.
    vi.advanceTimersByTime(500)
    await t.w.vm.$nextTick()
    expect(t.state()).toBe('idle')
    await t.drag(100, 100, 100, 300)
    expect(t.refreshes()).toBe(2)
  })
})

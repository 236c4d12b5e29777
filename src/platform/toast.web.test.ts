/*
 * Checks when the layer really closes a toast. Vant is replaced by functions that append to one
 * list, so the order of showing and closing can be compared, and fake timers decide when a frame
 * is painted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses has to be lifted too.
 */
const vant = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('vant/es/toast', () => ({
  showToast: (o: { message: string }) => vant.calls.push(`show ${o.message}`),
  showLoadingToast: (o: { message: string }) => vant.calls.push(`loading ${o.message}`),
  closeToast: () => vant.calls.push('close'),
}))

const { vantToastLayer } = await import('./toast.web')

afterEach(() => {
  vant.calls.length = 0
  vi.useRealTimers()
})

const frames = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  })

/** One frame painted, then the task after it. */
function paint(): void {
  // The 16 ms step runs the frame callback, which only sets a zero timer; the extra millisecond
  // runs that timer and with it the close.
  vi.advanceTimersByTime(16)
  vi.advanceTimersByTime(1)
}

describe('the vant toast layer', () => {
  it('closes a toast after the frame in progress has painted, not in the middle of the script', () => {
    frames()
    const layer = vantToastLayer()
    layer.showLoading({ title: '加载中...' })
    layer.hideLoading()
    expect(vant.calls).toEqual(['loading 加载中...'])
    paint()
    expect(vant.calls).toEqual(['loading 加载中...', 'close'])
  })

  it('never closes a toast shown after the hide', () => {
    frames()
    const layer = vantToastLayer()
    layer.showLoading({ title: '加载中...' })
    layer.hideToast()
    layer.showToast({ title: '数据加载失败' })
    paint()
    // Goes past the 200 ms fallback as well, so neither route to the close is left pending.
    vi.advanceTimersByTime(500)
    expect(vant.calls).toEqual(['loading 加载中...', 'show 数据加载失败'])
  })
})

/*
 * Checks how a failed fetch of late code is retried, given up and reported, first on the load
 * functions and then through a mounted app that opens a screen. `flaky` supplies loaders that
 * reject a set number of times, and fake timers step over the pause before the second try, so
 * those tests count fetches instead of waiting. The reload notice sits on the shared `document`
 * and has to be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { LOAD_FAILED_TEXT, loadChunk, loadLayer, RETRY_DELAY, showReloadNotice } from './chunks'
import { navigateTo } from './nav'
import { onLoad } from './page'
import { testRegistry } from './testing/fixtures/registry'
import { fakeToastLayer } from './testing/fakes'
import { mountApp } from './testing/harness'
import { deferredToastLayer } from './toast'

const CHAT = 'pages/chat/chat'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The notice stays on the body until it is closed; one left over would make the next
  // `showReloadNotice` return early.
  document.querySelector('[data-reload-notice]')?.remove()
})

/** A loader that fails its first `failures` calls, as a dropped connection would. */
function flaky<T>(failures: number, value: T) {
  // The mock records a call before running it, so the first call already sees a length of 1. With
  // `failures` 1, call 1 rejects (1 <= 1) and call 2 resolves (2 > 1).
  const load = vi.fn(() =>
    load.mock.calls.length <= failures
      ? Promise.reject(new Error('Failed to fetch'))
      : Promise.resolve(value),
  )
  return load
}

async function settled<T>(p: Promise<T>): Promise<T | 'rejected'> {
  // The catch goes on before the clock moves, or a rejection during the advance would count as
  // unhandled.
  const out = p.catch(() => 'rejected' as const)
  await vi.advanceTimersByTimeAsync(RETRY_DELAY)
  return out
}

describe('fetching code after the start', () => {
  it.each([
    ['a chunk that fails once is fetched again', 1, 'code', 2],
    ['a chunk that fails twice is given up', 2, 'rejected', 2],
  ])('%s', async (_, failures, outcome, calls) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const load = flaky(failures, 'code')
    expect(await settled(loadLayer(load))).toBe(outcome)
    expect(load).toHaveBeenCalledTimes(calls)
    expect(!!document.querySelector('[data-reload-notice]')).toBe(outcome === 'rejected')
  })

  it('keeps no failed load: the next use fetches afresh', async () => {
    vi.useFakeTimers()
    // Two failures use up the first `loadChunk`; the second one starts with call 3, which
    // resolves.
    const load = flaky(2, 'code')
    expect(await settled(loadChunk(load))).toBe('rejected')
    expect(await settled(loadChunk(load))).toBe('code')
  })

  it('offers a reload on the notice, shown once', () => {
    const reload = vi.fn()
    showReloadNotice(document, reload)
    showReloadNotice(document, reload)
    const notices = document.querySelectorAll('[data-reload-notice]')
    expect(notices).toHaveLength(1)
    expect(notices[0]!.textContent).toContain(LOAD_FAILED_TEXT)
    notices[0]!.querySelector('button')!.click()
    expect(reload).toHaveBeenCalledOnce()
  })

  it('lets toasts through once the toast layer arrives after a failed load', async () => {
    const real = fakeToastLayer()
    let fail = true
    // `fail` is read at each load, so flipping it lets the next toast's load succeed. The toast
    // shown during the failed load is dropped, not queued.
    const layer = deferredToastLayer(() => (fail ? Promise.reject(new Error('x')) : Promise.resolve(real)))
    const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => Promise.resolve())
    layer.showToast({ title: '请稍后重试' })
    await settle()
    fail = false
    layer.showToast({ title: '数据加载失败' })
    await settle()
    expect(real.texts()).toEqual(['数据加载失败'])
  })
})

describe("a screen's chunk", () => {
  const screen = defineComponent({
    setup() {
      // Looks `loaded` up when the hook runs, so it reaches the mock that `open` put in last.
      onLoad(() => loaded())
      return () => h('p', { class: 'chat' }, 'chat')
    },
  })
  let loaded = vi.fn()

  async function open(failures: number) {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    loaded = vi.fn()
    const load = flaky(failures, { default: screen })
    const app = await mountApp({ registry: testRegistry({ screens: { [CHAT]: load } }) })
    navigateTo({ url: `/${CHAT}` })
    await app.flush()
    // The retry timer exists only once the first rejection has been handled, hence one flush
    // before the clock moves and another after it.
    vi.advanceTimersByTime(RETRY_DELAY)
    await app.flush()
    const page = () => app.wrapper.find(`[data-route="${CHAT}"]`)
    return { app, load, page }
  }

  it('opens after one failed fetch', async () => {
    const { load, page } = await open(1)
    expect(load).toHaveBeenCalledTimes(2)
    expect(page().find('.chat').exists()).toBe(true)
    expect(loaded).toHaveBeenCalledOnce()
  })

  it('says so after two, with a way back and a reload that opens it', async () => {
    const { app, load, page } = await open(2)
    expect(page().text()).toContain(LOAD_FAILED_TEXT)
    expect(page().find('.sys-back').exists()).toBe(true)
    expect(loaded).not.toHaveBeenCalled()
    // Both automatic tries are spent, so this click makes call 3, which `flaky(2)` resolves.
    await page().find('.ph-reload').trigger('click')
    await app.flush()
    expect(load).toHaveBeenCalledTimes(3)
    expect(page().find('.chat').exists()).toBe(true)
    expect(loaded).toHaveBeenCalledOnce()
  })
})

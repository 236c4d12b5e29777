/*
 * Drives the reload of the competing list over a transport that records requests without
 * answering, so each test decides whether and when a reply comes. Fake timers stand in for the
 * one-second interval and let the cooldown pass at once. The cases cover the label's countdown,
 * what a reply does to the list, and the end of the timer on `stop`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setTransport, type Callbacks, type HttpRequest, type HttpResponse } from '@/platform/http'
import { setToastLayer } from '@/platform/toast'
import { useBranches, type BranchEntry } from './useBranches'
import { fakeToastLayer } from '@/platform/testing/fakes'

vi.mock('@/platform/nav', () => ({ getCurrentPages: () => [], navigateTo: () => {}, switchTab: () => {} }))

const entry = (id: number): BranchEntry => ({
  id,
  uid: 1005,
  nickname: '星河入梦',
  level: 2,
  icon: '',
  content: `<p>${id}</p>`,
  good: 0,
  isgood: 0,
  comment: 0,
  state: 1,
})

let held: Array<{ req: HttpRequest; cb: Callbacks<HttpResponse> }>
let toasts: ReturnType<typeof fakeToastLayer>
/**
 * Code 100 makes an accepted reply; any other code carries a refusal message.
 */
const answer = (i: number, code: number, data: unknown) =>
  held[i]!.cb.success({
    data: { code, msg: code === 100 ? '' : '服务繁忙', data },
    statusCode: 200,
    header: {},
  })

beforeEach(() => {
  vi.useFakeTimers()
  held = []
  setTransport({ request: (req, cb) => void held.push({ req, cb }), upload: () => {} })
  toasts = fakeToastLayer()
  setToastLayer(toasts)
})

afterEach(() => {
  vi.useRealTimers()
})

function block(start: BranchEntry[] = [entry(1)]) {
  const branch = ref(start)
  return { branch, ...useBranches({ bookid: () => 103, branch }) }
}

describe('reloading the competing list', () => {
  it('counts down from 10 to 1 and ignores taps until "刷新" shows again', async () => {
    const b = block()
    b.refresh()
    expect(held[0]!.req).toMatchObject({ method: 'GET', data: { bookid: 103 } })
    // No reply has been given yet: the toast is shown as the request goes out.
    expect(toasts.texts()).toEqual(['刷新成功'])
    const labels = [b.refreshLabel.value]
    for (let s = 1; s <= 10; s++) {
      vi.advanceTimersByTime(1000)
      labels.push(b.refreshLabel.value)
      // The label reads 6S here; a tap that got through would put it back to 10S and send a second
      // request.
      if (s === 4) b.refresh()
    }
    expect(labels).toEqual(['10S', '9S', '8S', '7S', '6S', '5S', '4S', '3S', '2S', '1S', '刷新'])
    expect(held).toHaveLength(1)
    expect(toasts.texts()).toEqual(['刷新成功'])
    b.refresh()
    expect(held).toHaveLength(2)
  })

  it.each([
    ['replaces the list with the reply’s, an empty one too', 100, { branch: [] }, []],
    ['replaces the list with the reply’s entries', 100, { branch: [entry(7), entry(8)] }, [7, 8]],
    ['keeps the list after a refusal', 101, [], [1]],
  ])('%s', async (_name, code, data, ids) => {
    const b = block()
    b.refresh()
    answer(0, code, data)
    await flushPromises()
    expect(b.branch.value.map((e) => e.id)).toEqual(ids)
    // Ten less nine leaves 1: the countdown began with the tap, and neither an accepted reply nor
    // a refusal shortens it.
    vi.advanceTimersByTime(9000)
    expect(b.reloading.value).toBe(1)
  })

  it('stops the countdown when the reader unloads', async () => {
    const b = block()
    b.refresh()
    vi.advanceTimersByTime(3000)
    b.stop()
    // Without `stop` the interval would tick on until it reached zero.
    expect(vi.getTimerCount()).toBe(0)
  })
})

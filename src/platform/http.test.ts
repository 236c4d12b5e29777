/*
 * Pins down the moment whenLineFree runs its callback, using fake timers and a transport that
 * keeps callbacks in `pending` until a row answers them. Traffic is set up before the wait starts,
 * with the clock standing still, so all times count from the same zero.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { getTransport, setTransport, whenLineFree, type Callbacks, type HttpResponse } from './http'

/** Requests the line holds until the test answers them. */
let pending: Array<Callbacks<HttpResponse>> = []
const send = (cb: Partial<Callbacks<HttpResponse>> = {}) =>
  getTransport().request(
    { url: '/x', method: 'GET', header: {} },
    { success: cb.success ?? (() => {}), fail: cb.fail ?? (() => {}) },
  )
const answer = () => pending.shift()!.success({ data: {}, statusCode: 200, header: {} })

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  setTransport({ request: (_, cb) => void pending.push(cb), upload: () => {} })
})
afterEach(() => vi.useRealTimers())

// The row whose request never settles stays last: the count of open requests lives in the http
// module and outlasts setTransport, so a later row would find the line busy.
it.each<[string, () => void, number]>([
  ['runs after a quiet moment when nothing is on the line', () => {}, 300],
  [
    'waits for the requests under way to settle',
    () => {
      send()
      send()
      setTimeout(answer, 500)
      setTimeout(() => pending.shift()!.fail({ errMsg: 'x' }), 900)
    },
    1200,
  ],
  [
    'does not count a reply whose handler sends the next call as free',
    () => {
      // The reply at 100 starts a quiet wait that this new call stops; the one at 350 gives 350 +
      // 300 = 650.
      send({ success: () => send() })
      setTimeout(answer, 100)
      setTimeout(answer, 350)
    },
    650,
  ],
  ['runs at the latest after its limit, even with a request that never settles', () => send(), 4000],
])('%s', (_, line, at) => {
  const fn = vi.fn()
  line()
  whenLineFree(fn)
  vi.advanceTimersByTime(at - 1)
  expect(fn).not.toHaveBeenCalled()
  vi.advanceTimersByTime(1)
  expect(fn).toHaveBeenCalledOnce()
  vi.advanceTimersByTime(10_000)
  expect(fn).toHaveBeenCalledOnce()
})

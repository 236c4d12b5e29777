/*
 * Checks the collect toggle against a fake clock and a transport that records requests and leaves
 * them unanswered. A tap flips the refs and shows its toast at once while the call waits out its
 * second, so the tests compare state, toasts and recorded calls at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { setTransport, type HttpRequest } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { useCollect } from './collect'
import { fakeToastLayer } from '@/platform/testing/fakes'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses must be hoisted too; a
 * plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => [],
  navigateTo: ({ url }: { url: string }) => void nav.pushed.push(url),
  switchTab: () => {},
}))

let sent: HttpRequest[]
let toasts: ReturnType<typeof fakeToastLayer>

beforeEach(() => {
  vi.useFakeTimers()
  sent = []
  nav.pushed.length = 0
  setTransport({ request: (req) => void sent.push(req), upload: () => {} })
  toasts = fakeToastLayer()
  setToastLayer(toasts)
  setStorageSync('jwt', 'tok')
})

afterEach(() => {
  vi.useRealTimers()
})

function story(iscollect = 0, count = 5) {
  const state = { iscollect: ref(iscollect), bookCollect: ref(count) }
  return { ...state, ...useCollect({ bookid: () => 101, ...state }) }
}

describe('collecting a story', () => {
  it.each([
    [1, 1, 1, 6, ['收藏成功']],
    [2, 0, 0, 5, ['收藏成功', '取消收藏成功']],
    [3, 1, 1, 6, ['收藏成功', '取消收藏成功', '收藏成功']],
  ])('%i taps within a second send %i call(s)', (taps, calls, iscollect, count, said) => {
    const s = story()
    // Taps fall at 0, 300 and 600 ms. With three, the first schedules, the second cancels and the
    // third schedules anew for 1600 ms; the loop ends at 900 and the later advance reaches 1900.
    for (let i = 0; i < taps; i++) {
      s.memberCollect()
      vi.advanceTimersByTime(300)
    }
    expect(sent).toHaveLength(0)
    vi.advanceTimersByTime(1000)
    expect(sent).toHaveLength(calls)
    expect([s.iscollect.value, s.bookCollect.value]).toEqual([iscollect, count])
    expect(toasts.texts()).toEqual(said)
    if (calls) {
      expect(sent[0]).toMatchObject({
        url: 'https://api.test/lanz/common/collect/',
        method: 'POST',
        data: { bookid: 101 },
      })
    }
  })

  it('sends the pending toggle when the reader leaves within the second, and only once', () => {
    const s = story(1, 9)
    s.memberCollect()
    expect([s.iscollect.value, s.bookCollect.value]).toEqual([0, 8])
    s.flush()
    expect(sent).toHaveLength(1)
    // The flush cleared both the timer and its handle, so neither the elapsed delay nor a second
    // flush finds a call to send.
    vi.advanceTimersByTime(2000)
    s.flush()
    expect(sent).toHaveLength(1)
  })

  it('opens the sign-in screen for a visitor and changes nothing', () => {
    setStorageSync('jwt', '')
    const s = story()
    s.memberCollect()
    vi.advanceTimersByTime(2000)
    expect([s.iscollect.value, s.bookCollect.value, sent.length]).toEqual([0, 5, 0])
    expect(nav.pushed).toEqual(['/pages/login/login'])
  })
})

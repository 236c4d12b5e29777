/*
 * Mounts the whole app on a fake transport with a stored login and checks the unread badge from
 * start to the messages tab; the stored `bind` value decides which screen opens first.
 */
import { describe, expect, it } from 'vitest'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { switchTab } from '@/platform/nav'
import { tabBarState } from '@/platform/tabBar'

const unread = { fans: 3, good: 12, comment: 5, notice: 1, newest: [], count: 21 }

/**
 * A request with `count` 1 gets the total alone, others the full breakdown, whose parts add up to
 * it: 3 + 12 + 5 + 1 = 21.
 */
function service() {
  return fakeTransport((req) =>
    req.path === '/lanz/notice/unread/'
      ? { code: 100, msg: '', data: req.data.count === 1 ? { count: 21 } : unread }
      : { code: 100, msg: '', data: [] },
  )
}

describe('unread badge of the messages tab', () => {
  it('is set by the home tab at start and removed when the messages tab gets its counts', async () => {
    const transport = service()
    const app = await mountApp({ storage: { jwt: 'tok', bind: 1 }, transport })
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(tabBarState.badges[3]).toBe('21')

    switchTab({ url: '/pages/infor/infor' })
    await app.flush()
    // The entry must be gone: a leftover '0' or empty string would fail here.
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(
      app
        .top()
        .findAll('[data-test="count"]')
        .map((c) => c.text()),
    ).toEqual(['3', '12', '5', '1'])
    // Compared whole and in order, so one extra or missing unread request fails.
    expect(transport.requests.filter((r) => r.path === '/lanz/notice/unread/').map((r) => r.data)).toEqual([
      { count: 1 },
      {},
      {},
    ])
  })

  it('sends a member without a bound phone to phone binding as the only screen', async () => {
    const transport = service()
    const app = await mountApp({ storage: { jwt: 'tok', bind: 0 }, transport })
    expect(app.routes()).toEqual(['pages/bindPhone/bindPhone'])
    expect(transport.paths()).not.toContain('/lanz/notice/unread/')
  })
})

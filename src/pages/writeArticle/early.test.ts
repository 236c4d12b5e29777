/*
 * Checks that the relay screen's first request leaves exactly once when the app starts on that
 * screen, and not at all when no sign-in is stored. The first case mounts the app over a fake
 * transport and socket; the second calls the early start directly, with no screen.
 */
import { describe, expect, it } from 'vitest'
import { setTransport } from '@/platform/http'
import { fakeSocket } from '@/platform/testing/fakeSocket'
import { setSocketBackend } from '@/platform/socket'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { relayEarly } from './early'

const RELAY = '/pages/writeArticle/writeArticle'

describe('the relay screen’s early request', () => {
  it('is taken by the screen: its first request leaves once, from the start', async () => {
    setSocketBackend(fakeSocket())
    const transport = fakeTransport(() => ({
      code: 100,
      data: { writer: [], lock: 0, font: 300, left: 3, content: '' },
    }))
    const app = await mountApp({ transport, storage: { jwt: 'tok' }, start: `${RELAY}?bookid=101` })
    // The whole list is compared, so a second request from the screen itself would fail here.
    expect(transport.paths()).toEqual(['/lanz/book/relay/'])
    expect(app.top().get('[data-test="relay-screen"]').classes()).not.toContain('dn')
  })

  it('asks nothing without a sign-in', () => {
    const early = fakeTransport()
    setTransport(early)
    relayEarly({ bookid: '101' })
    expect(early.requests).toEqual([])
  })
})

import { describe, expect, it } from 'vitest'
import { setTransport } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { fakeSocket } from '@/platform/testing/fakeSocket'
import { setSocketBackend } from '@/platform/socket'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { relayEarly } from './early'

const RELAY = '/pages/writeArticle/writeArticle'

describe('the relay screen’s early request', () => {
  it.each([
    ['a new segment', 'bookid=%31%30%31'],
    ['an own segment', 'bookid=101&id=%37%30%30%31'],
  ])('for %s is the very request its load sends', async (_, query) => {
    setSocketBackend(fakeSocket())
    const early = fakeTransport()
    setTransport(early)
    setStorageSync('jwt', 'tok')
    relayEarly(Object.fromEntries(new URLSearchParams(query.replace(/%/g, '%25'))))
    const screen = fakeTransport()
    await mountApp({ transport: screen, storage: { jwt: 'tok' }, start: `${RELAY}?${query}`, early: false })
    const sent = (t: typeof early) => t.requests.map((r) => [r.method, r.path, r.data])
    expect(sent(early)).toEqual(sent(screen).slice(0, 1))
  })

  it('is taken by the screen: its first request leaves once, from the start', async () => {
    setSocketBackend(fakeSocket())
    const transport = fakeTransport(() => ({
      code: 100,
      data: { writer: [], lock: 0, font: 300, left: 3, content: '' },
    }))
    const app = await mountApp({ transport, storage: { jwt: 'tok' }, start: `${RELAY}?bookid=101` })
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

// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BOOK } from '../../../server/data/books.ts'
import { devToken } from '../../../server/data/members.ts'
import type { Service } from '../../../server/service.ts'
import { callApi, relayServer, until } from '../../../server/testing.ts'
import { handshakeQuery } from './relayModel'
import type { SocketChannel } from '@/platform/socket'
import { webSocketBackend } from '@/platform/socket.web'

// The screen's channel, as the web layer opens it, against the relay server itself over a real connection.
let relay: Awaited<ReturnType<typeof relayServer>>
let service: Service
/**
 * Channels opened by the test in progress; the hook after each test takes them all out with
 * splice(0) and closes them, so none is closed twice or left open for the next test.
 */
const opened: SocketChannel[] = []

beforeAll(async () => {
  relay = await relayServer()
  service = relay.service
})
afterAll(() => relay.stop())
// The tests share one server, yet they read connections()[0] and expect exact lengths, so each has
// to begin with no record left from the one before.
beforeEach(() => service.reset())
afterEach(() => {
  for (const ch of opened.splice(0)) ch.close()
})
const control = <T>(path: string, body?: unknown) => relay.control<T>(path, body)
const connections = () => relay.connections()

/** Opens as the relay screen does: ask the relay info, open with a fresh query, announce at once. */
async function openAs(uid: number): Promise<SocketChannel> {
  expect((await callApi(service, '/lanz/book/relay/', { id: BOOK.plain }, { uid })).code).toBe(100)
  const channel = webSocketBackend().open(relay.origin, handshakeQuery(service.settings.socketKey))
  opened.push(channel)
  channel.emit('ready', { bookid: String(BOOK.plain), uid: String(uid), icon: '', jwt: devToken(uid) })
  // The emit returns before the server has handled "ready", so the helper waits until the uid is
  // listed; a caller reading connections() right away could otherwise find nothing.
  await until(async () => (await connections()).some((c) => c.uid === uid))
  return channel
}

describe('the web channel against the relay server', () => {
  it('delivers "relay" ahead of the disconnect that follows it at once', async () => {
    const channel = await openAs(1002)
    const published = await callApi(
      service,
      '/lanz/book/relayDo/',
      { bookid: BOOK.plain, content: '新的一段' },
      { method: 'POST', uid: 1002 },
    )
    expect(published.code).toBe(100)
    // No await stands between this emit and the close, so the event must survive a close that
    // comes in the same turn.
    channel.emit('relay')
    channel.close()
    await until(async () => (await connections())[0]!.connected === false)
    expect((await connections())[0]!.events.map((e) => e.event)).toEqual(['ready', 'relay', 'disconnect'])
  })

  it(
    'stays closed after the connection drops: no new connection, no more events',
    { timeout: 10_000 },
    async () => {
      const channel = await openAs(1002)
      const seen: unknown[] = []
      channel.on('ready', (p) => void seen.push(p))
      expect(await control('drop', { uid: 1002 })).toMatchObject({ dropped: 1 })
      // Real time passes here, to give a reconnection the chance to happen; the wait is why the
      // test carries its own timeout of ten seconds.
      await new Promise((r) => setTimeout(r, 5000))
      expect(await connections()).toHaveLength(1)
      // Another member's arrival is something a live channel could hear of; the old channel's
      // handler must stay silent.
      await openAs(1003)
      expect(seen).toEqual([])
    },
  )

  it('sends each opening with a nonce of its own', async () => {
    await openAs(1002)
    await openAs(1003)
    const [a, b] = await connections()
    expect(a!.query.nonce).toMatch(/^\d{6}$/)
    expect(a!.query.nonce).not.toBe(b!.query.nonce)
    expect(b!.uid).toBe(1003)
  })
})

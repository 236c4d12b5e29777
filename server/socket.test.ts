// @vitest-environment node
import { io as connect, type Socket as ClientSocket } from 'socket.io-client'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BOOK } from './data/books.ts'
import { devToken } from './data/members.ts'
import type { Service } from './service.ts'
import { curtimeWall, formatCurtime, replayGuard } from './replay.ts'
import { checkHandshake, socketToken } from './socket.ts'
import { callApi, relayServer, until } from './testing.ts'

const KEY = 'ffeeddccbbaa99887766554433221100'
/**
 * The frozen clock of the handshake tests, read from the same digits as `good.curtime`, so `good`
 * is exactly on time.
 */
const NOW = curtimeWall('20240102030405')!
const good = {
  curtime: '20240102030405',
  nonce: '012345',
  token: socketToken('20240102030405', '012345', KEY),
}

describe('socket handshake', () => {
  // Each row gives a name, a query and the text its refusal must contain, null meaning accepted.
  // The match is case-sensitive: lower-case `curtime` is a value of the wrong form, reported even
  // though the token no longer fits it either. Upper-case `CURTIME` is a well-formed time the
  // clock check refuses. Those rows are signed again with their own digits, so only the time can
  // be at fault: 03:04:05 less six minutes is 02:58:05.
  it.each<[string, Record<string, string | string[] | undefined>, string | null]>([
    ['a valid query', good, null],
    ['a 13-digit curtime', { ...good, curtime: '2024010203040' }, 'curtime'],
    ['a 5-digit nonce', { ...good, nonce: '01234' }, 'nonce'],
    ['no token', { ...good, token: undefined }, 'token'],
    [
      'a token signed with another key',
      { ...good, token: socketToken(good.curtime, good.nonce, KEY + '0') },
      'token',
    ],
    ['a repeated curtime', { ...good, curtime: [good.curtime, good.curtime] }, 'curtime'],
    ...(
      [
        ['six minutes behind the service', '20240102025805'],
        ['six minutes ahead', '20240102031005'],
        ['a date that does not exist', '20240231030405'],
      ] as const
    ).map(([name, curtime]): [string, Record<string, string>, string] => [
      name,
      { curtime, nonce: good.nonce, token: socketToken(curtime, good.nonce, KEY) },
      'CURTIME',
    ]),
  ])('%s', (_, query, refusal) => {
    // A new guard for each row, because most rows share one nonce and must not count as repeats of
    // each other.
    const result = checkHandshake(query, KEY, replayGuard({ now: () => NOW }))
    if (refusal === null) expect(result).toBeNull()
    else expect(result).toContain(refusal)
  })

  it('takes each signed time and nonce once, and only from a handshake that passes', () => {
    const at = replayGuard({ now: () => NOW })
    // The refused attempt comes first on purpose: it carries the same curtime and nonce as `good`,
    // so the next line passes only if a failed handshake does not use up the pair.
    expect(checkHandshake({ ...good, token: 'f'.repeat(32) }, KEY, at)).toContain('token')
    expect(checkHandshake(good, KEY, at)).toBeNull()
    // A captured handshake replayed: the very query again.
    expect(checkHandshake(good, KEY, at)).toContain('已使用过')
    // The same second with another nonce is a different pair and is accepted. The token has to be
    // computed again because the nonce is part of what it signs.
    expect(
      checkHandshake({ ...good, nonce: '543210', token: socketToken(good.curtime, '543210', KEY) }, KEY, at),
    ).toBeNull()
  })

  it('takes the wall time of a phone in another zone, and refuses its replay hours later', () => {
    let now = NOW
    // The guard reads `now` through the closure, so raising the variable later moves its clock
    // while its memory stays.
    const at = replayGuard({ now: () => now })
    // 03:04:05 UTC is 08:49:05 in Kathmandu.
    const kathmandu = { curtime: '20240102084905', nonce: '222222' }
    const query = { ...kathmandu, token: socketToken(kathmandu.curtime, kathmandu.nonce, KEY) }
    expect(checkHandshake(query, KEY, at)).toBeNull()
    // Five hours and three quarters on, the same digits are a right clock in London: still refused.
    now += (5 * 60 + 45) * 60_000
    // 03:04:05 plus 5:45 is 08:49:05, so the digits now match the clock exactly. The time check
    // cannot refuse them; the expected text shows that the remembered pair does.
    expect(checkHandshake(query, KEY, at)).toContain('已使用过')
  })

  it('signs curtime, nonce and key joined in that order', () => {
    // A fixed digest pins the order. The other tests sign with `socketToken` themselves, so they
    // would still pass if signing and checking changed together.
    expect(socketToken('20240102030405', '012345', KEY)).toBe('46c13bbe389c51ed4aab93eab0c834de')
  })
})

describe('the relay rooms over real connections', () => {
  let relay: Awaited<ReturnType<typeof relayServer>>
  let service: Service
  let origin: string
  const clients: ClientSocket[] = []
  // Raised before each use and not reset between tests, so handshakes within one second still
  // differ. Starting here keeps it at the six digits a nonce needs.
  let nonce = 100000

  beforeAll(async () => {
    relay = await relayServer()
    ;({ service, origin } = relay)
  })
  afterAll(() => relay.stop())
  // One server is shared by these tests. The reset replaces `service.state`, so tests read it
  // through `service` instead of keeping a reference.
  beforeEach(() => service.reset())
  afterEach(() => {
    for (const c of clients.splice(0)) c.close()
  })
  const control = <T>(path: string, body?: unknown) => relay.control<T>(path, body)
  const connections = () => relay.connections()
  // An unknown or undefined id gives an empty list, so a caller can poll before the server has
  // logged the connection.
  const eventsOf = async (id: string | undefined) =>
    ((await connections()).find((r) => r.id === id)?.events ?? []).map((e) => e.event)

  /** A connection announcing `uid` on the story, after asking the relay info as that member unless told not. */
  /** A member's connection; `jwt` is the sign-in token its "ready" carries (none when null). */
  async function writer(uid: number, asks = true, jwt: string | null = devToken(uid)) {
    // Asking is what earns permission to write. The code is 100 even when the answer is a lock, so
    // this check does not prove admission.
    if (asks)
      expect((await callApi(service, '/lanz/book/relay/', { id: BOOK.plain }, { uid })).code).toBe(100)
    const curtime = formatCurtime(Date.now())
    const n = String(++nonce)
    // `forceNew` gives each call its own connection, even for the same member, and without
    // reconnection a closed one stays closed.
    const socket = connect(origin, {
      query: { curtime, nonce: n, token: socketToken(curtime, n, service.settings.socketKey) },
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
    })
    clients.push(socket)
    const got: Array<[string, unknown]> = []
    socket.onAny((event: string, data: unknown) => void got.push([event, data]))
    // Sent before the connection is up: the client holds it back and delivers it once connected.
    socket.emit('ready', {
      bookid: String(BOOK.plain),
      uid: String(uid),
      icon: `icon-${uid}`,
      ...(jwt === null ? {} : { jwt }),
    })
    await new Promise<void>((done) => void socket.once('connect', () => done()))
    // Being connected does not mean "ready" was handled, so this waits for the server's log.
    // Refused connections are logged too and also return from here.
    await until(async () => (await eventsOf(socket.id)).includes('ready'))
    return { socket, got }
  }

  /** Everything sent to the room before this has reached its members once they see the probe. */
  async function settled(...members: Array<{ got: Array<[string, unknown]> }>) {
    const probe = `probe-${++nonce}`
    await control('raise', { bookid: BOOK.plain, event: 'probe', data: probe })
    // Pass only members who were admitted: an outsider does not get the probe, so the wait would
    // not end.
    await until(() => members.every((m) => m.got.some(([e, d]) => e === 'probe' && d === probe)))
  }
  const seen = (m: { got: Array<[string, unknown]> }) => m.got.filter(([e]) => e !== 'probe')

  it('admits only a member just told they may write, and tells the others', async () => {
    const a = await writer(1002)
    const stranger = await writer(1003, false)
    const c = await writer(1004)
    // A lock-1 answer and one older than ten minutes admit nobody.
    service.state.relays.limits.set(BOOK.plain, 2)
    const locked = await writer(1005)
    expect(service.state.relays.asked.get(`${BOOK.plain}:1005`)?.lock).toBe(1)
    // Lifting the limit leaves the age of the answer as the only reason to refuse 1006.
    service.state.relays.limits.delete(BOOK.plain)
    expect((await callApi(service, '/lanz/book/relay/', { id: BOOK.plain }, { uid: 1006 })).code).toBe(100)
    service.state.relays.asked.get(`${BOOK.plain}:1006`)!.time -= 11 * 60 * 1000
    // Asking again would renew the answer just aged to eleven minutes, hence `false`.
    const stale = await writer(1006, false)

    expect(await control('raise', { bookid: BOOK.plain, event: 'probe', data: 'x' })).toMatchObject({
      sent: 2,
    })
    await settled(a, c)
    expect(seen(a)).toEqual([['ready', { uid: 1004, icon: 'icon-1004', state: 0 }]])
    expect(seen(c)).toEqual([])
    // This checks the raw `got`, not `seen`, so it shows that not even the probes reached these
    // three.
    for (const m of [stranger, locked, stale]) expect(m.got).toEqual([])
    const info = await callApi<{ writer: Array<{ uid: number }> }>(
      service,
      '/lanz/book/relay/',
      { id: BOOK.plain },
      { uid: 1007 },
    )
    expect(info.data.writer.map((w) => w.uid)).toEqual([1002, 1004])
  })

  it.each<[string, string | null]>([
    ['no sign-in token', null],
    ['a token nobody holds', 'dev-token-none'],
    ["another member's token", devToken(1003)],
  ])('takes no "ready" for a member who asked with %s', async (_, jwt) => {
    const room = await writer(1004)
    // 1002 was just told they may write; a connection that only names them is not them.
    expect((await callApi(service, '/lanz/book/relay/', { id: BOOK.plain }, { uid: 1002 })).code).toBe(100)
    // The permission from the line above still stands, so only the sign-in token can keep this
    // connection out.
    const impostor = await writer(1002, false, jwt)
    await settled(room)
    expect(seen(room)).toEqual([])
    const record = (await relay.connections()).find((c) => c.id === impostor.socket.id)!
    expect(record.uid).toBeNull()
    if (jwt) expect(record.events[0]!.data).toMatchObject({ jwt: '[hidden]' })
    const info = await callApi<{ writer: Array<{ uid: number }> }>(
      service,
      '/lanz/book/relay/',
      { id: BOOK.plain },
      { uid: 1007 },
    )
    expect(info.data.writer.map((w) => w.uid)).toEqual([1004])
  })

  it('passes on a publish once it was accepted, and says who left when their last connection closes', async () => {
    const a = await writer(1002)
    const c1 = await writer(1004)
    const c2 = await writer(1004)
    // Nothing has been published yet, so this one must not be passed on.
    c1.socket.emit('relay')
    await settled(a)
    expect(seen(a).filter(([e]) => e === 'relay')).toEqual([])

    expect(
      (
        await callApi(
          service,
          '/lanz/book/relayDo/',
          { bookid: BOOK.plain, content: '新的一段' },
          { method: 'POST', uid: 1004 },
        )
      ).code,
    ).toBe(100)
    // Two announcements after one accepted publish: the room hears one, so a publish is good for a
    // single "relay".
    c1.socket.emit('relay')
    c1.socket.emit('relay')
    await settled(a)
    expect(seen(a).filter(([e]) => e === 'relay')).toEqual([['relay', { uid: 1004 }]])

    // The ids are saved now because a client socket loses its id when it disconnects.
    const [id1, id2] = [c1.socket.id, c2.socket.id]
    c1.socket.disconnect()
    await until(async () => (await eventsOf(id1)).includes('disconnect'))
    // Once the probe has arrived, a missing "out" means it was not sent, rather than still on its
    // way.
    await settled(a)
    expect(seen(a).filter(([e]) => e === 'out')).toEqual([])
    c2.socket.disconnect()
    await until(() => a.got.some(([e]) => e === 'out'))
    expect(seen(a).at(-1)).toEqual(['out', { uid: 1004 }])
    // The log keeps each connection's events in arrival order, the turned-away "relay" included.
    expect(await eventsOf(id1)).toEqual(['ready', 'relay', 'relay', 'relay', 'disconnect'])
    expect(await eventsOf(id2)).toEqual(['ready', 'disconnect'])
  })

  it('drops a connection as a lost network would: the others hear that the member left', async () => {
    const a = await writer(1002)
    const b = await writer(1003)
    // Listening starts before the drop so the event cannot be missed.
    const lost = new Promise<string>((done) => void b.socket.once('disconnect', (reason) => done(reason)))
    expect(await control('drop', { uid: 1003 })).toMatchObject({ dropped: 1 })
    // A polite disconnect by the server would give the client a different reason, "io server
    // disconnect".
    expect(await lost).toBe('transport close')
    await until(() => a.got.some(([e]) => e === 'out'))
    expect(seen(a)).toEqual([
      ['ready', { uid: 1003, icon: 'icon-1003', state: 0 }],
      ['out', { uid: 1003 }],
    ])
  })
})

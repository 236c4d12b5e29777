import { createHash } from 'node:crypto'
import type { Server as HttpServer } from 'node:http'
import type { Hono } from 'hono'
import { Server, type Socket } from 'socket.io'
import { GRANT_MS, memberKey, roomOf } from './data/relays.ts'
import type { Service } from './service.ts'
import type { ServiceSettings } from './settings.ts'
import { freshOnce, replayGuard, type ReplayGuard } from './replay.ts'
import type { State } from './state.ts'

/**
 * The live relay socket. A client proves it holds the socket key with the handshake query `curtime`
 * (14 digits, near the service's clock), `nonce` (6 digits, never seen before) and `token` =
 * md5(curtime + nonce + key); anything else is turned away before a connection exists.
 *
 * The socket carries no sign-in token, so the service ties a connection to a member itself: it takes the
 * "ready" of a member who was just told by /lanz/book/relay/ (signed in, lock 0) that they may write, and
 * passes on "relay" only for a publish that /lanz/book/relayDo/ accepted.
 */

export function socketToken(curtime: string, nonce: string, socketKey: string): string {
  return createHash('md5')
    .update(curtime + nonce + socketKey, 'utf8')
    .digest('hex')
}

type Query = Record<string, string | string[] | undefined>

/**
 * Why a handshake is refused, or null when it passes. With a guard, its `curtime` must lie within the
 * service's replay window and its `curtime` and `nonce` must never have been seen: only a passing handshake
 * uses them up.
 */
export function checkHandshake(query: Query, socketKey: string, guard?: ReplayGuard<unknown>): string | null {
  const one = (k: string) => {
    const v = query[k]
    return typeof v === 'string' ? v : ''
  }
  const curtime = one('curtime')
  const nonce = one('nonce')
  if (!/^\d{14}$/.test(curtime)) return 'curtime 应为 14 位数字'
  if (!/^\d{6}$/.test(nonce)) return 'nonce 应为 6 位数字'
  if (one('token') !== socketToken(curtime, nonce, socketKey)) return 'token 不正确'
  return guard ? freshOnce(guard, curtime, nonce) : null
}

/** What a connection did, for the test controls: its handshake and the client events in arrival order. */
export interface ConnectionRecord {
  id: string
  query: Record<string, string>
  /** Set once a "ready" was accepted. */
  uid: number | null
  bookid: number | null
  connected: boolean
  events: Array<{ event: string; data: unknown; seq: number; time: number }>
}

interface Connection {
  /** The memory the connection joined; a reset of the service leaves it behind. */
  state: State
  record: ConnectionRecord
  uid: number | null
  bookid: number | null
}

export interface RelayHub {
  io: Server
  /** Every connection since the last reset, oldest first. */
  connections(): ConnectionRecord[]
  /** Sends a server event to everyone admitted to a story's room; answers how many received it. */
  raise(bookid: number, event: string, data: unknown): number
  /** Drops connections as a lost network would: no disconnect packet reaches the client. */
  drop(match: { id?: string; uid?: number }): number
  /** Ends every connection from the service's side, as a restart of the socket server does. */
  restart(): number
}

const hubs = new WeakMap<Service, RelayHub>()
let eventSeq = 0

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function idOf(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,15}$/.test(text) ? Number(text) : null
}

function flatQuery(q: Query): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(q)) if (typeof v === 'string') out[k] = v
  return out
}

export function attachSocket(http: HttpServer, service: Service): Server {
  const settings: Pick<ServiceSettings, 'socketKey'> = service.settings
  // The development app is served from another port (Vite) than the service, so any origin may connect;
  // the token is what admits a client.
  const io = new Server(http, { path: '/socket.io/', cors: { origin: true } })
  // Handshakes have no reply to repeat: a used time and nonce is simply refused.
  const guard = replayGuard<unknown>({ now: () => service.settings.now() })
  const live = new Map<string, { socket: Socket; conn: Connection }>()
  const logs = new WeakMap<State, ConnectionRecord[]>()
  const logOf = (state: State) => {
    let list = logs.get(state)
    if (!list) {
      list = []
      logs.set(state, list)
    }
    return list
  }

  io.use((socket, next) => {
    const refused = checkHandshake(socket.handshake.query, settings.socketKey, guard)
    next(refused ? new Error(refused) : undefined)
  })

  /** The admitted connections of a story in the current memory, other members' only when `except` is given. */
  function roomSockets(bookid: number, except?: number): Socket[] {
    const out: Socket[] = []
    for (const { socket, conn } of live.values()) {
      if (conn.state !== service.state || conn.bookid !== bookid || conn.uid === null) continue
      if (except !== undefined && conn.uid === except) continue
      out.push(socket)
    }
    return out
  }

  io.on('connection', (socket) => {
    const conn: Connection = {
      state: service.state,
      uid: null,
      bookid: null,
      record: {
        id: socket.id,
        query: flatQuery(socket.handshake.query),
        uid: null,
        bookid: null,
        connected: true,
        events: [],
      },
    }
    logOf(conn.state).push(conn.record)
    live.set(socket.id, { socket, conn })
    const note = (event: string, data: unknown) =>
      conn.record.events.push({ event, data, seq: ++eventSeq, time: service.settings.now() })
    const current = () => conn.state === service.state

    // A client may ask to hear that its event was taken (it closes only after that); the ack is no reply.
    const take =
      (handle: (data: unknown) => void) =>
      (...args: unknown[]) => {
        const last = args.at(-1)
        const ack = typeof last === 'function' ? (args.pop() as () => void) : null
        handle(args[0])
        ack?.()
      }

    socket.on(
      'ready',
      take((data) => {
        // The log is readable by the test controls: it never shows a sign-in token.
        note('ready', isRecord(data) && 'jwt' in data ? { ...data, jwt: '[hidden]' } : (data ?? null))
        ready(data)
      }),
    )
    socket.on(
      'relay',
      take((data) => {
        note('relay', data ?? null)
        relay()
      }),
    )

    function ready(data: unknown): void {
      if (!current() || conn.uid !== null || !isRecord(data)) return
      const bookid = idOf(data.bookid)
      const uid = idOf(data.uid)
      if (bookid === null || uid === null) return
      // Who arrives is the member of the sign-in token, as for every request; a message naming another is
      // not taken.
      const token = typeof data.jwt === 'string' ? data.jwt : ''
      if (!token || conn.state.tokens.get(token) !== uid) return
      const asked = conn.state.relays.asked.get(memberKey(bookid, uid))
      if (!asked || asked.lock !== 0 || service.settings.now() - asked.time > GRANT_MS) return
      const icon = typeof data.icon === 'string' ? data.icon : ''
      conn.uid = uid
      conn.bookid = bookid
      conn.record.uid = uid
      conn.record.bookid = bookid
      const room = roomOf(conn.state, bookid)
      const present = room.get(uid)
      if (present) {
        present.connections++
        present.icon = icon
      } else {
        room.set(uid, { uid, icon, connections: 1, published: false })
      }
      for (const other of roomSockets(bookid, uid)) other.emit('ready', { uid, icon, state: 0 })
    }

    function relay(): void {
      if (!current() || conn.uid === null || conn.bookid === null) return
      const key = memberKey(conn.bookid, conn.uid)
      const owed = conn.state.relays.unannounced.get(key) ?? 0
      if (owed < 1) return
      conn.state.relays.unannounced.set(key, owed - 1)
      const present = roomOf(conn.state, conn.bookid).get(conn.uid)
      if (present) present.published = true
      for (const other of roomSockets(conn.bookid, conn.uid)) other.emit('relay', { uid: conn.uid })
    }

    socket.on('disconnect', (reason) => {
      note('disconnect', reason)
      conn.record.connected = false
      live.delete(socket.id)
      if (conn.uid === null || conn.bookid === null) return
      const room = roomOf(conn.state, conn.bookid)
      const present = room.get(conn.uid)
      if (!present) return
      present.connections--
      if (present.connections > 0) return
      room.delete(conn.uid)
      if (current())
        for (const other of roomSockets(conn.bookid, conn.uid)) other.emit('out', { uid: conn.uid })
    })
  })

  hubs.set(service, {
    io,
    connections: () => logOf(service.state),
    raise(bookid, event, data) {
      const to = roomSockets(bookid)
      for (const s of to) s.emit(event, data)
      return to.length
    },
    drop({ id, uid }) {
      let n = 0
      for (const { socket, conn } of [...live.values()]) {
        const hit = id !== undefined ? socket.id === id : uid !== undefined && conn.uid === uid
        if (!hit) continue
        n++
        // Closing the transport under the connection sends no disconnect packet: the client sees the
        // connection lost, as on a dead network.
        socket.conn.close()
      }
      return n
    },
    restart() {
      const n = live.size
      io.disconnectSockets(true)
      return n
    },
  })
  return io
}

/**
 * Test controls of the relay socket under /__standin/relay/: the connections with their handshake and
 * events, a server event raised in a story's room, a connection dropped, every connection ended as by a
 * restart, a story's writer limit set.
 */
export function relayControls(app: Hono, service: Service): void {
  const hub = () => hubs.get(service)
  const body = async (c: { req: { json(): Promise<unknown> } }) => {
    try {
      const v = await c.req.json()
      return isRecord(v) ? v : {}
    } catch {
      return {}
    }
  }
  app.get('/__standin/relay/connections', (c) => {
    const all = hub()?.connections() ?? []
    const bookid = idOf(c.req.query('bookid'))
    return c.json(bookid === null ? all : all.filter((r) => r.bookid === bookid))
  })
  app.post('/__standin/relay/raise', async (c) => {
    const b = await body(c)
    const bookid = idOf(b.bookid)
    const h = hub()
    if (!h || bookid === null || typeof b.event !== 'string') return c.json({ ok: false }, 400)
    return c.json({ ok: true, sent: h.raise(bookid, b.event, b.data) })
  })
  app.post('/__standin/relay/drop', async (c) => {
    const b = await body(c)
    const h = hub()
    const id = typeof b.id === 'string' ? b.id : undefined
    const uid = idOf(b.uid) ?? undefined
    if (!h || (id === undefined && uid === undefined)) return c.json({ ok: false }, 400)
    return c.json({ ok: true, dropped: h.drop({ id, uid }) })
  })
  app.post('/__standin/relay/restart', (c) => {
    const h = hub()
    if (!h) return c.json({ ok: false }, 400)
    return c.json({ ok: true, ended: h.restart() })
  })
  app.post('/__standin/relay/limit', async (c) => {
    const b = await body(c)
    const bookid = idOf(b.bookid)
    const limit = idOf(b.limit)
    if (bookid === null || limit === null) return c.json({ ok: false }, 400)
    service.state.relays.limits.set(bookid, limit)
    return c.json({ ok: true })
  })
}

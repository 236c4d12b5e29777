import type { SocketBackend, SocketChannel, SocketHandler, SocketQuery } from '../socket'

export interface FakeChannel {
  url: string
  query: SocketQuery
  /** Emitted events in order, with their data. */
  emits: Array<{ event: string; data: unknown }>
  closed: boolean
  /** Delivers a server event to the handlers, unless the channel was closed. */
  raise(event: string, payload?: unknown): void
  /** Loses the connection as a network blip or a service restart would; nothing is delivered after it. */
  drop(): void
  dropped: boolean
}

/** What happened on every channel, in order: openings, emits and closes. */
export type SocketLogEntry =
  | { channel: number; kind: 'open' }
  | { channel: number; kind: 'emit'; event: string; data: unknown }
  | { channel: number; kind: 'close' }
  | { channel: number; kind: 'drop' }

/** A recording socket for tests: nothing connects; a test raises the server's events itself. */
export function fakeSocket(): SocketBackend & { channels: FakeChannel[]; log: SocketLogEntry[] } {
  const channels: FakeChannel[] = []
  const log: SocketLogEntry[] = []
  return {
    channels,
    log,
    open(url, query) {
      const n = channels.length
      const handlers = new Map<string, SocketHandler[]>()
      const dropHandlers: Array<() => void> = []
      const fake: FakeChannel = {
        url,
        query: { ...query },
        emits: [],
        closed: false,
        dropped: false,
        raise(event, payload) {
          if (fake.closed || fake.dropped) return
          for (const h of handlers.get(event) ?? []) h(payload)
        },
        drop() {
          if (fake.closed || fake.dropped) return
          fake.dropped = true
          log.push({ channel: n, kind: 'drop' })
          for (const h of dropHandlers) h()
        },
      }
      channels.push(fake)
      log.push({ channel: n, kind: 'open' })
      const channel: SocketChannel = {
        emit(event, data, taken) {
          if (fake.closed || fake.dropped) return
          fake.emits.push({ event, data })
          log.push({ channel: n, kind: 'emit', event, data })
          // The service takes every event at once, a tick later.
          if (taken) void Promise.resolve().then(() => !fake.closed && !fake.dropped && taken())
        },
        on(event, handler) {
          handlers.set(event, [...(handlers.get(event) ?? []), handler])
        },
        onDrop(handler) {
          dropHandlers.push(handler)
        },
        close() {
          if (fake.closed) return
          fake.closed = true
          log.push({ channel: n, kind: 'close' })
        },
      }
      return channel
    },
  }
}

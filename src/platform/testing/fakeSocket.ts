import type { SocketBackend, SocketChannel, SocketHandler, SocketQuery } from '../socket'

export interface FakeChannel {
  url: string
  query: SocketQuery
  /** Emitted events in order, with their data. */
  emits: Array<{ event: string; data: unknown }>
  closed: boolean
  /** Delivers a server event to the handlers, unless the channel was closed. */
  raise(event: string, payload?: unknown): void
}

/** What happened on every channel, in order: openings, emits and closes. */
export type SocketLogEntry =
  | { channel: number; kind: 'open' }
  | { channel: number; kind: 'emit'; event: string; data: unknown }
  | { channel: number; kind: 'close' }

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
      const fake: FakeChannel = {
        url,
        query: { ...query },
        emits: [],
        closed: false,
        raise(event, payload) {
          if (fake.closed) return
          for (const h of handlers.get(event) ?? []) h(payload)
        },
      }
      channels.push(fake)
      log.push({ channel: n, kind: 'open' })
      const channel: SocketChannel = {
        emit(event, data) {
          if (fake.closed) return
          fake.emits.push({ event, data })
          log.push({ channel: n, kind: 'emit', event, data })
        },
        on(event, handler) {
          handlers.set(event, [...(handlers.get(event) ?? []), handler])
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

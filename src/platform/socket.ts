/**
 * The live channel of a screen: a Socket.IO connection in the default namespace of an address, opened with
 * a handshake query. Events emitted before the connection is up leave as soon as it is. A closed channel
 * delivers nothing more and is never reopened; neither is a dropped one: it says so once, through `onDrop`,
 * and whoever holds it decides whether to open another (with a handshake of its own).
 */
export type SocketQuery = Record<string, string>

export type SocketHandler = (payload: unknown) => void

export interface SocketChannel {
  /** `taken` runs once the service acknowledged the event (not for a channel that closed or dropped first). */
  emit(event: string, data?: unknown, taken?: () => void): void
  on(event: string, handler: SocketHandler): void
  /** The connection was lost, or never came up; not called after `close()`. */
  onDrop(handler: () => void): void
  close(): void
}

export interface SocketBackend {
  open(url: string, query: SocketQuery): SocketChannel
}

let backend: SocketBackend | null = null
let loading: Promise<SocketBackend> | null = null

/** Tests install a fake; the app leaves the web layer to load with the screen that opens a channel. */
export function setSocketBackend(next: SocketBackend | null): void {
  backend = next
}

// The client library is a chunk of its own, fetched by the one screen that holds a channel while its first
// request is under way: it stays out of the entry and off the way to that screen's first paint.
function load(): Promise<SocketBackend> {
  loading ??= import('./socket.web').then(
    (m) => (backend ??= m.webSocketBackend()),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** Starts fetching the client library, so that a channel opened soon after opens at once. */
export function preloadSocket(): void {
  if (!backend) void load().catch(() => {})
}

/**
 * A channel whose connection opens once the library is there; what the screen does meanwhile is played to it
 * in order. A channel closed before that never connects, and one whose library fails to load is dropped.
 */
function deferredChannel(url: string, query: SocketQuery): SocketChannel {
  let real: SocketChannel | null = null
  let closed = false
  const pending: Array<(c: SocketChannel) => void> = []
  const dropped: Array<() => void> = []
  void load().then(
    (b) => {
      if (closed) return
      real = b.open(url, query)
      for (const call of pending.splice(0)) call(real)
    },
    () => {
      pending.length = 0
      if (!closed) for (const h of dropped) h()
    },
  )
  const call = (fn: (c: SocketChannel) => void) => (real ? fn(real) : void pending.push(fn))
  return {
    emit: (event, data, taken) => call((c) => c.emit(event, data, taken)),
    on: (event, handler) => call((c) => c.on(event, handler)),
    onDrop(handler) {
      dropped.push(handler)
      call((c) => c.onDrop(handler))
    },
    close() {
      closed = true
      pending.length = 0
      real?.close()
    },
  }
}

export function openSocket(url: string, query: SocketQuery): SocketChannel {
  return backend ? backend.open(url, query) : deferredChannel(url, query)
}

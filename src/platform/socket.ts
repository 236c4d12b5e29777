/**
 * The live channel of a screen: a Socket.IO connection in the default namespace of an address, opened with
 * a handshake query. Events emitted before the connection is up leave as soon as it is. A closed channel
 * delivers nothing more and is never reopened; neither is a dropped one.
 */
import { webSocketBackend } from './socket.web'

export type SocketQuery = Record<string, string>

export type SocketHandler = (payload: unknown) => void

export interface SocketChannel {
  emit(event: string, data?: unknown): void
  on(event: string, handler: SocketHandler): void
  close(): void
}

export interface SocketBackend {
  open(url: string, query: SocketQuery): SocketChannel
}

// Only the relay screen imports this module, so the client library arrives with that screen's code and
// never with the entry.
let backend: SocketBackend = webSocketBackend()

export function setSocketBackend(next: SocketBackend): void {
  backend = next
}

export function openSocket(url: string, query: SocketQuery): SocketChannel {
  return backend.open(url, query)
}

import { io } from 'socket.io-client'
import type { SocketBackend } from './socket'

/**
 * Automatic reconnection is off: a reconnection would replay the first handshake's time, nonce and token,
 * which the service refuses, and the screen never announces itself twice. A dropped channel stays closed.
 */
export function webSocketBackend(): SocketBackend {
  return {
    open(url, query) {
      const socket = io(url, { query, reconnection: false })
      let closed = false
      return {
        emit(event, data) {
          // The library would keep an emit on a closed socket for a later connect, which never comes.
          if (closed) return
          if (data === undefined) socket.emit(event)
          else socket.emit(event, data)
        },
        on: (event, handler) => void socket.on(event, handler),
        close() {
          closed = true
          socket.disconnect()
        },
      }
    },
  }
}

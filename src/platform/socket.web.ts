import { io } from 'socket.io-client'
import type { SocketBackend } from './socket'

/** How long a close waits for the service to take the events emitted just before it. */
export const ACK_WAIT_MS = 2000

/**
 * Automatic reconnection is off: a reconnection would replay the first handshake's time, nonce and token,
 * which the service refuses, and the screen never announces itself twice. A dropped channel stays closed.
 *
 * A Socket.IO server ignores an event that arrives together with the disconnect after it, so every emit asks
 * for the service's acknowledgement and a close waits for the outstanding ones (at most `ACK_WAIT_MS`)
 * before it disconnects: the publish announced right before the screen goes back reaches the others.
 */
export function webSocketBackend(): SocketBackend {
  return {
    open(url, query) {
      const socket = io(url, { query, reconnection: false })
      let closed = false
      let pending = 0
      const settle = () => {
        pending--
        if (closed && pending === 0) socket.disconnect()
      }
      return {
        emit(event, data) {
          // The library would keep an emit on a closed socket for a later connect, which never comes.
          if (closed) return
          pending++
          const args: unknown[] = data === undefined ? [] : [data]
          socket.timeout(ACK_WAIT_MS).emit(event, ...args, settle)
        },
        on: (event, handler) => void socket.on(event, handler),
        close() {
          if (closed) return
          closed = true
          // Nothing reaches the screen after it let go of the channel, also while the last emits finish.
          socket.off()
          if (pending === 0 || !socket.connected) socket.disconnect()
        },
      }
    },
  }
}

import { io } from 'socket.io-client'
import type { SocketBackend } from './socket'

/** How long a close waits for the service to take the events emitted just before it. */
export const ACK_WAIT_MS = 2000

/**
 * Automatic reconnection is off: a reconnection would replay the first handshake's time, nonce and token,
 * which the service refuses. A dropped channel stays closed and reports the drop once; the screen opens a
 * new one with a fresh handshake when it still wants one.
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
      let lost = false
      let pending = 0
      const dropped: Array<() => void> = []
      const lose = () => {
        if (closed || lost) return
        lost = true
        for (const h of dropped) h()
      }
      socket.on('disconnect', lose)
      socket.on('connect_error', lose)
      const settle = (err?: unknown, taken?: () => void) => {
        pending--
        if (closed && pending === 0) socket.disconnect()
        else if (!err && !closed && !lost) taken?.()
      }
      return {
        emit(event, data, taken) {
          // The library would keep an emit on a closed socket for a later connect, which never comes.
          if (closed) return
          pending++
          const args: unknown[] = data === undefined ? [] : [data]
          socket.timeout(ACK_WAIT_MS).emit(event, ...args, (err: unknown) => settle(err, taken))
        },
        on: (event, handler) => void socket.on(event, handler),
        onDrop: (handler) => void dropped.push(handler),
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

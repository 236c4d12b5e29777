import { createHash } from 'node:crypto'
import type { Server as HttpServer } from 'node:http'
import { Server } from 'socket.io'
import type { ServiceSettings } from './settings.ts'

/**
 * The live relay socket. A client proves it holds the socket key with the handshake query `curtime`
 * (14 digits), `nonce` (6 digits) and `token` = md5(curtime + nonce + key); anything else is turned away
 * before a connection exists.
 */

export function socketToken(curtime: string, nonce: string, socketKey: string): string {
  return createHash('md5')
    .update(curtime + nonce + socketKey, 'utf8')
    .digest('hex')
}

type Query = Record<string, string | string[] | undefined>

/** Why a handshake is refused, or null when it passes. */
export function checkHandshake(query: Query, socketKey: string): string | null {
  const one = (k: string) => {
    const v = query[k]
    return typeof v === 'string' ? v : ''
  }
  const curtime = one('curtime')
  const nonce = one('nonce')
  if (!/^\d{14}$/.test(curtime)) return 'curtime 应为 14 位数字'
  if (!/^\d{6}$/.test(nonce)) return 'nonce 应为 6 位数字'
  if (one('token') !== socketToken(curtime, nonce, socketKey)) return 'token 不正确'
  return null
}

export function attachSocket(http: HttpServer, settings: Pick<ServiceSettings, 'socketKey'>): Server {
  // The development app is served from another port (Vite) than the service, so any origin may connect;
  // the token is what admits a client.
  const io = new Server(http, { path: '/socket.io/', cors: { origin: true } })
  io.use((socket, next) => {
    const refused = checkHandshake(socket.handshake.query, settings.socketKey)
    next(refused ? new Error(refused) : undefined)
  })
  return io
}

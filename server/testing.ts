import { createHash } from 'node:crypto'
import type { Server as HttpServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { devToken } from './data/members.ts'
import { formatCurtime } from './replay.ts'
import { createService, type Service } from './service.ts'
import { attachSocket, relayControls, type ConnectionRecord } from './socket.ts'
import type { ServiceSettings } from './settings.ts'

/** Reply envelope as tests read it. */
export interface ApiReply<T = Record<string, unknown>> {
  code: number
  msg: string
  data: T
}

let calls = 0

/** A NONCE no earlier call of this test run used: a repeated one would get that call's reply again. */
export function freshNonce(): string {
  calls = (calls + 1) % 1_000_000
  return String(calls).padStart(6, '0')
}

/**
 * Headers that pass the service's signature check and replay window (its clock, a fresh NONCE), with the
 * member's token when one is given; `change` replaces headers before they are signed.
 */
export function signedHeaders(
  settings: ServiceSettings,
  token = '',
  change: { APPID?: string; NONCE?: string; CURTIME?: string; OPENKEY?: string } = {},
): Record<string, string> {
  const appId = change.APPID ?? settings.appId
  const nonce = change.NONCE ?? freshNonce()
  const curtime = change.CURTIME ?? formatCurtime(settings.now())
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded',
    APPID: appId,
    NONCE: nonce,
    CURTIME: curtime,
    OPENKEY: createHash('md5')
      .update(appId + nonce + curtime + settings.signKey)
      .digest('hex'),
    ...(change.OPENKEY === undefined ? {} : { OPENKEY: change.OPENKEY }),
  }
  if (token) headers.jwt = token
  return headers
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  /** Signs in as this sample member (its development token). */
  uid?: number
  /** Signs in with this token instead. */
  token?: string
}

/** One signed API call to the service in-process: GET parameters in the query, POST ones as a form body. */
export async function callApi<T = Record<string, unknown>>(
  service: Service,
  path: string,
  params: Record<string, string | number> = {},
  { method = 'GET', uid = 0, token = uid ? devToken(uid) : '' }: CallOptions = {},
): Promise<ApiReply<T>> {
  const headers = signedHeaders(service.settings, token)
  const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await service.app.fetch(
    method === 'GET'
      ? new Request(`http://svc${path}${qs ? `?${qs}` : ''}`, { headers })
      : new Request(`http://svc${path}`, { method, headers, body: qs }),
  )
  return (await res.json()) as ApiReply<T>
}

/** The service with its relay socket on a real port, and the relay test controls, for socket tests. */
export async function relayServer() {
  const service = createService({ settings: { log: () => {} }, extend: relayControls })
  const server = await new Promise<HttpServer>((ready) => {
    const s = serve({ fetch: service.app.fetch, hostname: '127.0.0.1', port: 0 }, () =>
      ready(s as HttpServer),
    )
  })
  const io = attachSocket(server, service)
  async function control<T>(path: string, body?: unknown): Promise<T> {
    const res = await service.app.fetch(
      new Request(`http://svc/__standin/relay/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as T
  }
  return {
    service,
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    stop: () => new Promise<void>((done) => void io.close(() => done())),
    control,
    connections: () => control<ConnectionRecord[]>('connections'),
  }
}

/** Waits until `ok` holds, checking every 10 ms, for at most `ms`. */
export async function until(ok: () => boolean | Promise<boolean>, ms = 3000): Promise<void> {
  for (let waited = 0; waited < ms; waited += 10) {
    if (await ok()) return
    await new Promise((r) => setTimeout(r, 10))
  }
  throw new Error('timed out')
}

// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import type { Server as HttpServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { serve } from '@hono/node-server'
import { io as connect } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createLocalService, HOST } from './main.ts'
import type { Service } from './service.ts'
import { attachSocket, formatCurtime, socketToken } from './socket.ts'

// The service over real HTTP: what only a socket shows (a dropped connection, the socket handshake) and
// the built app on the same origin.
let dist: string
let service: Service
let server: HttpServer
let origin: string
let close: () => Promise<void>

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static/img'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dist, 'assets/index-1a2b.js'), 'console.log(1)')
  writeFileSync(join(dist, 'static/loading.svg'), '<svg/>')
  writeFileSync(join(dist, 'static/img/tx_def.png'), 'packaged')
  service = createLocalService({ port: 0, distDir: dist })
  service.settings.log = () => {}
  server = await new Promise<HttpServer>((ready) => {
    const s = serve({ fetch: service.app.fetch, hostname: HOST, port: 0 }, () => ready(s as HttpServer))
  })
  const io = attachSocket(server, service)
  origin = `http://${HOST}:${(server.address() as AddressInfo).port}`
  close = () => new Promise((done) => void io.close(() => done()))
})

afterAll(async () => {
  await close()
  rmSync(dist, { recursive: true, force: true })
})

describe('the built app on the service origin', () => {
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/assets/index-1a2b.js', 'text/javascript', 'console.log(1)'],
    ['/static/loading.svg', 'image/svg+xml', '<svg/>'],
  ])('serves %s from the build', async (path, type, body) => {
    const res = await fetch(origin + path)
    expect(res.headers.get('content-type')).toContain(type)
    expect(await res.text()).toBe(body)
  })

  it('keeps the generated pictures of /static/img/ and the API in front of packaged files', async () => {
    const picture = await fetch(`${origin}/static/img/tx_def.png`)
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG')
    expect(((await (await fetch(`${origin}/lanz/book/index/`)).json()) as { code: number }).code).toBe(101)
  })

  it('answers a missing file with 404, not with the app', async () => {
    expect((await fetch(`${origin}/assets/gone.js`)).status).toBe(404)
  })
})

describe('over a real connection', () => {
  it('a dropped connection reaches the client as a network failure', async () => {
    await fetch(`${origin}/__standin/next`, {
      method: 'POST',
      body: JSON.stringify({ path: '/lanz/x/y/', drop: true }),
    })
    await expect(fetch(`${origin}/lanz/x/y/`)).rejects.toThrow()
    expect(((await (await fetch(`${origin}/lanz/x/y/`)).json()) as { code: number }).code).toBe(101)
  })

  const curtime = formatCurtime(Date.now())
  it.each([
    [
      'admits a client with a valid token',
      (nonce: string) => socketToken(curtime, nonce, service.settings.socketKey),
      null,
    ],
    ['turns away a wrong token', () => 'f'.repeat(32), 'token 不正确'],
  ])('the relay socket %s', async (_, token, refusal) => {
    // Each handshake takes a nonce of its own: the service turns a used one away.
    const nonce = String(100000 + Math.floor(Math.random() * 900000))
    const outcome = await new Promise<string | null>((done) => {
      const socket = connect(origin, {
        query: { curtime, nonce, token: token(nonce) },
        transports: ['websocket'],
      })
      socket.on('connect', () => (socket.close(), done(null)))
      socket.on('connect_error', (e) => (socket.close(), done(e.message)))
    })
    expect(outcome).toBe(refusal)
  })
})

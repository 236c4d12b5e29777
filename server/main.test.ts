// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { get as httpGet, type IncomingHttpHeaders, type Server as HttpServer } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { serve } from '@hono/node-server'
import { io as connect } from 'socket.io-client'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { precompress } from '../scripts/precompress.mjs'
import { BOOK } from './data/books.ts'
import { createLocalService, HOST, IMMUTABLE } from './main.ts'
import type { Service } from './service.ts'
import { attachSocket, socketToken } from './socket.ts'
import { formatCurtime } from './replay.ts'
import { signedHeaders } from './testing.ts'

// The service over real HTTP: what only a socket shows (a dropped connection, the socket handshake) and
// the built app on the same origin.
const BIG_SCRIPT = 'console.log("一段接龙");\n'.repeat(200)
// A TrueType font's tables compress well; a woff2 is compressed inside already.
const FONT = Buffer.alloc(4096, 'glyf')
/**
 * Filled in by beforeAll, so these can be read inside a test or a function it calls, but not while
 * the tests are being collected.
 */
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
  // The same address has a generated picture. The text "packaged" is no PNG, so a test can tell
  // which of the two answered.
  writeFileSync(join(dist, 'static/img/tx_def.png'), 'packaged')
  writeFileSync(join(dist, 'assets/reader-9f8e.js'), BIG_SCRIPT)
  mkdirSync(join(dist, 'static/fonts'))
  writeFileSync(join(dist, 'static/fonts/digits.ttf'), FONT)
  writeFileSync(join(dist, 'static/fonts/digits.woff2'), FONT)
  // Has to follow the writes above, as it works on what the folder holds at that moment.
  precompress(dist)
  service = createLocalService({ port: 0, distDir: dist })
  service.settings.log = () => {}
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, and
  // only then does address() below have a port to give.
  server = await new Promise<HttpServer>((ready) => {
    const s = serve({ fetch: service.app.fetch, hostname: HOST, port: 0 }, () => ready(s as HttpServer))
  })
  // The relay socket shares the HTTP server, so pages, API and socket all answer on one origin.
  const io = attachSocket(server, service)
  origin = `http://${HOST}:${(server.address() as AddressInfo).port}`
  close = () => new Promise((done) => void io.close(() => done()))
})

afterAll(async () => {
  // The server stops before its folder is removed, so no request can still be reading from it.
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
    // The request is unsigned, so a refusal code is expected; what matters is that JSON comes back
    // and not a page of the app.
    expect(((await (await fetch(`${origin}/lanz/book/index/`)).json()) as { code: number }).code).toBe(101)
  })

  it('answers a missing file with 404, not with the app', async () => {
    // An app page sent for a missing script would reach the browser as HTML with status 200 and
    // hide the real cause.
    expect((await fetch(`${origin}/assets/gone.js`)).status).toBe(404)
  })
})

/** A GET as it goes over the wire: no client decoding the body behind the test's back. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // Node's plain http client leaves the body as it was sent, whereas fetch would unpack it. That
  // lets the tests check both the encoding and the length on the wire.
  return new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
    httpGet(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', fail)
  })
}

/**
 * Keyed by Content-Encoding, with "none" for an answer that has no such header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
}

describe('compressed serving', () => {
  // Brotli wins wherever the client accepts it, even when listed after gzip, but q=0 rules it out.
  // The empty string means that no header is sent at all.
  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['', 'none'],
    ['identity', 'none'],
  ])(
    'answers Accept-Encoding %j with %s, for the app’s files and the API’s JSON',
    async (accept, encoding) => {
      const headers: Record<string, string> = accept ? { 'accept-encoding': accept } : {}
      const file = await rawGet('/assets/reader-9f8e.js', headers)
      const api = await rawGet(`/lanz/book/content/?bookid=${BOOK.long}&page=1`, {
        ...headers,
        ...signedHeaders(service.settings),
      })
      for (const res of [file, api]) {
        expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
        // Needed on uncompressed answers too: without it a shared cache could hand one client's
        // encoding to another that cannot read it.
        expect(res.headers.vary).toMatch(/accept-encoding/i)
      }
      expect(decode[encoding]!(file.body).toString()).toBe(BIG_SCRIPT)
      // Both sides are false when nothing was compressed and true otherwise, so one line checks
      // that compression saves bytes and that a plain body keeps its length.
      expect(file.body.length < BIG_SCRIPT.length).toBe(encoding !== 'none')
      expect(JSON.parse(decode[encoding]!(api.body).toString())).toMatchObject({ code: 100 })
    },
  )

  // Both files hold the same bytes, so the different encoding can only come from the name.
  it.each([
    ['/static/fonts/digits.ttf', 'br'],
    ['/static/fonts/digits.woff2', 'none'],
  ])('answers a font %s with %s', async (path, encoding) => {
    const res = await rawGet(path, { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding'] ?? 'none').toBe(encoding)
    expect(decode[encoding]!(res.body).equals(FONT)).toBe(true)
  })

  // Files under /assets/ carry a hash in their name and may be kept; the page and /static/ keep
  // their names when the content changes, so a browser has to ask again.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/loading.svg', 'no-cache'],
    ['/assets/index-1a2b.js', IMMUTABLE],
    ['/assets/reader-9f8e.js', IMMUTABLE],
  ])('keeps %s as %s', async (path, caching) => {
    expect((await rawGet(path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(caching)
  })
})

describe('over a real connection', () => {
  it('a dropped connection reaches the client as a network failure', async () => {
    // Arranges for the next request to this path to be cut off without an answer.
    await fetch(`${origin}/__standin/next`, {
      method: 'POST',
      body: JSON.stringify({ path: '/lanz/x/y/', drop: true }),
    })
    await expect(fetch(`${origin}/lanz/x/y/`)).rejects.toThrow()
    // The second request is answered normally, which shows that the drop was used up by the first.
    expect(((await (await fetch(`${origin}/lanz/x/y/`)).json()) as { code: number }).code).toBe(101)
  })

  // Taken at collection, before the service exists. The tokens are made by functions instead,
  // because they need the service's key and each test's own nonce.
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
    // Null means the socket connected; otherwise the outcome is the refusal's message. Either way
    // the client is closed, so none stays behind to hold up the server's shutdown.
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

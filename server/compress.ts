import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'

/**
 * Bodies worth compressing: text, scripts, styles, JSON, SVG, and fonts in the TrueType or OpenType format
 * (a `woff2` is compressed already, as pictures are).
 */
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml|manifest\+json)|image\/svg\+xml|font\/(ttf|otf)$)/i

/** Below this the headers of a compressed reply would outweigh what it saves. */
const THRESHOLD = 1024

type Encoding = 'br' | 'gzip'

/** The encoding to answer with: brotli before gzip among those the client accepts with a q above 0. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  if (!accept) return null
  const q = new Map<string, number>()
  for (const part of accept.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q.set(name.trim(), Number.isFinite(value) ? value : 0)
  }
  const accepted = (enc: Encoding) => (q.get(enc) ?? q.get('*') ?? 0) > 0
  if (accepted('br')) return 'br'
  if (accepted('gzip')) return 'gzip'
  return null
}

function pack(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: 6 })
}

/**
 * Compresses the service's replies (JSON, and the app's files when no precompressed copy was served) as
 * the client accepts. Brotli runs at a middle quality here: these bodies are made per request, while the
 * build's precompressed files get the slow, best setting once.
 */
export function compressReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    const type = res.headers.get('Content-Type') ?? ''
    if (!res.body || res.headers.has('Content-Encoding') || !COMPRESSIBLE.test(type)) return
    if (
      res.status === 204 ||
      res.status === 206 ||
      /no-transform/i.test(res.headers.get('Cache-Control') ?? '')
    ) {
      return
    }
    if (!/accept-encoding/i.test(res.headers.get('Vary') ?? '')) res.headers.append('Vary', 'Accept-Encoding')
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'))
    const length = Number(res.headers.get('Content-Length') ?? Infinity)
    if (!encoding || length < THRESHOLD) return
    const body = Buffer.from(await res.arrayBuffer())
    const packed = body.length < THRESHOLD ? body : pack(body, encoding)
    // Hono carries the old reply's headers over to the new one; what changes is set afterwards.
    c.res = new Response(new Uint8Array(packed), { status: res.status, headers: { 'Content-Type': type } })
    const headers = c.res.headers
    if (packed === body) return
    headers.set('Content-Encoding', encoding)
    headers.set('Content-Length', String(packed.length))
    const etag = headers.get('ETag')
    if (etag && !etag.startsWith('W/')) headers.set('ETag', `W/${etag}`)
  }
}

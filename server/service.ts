import { createHash } from 'node:crypto'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import {
  collectRoutes,
  isEnvelope,
  Refusal,
  refuse,
  reply,
  type Api,
  type ApiContext,
  type Envelope,
  type Route,
} from './api.ts'
import { fieldReader, type RawFields } from './fields.ts'
import { registerAll } from './routes/index.ts'
import { loadSettings, type ServiceSettings } from './settings.ts'
import { createState, type State } from './state.ts'

/** A canned reply for the next request of one path, set through POST /__standin/next. */
export interface NextReply {
  path: string
  /** Envelope members; `body` replaces the whole body (any JSON value). */
  code?: number
  msg?: string
  data?: unknown
  body?: unknown
  /** A body that is not JSON, sent as text. */
  raw?: string
  /** HTTP status (default 200); `status: 500` with `code: 100` is a valid combination. */
  status?: number
  /** Milliseconds to wait before answering (or dropping). */
  delay?: number
  /** Close the connection without an answer. */
  drop?: boolean
}

export interface RecordedRequest {
  method: string
  path: string
  headers: Record<string, string>
  query: Record<string, string>
  body: Record<string, string>
  time: number
  /** Why the signature headers were refused, or null when they passed (uploads carry none: not checked). */
  signature: string | null
}

/** Raised where a dropped connection cannot be closed for real (the in-process transport of tests). */
export class DroppedConnection extends Error {}

export interface Service {
  app: Hono
  /** The current memory; replaced by a reset. */
  readonly state: State
  settings: ServiceSettings
  reset(): void
  requests: RecordedRequest[]
  /** Takes the canned reply queued for a path, if any (handlers outside /lanz/ honour the test controls too). */
  takeNext(path: string): NextReply | undefined
  /** Adds a request to the log; `signed` requests get their signature verdict recorded. */
  record(c: Context, signed: boolean): Promise<RecordedRequest>
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Why a request's signature headers are refused, or null when they pass. */
export function checkSignature(headers: Headers, s: ServiceSettings): string | null {
  const appid = headers.get('APPID') ?? ''
  const nonce = headers.get('NONCE') ?? ''
  const curtime = headers.get('CURTIME') ?? ''
  const openkey = headers.get('OPENKEY') ?? ''
  if (appid !== s.appId) return '签名校验失败：APPID 不正确'
  if (!/^\d{6}$/.test(nonce)) return '签名校验失败：NONCE 应为 6 位数字'
  if (!/^\d{14}$/.test(curtime)) return '签名校验失败：CURTIME 应为 14 位数字'
  if (openkey !== md5(appid + nonce + curtime + s.signKey)) return '签名校验失败：OPENKEY 不正确'
  return null
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Fields of a query or form body; a name that comes more than once keeps all its values as a list. */
function entriesToFields(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of entries) {
    if (!Object.prototype.hasOwnProperty.call(out, k)) out[k] = v
    else out[k] = [...(Array.isArray(out[k]) ? (out[k] as unknown[]) : [out[k]]), v]
  }
  return out
}

const MALFORMED = '请求内容无法解析'

/** The query and body fields as they arrived; a body that cannot be read is a refusal, not a failure. */
async function readFields(c: Context): Promise<{ query: RawFields; body: RawFields }> {
  const query = entriesToFields(new URL(c.req.url).searchParams)
  let body: Record<string, unknown> = {}
  if (c.req.method === 'POST') {
    const type = c.req.header('content-type') ?? ''
    if (type.includes('application/x-www-form-urlencoded')) {
      body = entriesToFields(new URLSearchParams(await c.req.text()))
    } else if (type.includes('multipart/form-data')) {
      const form = await c.req.formData().catch(() => refuse(MALFORMED))
      body = entriesToFields(form)
    } else if (type.includes('json')) {
      const parsed: unknown = await c.req.json().catch(() => refuse(MALFORMED))
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) refuse(MALFORMED)
      body = { ...(parsed as Record<string, unknown>) }
    }
  }
  return { query, body }
}

/** A field as the request log shows it: texts as they are, anything else described. */
/** The fields of a request, read once: the log and the handler see the same values. */
const fieldCache = new WeakMap<Request, Promise<{ query: RawFields; body: RawFields }>>()
function fieldsOf(c: Context): Promise<{ query: RawFields; body: RawFields }> {
  let fields = fieldCache.get(c.req.raw)
  if (!fields) {
    fields = readFields(c)
    fieldCache.set(c.req.raw, fields)
  }
  return fields
}

function logged(fields: RawFields): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(fields)) {
    out[k] = typeof v === 'string' ? v : v instanceof File ? `[file ${v.name}]` : JSON.stringify(v)
  }
  return out
}

function dropConnection(c: Context): never {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
  incoming?.socket?.destroy()
  throw new DroppedConnection('connection dropped')
}

/** Answers with a canned reply: after its delay, by dropping the connection, or with its body and status. */
export async function cannedResponse(c: Context, canned: NextReply, defaultCode = 100): Promise<Response> {
  if (canned.delay) await sleep(canned.delay)
  if (canned.drop) dropConnection(c)
  const status = (canned.status ?? 200) as 200
  if (canned.raw !== undefined) return c.text(canned.raw, status)
  if (canned.body !== undefined) return c.json(canned.body as object, status)
  return c.json({ code: canned.code ?? defaultCode, msg: canned.msg ?? '', data: canned.data ?? [] }, status)
}

export interface ServiceOptions {
  settings?: Partial<ServiceSettings>
  /** Further API areas beside the standard ones (tests add small probe paths this way). */
  areas?: Array<(api: Api) => void>
  /** Extra handlers outside /lanz/ (pictures, upload, the built app), added after the test controls. */
  extend?: (app: Hono, service: Service) => void
}

export function createService(options: ServiceOptions = {}): Service {
  const settings = loadSettings(options.settings)
  const routes = collectRoutes((api) => {
    registerAll(api)
    for (const area of options.areas ?? []) area(api)
  })
  const nextReplies = new Map<string, NextReply[]>()
  const app = new Hono()
  let state = createState(settings)
  const service: Service = {
    app,
    get state() {
      return state
    },
    settings,
    requests: [],
    reset() {
      state = createState(settings)
      service.requests.length = 0
      nextReplies.clear()
    },
    takeNext: (path) => nextReplies.get(path)?.shift(),
    async record(c, signed) {
      const { query, body } = await fieldsOf(c)
      const headers: Record<string, string> = {}
      c.req.raw.headers.forEach((v, k) => (headers[k] = v))
      const signature = signed ? checkSignature(c.req.raw.headers, settings) : null
      const path = new URL(c.req.url).pathname
      const entry = {
        method: c.req.method,
        path,
        headers,
        query: logged(query),
        body: logged(body),
        time: Date.now(),
        signature,
      }
      service.requests.push(entry)
      return entry
    },
  }

  // A dropped connection must reach the caller as such: the in-process transport of tests turns it into a
  // failure, and on a real server the socket is already gone.
  app.onError((e, c) => {
    if (e instanceof DroppedConnection) throw e
    console.error(e)
    return c.json({ code: 500, msg: '服务异常', data: [] }, 500)
  })

  app.use('*', cors({ origin: (o) => o, exposeHeaders: ['content-type'] }))

  app.post('/__standin/reset', (c) => {
    service.reset()
    return c.json({ ok: true })
  })
  app.post('/__standin/next', async (c) => {
    const next = (await c.req.json()) as NextReply
    if (!next.path) return c.json({ ok: false, error: 'path is required' }, 400)
    const queue = nextReplies.get(next.path) ?? []
    queue.push(next)
    nextReplies.set(next.path, queue)
    return c.json({ ok: true })
  })
  app.get('/__standin/requests', (c) => {
    const path = c.req.query('path')
    return c.json(path ? service.requests.filter((r) => r.path === path) : service.requests)
  })

  options.extend?.(app, service)

  app.all('/lanz/*', async (c) => {
    let recorded: RecordedRequest
    try {
      recorded = await service.record(c, true)
    } catch (e) {
      if (e instanceof Refusal) return c.json({ code: e.code, msg: e.message, data: e.data })
      throw e
    }
    const { path, signature } = recorded

    const canned = service.takeNext(path)
    if (canned) return cannedResponse(c, canned)

    if (signature) return c.json(reply(101, signature))

    const route = findRoute(routes, c.req.method, path)
    if (!route) return c.json({ code: 404, msg: `没有这个接口：${path}`, data: [] })

    const token = c.req.header('jwt') ?? ''
    const uid = token ? service.state.tokens.get(token) : undefined
    const member = uid === undefined ? null : (service.state.members.get(uid) ?? null)
    const { query, body } = await fieldsOf(c)
    const params: RawFields = { ...query, ...body }
    const fields = fieldReader(params)
    const ctx: ApiContext = {
      ...fields,
      params,
      method: c.req.method,
      headers: c.req.raw.headers,
      state: service.state,
      settings,
      member,
      requireMember() {
        if (!member) throw new Refusal(402, '请先登录')
        return member
      },
      int(name, fallback = 0) {
        const v = params[name]
        return typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : fallback
      },
      str: (name) => fields.text(name),
    }
    try {
      const result = await route.handler(ctx)
      const envelope: Envelope = isEnvelope(result) ? result : { code: 100, msg: '', data: result ?? [] }
      return c.json({ code: envelope.code, msg: envelope.msg, data: envelope.data })
    } catch (e) {
      if (e instanceof Refusal) return c.json({ code: e.code, msg: e.message, data: e.data })
      console.error(e)
      return c.json({ code: 500, msg: '服务异常', data: [] }, 500)
    }
  })

  return service
}

function findRoute(routes: Route[], method: string, path: string): Route | undefined {
  const withSlash = path.endsWith('/') ? path : path + '/'
  return routes.find((r) => r.path === withSlash && (r.method === 'ALL' || r.method === method))
}

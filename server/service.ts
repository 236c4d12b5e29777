import { createHash, timingSafeEqual } from 'node:crypto'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { cors } from 'hono/cors'
import { isEnvelope, Refusal, reply, type Api, type ApiContext, type ApiPath, type Handler } from './api.ts'
import { compressReplies } from './compress.ts'
import { fieldReader, loggedFields, requestFields, type RawFields } from './fields.ts'
import { replayGuard, type ReplayGuard } from './replay.ts'
import { MEMBERS_ONLY, registerAll } from './routes/index.ts'
import { loadSettings, type ServiceSettings } from './settings.ts'
import { createState, type MemberRecord, type State } from './state.ts'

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
  /**
   * Why the signature headers or their CURTIME were refused, or null when they passed (uploads carry none:
   * not checked).
   */
  signature: string | null
  /** The member the `jwt` header named (the log shows the header itself only as "[hidden]"), or null. */
  member: number | null
  /** A repeat of an earlier request's CURTIME and NONCE, answered with that request's reply. */
  repeat: boolean
}

/** Raised where a dropped connection cannot be closed for real (the in-process transport of tests). */
export class DroppedConnection extends Error {}

/** The first reply to a signed request, kept to answer its repeats. */
interface KeptReply {
  status: number
  headers: [string, string][]
  body: ArrayBuffer
}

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
  /** The replay window and the memory of signed requests' CURTIME and NONCE (cleared by a reset). */
  replay: ReplayGuard<Promise<KeptReply>>
}

function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Compares two digests in constant time, so a forger learns nothing from how long a refusal takes. */
function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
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
  if (!sameDigest(openkey, md5(appid + nonce + curtime + s.signKey))) return '签名校验失败：OPENKEY 不正确'
  return null
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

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

/** Largest `/lanz/` body taken; the image upload has its own limit. */
export const MAX_API_BODY = 256 * 1024

/** The test controls' own prefix: outside `/lanz/`, no signature, only for the app's own pages. */
const CONTROLS = '/__standin/'

export interface ServiceOptions {
  settings?: Partial<ServiceSettings>
  /** Further API areas beside the standard ones (tests add small probe paths this way). */
  areas?: Array<(api: Api) => void>
  /** Extra handlers outside /lanz/ (pictures, upload, the built app), added after the test controls. */
  extend?: (app: Hono, service: Service) => void
}

type Vars = { Variables: { member: MemberRecord | null; recorded: RecordedRequest } }

/**
 * A page may use the test controls only from the app's own origins: they hand out phone codes and sign-in
 * tokens, and reset the service. Callers outside a browser send no Origin and no fetch metadata.
 */
function fromAppOrigin(c: Context, settings: ServiceSettings): boolean {
  const origin = c.req.header('Origin')
  if (origin !== undefined) return settings.appOrigins.includes(origin)
  const site = c.req.header('Sec-Fetch-Site')
  return site === undefined || site === 'same-origin' || site === 'none'
}

export function createService(options: ServiceOptions = {}): Service {
  const settings = loadSettings(options.settings)
  const nextReplies = new Map<string, NextReply[]>()
  const app = new Hono<Vars>({ strict: false })
  let state = createState(settings)
  const service: Service = {
    app: app as unknown as Hono,
    get state() {
      return state
    },
    settings,
    requests: [],
    replay: replayGuard({ now: () => settings.now() }),
    reset() {
      state = createState(settings)
      service.requests.length = 0
      nextReplies.clear()
      service.replay.clear()
    },
    takeNext: (path) => nextReplies.get(path)?.shift(),
    async record(c, signed) {
      const { query, body } = await requestFields(c)
      const headers: Record<string, string> = {}
      c.req.raw.headers.forEach((v, k) => (headers[k] = v))
      // The log is readable by the test controls: it never shows a sign-in token.
      if (headers.jwt) headers.jwt = '[hidden]'
      const token = c.req.header('jwt') ?? ''
      const signature = signed
        ? (checkSignature(c.req.raw.headers, settings) ??
          service.replay.outside(c.req.header('CURTIME') ?? ''))
        : null
      const entry: RecordedRequest = {
        method: c.req.method,
        path: new URL(c.req.url).pathname,
        headers,
        query: loggedFields(query),
        body: loggedFields(body),
        time: settings.now(),
        signature,
        member: (token && state.tokens.get(token)) || null,
        repeat: false,
      }
      service.requests.push(entry)
      return entry
    },
  }

  // A refusal raised anywhere (a field of the wrong form, a body that cannot be read) is an envelope. A
  // dropped connection must reach the caller as such: the in-process transport of tests turns it into a
  // failure, and on a real server the socket is already gone.
  app.onError((e, c) => {
    if (e instanceof DroppedConnection) throw e
    if (e instanceof Refusal) return c.json({ code: e.code, msg: e.message, data: e.data })
    console.error(e)
    return c.json({ code: 500, msg: '服务异常', data: [] }, 500)
  })

  app.use('*', compressReplies())
  app.use(
    '*',
    cors({
      // The API is signed and carries its token in a header, so any page may call it (the development
      // app runs on another port); the test controls answer only the app's own origins.
      origin: (origin, c) =>
        !c.req.path.startsWith(CONTROLS) || settings.appOrigins.includes(origin) ? origin : null,
      exposeHeaders: ['content-type'],
    }),
  )

  app.use(`${CONTROLS}*`, async (c, next) => {
    if (!fromAppOrigin(c, settings))
      return c.json({ ok: false, error: 'the test controls answer only the app' }, 403)
    await next()
  })
  app.post(`${CONTROLS}reset`, (c) => {
    service.reset()
    return c.json({ ok: true })
  })
  app.post(`${CONTROLS}next`, async (c) => {
    const next = (await c.req.json()) as NextReply
    if (!next.path) return c.json({ ok: false, error: 'path is required' }, 400)
    const queue = nextReplies.get(next.path) ?? []
    queue.push(next)
    nextReplies.set(next.path, queue)
    return c.json({ ok: true })
  })
  app.get(`${CONTROLS}requests`, (c) => {
    const path = c.req.query('path')
    return c.json(path ? service.requests.filter((r) => r.path === path) : service.requests)
  })

  options.extend?.(app as unknown as Hono, service)

  for (const step of apiSteps(service)) app.use('/lanz/*', step)

  // The router ignores a request's last slash, and matches only paths registered without one.
  const route = (path: ApiPath) => path.slice(0, -1)
  const api: Api = {
    get: (path, handler) => void app.get(route(path), answer(service, path, handler)),
    post: (path, handler) => void app.post(route(path), answer(service, path, handler)),
    all: (path, handler) => void app.all(route(path), answer(service, path, handler)),
  }
  registerAll(api)
  for (const area of options.areas ?? []) area(api)
  app.all('/lanz/*', (c) => c.json({ code: 404, msg: `没有这个接口：${c.req.path}`, data: [] }))

  return service
}

/**
 * What every `/lanz/` request passes before its handler, in order: the body limit, the request log, a
 * queued test reply (answered before any check), the signature, the replay window with its memory of
 * CURTIME and NONCE, and the signed-in member the `jwt` header names.
 */
function apiSteps(service: Service): MiddlewareHandler<Vars>[] {
  const limit = bodyLimit({
    maxSize: MAX_API_BODY,
    onError: (c) => c.json(reply(101, `请求内容不能超过 ${MAX_API_BODY / 1024} KB`), 413),
  })
  const record: MiddlewareHandler<Vars> = async (c, next) => {
    c.set('recorded', await service.record(c, true))
    await next()
  }
  const canned: MiddlewareHandler<Vars> = async (c, next) => {
    const queued = service.takeNext(c.var.recorded.path)
    if (queued) return cannedResponse(c, queued)
    await next()
  }
  const signature: MiddlewareHandler<Vars> = async (c, next) => {
    const refused = c.var.recorded.signature
    if (refused) return c.json(reply(101, refused))
    await next()
  }
  const replay: MiddlewareHandler<Vars> = async (c, next) => {
    let done: (kept: KeptReply) => void = () => {}
    const seen = service.replay.once(c.req.header('CURTIME')!, c.req.header('NONCE')!, () => {
      return new Promise<KeptReply>((resolve) => (done = resolve))
    })
    if (!seen) return c.json(reply(101, '服务繁忙，请稍后重试'))
    if (!seen.first) {
      c.var.recorded.repeat = true
      // Long after the first, a repeat is no re-send of a dropped POST: it gets no reply to copy.
      if (!seen.value) return c.json(reply(101, '签名校验失败：请求已使用过'))
      const kept = await seen.value
      return new Response(kept.body.slice(0), { status: kept.status, headers: kept.headers })
    }
    try {
      await next()
    } catch (e) {
      // Whatever ended the first, its repeats must not wait for a reply that never comes.
      done({ status: 500, headers: [], body: new ArrayBuffer(0) })
      throw e
    }
    const res = c.res.clone()
    done({ status: res.status, headers: [...res.headers], body: await res.arrayBuffer() })
  }
  const member: MiddlewareHandler<Vars> = async (c, next) => {
    const token = c.req.header('jwt') ?? ''
    const uid = token ? service.state.tokens.get(token) : undefined
    c.set('member', uid === undefined ? null : (service.state.members.get(uid) ?? null))
    await next()
  }
  return [limit, record, canned, signature, replay, member]
}

const SIGN_IN_FIRST = '请先登录'

/**
 * Runs an area's handler with its `ApiContext` and answers with the envelope it gives. A members-only
 * path is refused with 402 before its handler reads a single field.
 */
function answer(service: Service, path: ApiPath, handler: Handler) {
  const membersOnly = MEMBERS_ONLY.has(path)
  return async (c: Context<Vars>) => {
    const member = c.var.member
    if (membersOnly && !member) throw new Refusal(402, SIGN_IN_FIRST)
    const { query, body } = await requestFields(c)
    const params: RawFields = { ...query, ...body }
    const fields = fieldReader(params)
    const ctx: ApiContext = {
      ...fields,
      params,
      method: c.req.method,
      headers: c.req.raw.headers,
      state: service.state,
      settings: service.settings,
      member,
      get me(): MemberRecord {
        if (!member) throw new Refusal(402, SIGN_IN_FIRST)
        return member
      },
    }
    const result = await handler(ctx)
    const envelope = isEnvelope(result) ? result : { code: 100, msg: '', data: result ?? [] }
    return c.json({ code: envelope.code, msg: envelope.msg, data: envelope.data })
  }
}

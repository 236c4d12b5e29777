/**
 * Early requests: the first-screen requests of a screen leave at navigation, beside the screen's chunk,
 * instead of after the chunk has arrived and the screen has loaded.
 *
 * How a screen declares them: the app hands the platform, with the registry, `early[route]`, a function of
 * the route's query (as it stands in the url) that sends exactly the requests the screen's load and first
 * show will send, through the same request functions with the same parameters, and nothing else: no
 * handlers, no state, no toasts. Keep it beside the screen (`pages/<name>/early.ts`) and take its calls
 * from the pure function of query and storage that the screen's load takes its own from
 * (`pages/<name>/firstRequests.ts`), so the two cannot drift apart. A screen that needs nothing of the kind
 * declares nothing.
 *
 * What the platform does with them: while the declaration runs, every request handed to the transport is
 * sent and held here, and the callbacks it came with are dropped, so nothing is sorted yet. When the screen
 * then sends a request with the same method, address and parameters, it takes the held one instead of
 * sending it again, and the reply (or the failure) reaches the screen's own callbacks, as if it had just
 * arrived: the request layer sorts it once, with every toast, storage write and navigation in the order the
 * screen's load gives them. A declaration that guessed wrong costs one unused request and changes nothing
 * else: the screen sends its own.
 *
 * At launch: the app may start the first page's declaration before the platform has loaded, from the
 * address alone (`launchFromAddress`), so that its requests leave while the rest of the code is still on its
 * way. The first page the router opens then takes them over when it is that route with that query
 * (`adoptLaunchEarly`); otherwise they are dropped as a wrong guess is.
 *
 * How long a held request waits: for the pages it was started for, until each has run its first load and
 * show (and the microtasks right after) or has closed; a request still under way also waits for a page
 * opened on the same request meanwhile, which then takes it instead of sending another. Once no page waits
 * for it, a reply that arrives is dropped.
 */
import { parseUrl } from './address'
import type { Callbacks, HttpFailure, HttpRequest, HttpResponse, Transport } from './http'
import type { Query } from './stack'

type Outcome = { ok: true; res: HttpResponse } | { ok: false; err: HttpFailure }

interface Held {
  key: string
  /** Sees the raw reply when it arrives (whenEarlyArrives). */
  look: ((res: HttpResponse) => void) | null
  /** Pages whose first load may still take it. */
  waiting: Set<number>
  outcome: Outcome | null
  /** The callbacks of the request that took it. */
  taker: Callbacks<HttpResponse> | null
}

const held: Held[] = []
/** The page whose declaration is running; requests are held for it. */
let declaring: number | null = null
/** What the declaration's next request shows its reply to. */
let nextLook: ((res: HttpResponse) => void) | null = null

/**
 * Inside a declaration: `look` sees the reply of the request the declaration sends next, as it arrives and
 * before any screen takes it, without sorting it or changing anything the screen will do with it. It is for
 * starting at once what the reply names, such as the download of the first screen's largest picture.
 */
export function whenEarlyArrives(look: (res: HttpResponse) => void): void {
  if (declaring !== null) nextLook = look
}

function keyOf(req: HttpRequest): string {
  const params = Object.entries(req.data ?? {}).map(([k, v]) => [
    k,
    typeof v === 'object' ? JSON.stringify(v) : v,
  ])
  return JSON.stringify([req.method, req.url, params])
}

function deliver(cb: Callbacks<HttpResponse>, o: Outcome): void {
  if (o.ok) cb.success(o.res)
  else cb.fail(o.err)
}

function drop(h: Held): void {
  const i = held.indexOf(h)
  if (i >= 0) held.splice(i, 1)
}

function hold(page: number, req: HttpRequest, send: Transport['request']): void {
  const key = keyOf(req)
  const look = nextLook
  nextLook = null
  const same = held.find((h) => h.key === key && !h.taker)
  if (same) {
    same.waiting.add(page)
    return
  }
  const h: Held = { key, look, waiting: new Set([page]), outcome: null, taker: null }
  held.push(h)
  const arrive = (o: Outcome) => {
    if (o.ok && h.look) {
      try {
        h.look(o.res)
      } catch (e) {
        console.error('[early] a look at a reply failed', e)
      }
    }
    if (h.taker) return deliver(h.taker, o)
    h.outcome = o
    if (h.waiting.size === 0) drop(h)
  }
  send(req, { success: (res) => arrive({ ok: true, res }), fail: (err) => arrive({ ok: false, err }) })
}

/** Hands a held request to `cb`; false when none matches. */
function take(req: HttpRequest, cb: Callbacks<HttpResponse>): boolean {
  const key = keyOf(req)
  const h = held.find((x) => x.key === key && !x.taker)
  if (!h) return false
  h.taker = cb
  drop(h)
  const o = h.outcome
  // A reply already here comes as a reply would: after the code that sent the request has run to its end.
  if (o) queueMicrotask(() => deliver(cb, o))
  return true
}

/** Runs a page's declaration; what it sends is held for that page. */
export function startEarly(
  page: number,
  declare: (query: Record<string, string>) => void,
  query: Record<string, string>,
): void {
  declaring = page
  try {
    declare({ ...query })
  } catch (e) {
    console.error('[early] a declaration failed', e)
  } finally {
    declaring = null
    nextLook = null
  }
}

/** The page has run its first load and show, or has closed: it takes nothing more. */
export function endEarly(page: number): void {
  for (const h of [...held]) {
    if (!h.waiting.delete(page)) continue
    if (h.waiting.size === 0 && h.outcome) drop(h)
  }
}

const wrapped = new WeakMap<Transport, Transport>()

/**
 * Wraps the transport: requests sent by a declaration are held, and a matching request takes them. A
 * transport wrapped already is wrapped once.
 */
export function earlyAware(given: Transport): Transport {
  const inner = wrapped.get(given) ?? given
  const outer: Transport = {
    request(req, cb) {
      if (declaring !== null) hold(declaring, req, (r, c) => inner.request(r, c))
      else if (!take(req, cb)) inner.request(req, cb)
    },
    upload: (req, cb) => inner.upload(req, cb),
  }
  wrapped.set(outer, inner)
  return outer
}

/** Stands for the first page while the router has not opened it yet. */
const LAUNCH = -1
let launched: { route: string; query: Query } | null = null

/**
 * The launch's early requests: those `early` declares for the page the address names (`hash`, as
 * `location.hash`), or for `launchRoute` when it names none; nothing for a route without a declaration.
 */
export function launchFromAddress(
  hash: string,
  early: Readonly<Record<string, (query: Record<string, string>) => void>>,
  launchRoute: string,
): void {
  const { route, query } = parseUrl(hash)
  const target = route || launchRoute
  if (!Object.prototype.hasOwnProperty.call(early, target)) return
  const asked = route ? query : {}
  launched = { route: target, query: { ...asked } }
  startEarly(LAUNCH, early[target]!, asked)
}

function sameQuery(a: Query, b: Query): boolean {
  const ka = Object.keys(a)
  return (
    ka.length === Object.keys(b).length &&
    ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && a[k] === b[k])
  )
}

/**
 * The router's first page: when it is the route and query the launch started, what the launch holds waits
 * for `page` instead (true); else the launch's requests are let go. Once only: later pages get false.
 */
export function adoptLaunchEarly(page: number, route: string, query: Query): boolean {
  const l = launched
  launched = null
  if (!l) return false
  const same = l.route === route && sameQuery(l.query, query)
  if (same) {
    for (const h of held) if (h.waiting.delete(LAUNCH)) h.waiting.add(page)
  } else endEarly(LAUNCH)
  return same
}

/** Forgets every held request (the platform starts again). */
export function resetEarly(): void {
  held.length = 0
  declaring = null
  nextLook = null
  launched = null
}

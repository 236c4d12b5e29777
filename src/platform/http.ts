/**
 * The HTTP transport: requests with custom headers, form-encoded bodies and JSON replies, and multipart
 * upload. A reply is delivered whatever its status; a body that is not JSON arrives as its text. No reply
 * within the timeout (30 s unless the caller says otherwise) counts as a failure, like a network error.
 */
import { earlyAware } from './early'

export type Params = Record<string, unknown>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  data?: Params
  timeout?: number
}

export interface HttpResponse {
  /** The parsed JSON body, or the body text when it is not JSON. */
  data: unknown
  statusCode: number
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** A picked picture: a `blob:` address, any fetchable address, or the File itself. */
  filePath: string | Blob
  name: string
  formData?: Record<string, string | number>
  timeout?: number
}

export interface UploadResponse {
  /** The body text, unparsed. */
  data: string
  statusCode: number
}

export interface Callbacks<T> {
  success(res: T): void
  fail(err: HttpFailure): void
}

export interface Transport {
  request(req: HttpRequest, cb: Callbacks<HttpResponse>): void
  upload(req: UploadRequest, cb: Callbacks<UploadResponse>): void
}

export const DEFAULT_TIMEOUT = 30_000

/** Form and query encoding: lists and records travel as JSON text, absent values are left out. */
export function encodeParams(data: Params | undefined): URLSearchParams {
  const params = new URLSearchParams()
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined || v === null) continue
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return params
}

/** A body that is not JSON stays its text. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

let transport: Transport | null = null
/** What each installed transport was given. */
const installed = new WeakMap<Transport, Transport>()

/** Requests handed to the installed transport that have not settled yet. */
let onLine = 0
/** Told whenever a request starts or settles. */
const lineWatchers = new Set<() => void>()

function lineChanged(by: number): void {
  onLine += by
  for (const w of [...lineWatchers]) w()
}

/** The transport, counting what is on the line (early requests included: they go through it too). */
function counted(next: Transport): Transport {
  return {
    request(req, cb) {
      let settled = false
      const settle = () => {
        if (settled) return
        settled = true
        lineChanged(-1)
      }
      lineChanged(1)
      next.request(req, {
        success: (res) => (settle(), cb.success(res)),
        fail: (err) => (settle(), cb.fail(err)),
      })
    },
    upload: (req, cb) => next.upload(req, cb),
  }
}

/** The app installs the web transport at start-up; tests install a fake one. */
export function setTransport(next: Transport): void {
  // One installed again (a test handing back `getTransport()`) is not wrapped twice.
  const raw = installed.get(next) ?? next
  transport = earlyAware(counted(raw))
  installed.set(transport, raw)
}

/**
 * Runs `fn` once no request has been on the line for `quietMs` (a reply whose handler sends the next call
 * does not count as free), or after `atMostMs` whatever the line does. For what may wait for the
 * requests of the screen a member looks at, so as not to share a slow line with them.
 */
export function whenLineFree(fn: () => void, quietMs = 300, atMostMs = 4000): void {
  let quiet: ReturnType<typeof setTimeout> | undefined
  const run = () => {
    lineWatchers.delete(check)
    clearTimeout(quiet)
    clearTimeout(cap)
    fn()
  }
  const check = () => {
    clearTimeout(quiet)
    quiet = onLine === 0 ? setTimeout(run, quietMs) : undefined
  }
  const cap = setTimeout(run, atMostMs)
  lineWatchers.add(check)
  check()
}

export function getTransport(): Transport {
  if (!transport) throw new Error('no HTTP transport installed')
  return transport
}

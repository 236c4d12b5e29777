/**
 * The HTTP transport: requests with custom headers, form-encoded bodies and JSON replies, and multipart
 * upload. A reply is delivered whatever its status; a body that is not JSON arrives as its text. No reply
 * within the timeout (30 s unless the caller says otherwise) counts as a failure, like a network error.
 */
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

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } finally {
    clearTimeout(timer)
  }
}

function failure(e: unknown): HttpFailure {
  if (e instanceof DOMException && e.name === 'AbortError') return { errMsg: 'request:fail timeout' }
  return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }
}

export function fetchTransport(fetchImpl: typeof fetch = (...a) => fetch(...a)): Transport {
  return {
    request(req, cb) {
      const params = encodeParams(req.data)
      let url = req.url
      let body: string | undefined
      if (req.method === 'GET') {
        const q = params.toString()
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        body = params.toString()
      }
      withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const res = await fetchImpl(url, { method: req.method, headers: req.header, body, signal })
        const text = await res.text()
        const header: Record<string, string> = {}
        res.headers.forEach((v, k) => (header[k] = v))
        return { data: parseBody(text), statusCode: res.status, header }
      }).then(cb.success, (e: unknown) => cb.fail(failure(e)))
    },
    upload(req, cb) {
      withTimeout(req.timeout ?? DEFAULT_TIMEOUT, async (signal) => {
        const file =
          typeof req.filePath === 'string'
            ? await (await fetchImpl(req.filePath, { signal })).blob()
            : req.filePath
        const form = new FormData()
        for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
        form.append(req.name, file, file instanceof File ? file.name : 'image.jpg')
        const res = await fetchImpl(req.url, { method: 'POST', body: form, signal })
        return { data: await res.text(), statusCode: res.status }
      }).then(cb.success, (e: unknown) => cb.fail(failure(e)))
    },
  }
}

let transport: Transport | null = null

export function setTransport(next: Transport): void {
  transport = next
}

export function getTransport(): Transport {
  transport ??= fetchTransport()
  return transport
}

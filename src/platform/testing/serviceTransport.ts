/*
 * Builds a fetch `Request` from each transport call, hands it to a service running in the same
 * process and passes the answer to the caller's callbacks. Requests and uploads take the same
 * path: the work starts inside a promise, `within` races it against the timeout, and `failure`
 * words whatever was rejected. An error status such as 500 still reaches `cb.success`, with its
 * `statusCode`.
 */
import { DroppedConnection, type Service } from '../../../server/service.ts'
import { DEFAULT_TIMEOUT, encodeParams, parseBody, type HttpFailure, type Transport } from '../http'

function absolute(url: string): string {
  return new URL(url, 'http://127.0.0.1:8787').toString()
}

function failure(prefix: string, e: unknown): HttpFailure {
  if (e instanceof DroppedConnection) return { errMsg: `${prefix}:fail connection dropped` }
  return { errMsg: `${prefix}:fail ${e instanceof Error ? e.message : String(e)}` }
}

/** Like the real client: no answer within the timeout counts as no reply (fake timers drive both). */
function within<T>(ms: number, work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The timeout only settles the outer promise: the work runs on, and its late result is
    // ignored.
    const timer = setTimeout(() => reject(new Error('timeout')), ms)
    work.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e: unknown) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/** The local service in-process: requests go to `service.app.fetch` without a network. */
export function serviceTransport(service: Service): Transport {
  return {
    request(req, cb) {
      const params = encodeParams(req.data)
      let url = absolute(req.url)
      let body: string | undefined
      if (req.method === 'GET') {
        const q = params.toString()
        // An address `/a?x=1` with data `y=2` ends in `?x=1&y=2`. The body stays undefined, since
        // `Request` throws on a GET with one.
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else body = params.toString()
      // Starting inside `then` turns a synchronous throw, from the `Request` constructor for
      // instance, into a rejection that ends in `cb.fail`.
      const work = Promise.resolve()
        .then(() => service.app.fetch(new Request(url, { method: req.method, headers: req.header, body })))
        .then(async (res) => {
          const header: Record<string, string> = {}
          res.headers.forEach((v, k) => (header[k] = v))
          return { data: parseBody(await res.text()), statusCode: res.status, header }
        })
      // Both handlers go to one `then`, so an exception thrown by `cb.success` is not reported as
      // a failed request.
      within(req.timeout ?? DEFAULT_TIMEOUT, work).then(cb.success, (e: unknown) =>
        cb.fail(failure('request', e)),
      )
    },
    upload(req, cb) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v))
      const file =
        typeof req.filePath === 'string' ? new Blob(['picked'], { type: 'image/png' }) : req.filePath
      // A plain `Blob` carries no file name, so one is given here; a picked `File` keeps its own.
      form.append(req.name, file, file instanceof File ? file.name : 'image.png')
      const work = Promise.resolve()
        .then(() => service.app.fetch(new Request(absolute(req.url), { method: 'POST', body: form })))
        .then(async (res) => ({ data: await res.text(), statusCode: res.status }))
      within(req.timeout ?? DEFAULT_TIMEOUT, work).then(cb.success, (e: unknown) =>
        cb.fail(failure('uploadFile', e)),
      )
    },
  }
}

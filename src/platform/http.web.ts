/*
 * Carries requests and uploads over fetch and reports each outcome through the caller's callbacks.
 * Both paths run inside one timeout helper, whose signal goes to every fetch, and turn what it
 * throws into a failure message. An HTTP error status is still a success here, since fetch rejects
 * only when no response comes.
 */
import { DEFAULT_TIMEOUT, encodeParams, parseBody, type HttpFailure, type Transport } from './http'

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    // The await keeps the timer running until the work settles, body reading included; without it,
    // finally would clear the timer at once.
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
        // With `b=2` to add, `/x` becomes `/x?b=2` and `/x?a=1` becomes `/x?a=1&b=2`.
        if (q) url += (url.includes('?') ? '&' : '?') + q
      } else {
        body = params.toString()
      }
      // The two-argument then keeps an error thrown by cb.success from also calling cb.fail.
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
        // No content type is set, because fetch must write the multipart boundary itself.
        const res = await fetchImpl(req.url, { method: 'POST', body: form, signal })
        return { data: await res.text(), statusCode: res.status }
      }).then(cb.success, (e: unknown) => cb.fail(failure(e)))
    },
  }
}

import type { HttpRequest, Params, Transport, UploadRequest } from '../http'

/** A request as the fake saw it: the path without the host, and the data as the caller gave it. */
export interface FakeRequest {
  kind: 'request' | 'upload'
  method: 'GET' | 'POST'
  url: string
  path: string
  header: Record<string, string>
  data: Params
  /** Uploads: the file field's name and what was picked. */
  name?: string
  filePath?: string | Blob
}

/** A reply body, a body with its HTTP status, or 'drop' for no reply at all. */
export type FakeReply = unknown | { status: number; body: unknown } | 'drop'

export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>

export interface FakeTransport extends Transport {
  requests: FakeRequest[]
  /** The paths asked so far, in order. */
  paths(): string[]
}

function withStatus(r: unknown): r is { status: number; body: unknown } {
  if (typeof r !== 'object' || r === null) return false
  const keys = Object.keys(r)
  return keys.length === 2 && typeof (r as { status: unknown }).status === 'number' && keys.includes('body')
}

function pathOf(url: string): string {
  try {
    return new URL(url, 'http://app.test').pathname
  } catch {
    return url
  }
}

/** An in-memory transport: every request is recorded and answered by the handler, a tick later. */
export function fakeTransport(
  handler: FakeHandler = () => ({ code: 100, msg: '', data: [] }),
): FakeTransport {
  const requests: FakeRequest[] = []
  const answer = async (req: FakeRequest) => {
    const r = await handler(req)
    if (r === 'drop') return null
    return withStatus(r) ? r : { status: 200, body: r }
  }
  return {
    requests,
    paths: () => requests.map((r) => r.path),
    request(req: HttpRequest, cb) {
      const seen: FakeRequest = {
        kind: 'request',
        method: req.method,
        url: req.url,
        path: pathOf(req.url),
        header: { ...req.header },
        data: { ...(req.data ?? {}) },
      }
      requests.push(seen)
      answer(seen).then(
        (r) =>
          r
            ? cb.success({ data: r.body, statusCode: r.status, header: {} })
            : cb.fail({ errMsg: 'request:fail' }),
        (e: unknown) => cb.fail({ errMsg: `request:fail ${String(e)}` }),
      )
    },
    upload(req: UploadRequest, cb) {
      const seen: FakeRequest = {
        kind: 'upload',
        method: 'POST',
        url: req.url,
        path: pathOf(req.url),
        header: {},
        data: { ...(req.formData ?? {}) },
        name: req.name,
        filePath: req.filePath,
      }
      requests.push(seen)
      answer(seen).then(
        (r) =>
          r
            ? cb.success({
                data: typeof r.body === 'string' ? r.body : JSON.stringify(r.body),
                statusCode: r.status,
              })
            : cb.fail({ errMsg: 'uploadFile:fail' }),
        (e: unknown) => cb.fail({ errMsg: `uploadFile:fail ${String(e)}` }),
      )
    },
  }
}

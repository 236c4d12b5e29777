import { setTransport, type Callbacks, type HttpRequest, type HttpResponse } from '../http'

export interface HeldRequest {
  req: HttpRequest
  cb: Callbacks<HttpResponse>
}

/**
 * Installs a transport that keeps every request until the test answers it, so a test decides the order in
 * which replies arrive (a late reply over a screen that has moved on, two replies crossing).
 */
export function heldTransport(refusal = '操作失败') {
  const held: HeldRequest[] = []
  setTransport({ request: (req, cb) => void held.push({ req, cb }), upload: () => {} })
  const sent = (path: string) => held.filter((h) => h.req.url.endsWith(path))
  const reply = (h: HeldRequest, data: unknown, code: number, msg: string) =>
    h.cb.success({ data: { code, msg, data }, statusCode: 200, header: {} })
  return {
    held,
    sent,
    /** Answers request `i`; a refusal carries the given message. */
    answer: (i: number, data: unknown, code = 100, msg = code === 100 ? '' : refusal) =>
      reply(held[i]!, data, code, msg),
    /** Answers the latest request to `path`. */
    answerLatest: (path: string, data: unknown, code = 100, msg = '') =>
      reply(sent(path).at(-1)!, data, code, msg),
  }
}

/*
 * Checks the request layer from both ends: what it hands to the transport, and what each kind of
 * reply turns into. A held transport keeps requests and uploads with their callbacks, so a test
 * decides when and how they are answered. The mocked navigation module records opened screens and
 * a fake layer records toasts; both start afresh before each test. Replies are checked through the
 * callback form and the promise form, and a property test compares random replies with a second,
 * separately written reply table.
 */
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  setTransport,
  type Callbacks,
  type HttpRequest,
  type HttpResponse,
  type Transport,
  type UploadRequest,
  type UploadResponse,
} from '@/platform/http'
import { fetchTransport } from '@/platform/http.web'
import { getStorageSync, setStorageBackend } from '@/platform/storage'
import { setToastLayer } from '@/platform/toast'
import { fakeTransport, type FakeReply } from '@/platform/testing/fakeTransport'
import {
  ajax,
  imageAjax,
  request,
  uploadImage,
  UPLOAD_TIMEOUT_MS,
  type Outcome as RequestOutcome,
  type UploadOutcome,
} from './request'
import type { ErrorReport, ServiceResponse } from './types'
import { fakeToastLayer, memoryBackend } from '@/platform/testing/fakes'

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => {
  const stack: string[] = ['pages/index/index']
  const pushed: string[] = []
  return {
    stack,
    pushed,
    // The arrays are emptied in place because the mock and the tests hold on to these same two
    // arrays; new arrays would not be seen by them.
    reset() {
      stack.splice(0, stack.length, 'pages/index/index')
      pushed.length = 0
    },
  }
})

// A small page stack instead of real navigation: opening a screen also puts it on the stack, so a
// later reply can find that screen already open.
vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => nav.stack.map((route, id) => ({ id, route, query: {} })),
  navigateTo: ({ url }: { url: string }) => {
    nav.pushed.push(url)
    // Turns an address into a route as `getCurrentPages` reports it: '/pages/login/login?x=1'
    // becomes 'pages/login/login'.
    nav.stack.push(url.slice(1).split('?')[0]!)
  },
  switchTab: vi.fn(),
}))

/**
 * The digest test rebuilds OPENKEY from these two values, so they must equal what the request
 * layer is configured with under test.
 */
const APPID = '0123456789abcdef0123456789abcdef'
const SIGN_KEY = 'fedcba9876543210fedcba9876543210'

/** A transport that keeps every request with its callbacks, so a test answers when it wants. */
function heldTransport() {
  const requests: Array<{ req: HttpRequest; cb: Callbacks<HttpResponse> }> = []
  const uploads: Array<{ req: UploadRequest; cb: Callbacks<UploadResponse> }> = []
  const transport: Transport = {
    request: (req, cb) => void requests.push({ req, cb }),
    upload: (req, cb) => void uploads.push({ req, cb }),
  }
  // `last` gives the newest request. A test with several requests open has to go through
  // `requests` to answer an older one.
  return { transport, requests, uploads, last: () => requests[requests.length - 1]! }
}

let held: ReturnType<typeof heldTransport>
let toasts: ReturnType<typeof fakeToastLayer>

// Toasts need a new layer each time because tests compare the whole log. Storage is not renewed
// here, so a test that depends on the stored token sets its own backend.
beforeEach(() => {
  nav.reset()
  held = heldTransport()
  setTransport(held.transport)
  toasts = fakeToastLayer()
  setToastLayer(toasts)
})

// Done here rather than at the end of a test, so a failing test does not leave its frozen clock to
// the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Computed with Node's own crypto, so the layer's digest is compared with an independent result.
 */
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

describe('signed headers', () => {
  it('follows the documented order and signs appid, nonce, time and key', () => {
    // Months count from 0, so 10 is November and CURTIME reads 20191120153045.
    vi.useFakeTimers({ now: new Date(2019, 10, 20, 15, 30, 45) })
    setStorageBackend(memoryBackend({ jwt: 'tok-1' }))
    ajax({ url: '/lanz/book/cate/', SOACACHE: 1, success: () => {} })
    const { req } = held.last()
    expect(req.url).toBe('https://api.test/lanz/book/cate/')
    expect(req.method).toBe('GET')
    expect(req.timeout).toBeUndefined()
    // Comparing the list of keys checks their order and also that no further header is sent.
    expect(Object.keys(req.header)).toEqual([
      'content-type',
      'CLIENT',
      'APPID',
      'NONCE',
      'CURTIME',
      'ENV',
      'Pragma',
      'Cache-Control',
      'OPENKEY',
      'jwt',
      'SOACACHE',
    ])
    const h = req.header
    expect(h).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      CLIENT: 'WECHAT',
      APPID,
      CURTIME: '20191120153045',
      ENV: '1',
      Pragma: 'no-cache',
      'Cache-Control': 'no-cache',
      jwt: 'tok-1',
      SOACACHE: '1',
    })
    // The nonce is random, so its shape is checked first and the digest is then recomputed from
    // the nonce that was really sent.
    expect(h.NONCE).toMatch(/^\d{6}$/)
    expect(h.OPENKEY).toBe(md5(APPID + h.NONCE + h.CURTIME + SIGN_KEY))
  })

  it('leaves out jwt when the stored token is "" and SOACACHE when not given', () => {
    setStorageBackend(memoryBackend({ jwt: '' }))
    ajax({ url: '/lanz/book/index/' })
    expect(held.last().req.header).not.toHaveProperty('jwt')
    expect(held.last().req.header).not.toHaveProperty('SOACACHE')
  })

  it('draws a fresh nonce for every request, so the digest changes within one second', () => {
    // With the clock frozen all five requests carry the same CURTIME, so a different OPENKEY can
    // come only from the nonce.
    vi.useFakeTimers({ now: new Date(2020, 0, 5, 9, 4, 3) })
    for (let i = 0; i < 5; i++) ajax({ url: '/lanz/book/index/' })
    const keys = new Set(held.requests.map((r) => r.req.header.OPENKEY))
    expect(held.requests.every((r) => r.req.header.CURTIME === '20200105090403')).toBe(true)
    // Asks for more than one distinct key, not five: two random six-digit nonces may coincide,
    // while five equal ones are practically impossible.
    expect(keys.size).toBeGreaterThan(1)
  })
})

describe('parameters on the wire', () => {
  // Puts the real fetch transport over a fake `fetch`, so the final address and body can be seen.
  // This replaces the held transport for the test.
  function wire(method: 'GET' | 'POST' | undefined, data?: Record<string, unknown>) {
    const calls: Array<{ url: string; init: RequestInit }> = []
    const fakeFetch = (async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      return new Response('{"code":100,"msg":"","data":[]}')
    }) as unknown as typeof fetch
    setTransport(fetchTransport(fakeFetch))
    ajax({ url: '/lanz/comment/add/', method, data })
    return calls
  }

  it.each([
    [
      'GET',
      { page: 2, cate: '古风' },
      'https://api.test/lanz/comment/add/?page=2&cate=%E5%8F%A4%E9%A3%8E',
      undefined,
    ],
    ['POST', { cid: 7, content: 'a&b=c' }, 'https://api.test/lanz/comment/add/', 'cid=7&content=a%26b%3Dc'],
    [undefined, undefined, 'https://api.test/lanz/comment/add/', undefined],
  ] as const)('%s sends its data where it belongs', async (method, data, url, body) => {
    const calls = wire(method, data)
    // The fetch need not have happened when `ajax` returns, so the test waits for the recorded
    // call.
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(calls[0]!.url).toBe(url)
    expect(calls[0]!.init.method).toBe(method ?? 'GET')
    expect(calls[0]!.init.body).toBe(body)
  })
})

type Outcome = 'success' | 'error' | 'login' | 'violation' | 'none'

/**
 * Sends one request and notes which handlers ran. `answer` replies to the newest request, so it
 * must be called before another one is sent.
 */
function observe(withError: boolean) {
  const seen: Outcome[] = []
  const toastsAtError: string[][] = []
  let got: ServiceResponse | ErrorReport | undefined
  ajax({
    url: '/lanz/book/read/',
    success: (res) => {
      seen.push('success')
      got = res
    },
    error: withError
      ? (res) => {
          seen.push('error')
          got = res
          // Records the toasts shown up to this moment, which lets the test prove that the handler
          // ran before the layer's own toast.
          toastsAtError.push(toasts.texts())
        }
      : undefined,
  })
  return {
    answer(res: HttpResponse | 'no reply') {
      const { cb } = held.last()
      if (res === 'no reply') cb.fail({ errMsg: 'request:fail timeout' })
      else cb.success(res)
      // Opened screens join the same list as the handlers, so a reply that both called a handler
      // and opened a screen would give two entries and fail the comparison with a single outcome.
      for (const url of nav.pushed) seen.push(url.includes('login') ? 'login' : 'violation')
      return { seen: seen.length ? seen : ['none'], toasts: toasts.texts(), got, toastsAtError }
    },
  }
}

const reply = (data: unknown, statusCode = 200): HttpResponse => ({ data, statusCode, header: {} })

describe('sorting replies', () => {
  // The columns are the reply, whether an error handler is given, the outcome and the toasts. The
  // body's code decides, not the HTTP status. Code 101 without a message stays silent, while other
  // refusals fall back to a general text. Without a reply, a given error handler replaces the
  // toast.
  it.each<[string, HttpResponse | 'no reply', boolean, Outcome, string[]]>([
    ['code 100', reply({ code: 100, msg: 'ok', data: [1] }), true, 'success', []],
    ['code 100 with status 500', reply({ code: 100, data: [] }, 500), true, 'success', []],
    ['code as digit text', reply({ code: '100', data: [] }), true, 'success', []],
    [
      'code 101 with a message',
      reply({ code: 101, msg: '已经加过赞了！' }),
      true,
      'error',
      ['已经加过赞了！'],
    ],
    [
      'code 101 without an error handler',
      reply({ code: 101, msg: '已经加过赞了！' }),
      false,
      'none',
      ['已经加过赞了！'],
    ],
    ['code 101 with an empty message', reply({ code: 101, msg: '' }), true, 'error', []],
    ['code 101 as digit text', reply({ code: '101', msg: '不能为空' }), true, 'error', ['不能为空']],
    ['code 102 with a message', reply({ code: 102, msg: '验证码错误' }), true, 'error', ['验证码错误']],
    ['code 102 without a message', reply({ code: 102 }), true, 'error', ['数据加载失败']],
    ['an unknown code', reply({ code: 500, msg: '' }), true, 'error', ['数据加载失败']],
    ['no code at all', reply({ msg: '奇怪的回复' }), false, 'none', ['奇怪的回复']],
    ['a body that is not JSON', reply('<html>502 Bad Gateway</html>'), true, 'error', ['数据加载失败']],
    ['a JSON list as body', reply([{ code: 100 }]), true, 'error', ['数据加载失败']],
    ['an empty body', reply(''), false, 'none', ['数据加载失败']],
    ['code 503', reply({ code: 503, msg: '违规' }), true, 'violation', []],
    ['no reply, with an error handler', 'no reply', true, 'error', []],
    ['no reply, without one', 'no reply', false, 'none', ['请稍后重试']],
  ])('%s', (_name, res, withError, outcome, shown) => {
    const r = observe(withError).answer(res)
    expect(r.seen).toEqual([outcome])
    expect(r.toasts).toEqual(shown)
    // the caller's handler runs before the layer's own toast
    expect(r.toastsAtError.flat()).toEqual([])
    // `toBe` demands the very response object the transport delivered, with status and header, and
    // not a copy or the body alone.
    if (res !== 'no reply' && (outcome === 'success' || outcome === 'error')) expect(r.got).toBe(res)
    expect(toasts.log.every((t) => t.icon === 'none')).toBe(true)
  })

  it('hands the failure report itself to the error handler', () => {
    const r = observe(true).answer('no reply')
    expect(r.got).toEqual({ errMsg: 'request:fail timeout' })
  })

  // The token becomes '' instead of being removed along with the rest. An empty token is left out
  // of the headers, as tested above, while the other stored values survive.
  it.each([402, 403, '403'])('code %s blanks only the token and opens the sign-in screen', (code) => {
    setStorageBackend(memoryBackend({ jwt: 'tok-1', uid: 1001, icon: 'a.png', bind: 1 }))
    const r = observe(true).answer(reply({ code, msg: '请先登录' }))
    expect(r.seen).toEqual(['login'])
    expect(r.toasts).toEqual([])
    expect(nav.pushed).toEqual(['/pages/login/login'])
    expect([
      getStorageSync('jwt'),
      getStorageSync('uid'),
      getStorageSync('icon'),
      getStorageSync('bind'),
    ]).toEqual(['', 1001, 'a.png', 1])
  })
})

describe('screens opened by a reply', () => {
  it.each([
    [402, '/pages/login/login'],
    [503, '/pages/violation/violation'],
  ])('two replies with %s open their screen once', (code, url) => {
    ajax({ url: '/lanz/a/' })
    ajax({ url: '/lanz/b/' })
    // Both requests were sent before either was answered. The first reply puts the screen on the
    // mocked stack, and the second must not open it again.
    for (const { cb } of held.requests) cb.success(reply({ code }))
    expect(nav.pushed).toEqual([url])
  })

  it('opens the violation screen over the sign-in screen', () => {
    ajax({ url: '/lanz/a/' })
    ajax({ url: '/lanz/b/' })
    held.requests[0]!.cb.success(reply({ code: 402 }))
    // The guard against opening a screen twice must not hold back a different screen.
    held.requests[1]!.cb.success(reply({ code: 503 }))
    expect(nav.pushed).toEqual(['/pages/login/login', '/pages/violation/violation'])
  })
})

describe('every reply reaches exactly one outcome', () => {
  // The codes with a meaning are listed by hand because integers drawn from a range of about
  // 101,000 would seldom hit them.
  const codeArb = fc.oneof(
    fc.constantFrom<unknown>(
      100,
      101,
      102,
      402,
      403,
      503,
      '100',
      '101',
      '402',
      '503',
      undefined,
      null,
      'abc',
    ),
    fc.integer({ min: -1000, max: 100_000 }),
  )
  // The second branch gives bodies that are not objects with a code: texts, null, lists and bare
  // numbers.
  const bodyArb = fc.oneof(
    fc.record({ code: codeArb, msg: fc.oneof(fc.constant(''), fc.string(), fc.constant(undefined)) }),
    fc.oneof(fc.string(), fc.constant(null), fc.array(fc.integer()), fc.integer()),
  )
  const replyArb = fc.oneof(
    fc.record({ body: bodyArb, status: fc.constantFrom(200, 404, 500) }),
    fc.constant('no reply' as const),
  )

  /** What the reply table says should happen. */
  function expected(res: { body: unknown } | 'no reply', withError: boolean): Outcome {
    if (res === 'no reply') return withError ? 'error' : 'none'
    const body = res.body
    const obj = typeof body === 'object' && body !== null && !Array.isArray(body)
    const raw = obj ? (body as { code?: unknown }).code : undefined
    // Text counts as a code only when it is all digits: '402' becomes 402, while 'abc', null and a
    // missing code give NaN, which matches none of the cases below and ends as a refusal.
    const code =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN
    if (code === 100) return 'success'
    if (code === 402 || code === 403) return 'login'
    if (code === 503) return 'violation'
    return withError ? 'error' : 'none'
  }

  it('matches the reply table', () => {
    fc.assert(
      fc.property(replyArb, fc.boolean(), (res, withError) => {
        // `beforeEach` runs once for the whole property, not for each drawn case. Without these
        // two resets a sign-in screen from one case would still be on the stack in the next, and
        // toasts would add up.
        nav.reset()
        setToastLayer((toasts = fakeToastLayer()))
        const r = observe(withError).answer(res === 'no reply' ? res : reply(res.body, res.status))
        expect(r.seen).toEqual([expected(res, withError)])
        // A reply shows at most one toast, and an empty message must not appear as a blank one.
        expect(r.toasts.length).toBeLessThanOrEqual(1)
        expect(r.toasts).not.toContain('')
      }),
      { numRuns: 400 },
    )
  })
})

describe('image upload', () => {
  // `withFail` chooses whether the caller handles failures itself; without a handler the layer has
  // to show its own toast.
  function upload(withFail: boolean) {
    const got: { success: unknown[]; fail: unknown[] } = { success: [], fail: [] }
    imageAjax({
      filePath: 'blob:http://app/1',
      formData: { width: 500, height: 500 },
      success: (r) => got.success.push(r),
      fail: withFail ? (e) => got.fail.push(e) : undefined,
    })
    return got
  }

  it('sends the picture unsigned as "image" with the form fields', () => {
    // A token is stored on purpose: the exact comparison below would fail if the upload carried a
    // header with it.
    setStorageBackend(memoryBackend({ jwt: 'tok-1' }))
    upload(false)
    expect(held.uploads[0]!.req).toEqual({
      url: 'https://upload.test/api/upload/image/',
      filePath: 'blob:http://app/1',
      name: 'image',
      formData: { width: 500, height: 500 },
      // The callers wait 100 s under their upload toast; the transport must not give up before.
      timeout: 100_000,
    })
  })

  // `imageAjax` does not judge the code. A refusal such as code 0 also goes to `success`, without
  // a toast, and the caller sorts it out.
  it.each([
    [
      '{"code":200,"data":{"url":"http://cdn.test/upload/a.jpg"}}',
      { code: 200, data: { url: 'http://cdn.test/upload/a.jpg' } },
    ],
    ['{"code":0,"msg":"图片过大"}', { code: 0, msg: '图片过大' }],
  ])('hands any JSON reply to success: %s', (text, parsed) => {
    const got = upload(true)
    held.uploads[0]!.cb.success({ data: text, statusCode: 200 })
    expect(got).toEqual({ success: [parsed], fail: [] })
    expect(toasts.texts()).toEqual([])
  })

  // '[1,2]' and 'null' are valid JSON but not objects, so they count as unreadable just like the
  // HTML page and the empty text.
  it.each(['<html>413</html>', '', '[1,2]', 'null'])(
    'treats an unreadable reply %j as a failed upload',
    (text) => {
      const withFail = upload(true)
      held.uploads[0]!.cb.success({ data: text, statusCode: 200 })
      expect(withFail.success).toEqual([])
      expect(withFail.fail).toHaveLength(1)

      const noFail = upload(false)
      // With no `fail` handler the layer must neither throw nor stay silent. Index 1 is the second
      // upload, as the first was already answered above.
      expect(() => held.uploads[1]!.cb.success({ data: text, statusCode: 200 })).not.toThrow()
      expect(noFail.success).toEqual([])
      expect(toasts.current).toMatchObject({ kind: 'toast', title: '图片上传超时，请重试...' })
    },
  )

  it('without a reply hands the report to fail, or replaces the upload toast', () => {
    const withFail = upload(true)
    held.uploads[0]!.cb.fail({ errMsg: 'uploadFile:fail timeout' })
    expect(withFail.fail).toEqual([{ errMsg: 'uploadFile:fail timeout' }])
    expect(toasts.texts()).toEqual([])

    // The loading toast is put up first to show that the failure text takes its place instead of
    // leaving it standing.
    toasts.showLoading({ title: '图片正在上传...' })
    upload(false)
    held.uploads[1]!.cb.fail({ errMsg: 'uploadFile:fail timeout' })
    expect(toasts.current).toMatchObject({ kind: 'toast', title: '图片上传超时，请重试...' })
  })
})

describe('uploadImage: one settled outcome per upload', () => {
  const TIMEOUT_TEXT = '图片上传超时，请重试...'
  type Answer = { reply: string } | { fail: string }
  const answerHeld = (a: Answer) => {
    const { cb } = held.uploads[0]!
    if ('reply' in a) cb.success({ data: a.reply, statusCode: 200 })
    else cb.fail({ errMsg: a.fail })
  }

  // A reply that is a JSON object but brings no stored address is 'refused', even with code 200;
  // an unreadable or absent reply is 'failed'. The outcome's `msg` stays '' when the service sent
  // none, although the toast shows the fallback text.
  it.each<[string, Answer, UploadOutcome, string[]]>([
    [
      'a stored picture',
      { reply: '{"code":200,"msg":"","data":{"url":"http://cdn.test/upload/a.jpg"}}' },
      { kind: 'ok', url: 'http://cdn.test/upload/a.jpg' },
      [],
    ],
    [
      'a refusal with its message',
      { reply: '{"code":400,"msg":"图片不能超过 10 MB","data":[]}' },
      { kind: 'refused', code: 400, msg: '图片不能超过 10 MB' },
      ['图片不能超过 10 MB'],
    ],
    ['a refusal without one', { reply: '{"code":0}' }, { kind: 'refused', code: 0, msg: '' }, [TIMEOUT_TEXT]],
    [
      'code 200 without an address',
      { reply: '{"code":200,"msg":"","data":[]}' },
      { kind: 'refused', code: 200, msg: '' },
      [TIMEOUT_TEXT],
    ],
    [
      'an unreadable reply',
      { reply: '<html>413</html>' },
      { kind: 'failed', error: { errMsg: 'uploadFile:fail unreadable reply' } },
      [TIMEOUT_TEXT],
    ],
    [
      'no reply',
      { fail: 'request:fail net::ERR_CONNECTION_RESET' },
      { kind: 'failed', error: { errMsg: 'request:fail net::ERR_CONNECTION_RESET' } },
      [TIMEOUT_TEXT],
    ],
  ])('%s', async (_name, answer, outcome, shown) => {
    toasts.showLoading({ title: '图片正在上传...' })
    // Not awaited yet, since it settles only after `answerHeld`. The next line relies on the
    // upload having reached the transport before `uploadImage` returns.
    const settled = uploadImage('blob:http://app/1', { width: 500, height: 500 })
    expect(held.uploads[0]!.req).toMatchObject({ name: 'image', formData: { width: 500, height: 500 } })
    answerHeld(answer)
    expect(await settled).toEqual(outcome)
    // The message has replaced the upload toast by the time the caller hears; on success the caller hides it.
    if (shown.length) expect(toasts.current).toMatchObject({ kind: 'toast', title: shown[0] })
    else expect(toasts.current).toMatchObject({ kind: 'loading', title: '图片正在上传...' })
  })

  it('gives up as a timeout only once the upload toast would have gone', async () => {
    vi.useFakeTimers()
    // A `fetch` that settles only when its signal is aborted, so the time limit is the one thing
    // that can end this upload.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )
    setTransport(fetchTransport(hanging))
    let outcome: UploadOutcome | null = null
    void uploadImage(new Blob(['x']), { width: 500, height: 500 }).then((o) => (outcome = o))
    // One millisecond short of the limit the upload must still be open, and the last one ends it.
    // The async form also lets promise callbacks run, so `outcome` is set in time.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1)
    expect(outcome).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // The abort's own error text does not come through; the caller sees it reported as a timeout.
    expect(outcome).toEqual({ kind: 'failed', error: { errMsg: 'request:fail timeout' } })
    expect(toasts.current).toMatchObject({ kind: 'toast', title: TIMEOUT_TEXT })
  })
})

describe('request: one settled outcome per reply', () => {
  // Sends the request at once and returns a function that answers it and hands back its promise,
  // so a test row states just the reply and the flag.
  const ask = (ownFailureToast = false) => {
    const settled = request<number[]>({ url: '/lanz/book/read/', ownFailureToast })
    return (res: HttpResponse | 'no reply') => {
      const { cb } = held.last()
      if (res === 'no reply') cb.fail({ errMsg: 'request:fail timeout' })
      else cb.success(res)
      return settled
    }
  }
  const ok = reply({ code: 100, msg: '', data: [1] })
  const nonJson = reply('<html>502 Bad Gateway</html>', 502)

  // The columns are the reply, `ownFailureToast`, the outcome, the toasts and the opened screens.
  // The outcome's code is a number even when the service sent '102', while `reply` keeps the text.
  // A body without a code gives NaN, which `toEqual` treats as equal to NaN. `ownFailureToast`
  // silences the toast for a missing reply.
  it.each<[string, HttpResponse | 'no reply', boolean, RequestOutcome<number[]>, string[], string[]]>([
    ['code 100', ok, false, { kind: 'ok', reply: ok as ServiceResponse<number[]> }, [], []],
    [
      'code 402',
      reply({ code: 402 }),
      false,
      { kind: 'redirected', to: 'login' },
      [],
      ['/pages/login/login'],
    ],
    [
      'code 403',
      reply({ code: 403, msg: '请先登录' }),
      false,
      { kind: 'redirected', to: 'login' },
      [],
      ['/pages/login/login'],
    ],
    [
      'code 101',
      reply({ code: 101, msg: '不能为空' }),
      false,
      { kind: 'refused', code: 101, msg: '不能为空', reply: reply({ code: 101, msg: '不能为空' }) },
      ['不能为空'],
      [],
    ],
    [
      'code 101 silent',
      reply({ code: 101 }),
      false,
      { kind: 'refused', code: 101, msg: '', reply: reply({ code: 101 }) },
      [],
      [],
    ],
    [
      'code 503',
      reply({ code: 503, msg: '违规' }),
      false,
      { kind: 'redirected', to: 'violation' },
      [],
      ['/pages/violation/violation'],
    ],
    [
      'code 102',
      reply({ code: '102', msg: '验证码错误' }),
      false,
      { kind: 'refused', code: 102, msg: '验证码错误', reply: reply({ code: '102', msg: '验证码错误' }) },
      ['验证码错误'],
      [],
    ],
    [
      'another code',
      reply({ code: 7 }),
      false,
      { kind: 'refused', code: 7, msg: '', reply: reply({ code: 7 }) },
      ['数据加载失败'],
      [],
    ],
    [
      'a body that is not JSON',
      nonJson,
      false,
      { kind: 'refused', code: NaN, msg: '', reply: nonJson },
      ['数据加载失败'],
      [],
    ],
    [
      'no reply',
      'no reply',
      false,
      { kind: 'failed', error: { errMsg: 'request:fail timeout' } },
      ['请稍后重试'],
      [],
    ],
    [
      'no reply, own failure toast',
      'no reply',
      true,
      { kind: 'failed', error: { errMsg: 'request:fail timeout' } },
      [],
      [],
    ],
  ])('%s', async (_name, res, own, outcome, shown, opened) => {
    // A token is stored for each row, so the rows without a redirect also prove that it is left
    // alone.
    setStorageBackend(memoryBackend({ jwt: 'tok-1', uid: 1001 }))
    expect(await ask(own)(res)).toEqual(outcome)
    expect(toasts.texts()).toEqual(shown)
    expect(nav.pushed).toEqual(opened)
    // Only the sign-in redirect blanks the token; the violation screen keeps it.
    expect(getStorageSync('jwt')).toBe(opened[0]?.includes('login') ? '' : 'tok-1')
    expect(getStorageSync('uid')).toBe(1001)
  })

  it('settles every promise, whatever the service does', async () => {
    const answers: FakeReply[] = [
      { code: 402 },
      { code: 503 },
      'drop',
      { status: 500, body: 'oops' },
      { code: 100, data: 1 },
    ]
    // Answers are handed out in the order the transport is asked: the first request gets code 402,
    // the third gets no reply.
    let i = 0
    setTransport(fakeTransport(() => answers[i++]!))
    // `Promise.all` waits for all five, so one promise left pending, for instance after a
    // redirect, would make the test time out.
    const kinds = await Promise.all(answers.map(() => request({ url: '/lanz/x/' }).then((o) => o.kind)))
    expect(kinds).toEqual(['redirected', 'redirected', 'failed', 'refused', 'ok'])
  })

  it('shows the layer toast even when a callback handler throws', () => {
    ajax({
      url: '/lanz/x/',
      error: () => {
        throw new Error('handler fault')
      },
    })
    // The handler's error still reaches whoever called the callback, yet the message is shown: a
    // fault in a screen must not swallow what the service told the user.
    expect(() => held.last().cb.success(reply({ code: 101, msg: '已关注' }))).toThrow('handler fault')
    expect(toasts.texts()).toEqual(['已关注'])
  })
})

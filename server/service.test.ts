// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { devToken } from './data/members.ts'
import {
  createService,
  DroppedConnection,
  type NextReply,
  type RecordedRequest,
  type Service,
} from './service.ts'
import { MEMBERS_ONLY } from './routes/index.ts'
import { issueToken } from './state.ts'
import { signedHeaders as signed } from './testing.ts'

/**
 * Tests the service underneath the app's routes: the signature check, tokens, the request log and
 * the controls under `/__standin/`. Two probe routes, added as an area, supply handlers with
 * predictable replies. `call` sends an API request and returns the raw status and text, while
 * `control` talks JSON to the controls without signing. The closing block uses a service without
 * the probes, to test the real routes named in `MEMBERS_ONLY`.
 */
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

/**
 * The open probe echoes a field, which shows that the request reached its handler. The member
 * probe reads `ctx.me`, which is what turns a caller without a known token away with 402.
 */
function makeService(): Service {
  return createService({
    settings: { log: () => {} },
    areas: [
      (api) => {
        api.get('/lanz/probe/open/', (ctx) => ({ echo: ctx.text('q') }))
        api.post('/lanz/probe/member/', (ctx) => ({ uid: ctx.me.uid }))
      },
    ],
  })
}

/**
 * Signs with no token; `change` replaces single headers, which is how the cases spoil one at a
 * time.
 */
const signedHeaders = (service: Service, change: Parameters<typeof signed>[2] = {}) =>
  signed(service.settings, '', change)

/**
 * A body makes the request a POST, even an empty one, so member cases pass `''`. Headers given in
 * `init` take the place of the signed ones altogether: `{}` sends no signature at all. The text is
 * returned unparsed because canned replies need not be JSON.
 */
async function call(
  service: Service,
  path: string,
  init: { headers?: Record<string, string>; body?: string } = {},
) {
  const method = init.body === undefined ? 'GET' : 'POST'
  const headers = {
    'content-type': 'application/x-www-form-urlencoded',
    ...(init.headers ?? signedHeaders(service)),
  }
  const res = await service.app.fetch(new Request(`http://svc${path}`, { method, headers, body: init.body }))
  return { status: res.status, text: await res.text() }
}

const json = (r: { text: string }) => JSON.parse(r.text) as { code: number; msg: string; data: unknown }

/**
 * Without a body, a path containing `requests` is read with GET; everything else is a POST.
 */
async function control(service: Service, path: string, body?: unknown): Promise<Response> {
  return service.app.fetch(
    new Request(`http://svc${path}`, {
      method: body === undefined && path.includes('requests') ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  )
}

describe('signature check', () => {
  const service = makeService()

  it('lets a correctly signed request through to its handler', async () => {
    expect(json(await call(service, '/lanz/probe/open/?q=%E4%BD%A0'))).toEqual({
      code: 100,
      msg: '',
      data: { echo: '你' },
    })
  })

  // Each row names the header it changes, and the refusal has to mention that same header, so a
  // bare 101 is not enough.
  it.each([
    ['a wrong APPID', { APPID: '0'.repeat(32) }, 'APPID'],
    ['a 5-digit NONCE', { NONCE: '01234' }, 'NONCE'],
    ['a NONCE with a letter', { NONCE: '01234a' }, 'NONCE'],
    ['a 13-digit CURTIME', { CURTIME: '2019112015304' }, 'CURTIME'],
    ['a wrong OPENKEY', { OPENKEY: md5('something else') }, 'OPENKEY'],
  ])('refuses %s with code 101 and says which header is wrong', async (_, change, header) => {
    const reply = json(await call(service, '/lanz/probe/open/', { headers: signedHeaders(service, change) }))
    expect(reply.code).toBe(101)
    expect(reply.msg).toContain(header)
  })

  it('refuses a request without any signature headers', async () => {
    expect(json(await call(service, '/lanz/probe/open/', { headers: {} })).code).toBe(101)
  })
})

describe('member-only paths', () => {
  const service = makeService()

  // An unknown token counts as no token: both rows end in 402.
  it.each([
    ['without a token', undefined],
    ['with an unknown token', 'tok_1001_forged'],
  ])('answer 402 %s', async (_, jwt) => {
    const headers = { ...signedHeaders(service), ...(jwt ? { jwt } : {}) }
    expect(json(await call(service, '/lanz/probe/member/', { headers, body: '' })).code).toBe(402)
  })

  it('know the member a stored token belongs to', async () => {
    // Nobody signs in here: the token is one the service holds from its seed.
    const headers = { ...signedHeaders(service), jwt: devToken(1003) }
    expect(json(await call(service, '/lanz/probe/member/', { headers, body: '' }))).toMatchObject({
      code: 100,
      data: { uid: 1003 },
    })
  })
})

describe('test controls', () => {
  const next = (service: Service, reply: NextReply) => control(service, '/__standin/next', reply)

  // The columns are the canned reply, the HTTP status and the exact text. Fields left out are
  // filled in: `msg` becomes an empty text and `data` an empty list. A `body` replaces the whole
  // envelope, `raw` is sent as it stands, and the HTTP status is independent of `code`.
  it.each<[string, Omit<NextReply, 'path'>, number, string]>([
    [
      'a given code and message',
      { code: 102, msg: '验证码错误' },
      200,
      '{"code":102,"msg":"验证码错误","data":[]}',
    ],
    [
      'a whole body',
      { body: { code: 100, data: { n: 1 }, extra: true } },
      200,
      '{"code":100,"data":{"n":1},"extra":true}',
    ],
    [
      'a body that is not JSON',
      { raw: '<html>502 Bad Gateway</html>', status: 502 },
      502,
      '<html>502 Bad Gateway</html>',
    ],
    [
      'HTTP 500 carrying code 100',
      { status: 500, code: 100, data: { ok: 1 } },
      500,
      '{"code":100,"msg":"","data":{"ok":1}}',
    ],
  ])('answer the next request of a path with %s, once', async (_, canned, status, text) => {
    const service = makeService()
    await next(service, { path: '/lanz/probe/open/', ...canned })
    expect(await call(service, '/lanz/probe/open/?q=1')).toEqual({ status, text })
    // The canned reply is used up by the first request, so the probe itself answers the second.
    expect(json(await call(service, '/lanz/probe/open/?q=1')).data).toEqual({ echo: '1' })
  })

  it('answer canned replies of one path in the order they were given, and leave other paths alone', async () => {
    const service = makeService()
    await next(service, { path: '/lanz/probe/open/', code: 101, msg: 'first' })
    await next(service, { path: '/lanz/probe/open/', code: 101, msg: 'second' })
    // A request to another path comes first, to show that it gets its own answer and takes nothing
    // from the queue.
    expect(json(await call(service, '/lanz/probe/member/', { body: '' })).code).toBe(402)
    expect(json(await call(service, '/lanz/probe/open/')).msg).toBe('first')
    expect(json(await call(service, '/lanz/probe/open/')).msg).toBe('second')
  })

  it('hold a reply back for the given delay', async () => {
    const service = makeService()
    await next(service, { path: '/lanz/probe/open/', delay: 120 })
    const start = Date.now()
    await call(service, '/lanz/probe/open/')
    // The bound is 110 for a delay of 120, which leaves room for timers and clock readings that
    // differ by a few milliseconds.
    expect(Date.now() - start).toBeGreaterThanOrEqual(110)
  })

  it('drop the connection: the in-process caller sees it as such, not as a reply', async () => {
    const service = makeService()
    await next(service, { path: '/lanz/probe/open/', drop: true })
    // There is no socket to close in process, so the drop appears as a rejected fetch, which a
    // test can tell apart from an error reply.
    await expect(call(service, '/lanz/probe/open/')).rejects.toBeInstanceOf(DroppedConnection)
  })

  it('refuse a canned reply without a path', async () => {
    expect((await next(makeService(), { path: '' })).status).toBe(400)
  })

  it('log every API request with its headers, query, form body and signature verdict', async () => {
    const service = makeService()
    await call(service, '/lanz/probe/open/?q=a%20b', { headers: signedHeaders(service, { NONCE: '012345' }) })
    await call(service, '/lanz/probe/member/', { body: 'x=1&name=%E4%B8%AD' })
    // A NONCE of one digit is refused, yet the request must still be logged, with its verdict.
    await call(service, '/lanz/probe/open/', { headers: signedHeaders(service, { NONCE: '1' }) })
    const all = (await (await control(service, '/__standin/requests')).json()) as RecordedRequest[]
    // A `signature` of null means the check passed; the refused request carries something else.
    // The control request that fetches the log does not appear in it.
    expect(all.map((r) => [r.method, r.path, r.signature === null])).toEqual([
      ['GET', '/lanz/probe/open/', true],
      ['POST', '/lanz/probe/member/', true],
      ['GET', '/lanz/probe/open/', false],
    ])
    // Header names are logged in lower case, and query values are already decoded.
    expect(all[0]).toMatchObject({
      query: { q: 'a b' },
      headers: { appid: service.settings.appId, nonce: '012345' },
    })
    expect(all[1]!.body).toEqual({ x: '1', name: '中' })
    const filtered = (await (
      await control(service, '/__standin/requests?path=/lanz/probe/member/')
    ).json()) as unknown[]
    expect(filtered).toHaveLength(1)
  })

  it('reset the memory, the log and the queued replies', async () => {
    const service = makeService()
    // This token is issued on top of the seeded ones, so the reset must drop it and still leave
    // the seeded token of 1001 in place.
    const token = issueToken(service.state, 1001)
    await next(service, { path: '/lanz/probe/open/', code: 101, msg: 'queued' })
    // Goes to the other path, so it adds a log entry but leaves the queued reply waiting. If the
    // reset missed that queue, the last call would get 101 instead of 100.
    await call(service, '/lanz/probe/member/', { body: '' })
    expect((await control(service, '/__standin/reset', {})).status).toBe(200)
    expect(service.requests).toEqual([])
    expect(service.state.tokens.has(token)).toBe(false)
    expect(service.state.tokens.get(devToken(1001))).toBe(1001)
    expect(json(await call(service, '/lanz/probe/open/')).code).toBe(100)
  })
})

describe('members-only paths', () => {
  const service = createService({ settings: { log: () => {} } })
  // Tries a path with both methods, since the list does not say which one it answers. The field
  // values are deliberately bad: a handler that read them before asking for the member would
  // answer something other than 402.
  const codes = (path: string, token = '') =>
    Promise.all(
      (['GET', 'POST'] as const).map(async (method) => {
        // Each call signs afresh: a repeated NONCE would be answered with the first call's reply.
        const headers = signed(service.settings, token)
        const req =
          method === 'GET'
            ? new Request(`http://svc${path}?bookid=x&id=x`, { headers })
            : new Request(`http://svc${path}`, { method, headers, body: 'bookid=x&id=x' })
        return ((await (await service.app.fetch(req)).json()) as { code: number }).code
      }),
    )

  it.each([...MEMBERS_ONLY])('%s answers 402 without a token, before it reads a field', async (path) => {
    // Each path answers one method; the other finds no route.
    expect((await codes(path)).sort()).toEqual([402, 404])
    // With a token the bad fields may lead to other codes; what matters is that 402 is gone, so it
    // came from the missing member.
    expect(await codes(path, devToken(1001))).not.toContain(402)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BOOK, sampleGifts } from './data/books.ts'
import { SAMPLE } from './data/comments.ts'
import { devToken } from './data/members.ts'
import { memberControls } from './controls.ts'
import { createService, MAX_API_BODY, type Service } from './service.ts'
import { signedHeaders } from './testing.ts'

// Requests a careless or hostile caller may send, each with the refusal it must get and what it must leave
// as it was. None may reach a handler in a form its table does not give, and none may answer HTTP 500.

const makeService = () =>
  createService({ settings: { log: () => {} }, extend: (app, s) => memberControls(app, s) })

/**
 * The signature depends on the service's settings, so headers can be built only once a service
 * exists. A `uid` of 0 sends an empty token in place of a member's.
 */
const headers = (s: Service, uid: number, type: string) => ({
  ...signedHeaders(s.settings, uid ? devToken(uid) : ''),
  'content-type': type,
})
/**
 * Returns a builder, not a request, so the case table can be written before any service is made. A
 * string body goes out unencoded, which is how the broken JSON cases send `{"content": ` as it
 * stands; other values are stringified.
 */
const json =
  (path: string, body: unknown, uid = 1002) =>
  (s: Service) =>
    new Request(`http://svc${path}`, {
      method: 'POST',
      headers: headers(s, uid, 'application/json'),
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
/**
 * Sends the body text exactly as given, for what `form` cannot express: a repeated name, or a
 * multipart body without valid parts.
 */
const raw =
  (path: string, body: string, type = 'application/x-www-form-urlencoded', uid = 1002) =>
  (s: Service) =>
    new Request(`http://svc${path}`, { method: 'POST', headers: headers(s, uid, type), body })
/**
 * A record holds each name once, so a form built here never repeats a field. The `undefined` keeps
 * `raw`'s default form type while still passing `uid`.
 */
const form = (path: string, fields: Record<string, string | number>, uid = 1002) =>
  raw(
    path,
    new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    undefined,
    uid,
  )
/**
 * The fields travel in the address. The content type has no bearing on them, since a body is read
 * only for POST.
 */
const get =
  (path: string, query: Record<string, string | number>, uid = 1002) =>
  (s: Service) =>
    new Request(
      `http://svc${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      {
        headers: headers(s, uid, 'application/x-www-form-urlencoded'),
      },
    )

/**
 * The id and token come from the same sample gift, so in the gift cases the field under test is
 * the one that is wrong.
 */
const gift = sampleGifts[0]!
const segment = SAMPLE.busySegment
/**
 * For cases that need a story to be taken down after seeding. The text must equal the message in
 * `TAKEN_DOWN`, which these cases expect back.
 */
const takeDownPlain = (s: Service) => void (s.state.books.get(BOOK.plain)!.takenDown = '该作品因违规已被下架')

/** What the refusals must not change. */
const effects = (s: Service) => {
  // The result holds counts, not the live maps and records; a snapshot that shared those would
  // change along with the state and the comparison would prove nothing.
  const plain = s.state.books.get(BOOK.plain)!
  // This story is refused as taken down without a `prepare` step, and the collect and share cases
  // aim at it, so its counters are watched too.
  const refused = s.state.books.get(BOOK.refused)!
  return {
    comments: s.state.comments.size,
    chats: [...s.state.chats.values()].reduce((n, l) => n + l.length, 0),
    gifts: s.state.giftLog.length,
    likes: plain.segments.reduce((n, x) => n + x.good, 0) + s.state.comments.get(SAMPLE.thread)!.good,
    shares: [plain.share, refused.share],
    collectors: [plain.collectors.size, refused.collectors.size],
    codes: s.state.smsCodes.size,
    tokens: s.state.tokens.size,
    buries: s.state.buries.size,
  }
}

/**
 * These two repeat the wording of `fieldReader`, so a change to its messages must be made here as
 * well.
 */
const notText = (field: string) => `参数错误：${field} 应为文本`
const notWhole = (field: string) => `参数错误：${field} 应为整数`
/**
 * Code 102 sets a taken-down story apart from the 101 of a malformed field.
 */
const TAKEN_DOWN = { code: 102, msg: '该作品因违规已被下架' }

/**
 * In order: the label, the request builder, the expected refusal, and an optional change to the
 * state made beforehand. `status` is given only where the HTTP status is not 200, as refusals
 * normally travel in the body of a 200 answer.
 */
type Case = [
  string,
  (s: Service) => Request,
  { code: number; msg: string; status?: number },
  ((s: Service) => void)?,
]

/**
 * The two oversized comments meet different limits. 200,000 letters fit within the 256 KB body
 * limit, so the 500-character rule refuses them with status 200; a comment of `MAX_API_BODY`
 * letters plus its field names exceeds the body limit and gets 413. `content=a&content=b` arrives
 * as the list `['a', 'b']`, which `text` refuses instead of picking one.
 */
const cases: Case[] = [
  // Fields of the wrong form.
  [
    'a JSON number as a comment',
    json('/lanz/comment/add/', { content: 5, cid: segment, type: 2 }),
    { code: 101, msg: notText('content') },
  ],
  [
    'a list as a comment',
    json('/lanz/comment/add/', { content: ['a'], cid: segment, type: 2 }),
    { code: 101, msg: notText('content') },
  ],
  [
    'an object as a comment',
    json('/lanz/comment/add/', { content: { length: 1 }, cid: segment, type: 2 }),
    { code: 101, msg: notText('content') },
  ],
  [
    'a comment of 200,000 characters',
    form('/lanz/comment/add/', { content: 'a'.repeat(200_000), cid: segment, type: 2 }),
    { code: 101, msg: '评论不能超过500字' },
  ],
  [
    'a comment sent twice in one form',
    raw('/lanz/comment/add/', `content=a&content=b&cid=${segment}&type=2`),
    { code: 101, msg: notText('content') },
  ],
  [
    'true as a like kind',
    json('/lanz/common/good/', { cid: segment, type: true, bookid: BOOK.plain }),
    { code: 101, msg: notWhole('type') },
  ],
  [
    'null as a liked id',
    json('/lanz/common/good/', { cid: null, type: 2, bookid: BOOK.plain }),
    { code: 101, msg: notWhole('cid') },
  ],
  [
    'true as a gift count',
    json('/lanz/book/sendGift/', { bookid: BOOK.plain, cid: 0, gid: gift.id, token: gift.token, num: true }),
    { code: 101, msg: '赠送数量不正确' },
  ],
  [
    'a number as a gift token',
    json('/lanz/book/sendGift/', { bookid: BOOK.plain, cid: 0, gid: gift.id, token: 123, num: 1 }),
    { code: 101, msg: notText('token') },
  ],
  [
    'null as a chat line',
    json('/lanz/book/chatSend/', { bookid: BOOK.plain, content: null }),
    { code: 101, msg: notText('content') },
  ],
  [
    'letters as a story id',
    form('/lanz/common/collect/', { bookid: '101abc' }),
    { code: 101, msg: notWhole('bookid') },
  ],
  [
    'a negative story id',
    form('/lanz/common/share/', { bookid: -1 }),
    { code: 101, msg: notWhole('bookid') },
  ],
  [
    'a list as a bury reason',
    json('/lanz/book/bad/', { bookid: BOOK.plain, cid: segment, type: [1, 2] }),
    { code: 101, msg: notWhole('type') },
  ],
  [
    'a JSON number as a mobile number',
    json('/lanz/member/sms/', { mobile: 13800001001 }, 0),
    { code: 101, msg: notText('mobile') },
  ],
  [
    'a page of letters',
    get('/lanz/book/content/', { bookid: BOOK.plain, page: 'x' }),
    { code: 101, msg: notWhole('page') },
  ],
  // Bodies that cannot be read, or are too large.
  [
    'a broken multipart body',
    raw('/lanz/comment/add/', '--x\r\nnonsense', 'multipart/form-data; boundary=x'),
    { code: 101, msg: '请求内容无法解析' },
  ],
  ['a broken JSON body', json('/lanz/comment/add/', '{"content": '), { code: 101, msg: '请求内容无法解析' }],
  ['a JSON list as the body', json('/lanz/comment/add/', '[1, 2]'), { code: 101, msg: '请求内容无法解析' }],
  [
    'a body past the limit',
    form('/lanz/comment/add/', { content: 'a'.repeat(MAX_API_BODY), cid: segment, type: 2 }),
    { code: 101, msg: '请求内容不能超过 256 KB', status: 413 },
  ],
  // A taken-down story: no view and no action.
  ['collecting a taken-down story', form('/lanz/common/collect/', { bookid: BOOK.refused }), TAKEN_DOWN],
  ['sharing a taken-down story', form('/lanz/common/share/', { bookid: BOOK.refused }, 0), TAKEN_DOWN],
  ['the level page of a taken-down story', get('/lanz/book/level/', { bookid: BOOK.refused }), TAKEN_DOWN],
  [
    'the settings of a taken-down story',
    get('/lanz/book/config/', { bookid: BOOK.refused }, 1006),
    TAKEN_DOWN,
  ],
  ['the chat of a taken-down story', get('/lanz/book/chat/', { bookid: BOOK.refused, page: 1 }), TAKEN_DOWN],
  [
    'a chat line in a taken-down story',
    form('/lanz/book/chatSend/', { bookid: BOOK.refused, content: '在吗' }),
    TAKEN_DOWN,
  ],
  [
    'a gift to a taken-down story',
    form('/lanz/book/sendGift/', { bookid: BOOK.refused, cid: 0, gid: gift.id, token: gift.token, num: 1 }),
    TAKEN_DOWN,
  ],
  [
    'liking a segment of a taken-down story',
    form('/lanz/common/good/', { cid: segment, type: 2, bookid: BOOK.plain }),
    TAKEN_DOWN,
    takeDownPlain,
  ],
  [
    'the comments of a segment of a taken-down story',
    get('/lanz/comment/list/', { cid: segment, type: 2, page: 1 }),
    TAKEN_DOWN,
    takeDownPlain,
  ],
  [
    'commenting on a segment of a taken-down story',
    form('/lanz/comment/add/', { content: '好', cid: segment, type: 2 }),
    TAKEN_DOWN,
    takeDownPlain,
  ],
  [
    'the replies of a comment in a taken-down story',
    get('/lanz/comment/reply/', { cid: SAMPLE.thread, type: 0, page: 1 }),
    TAKEN_DOWN,
    takeDownPlain,
  ],
  [
    'replying in a taken-down story',
    form('/lanz/comment/add/', { content: '好', cid: SAMPLE.thread, type: 0 }),
    TAKEN_DOWN,
    takeDownPlain,
  ],
  [
    'liking a comment in a taken-down story',
    form('/lanz/common/good/', { cid: SAMPLE.thread, type: 0, bookid: BOOK.plain }),
    TAKEN_DOWN,
    takeDownPlain,
  ],
  // Sign-in with nothing the service could check.
  [
    'a bare QQ open id',
    form('/lanz/member/qqLogin/', { client: 1, openid: 'qq-open-1003', nickname: '', icon: '' }, 0),
    { code: 101, msg: '授权信息无效或已过期，请重新授权' },
  ],
  [
    'a bare WeChat open id',
    form(
      '/lanz/member/wechatLogin/',
      { client: 1, openid: 'wx-open-1002', unionid: 'wx-union-1002', nickname: '', icon: '' },
      0,
    ),
    { code: 101, msg: '授权信息无效或已过期，请重新授权' },
  ],
]

describe('hostile requests', () => {
  it.each(cases)('refuse %s', async (_, request, expected, prepare) => {
    // A service of its own per case, so a story taken down for one row stays up for the others.
    const s = makeService()
    // Runs before the snapshot, so that what it changes is not blamed on the request.
    prepare?.(s)
    const before = effects(s)
    const res = await s.app.fetch(request(s))
    expect(res.status).toBe(expected.status ?? 200)
    // Matches only the code and message; the answer may carry other fields.
    expect(await res.json()).toMatchObject({ code: expected.code, msg: expected.msg })
    // A correct refusal is not enough: a handler could have stored something before refusing.
    expect(effects(s)).toEqual(before)
  })
})

describe('the test controls', () => {
  // Sends no signature or sign-in token, only what `extra` adds. The body is left out for GET
  // because `Request` throws when a GET has one.
  const ask = (s: Service, method: string, path: string, extra: Record<string, string>) =>
    s.app.fetch(
      new Request(`http://svc${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...extra },
        body:
          method === 'POST'
            ? JSON.stringify({ path: '/lanz/x/y/', provider: 'qq', openid: 'qq-open-1003' })
            : undefined,
      }),
    )
  const controls: Array<[string, string]> = [
    ['POST', '/__standin/reset'],
    ['POST', '/__standin/next'],
    ['GET', '/__standin/requests'],
    ['GET', '/__standin/sms?mobile=13800001001'],
    ['POST', '/__standin/oauth'],
    ['POST', '/__standin/relay/restart'],
  ]

  it.each(controls)(
    '%s %s answers no page of another origin, and lets that page read nothing',
    async (method, path) => {
      const s = makeService()
      // Two separate signs of a foreign page, each sent alone, since browsers leave `Origin` off
      // some requests, such as plain cross-site GETs.
      const foreign: Array<Record<string, string>> = [
        { Origin: 'http://evil.test' },
        { 'Sec-Fetch-Site': 'cross-site' },
      ]
      for (const extra of foreign) {
        const res = await ask(s, method, path, extra)
        expect(res.status).toBe(403)
        // Without this header the browser keeps the answer from the page that asked.
        expect(res.headers.get('access-control-allow-origin')).toBeNull()
      }
      // The body sent to the oauth control names an account, so a grant here would mean the
      // control ran despite its 403.
      expect(s.state.oauthGrants.size).toBe(0)
    },
  )

  it('answer the app’s own origin and callers outside a browser', async () => {
    const s = makeService()
    const [appOrigin] = s.settings.appOrigins
    const res = await ask(s, 'GET', '/__standin/requests', { Origin: appOrigin! })
    expect(res.status).toBe(200)
    // The answer names the app's own origin, not a wildcard.
    expect(res.headers.get('access-control-allow-origin')).toBe(appOrigin)
    // Neither `Origin` nor `Sec-Fetch-Site` is sent, as with a script or test runner.
    expect((await ask(s, 'POST', '/__standin/reset', {})).status).toBe(200)
  })

  it('show no sign-in token in the request log, only whose it was', async () => {
    const s = makeService()
    // Signed as member 1001, so the token really is in the request that gets logged.
    await s.app.fetch(get('/lanz/notice/unread/', { count: 1 }, 1001)(s))
    const [logged] = (await (await ask(s, 'GET', '/__standin/requests', {})).json()) as Array<{
      headers: Record<string, string>
      member: number | null
    }>
    expect(logged!.headers.jwt).toBe('[hidden]')
    expect(logged!.member).toBe(1001)
    // Searches the whole entry as text, so a token copied into another field than `jwt` is found
    // too.
    expect(JSON.stringify(logged)).not.toContain(devToken(1001))
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callApi } from '../testing.ts'
import { createService, type Service } from '../service.ts'
import { OAUTH_GRANT_MS, SMS_DAILY_CAP, SMS_INTERVAL_MS, SMS_LIFETIME_MS, SMS_MAX_TRIES } from './member.ts'
import { memberControls } from '../controls.ts'
import { sampleBalances } from '../data/books.ts'
import { fansOf, followsOf, memberNumber, toggleFollow } from '../data/follows.ts'
import { expToReach, MINE_MEMBER, TOP_MEMBER_LEVEL } from '../data/memberHome.ts'

/**
 * Collects the lines the service logs. It is shared by the whole file and emptied by makeService,
 * so a test sees only what was logged since it last built a service.
 */
const logged: string[] = []

/** The service's clock in the tests that move it. */
let clock = 0

/**
 * Builds a fresh service, so codes, tokens and members never carry over between tests. Without an
 * argument the service keeps its default clock, and changing the clock variable then has no effect
 * on it.
 */
function makeService(now?: () => number): Service {
  logged.length = 0
  clock = Date.now()
  return createService({
    settings: { log: (l) => logged.push(l), ...(now ? { now } : {}) },
    extend: (app, s) => memberControls(app, s),
  })
}
/**
 * Reads the variable on each call, which is why a service already built with it notices when a
 * test moves the clock.
 */
const movableClock = () => clock

const post = (service: Service, path: string, body: Record<string, string>, token = '') =>
  callApi(service, path, body, { method: 'POST', token })

/**
 * Fetches the code through the test control, as the sms reply is not where the tests take it from.
 * The number is encoded because some tests write it with spaces.
 */
async function lastCode(service: Service, mobile: string): Promise<string> {
  const res = await service.app.fetch(
    new Request(`http://svc/__standin/sms?mobile=${encodeURIComponent(mobile)}`),
  )
  return ((await res.json()) as { code: string }).code
}

/** The one-time identity the development sign-in stand-in obtains for the account it picked. */
async function grant(service: Service, provider: 'qq' | 'wechat', account: Record<string, string>) {
  const res = await service.app.fetch(
    new Request('http://svc/__standin/oauth', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ provider, ...account }),
    }),
  )
  return (await res.json()) as { openid: string; unionid: string }
}

/** A WeChat/QQ profile sign-in as the app makes it: with the identity the stand-in obtained for the account. */
async function platformPost(service: Service, path: string, body: Record<string, string>, token = '') {
  // The provider is taken from the path, so this helper suits only the two platform sign-in paths.
  const issued = await grant(service, path.includes('qq') ? 'qq' : 'wechat', body)
  return post(service, path, { ...body, openid: issued.openid, unionid: issued.unionid }, token)
}

/**
 * Checks that the send was accepted before reading the code, so a refused send fails here and not
 * later as a puzzling wrong code.
 */
async function sendCode(service: Service, mobile: string): Promise<string> {
  expect((await post(service, '/lanz/member/sms/', { mobile })).code).toBe(100)
  return lastCode(service, mobile)
}

// Undoes the Date.now spy of the lifetime test, which would otherwise leave later tests running at
// a fixed time.
afterEach(() => vi.restoreAllMocks())

describe('phone codes and phone sign-in', () => {
  it('issues a six-digit code per number, printed on the console and readable through the test control', async () => {
    const s = makeService()
    const code = await sendCode(s, '138 0000-1001')
    expect(code).toMatch(/^\d{6}$/)
    expect(logged.some((l) => l.includes('13800001001') && l.includes(code))).toBe(true)
    // The control reads the same number whatever separators it is written with.
    expect(await lastCode(s, '13800001001')).toBe(code)
  })

  // The cases are an empty number, one of ten digits, one with the prefix 128, one of twelve
  // digits and plain letters.
  it.each(['', '1380000100', '12800001001', '138000010011', 'abc'])(
    'refuses the malformed number %j',
    async (mobile) => {
      const s = makeService()
      expect(await post(s, '/lanz/member/sms/', { mobile })).toMatchObject({
        code: 101,
        msg: '手机号码不正确',
      })
      // An empty log shows that no code was issued for the malformed number.
      expect(logged).toEqual([])
    },
  )

  it('signs a known number in as its member, once per code, and refuses a wrong code with 102', async () => {
    const s = makeService()
    const code = await sendCode(s, '13800001001')
    // Picks a fixed wrong code, and another one in the rare case that the real code is 000000, so
    // the two can never coincide.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post(s, '/lanz/member/mobileLogin/', { mobile: '13800001001', sms: wrong })).toMatchObject({
      code: 102,
      msg: '验证码错误',
    })
    // One wrong try must leave the code usable. The number is also written with other separators
    // than when the code was requested, so both forms must lead to the same entry.
    const ok = await post(s, '/lanz/member/mobileLogin/', { mobile: '138-0000-1001', sms: code })
    expect(ok.code).toBe(100)
    expect(ok.data).toMatchObject({ uid: 1001, icon: s.state.members.get(1001)!.icon })
    expect(s.state.tokens.get(ok.data.jwt as string)).toBe(1001)
    // The successful sign-in used the code up, so the same pair now gets the answer of a wrong
    // code.
    expect((await post(s, '/lanz/member/mobileLogin/', { mobile: '13800001001', sms: code })).code).toBe(102)
  })

  it('makes a new member for a new number', async () => {
    const s = makeService()
    const code = await sendCode(s, '13912345678')
    const ok = await post(s, '/lanz/member/mobileLogin/', { mobile: '13912345678', sms: code })
    const uid = ok.data.uid as number
    expect(ok.code).toBe(100)
    // The default nickname ends in the last four digits of the number, 5678 here.
    expect(s.state.members.get(uid)).toMatchObject({ mobile: '13912345678', nickname: '用户5678' })
    expect(s.state.bound.get(uid)).toBe(1)
  })

  it('refuses a code past its lifetime', async () => {
    const s = makeService()
    const code = await sendCode(s, '13800001002')
    const later = Date.now() + SMS_LIFETIME_MS + 1000
    // This service was built without a clock of its own, so the time is moved through Date.now, to
    // one second past the code's lifetime.
    vi.spyOn(Date, 'now').mockReturnValue(later)
    expect(await post(s, '/lanz/member/mobileLogin/', { mobile: '13800001002', sms: code })).toMatchObject({
      code: 102,
    })
  })
})

describe('guessing phone codes', () => {
  const mobile = '13800001001'
  const login = (s: Service, sms: string) => post(s, '/lanz/member/mobileLogin/', { mobile, sms })
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000')

  it('burns a code after five wrong tries: the right one is refused afterwards', async () => {
    const s = makeService(movableClock)
    const code = await sendCode(s, mobile)
    // Makes one try fewer than the limit, each with the ordinary message. The try after the loop
    // reaches the limit and must answer with the message that asks for a new code.
    for (let i = 1; i < SMS_MAX_TRIES; i++)
      expect(await login(s, wrongFor(code))).toMatchObject({ code: 102, msg: '验证码错误' })
    expect(await login(s, wrongFor(code))).toMatchObject({
      code: 102,
      msg: '验证码错误次数过多，请重新获取验证码',
    })
    expect((await login(s, code)).code).toBe(102)
  })

  it('gives one code per number a minute: a new one after that signs in', async () => {
    const s = makeService(movableClock)
    await sendCode(s, mobile)
    // Stops one second short of the interval, which is where the 1 in the expected message comes
    // from. The number is written with spaces to show that the limit does not depend on its
    // notation.
    clock += SMS_INTERVAL_MS - 1000
    const soon = await post(s, '/lanz/member/sms/', { mobile: '138 0000 1001' })
    expect(soon).toMatchObject({ code: 101, msg: '验证码发送过于频繁，请1秒后再试' })
    // Another number is not held up by this one.
    expect((await post(s, '/lanz/member/sms/', { mobile: '13800001002' })).code).toBe(100)
    // Lands exactly on the interval, so a new code must already be allowed at the boundary and not
    // only after it.
    clock += 1000
    const fresh = await sendCode(s, mobile)
    expect((await login(s, fresh)).code).toBe(100)
  })

  it('caps the codes of a number per day', async () => {
    const s = makeService(movableClock)
    // From noon, so that the day's sends (a minute apart) cannot run into the next day.
    clock = new Date(clock).setHours(12, 0, 0, 0)
    // The clock also advances after the last send, so the refusal that follows comes from the
    // daily cap and not from the one-minute interval.
    for (let i = 0; i < SMS_DAILY_CAP; i++, clock += 60_000) await sendCode(s, mobile)
    expect(await post(s, '/lanz/member/sms/', { mobile })).toMatchObject({
      code: 101,
      msg: '该手机号今日获取验证码次数已达上限，请明天再试',
    })
    // A full day later the count has to start again for the same number.
    clock += 24 * 3_600_000
    expect((await post(s, '/lanz/member/sms/', { mobile })).code).toBe(100)
  })
})

describe('WeChat and QQ sign-in', () => {
  // Fills the fields a test does not care about with empty strings, so each request has the full
  // shape of a profile sign-in.
  const wx = (profile: Record<string, string>) => ({
    client: '1',
    openid: '',
    unionid: '',
    nickname: '',
    icon: '',
    ...profile,
  })

  it('links a new account to a new member without a phone, and finds it again', async () => {
    const s = makeService()
    const first = await platformPost(
      s,
      '/lanz/member/wechatLogin/',
      wx({ openid: 'o-1', unionid: 'u-1', nickname: '小鱼' }),
    )
    // A bind of 0 tells the app that the member has no phone number yet, which agrees with the
    // empty mobile checked below.
    expect(first).toMatchObject({ code: 100, data: { bind: 0 } })
    const uid = first.data.uid as number
    expect(s.state.members.get(uid)).toMatchObject({ nickname: '小鱼', mobile: '' })
    // The union id names the person, also when the open id differs.
    const again = await platformPost(s, '/lanz/member/wechatLogin/', wx({ openid: 'o-2', unionid: 'u-1' }))
    expect(again.data).toMatchObject({ uid, bind: 0 })
  })

  // Each row ends with the uid and the bind flag expected in the reply. Together they cover both
  // platforms and linked accounts with and without a phone.
  it.each([
    [
      'wechat, bound',
      '/lanz/member/wechatLogin/',
      wx({ openid: 'wx-open-1002', unionid: 'wx-union-1002' }),
      1002,
      1,
    ],
    [
      'wechat, unbound',
      '/lanz/member/wechatLogin/',
      wx({ openid: 'wx-open-1008', unionid: 'wx-union-1008' }),
      1008,
      0,
    ],
    [
      'qq, bound',
      '/lanz/member/qqLogin/',
      { client: '1', openid: 'qq-open-1003', nickname: '', icon: '' },
      1003,
      1,
    ],
  ])('signs a linked account in (%s)', async (_name, path, body, uid, bind) => {
    const s = makeService()
    const r = await platformPost(s, path, body)
    expect(r).toMatchObject({ code: 100, data: { uid, bind } })
    expect(s.state.tokens.get(r.data.jwt as string)).toBe(uid)
  })

  it('keeps only a web address as the avatar of a new member', async () => {
    const s = makeService()
    const r = await platformPost(s, '/lanz/member/qqLogin/', {
      client: '1',
      openid: 'q-9',
      nickname: 'x',
      icon: 'javascript:alert(1)',
    })
    // An address that is not a web one does not fail the sign-in; the new member gets the default
    // picture from the configured CDN instead.
    expect(r.data.icon).toBe(`${s.settings.cdnUrl}/static/img/tx_def.png`)
  })

  const qq = { client: '1', openid: 'qq-open-1003', nickname: '', icon: '' }
  // Each attempt returns its final reply, and all of them must end in the same code and message,
  // so the reply does not tell the reasons apart.
  it.each<[string, (s: Service) => Promise<{ code: number; msg: string }>]>([
    ['a bare open id of a linked account', (s) => post(s, '/lanz/member/qqLogin/', qq)],
    [
      'an identity used a second time',
      async (s) => {
        const issued = await grant(s, 'qq', qq)
        // The first use has to succeed, otherwise the refusal of the second would not prove that
        // an identity works only once.
        expect((await post(s, '/lanz/member/qqLogin/', { ...qq, openid: issued.openid })).code).toBe(100)
        return post(s, '/lanz/member/qqLogin/', { ...qq, openid: issued.openid })
      },
    ],
    [
      'an identity past its few minutes',
      async (s) => {
        const issued = await grant(s, 'qq', qq)
        // One millisecond past the grant's lifetime is enough for the refusal.
        clock += OAUTH_GRANT_MS + 1
        return post(s, '/lanz/member/qqLogin/', { ...qq, openid: issued.openid })
      },
    ],
    [
      'a QQ identity on the WeChat sign-in',
      async (s) => {
        // The identity is fresh and unused, so the platform it was issued for is the only thing
        // wrong with it.
        const { openid } = await grant(s, 'qq', qq)
        return post(s, '/lanz/member/wechatLogin/', { ...qq, openid, unionid: openid })
      },
    ],
    [
      'a WeChat identity with another union id',
      async (s) => {
        const { openid } = await grant(s, 'wechat', { openid: 'wx-open-1002', unionid: 'wx-union-1002' })
        // Sends the account's raw union id beside the issued open id. The two must come from the
        // same grant, so even the id the account is really linked to is refused.
        return post(s, '/lanz/member/wechatLogin/', { client: '1', openid, unionid: 'wx-union-1002' })
      },
    ],
  ])('refuses %s', async (_, attempt) => {
    const s = makeService(movableClock)
    expect(await attempt(s)).toMatchObject({ code: 101, msg: '授权信息无效或已过期，请重新授权' })
  })

  it('refuses a profile without an open id', async () => {
    const s = makeService()
    // The open id is a single space, so a blank value has to count as missing.
    expect((await post(s, '/lanz/member/qqLogin/', { client: '1', openid: ' ' })).code).toBe(101)
  })

  it('accepts an authorisation code once, with no bind in its reply', async () => {
    const s = makeService()
    const r = await post(s, '/lanz/member/wechatLogin/', { code: 'wxcode-1002', client: '3' })
    expect(r.code).toBe(100)
    expect(r.data).toMatchObject({ uid: 1002 })
    expect(r.data).not.toHaveProperty('bind')
    // The code was spent by the sign-in above, so a repeat is refused, and so is an empty code.
    expect((await post(s, '/lanz/member/wechatLogin/', { code: 'wxcode-1002', client: '3' })).code).toBe(101)
    expect((await post(s, '/lanz/member/wechatLogin/', { code: '', client: '3' })).code).toBe(101)
  })
})

describe('phone binding', () => {
  it('binds a number for the signed-in member only, with 102 for a wrong code', async () => {
    const s = makeService()
    const code = await sendCode(s, '13700000008')
    // Without a token the request is turned away before the handler runs, so this attempt does not
    // use up the code needed below.
    expect((await post(s, '/lanz/member/bindMobile/', { mobile: '13700000008', sms: code })).code).toBe(402)
    const wrong = code === '000000' ? '111111' : '000000'
    const refused = await post(
      s,
      '/lanz/member/bindMobile/',
      { mobile: '13700000008', sms: wrong },
      'dev-token-1008',
    )
    // A wrong code answers 102 here as it does at sign-in, and the right one still works
    // afterwards.
    expect(refused.code).toBe(102)
    const ok = await post(
      s,
      '/lanz/member/bindMobile/',
      { mobile: '13700000008', sms: code },
      'dev-token-1008',
    )
    expect(ok.code).toBe(100)
    expect(s.state.members.get(1008)!.mobile).toBe('13700000008')
    const wx = { client: '1', openid: 'wx-open-1008', unionid: 'wx-union-1008', nickname: '', icon: '' }
    // The member was unbound in the sample data, so a later WeChat sign-in answering 1 shows that
    // the binding was stored.
    expect((await platformPost(s, '/lanz/member/wechatLogin/', wx)).data.bind).toBe(1)
  })

  it("refuses another member's number", async () => {
    const s = makeService()
    // The code itself is correct, so the refusal can only come from the number belonging to member
    // 1001.
    const code = await sendCode(s, '13800001001')
    const r = await post(
      s,
      '/lanz/member/bindMobile/',
      { mobile: '13800001001', sms: code },
      'dev-token-1008',
    )
    expect(r).toMatchObject({ code: 101, msg: '该手机号已绑定其他账号' })
  })
})

describe("the member's own summary", () => {
  const home = (s: Service, uid: number, params: Record<string, string | number> = {}) =>
    callApi<Record<string, number | string>>(s, '/lanz/member/home/', params, { uid })

  // The second row sends another member's id in both spellings and still expects member 1001's
  // summary, because the token alone decides whose data is shown.
  it.each([
    ['without a token', 0, {}, 402],
    ["with another member's id sent", 1001, { uid: 1002, id: 1002 }, 100],
  ] as const)('%s', async (_, uid, params, code) => {
    const s = makeService()
    const r = await home(s, uid, params)
    expect(r.code).toBe(code)
    if (code === 100) expect(r.data).toMatchObject({ nickname: '青柠汽水', num: memberNumber(1001) })
  })

  it('reads the balance the gifts spend and the daily sign-in credits', async () => {
    const s = makeService()
    const before = (await home(s, 1001)).data
    expect(before).toMatchObject(sampleBalances[1001]!)
    await callApi(s, '/lanz/common/signin/', {}, { uid: 1001 })
    // Sign-in and summary must use the same balance record, so the 10 coins have to appear without
    // any further step.
    expect((await home(s, 1001)).data.gold).toBe(Number(before.gold) + 10)
  })

  it('counts from what the service keeps, and follows a follow and a collect', async () => {
    const s = makeService()
    const me = 1001
    // Taken-down stories are left out, as the collect and join counts expected below do not
    // include them.
    const books = [...s.state.books.values()].filter((b) => !b.takenDown)
    const before = (await home(s, me)).data
    expect(before).toMatchObject({
      follow: followsOf(s.state, me).length,
      fans: fansOf(s.state, me),
      collect: books.filter((b) => b.collectors.has(me)).length,
      join: books.filter((b) => b.segments.some((x) => x.uid === me)).length,
    })
    // Guards the comparison above, which would prove little if both sides were 0.
    expect(Number(before.join)).toBeGreaterThan(0)
    const open = books.find((b) => !b.collectors.has(me))!
    // Changes the live story record directly, so the next request must count again and not repeat
    // an earlier result.
    open.collectors.add(me)
    // This is a toggle, so the expected increase holds only because member 1001 does not follow
    // 1004 at the start.
    toggleFollow(s.state, me, 1004)
    expect((await home(s, me)).data).toMatchObject({
      collect: Number(before.collect) + 1,
      follow: Number(before.follow) + 1,
    })
  })

  // The expected objects name only the fields that matter to each case. At the top level there is
  // no next threshold, so nextExp is 0 and the bar is full at 100. Member 1001 stands 450 points
  // past the start of level 6, which fills 75 percent of the way to level 7.
  it.each([
    [
      'a member with nothing at all',
      MINE_MEMBER.empty,
      {
        icon: '',
        gold: 0,
        money: 0,
        good: 0,
        follow: 0,
        fans: 0,
        see: 0,
        launch: 0,
        join: 0,
        collect: 0,
        comment: 0,
      },
    ],
    ['a member at the top level', MINE_MEMBER.top, { level: TOP_MEMBER_LEVEL, nextExp: 0, expWidth: 100 }],
    ['a nickname of seven characters', MINE_MEMBER.sevenChars, { nickname: '七个字的昵称啊' }],
    [
      'a member on the way up',
      1001,
      { level: 6, exp: expToReach(6) + 450, nextExp: expToReach(7), expWidth: 75 },
    ],
  ] as const)('%s', async (_, uid, expected) => {
    const r = await home(makeService(), uid)
    expect(r.code).toBe(100)
    expect(r.data).toMatchObject(expected)
  })
})

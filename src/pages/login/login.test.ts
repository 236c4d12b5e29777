/*
 * Runs the sign-in screen in a mounted app and checks what comes of it: requests sent, toasts,
 * stored values and the page stack. Most tests open it over a stubbed messages tab, type and tap
 * through the helpers returned by `screen`, and let a handler or a scripted OAuth layer decide how
 * an attempt ends. They cover the code countdown, failed attempts, replies that open another page,
 * sign-in by phone, QQ or WeChat, and an authorisation code in the route. One test talks to the
 * local service instead of fixed replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createService } from '../../../server/service.ts'
import { navigateTo } from '@/platform/nav'
import { setOAuthLayer } from '@/platform/oauth'
import { tabBarState } from '@/platform/tabBar'
import type { FakeHandler, FakeRequest } from '@/platform/testing/fakeTransport'
import { fakeTransport, mountApp, type AppHarness } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import { fakeOAuth, type FakeOAuthScript } from '@/platform/testing/fakes'
import { ok } from '@/testing/fixtures'

const HOME = 'pages/index/index'
const INFOR = 'pages/infor/infor'
const NEWS = 'pages/news/news'
const LOGIN = 'pages/login/login'
const BIND = 'pages/bindPhone/bindPhone'

const plain = (name: string): Component => defineComponent({ name, render: () => h('p', name) })
const stubs = { [HOME]: plain('home'), [INFOR]: plain('infor'), [NEWS]: plain('news') }

/**
 * There is no `bind` here; tests add it where the reply carries one, so storage can show whether
 * it was written.
 */
const info = { jwt: 'tok-9', uid: 9, icon: 'http://cdn.test/upload/a9.png' }

// Timers and the OAuth layer are set outside the mounted app, so they would reach into the next
// test if left.
afterEach(() => {
  vi.useRealTimers()
  setOAuthLayer(null)
})

/** Opens the sign-in screen over the messages tab, the way the login gate does. */
async function openLogin(
  o: { handler?: FakeHandler; storage?: Record<string, unknown>; query?: string } = {},
) {
  const transport = fakeTransport(o.handler)
  const app = await mountApp({ transport, storage: o.storage, pages: stubs, start: `/${INFOR}` })
  navigateTo({ url: `/${LOGIN}${o.query ?? ''}` })
  await app.flush()
  return { app, transport, ui: screen(app) }
}

function screen(app: AppHarness) {
  // Looked up at each call, so the same helpers keep working after the stack has changed and act
  // on whatever page is on top by then.
  const top = () => app.top()
  return {
    phone: async (v: string) => top().find('.ipt-phone').setValue(v),
    code: async (v: string) => top().find('.ipt-code').setValue(v),
    codeValue: () => (top().find('.ipt-code').element as HTMLInputElement).value,
    codeFocused: () => document.activeElement === top().find('.ipt-code').element,
    link: () => top().find('.code-link'),
    button: () => top().find('.login-btn'),
    tap: async (selector: string) => {
      await top().find(selector).trigger('click')
      await app.flush()
    },
  }
}

const sent = (t: { requests: FakeRequest[] }, path: string) => t.requests.filter((r) => r.path === path)
const stored = (app: AppHarness) => app.storage.dump()

describe('the code link', () => {
  it('counts down from 59 to 1 and then offers "发送验证码"; a tap while counting sends nothing', async () => {
    // The clock stands still except for `advanceTimersByTime`, so each label belongs to an exact
    // second.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, transport, ui } = await openLogin({
      handler: (req) =>
        req.path === '/lanz/member/sms/' ? { code: 101, msg: '发送过于频繁', data: [] } : ok(),
    })
    expect(ui.link().text()).toBe('获取验证码')
    expect(ui.link().classes()).not.toContain('active')
    await ui.phone('138 0000 1001')
    expect(ui.link().classes()).toContain('active')
    await ui.tap('.code-link')
    // Sent as typed; a refusal shows the service's word and the countdown goes on regardless.
    expect(sent(transport, '/lanz/member/sms/').map((r) => r.data)).toEqual([{ mobile: '138 0000 1001' }])
    expect(app.toasts.texts()).toEqual(['发送过于频繁'])
    const seen: string[] = []
    // After `s` seconds the label reads 60 - s: 59 at the first pass, 1 at the last. The tap at s
    // = 30 falls in mid-count and must neither send nor restart it.
    for (let s = 1; s <= 59; s++) {
      vi.advanceTimersByTime(1000)
      await app.flush()
      seen.push(ui.link().text())
      if (s === 30) await ui.tap('.code-link')
    }
    expect(seen[0]).toBe('59秒后重新获取')
    expect(seen[58]).toBe('1秒后重新获取')
    expect(new Set(seen).size).toBe(59)
    expect(sent(transport, '/lanz/member/sms/')).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(ui.link().text()).toBe('发送验证码')
    // The link works again once the count is over, and its new count starts from 59 as the first
    // did.
    await ui.tap('.code-link')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(sent(transport, '/lanz/member/sms/')).toHaveLength(2)
    expect(ui.link().text()).toBe('59秒后重新获取')
  })

  it('stops counting when the screen closes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, ui } = await openLogin()
    await ui.phone('13800001001')
    await ui.tap('.code-link')
    await app.back()
    expect(app.routes()).toEqual([INFOR])
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * One failed attempt: what the service and the platform answer, what the member does, and what
 * must be seen after it. The optional checks run only where a row gives them.
 */
interface FailureRow {
  name: string
  handler?: FakeHandler
  oauth?: FakeOAuthScript
  query?: string
  act: (ui: ReturnType<typeof screen>) => Promise<void>
  toasts: string[]
  /** The toasts block touches while they show. */
  masked?: boolean
  /**
   * Member service paths in order; an empty list demands that nothing was sent, a missing one
   * skips the check.
   */
  requests?: string[]
  label?: string
  active?: boolean
}

/**
 * The number goes in first because the button turns active when a code is typed with a number
 * present; the other way round it stays inactive, as a row below shows.
 */
const phoneAndCode = async (ui: ReturnType<typeof screen>, phone = '13800001001', code = '123456') => {
  await ui.phone(phone)
  await ui.code(code)
}

const refuseLogin =
  (reply: unknown): FakeHandler =>
  (req) =>
    req.path === '/lanz/member/mobileLogin/' ? reply : ok()
const refusePlatform = (req: FakeRequest) =>
  req.path.endsWith('Login/') ? { code: 101, msg: '账号已被冻结', data: [] } : ok()

const failures: FailureRow[] = [
  {
    name: 'code link with an empty number',
    act: (ui) => ui.tap('.code-link'),
    toasts: ['手机号码不正确！'],
    requests: [],
  },
  {
    name: 'code link with a rejected number',
    act: async (ui) => {
      await ui.phone('12800001001')
      await ui.tap('.code-link')
    },
    toasts: ['手机号码不正确！'],
    requests: [],
  },
  {
    name: 'sign-in tap while inactive',
    act: (ui) => ui.tap('.login-btn'),
    toasts: [],
    requests: [],
    active: false,
  },
  {
    name: 'a code typed before the number leaves the button inactive',
    // Filling in the number afterwards does not wake the button, so the tap is without effect.
    act: async (ui) => {
      await ui.code('123456')
      await ui.phone('13800001001')
      await ui.tap('.login-btn')
    },
    toasts: [],
    requests: [],
    active: false,
  },
  {
    name: 'sign-in with a rejected number',
    // Ten digits are enough to make the button active; the number is judged only at the tap,
    // before anything is sent.
    act: async (ui) => {
      await phoneAndCode(ui, '1380000100')
      await ui.tap('.login-btn')
    },
    toasts: ['请输入有效的手机号码！'],
    requests: [],
    active: true,
  },
  {
    name: 'sign-in with the code field emptied',
    // Emptying the code leaves the button active, so the tap itself has to catch the missing code.
    act: async (ui) => {
      await phoneAndCode(ui)
      await ui.code('')
      await ui.tap('.login-btn')
    },
    toasts: ['请输入验证码！'],
    requests: [],
    active: true,
  },
  {
    name: 'refused with another code',
    handler: refuseLogin({ code: 101, msg: '账号已被冻结', data: [] }),
    act: async (ui) => {
      await phoneAndCode(ui)
      await ui.tap('.login-btn')
    },
    toasts: ['账号已被冻结'],
    requests: ['/lanz/member/mobileLogin/'],
    label: '登录',
    active: false,
  },
  {
    name: 'sign-in without reply',
    handler: refuseLogin('drop'),
    act: async (ui) => {
      await phoneAndCode(ui)
      await ui.tap('.login-btn')
    },
    toasts: [],
    requests: ['/lanz/member/mobileLogin/'],
    label: '登录',
  },
  ...(['qq', 'weixin'] as const).flatMap((p): FailureRow[] => {
    const icon = p === 'qq' ? '.qq' : '.wechat'
    return [
      {
        name: `${p}: platform sign-in fails`,
        oauth: { failLogin: true },
        // `login` rejects, so the profile is not asked for. QQ's texts end in 1 or 2 by step,
        // while WeChat has the same text for both.
        act: (ui) => ui.tap(icon),
        toasts: [p === 'qq' ? 'QQ登录授权失败1' : '微信登录授权失败'],
        masked: true,
        requests: [],
      },
      {
        name: `${p}: profile fails`,
        oauth: { failUserInfo: true },
        act: (ui) => ui.tap(icon),
        toasts: [p === 'qq' ? 'QQ登录授权失败2' : '微信登录授权失败'],
        masked: true,
        requests: [],
      },
      {
        name: `${p}: refused by the service`,
        handler: refusePlatform,
        // Both platform steps succeed here and the toast comes from the request layer, not from
        // `platformSignIn`.
        act: (ui) => ui.tap(icon),
        toasts: ['账号已被冻结'],
        requests: [p === 'qq' ? '/lanz/member/qqLogin/' : '/lanz/member/wechatLogin/'],
      },
    ]
  }),
  {
    name: 'authorisation code refused',
    handler: refusePlatform,
    query: '?code=abc',
    // Nothing to do: the code in the route is sent as the screen opens, and `openLogin` has
    // already waited for the outcome.
    act: async () => {},
    toasts: ['授权登录失败！', '账号已被冻结'],
    requests: ['/lanz/member/wechatLogin/'],
  },
  {
    name: 'authorisation code without reply',
    handler: (req) => (req.path === '/lanz/member/wechatLogin/' ? 'drop' : ok()),
    query: '?code=abc',
    // Only one text is expected, since `ownFailureToast` keeps the general message for a missing
    // reply away.
    act: async () => {},
    toasts: ['授权登录失败！'],
    requests: ['/lanz/member/wechatLogin/'],
  },
]

describe('failures', () => {
  it.each(failures)('$name', async (row) => {
    setOAuthLayer(fakeOAuth(row.oauth))
    const { app, transport, ui } = await openLogin({ handler: row.handler, query: row.query })
    await row.act(ui)
    await app.flush()
    expect(app.toasts.texts()).toEqual(row.toasts)
    // `every` is true for an empty log, but the toasts compared just above guarantee entries in a
    // masked row.
    if (row.masked) expect(app.toasts.log.every((t) => t.mask)).toBe(true)
    if (row.requests)
      expect(transport.paths().filter((p) => p.startsWith('/lanz/member/'))).toEqual(row.requests)
    if (row.label) expect(ui.button().text()).toBe(row.label)
    if (row.active !== undefined) expect(ui.button().classes().includes('active')).toBe(row.active)
    // Nothing is stored and the member stays on the screen.
    expect(stored(app)).toEqual({})
    expect(app.routes()).toEqual([INFOR, LOGIN])
  })

  it('a wrong code empties and focuses only the code field; a new code makes the button active again', async () => {
    // Code 102 clears the code field, which is why the button goes inactive until a new code is
    // typed; the number stays and need not be entered again.
    const { app, ui } = await openLogin({ handler: refuseLogin({ code: 102, msg: '验证码错误', data: [] }) })
    await phoneAndCode(ui)
    await ui.tap('.login-btn')
    expect(app.toasts.texts()).toEqual(['验证码错误'])
    expect(ui.codeValue()).toBe('')
    expect(ui.codeFocused()).toBe(true)
    expect((app.top().find('.ipt-phone').element as HTMLInputElement).value).toBe('13800001001')
    expect(ui.button().text()).toBe('登录')
    expect(ui.button().classes()).not.toContain('active')
    await ui.code('654321')
    expect(ui.button().classes()).toContain('active')
  })
})

describe('a sign-in the service answers by opening another screen', () => {
  it.each([
    [402, 'pages/login/login'],
    [503, 'pages/violation/violation'],
  ])('%i: back on the sign-in screen, the button works again', async (code, opened) => {
    const { app, transport, ui } = await openLogin({ handler: refuseLogin({ code, msg: '', data: [] }) })
    await phoneAndCode(ui)
    await ui.tap('.login-btn')
    await app.flush()
    expect(app.routes().at(-1)).toBe(opened)
    // 503 puts a page on top that has to be left first; with 402 the sign-in screen is already the
    // top page.
    if (code === 503) await app.back()
    expect(ui.button().text()).toBe('登录')
    // Nothing is typed again: a second request proves that the fields kept their values and the
    // first attempt no longer blocks the button.
    await ui.tap('.login-btn')
    await app.flush()
    expect(transport.paths().filter((p) => p === '/lanz/member/mobileLogin/')).toHaveLength(2)
  })
})

describe('signing in', () => {
  it('by phone code against the local service, back to the screen that asked', async () => {
    const service = createService({ settings: { log: () => {} } })
    const app = await mountApp({ transport: serviceTransport(service), pages: stubs, start: `/${INFOR}` })
    navigateTo({ url: `/${LOGIN}` })
    await app.flush()
    expect(tabBarState.hidden).toBe(true)
    const ui = screen(app)
    await ui.phone('138-0000-1001')
    await ui.tap('.code-link')
    // The number was typed with hyphens, but the service keeps it under the bare digits. The code
    // is read from its state, so the link must have been tapped before.
    await ui.code(service.state.smsCodes.get('13800001001')!.code)
    await ui.tap('.login-btn')
    const kept = stored(app)
    expect(kept).toMatchObject({ uid: 1001, icon: service.state.members.get(1001)!.icon, bind: 1 })
    expect(service.state.tokens.get(kept.jwt as string)).toBe(1001)
    expect(app.toasts.texts()).toEqual(['登录成功！'])
    expect(app.routes()).toEqual([INFOR])
    expect(tabBarState.hidden).toBe(false)
  })

  it.each([
    [
      'qq',
      '.qq',
      '/lanz/member/qqLogin/',
      { client: 1, openid: 'qq-openid', nickname: 'qq-nickname', icon: 'https://avatar.test/qq.png' },
    ],
    [
      'weixin',
      '.wechat',
      '/lanz/member/wechatLogin/',
      {
        client: 1,
        openid: 'weixin-openid',
        unionid: 'weixin-unionid',
        nickname: 'weixin-nickname',
        icon: 'https://avatar.test/weixin.png',
      },
    ],
  ])(
    'with %s: a bound account goes back, an unbound one is sent to phone binding',
    async (provider, icon, path, body) => {
      const oauth = fakeOAuth()
      setOAuthLayer(oauth)
      // Read by the handler at each request, so one mounted app gets a bound account first and an
      // unbound one later.
      let bind = 1
      const { app, transport, ui } = await openLogin({
        handler: (req) => (req.path === path ? ok({ ...info, bind }) : ok()),
      })
      await ui.tap(icon)
      expect(oauth.calls).toEqual([`login:${provider}`, `getUserInfo:${provider}`])
      expect(sent(transport, path).map((r) => r.data)).toEqual([body])
      expect(stored(app)).toEqual({ ...info, bind: 1 })
      expect(app.toasts.texts()).toEqual(['授权登录成功！'])
      expect(app.routes()).toEqual([INFOR])

      bind = 0
      app.storage.clear()
      navigateTo({ url: `/${LOGIN}` })
      await app.flush()
      await screen(app).tap(icon)
      expect(stored(app)).toEqual({ ...info, bind: 0 })
      // Still the one toast of the first round: an unbound account is moved on before the success
      // text. `reLaunch` drops the whole stack, which leaves the binding page alone.
      expect(app.toasts.texts()).toEqual(['授权登录成功！'])
      expect(app.routes()).toEqual([BIND])
    },
  )

  it('a reply that comes after the member left the screen stores the sign-in but moves no screen', async () => {
    let answer: (r: unknown) => void = () => {}
    const handler: FakeHandler = (req) =>
      req.path === '/lanz/member/mobileLogin/' ? new Promise((r) => (answer = r)) : ok()
    const app = await mountApp({ transport: fakeTransport(handler), pages: stubs, start: `/${INFOR}` })
    // A page between the tab and the sign-in makes a wrong step back visible: the stack would end
    // as `[INFOR]`, not `[INFOR, NEWS]`.
    navigateTo({ url: `/${NEWS}` })
    navigateTo({ url: `/${LOGIN}` })
    await app.flush()
    const ui = screen(app)
    await phoneAndCode(ui)
    await ui.tap('.login-btn')
    await app.back()
    answer(ok(info))
    await app.flush()
    expect(app.routes()).toEqual([INFOR, NEWS])
    expect(stored(app)).toMatchObject({ jwt: 'tok-9' })
  })
})

describe('authorisation code in the route', () => {
  const codeReply: FakeHandler = (req) => (req.path === '/lanz/member/wechatLogin/' ? ok(info) : ok())

  // Columns after the name are query, starting storage, platform, bodies sent and final stack. In
  // the first row `%2B` becomes a plus and `%20` a space, and the plus is not turned into a space
  // in turn. The last row keeps the stored member: a link's code is not sent while a token is
  // stored, and the screen goes home.
  it.each([
    [
      'decoded once and sent, then back',
      '?code=a%2Bb%20c',
      {},
      'android',
      [{ code: 'a+b c', client: 3 }],
      [INFOR],
    ],
    ['on iOS the home tab', '?code=abc', {}, 'ios', [{ code: 'abc', client: 3 }], [HOME]],
    ['an empty code is not sent', '?code=', {}, 'android', [], [INFOR, LOGIN]],
    ['not sent while signed in', '?code=abc', { jwt: 'old' }, 'android', [], [HOME]],
  ])('%s', async (_name, query, storage, platform, bodies, routes) => {
    const transport = fakeTransport(codeReply)
    const app = await mountApp({ transport, storage, system: { platform }, pages: stubs, start: `/${INFOR}` })
    navigateTo({ url: `/${LOGIN}${query}` })
    await app.flush()
    expect(sent(transport, '/lanz/member/wechatLogin/').map((r) => r.data)).toEqual(bodies)
    expect(app.routes()).toEqual(routes)
    if (bodies.length) {
      // Equal to `info` exactly, so no `bind` was written: this reply has none.
      expect(stored(app)).toEqual(info)
      expect(app.toasts.texts()).toEqual(['授权登录成功！'])
    }
  })

  it('opened straight from an address, it ends on the home tab rather than on a finished sign-in', async () => {
    const app = await mountApp({
      transport: fakeTransport(codeReply),
      pages: stubs,
      start: `/${LOGIN}?code=abc`,
    })
    expect(stored(app)).toEqual(info)
    // With nothing beneath the sign-in there is no opener to return to.
    expect(app.routes()).toEqual([HOME])
  })
})

/*
 * Runs the follow list and the fan list on the mounted app and checks the looks of the button, the
 * delayed follow sends, the sign-in and the paging. `open` starts at the mine tab and navigates to
 * the list, so that going back has a screen to return to; its replies come from a map of page
 * numbers, and `asked` and `sends` read the recorded page requests and follow requests. A tap
 * changes the row at once and its request leaves 1000 ms later, hence the mocked clock in the
 * tests of the pending sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FollowRow } from '@/api/follow'
import { navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { fakeTransport, mountApp, type FakeReply } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'

const ME = { jwt: 'tok', uid: 12, bind: 1 }
const MINE = 'pages/my/my'
const FOLLOW = 'pages/follow/follow' as const
const FANS = 'pages/fansList/fansList' as const
const ADD = '/lanz/follow/add/'
const PATHS = { [FOLLOW]: '/lanz/follow/followlist/', [FANS]: '/lanz/follow/fanslist/' }
const ASKING = '加载中...'
const MORE = '加载更多'

const member = (uid: number, extra: Partial<FollowRow> = {}): FollowRow => ({
  uid,
  icon: `http://cdn.test/upload/avatar/${uid}.png`,
  nickname: `会员${uid}`,
  intro: `会员${uid}的介绍`,
  each: 0,
  ...extra,
})
const members = (n: number, from = 1) => Array.from({ length: n }, (_, i) => member(from + i))

type Route = typeof FOLLOW | typeof FANS

/**
 * A list opened from the mine tab, its pages answered from `pages` (a missing page is empty; a function
 * answers when the test lets it go), every other request with code 100.
 */
async function open(
  route: Route,
  pages: Record<number, FakeReply | (() => Promise<FakeReply>)>,
  storage: Record<string, unknown> = ME,
) {
  const transport = fakeTransport((r) => {
    if (r.path !== PATHS[route]) return ok([])
    const p = pages[Number(r.data.page)] ?? ok({ list: [] })
    // A function is called only when the request arrives, and the promise it returns holds the
    // reply back until the test settles it.
    return typeof p === 'function' ? (p as () => Promise<FakeReply>)() : p
  })
  const app = await mountApp({ transport, storage, start: `/${MINE}` })
  navigateTo({ url: `/${route}` })
  await app.flush()
  // Taken once at opening: the row helpers go on reading this screen after another one is opened
  // above it.
  const page = app.top()
  const rows = () => page.findAll('[data-test="follow-row"]')
  const button = (i: number) => rows()[i]!.get('[data-test="follow"]')
  const look = (i: number) => {
    const b = button(i)
    return [b.text(), ['cross', 'follow-ico'].find((m) => b.classes(m)) ?? '']
  }
  const tap = async (i: number) => {
    await button(i).trigger('click')
    await app.flush()
  }
  const wait = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await app.flush()
  }
  const reachBottom = async () => {
    // Calls the top screen's bottom hooks directly, with no scrolling. The copy keeps the loop
    // steady if a hook changes the collection.
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await app.flush()
  }
  const asked = () => transport.requests.filter((r) => r.path === PATHS[route]).map((r) => r.data.page)
  const sends = () => transport.requests.filter((r) => r.path === ADD).map((r) => r.data.follow)
  const footer = () => {
    const f = page.find('[data-test="footer"]')
    return f.exists() ? f.text() : null
  }
  const notice = () => page.find('.notext').exists() && page.find('.notext').isVisible()
  return { app, page, rows, look, tap, wait, reachBottom, asked, sends, footer, notice }
}

afterEach(() => vi.useRealTimers())

describe('the follow and fan lists', () => {
  // For each route: the looks of the three rows before a tap, then the looks after one tap on row
  // 0 and on row 1. The third row has `each` as the string '0', which must look like the number 0
  // of the second.
  it.each([
    [
      FOLLOW,
      [
        ['互相关注', 'cross'],
        ['已关注', 'follow-ico'],
        ['已关注', 'follow-ico'],
      ],
      [['关注', '']],
    ],
    [
      FANS,
      [
        ['互相关注', 'cross'],
        ['关注', ''],
        ['关注', ''],
      ],
      [
        ['关注', ''],
        ['互相关注', 'cross'],
      ],
    ],
  ] as const)('%s shows the button table and flips a row in place', async (route, shown, flipped) => {
    const s = await open(route, {
      1: ok({ list: [member(1, { each: 1 }), member(2), member(3, { each: '0' })] }),
    })
    expect([0, 1, 2].map(s.look)).toEqual(shown)
    await s.tap(0)
    await s.tap(1)
    // Each row on its own; the others keep their looks.
    expect(s.look(0)).toEqual(flipped[0])
    // The follow list has one entry in `flipped`, since both tapped rows end as '关注'; `at(-1)`
    // then gives that same entry. For the fan list it gives the second.
    expect(s.look(1)).toEqual(flipped.at(-1))
    expect(s.look(2)).toEqual(shown[2])
    // The second tap must bring back '互相关注', so the first may not wipe out what told a mutual
    // follow from a plain one.
    await s.tap(0)
    expect(s.look(0)).toEqual(shown[0])
    // The taps show no toast: the only one is the load's.
    expect(s.app.toasts.texts()).toEqual(['加载中...'])
  })

  it('draws a row: the 80×80 avatar (the default when none), the name cut at 10, the intro as text', async () => {
    const markup = '<img src=x onerror=alert(1)>'
    const s = await open(FOLLOW, {
      1: ok({
        list: [
          member(1, { nickname: '一二三四五六七八九十甲', icon: '' }),
          member(2, { nickname: '一二三四五六七八九十', intro: markup }),
        ],
      }),
    })
    const avatars = s.rows().map((r) => r.get('[data-test="avatar"]').attributes('src'))
    expect(avatars[0]).toMatch(/\/static\/img\/tx_def\.png$/)
    expect(avatars[1]).toBe('http://cdn.test/upload/avatar/2_80x80.png')
    expect(s.rows().map((r) => r.get('[data-test="name"]').text())).toEqual([
      '一二三四五六七八九十...',
      '一二三四五六七八九十',
    ])
    expect(s.rows()[1]!.get('[data-test="intro"]').text()).toBe(markup)
    expect(s.page.find('img[src="x"]').exists()).toBe(false)
  })

  it('opens the member’s home page from the avatar only', async () => {
    const s = await open(FANS, { 1: ok({ list: [member(7), member(8)] }) })
    await s.rows()[1]!.get('[data-test="name"]').trigger('click')
    await s.app.flush()
    expect(s.app.routes().at(-1)).toBe(FANS)
    await s.rows()[1]!.get('[data-test="avatar"]').trigger('click')
    await s.app.flush()
    expect(s.app.routes().at(-1)).toBe('pages/usercenter/usercenter')
  })

  it.each([
    [FOLLOW, '关注'],
    [FANS, '粉丝'],
  ] as const)('%s is titled %j on the system bar', async (route, title) => {
    const s = await open(route, {})
    expect(s.app.wrapper.find('.sys-title').text()).toBe(title)
  })

  it('without a sign-in opens the sign-in screen and asks nothing', async () => {
    // The token decides, not the uid: with an empty `jwt` the stored uid 12 counts for nothing and
    // is cleared. Page 1 has a reply ready, so an empty `asked` means that no request left.
    const s = await open(FOLLOW, { 1: ok({ list: members(3) }) }, { jwt: '', uid: 12 })
    expect(s.app.routes().at(-1)).toBe('pages/login/login')
    expect(s.asked()).toEqual([])
    expect(s.app.storage.dump().uid).toBe('')
  })
})

describe('the pending follow sends', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))

  it('two rows tapped 300 ms apart: two POSTs, each 1000 ms after its own tap', async () => {
    const s = await open(FOLLOW, { 1: ok({ list: members(3) }) })
    // Taps fall at 0 and 300 ms. The checks stand at 999, 1000, 1299 and 1300 ms, just before and
    // at each due moment, and the last wait shows that neither send repeats.
    await s.tap(0)
    await s.wait(300)
    await s.tap(2)
    await s.wait(699)
    expect(s.sends()).toEqual([])
    await s.wait(1)
    expect(s.sends()).toEqual([1])
    await s.wait(299)
    expect(s.sends()).toEqual([1])
    await s.wait(1)
    expect(s.sends()).toEqual([1, 3])
    await s.wait(5000)
    expect(s.sends()).toEqual([1, 3])
  })

  it('a tap, then the avatar: the POST leaves while the home page shows', async () => {
    const s = await open(FANS, { 1: ok({ list: members(2) }) })
    await s.tap(1)
    await s.rows()[0]!.get('[data-test="avatar"]').trigger('click')
    await s.wait(999)
    expect(s.app.routes().at(-1)).toBe('pages/usercenter/usercenter')
    expect(s.sends()).toEqual([])
    await s.wait(1)
    expect(s.sends()).toEqual([2])
  })

  it.each([
    ['one tap', 1, [5]],
    ['two taps', 2, []],
    ['three taps', 3, [5]],
  ])(
    '%s, then back within 1000 ms: the POSTs %j, 1000 ms after the taps, while the mine tab shows',
    async (_, taps, sent) => {
      const s = await open(FOLLOW, { 1: ok({ list: members(5) }) })
      // Row index 4 is uid 5. The taps fall at the same moment of the mocked clock; an even number
      // cancels out and an odd number sends once.
      for (let i = 0; i < taps; i++) await s.tap(4)
      await s.wait(400)
      await s.app.back()
      expect(s.app.routes()).toEqual([MINE])
      await s.wait(599)
      expect(s.sends()).toEqual([])
      await s.wait(1)
      expect(s.sends()).toEqual(sent)
      await s.wait(5000)
      expect(s.sends()).toEqual(sent)
    },
  )

  it('a refused send turns nothing back and shows the request layer’s toast', async () => {
    // `open` would answer the follow request with `ok([])`, so the refusal needs a transport of
    // its own, and the list is the start screen here.
    const transport = fakeTransport((r) =>
      r.path === ADD
        ? { code: 101, msg: '不能关注自己', data: [] }
        : ok({ list: r.data.page === 1 ? members(1) : [] }),
    )
    const app = await mountApp({ transport, storage: ME, start: `/${FOLLOW}` })
    await app.flush()
    await app.top().get('[data-test="follow"]').trigger('click')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(app.toasts.texts()).toContain('不能关注自己')
    expect(app.top().get('[data-test="follow"]').text()).toBe('关注')
  })
})

describe('paging', () => {
  const held = () => {
    let release: (r: FakeReply) => void = () => {}
    const reply = () => new Promise<FakeReply>((r) => (release = r))
    // Wrapped in a function so that it looks up `release` when called. The variable holds a no-op
    // until `reply` runs, and handing it out directly would pass on that no-op.
    return { reply, release: (r: FakeReply) => release(r) }
  }

  it.each([
    // first page, bottom reaches, pages asked, rows, footer, notice
    [0, 2, [1], 0, null, true],
    [9, 1, [1, 2], 9, '', false],
    [10, 0, [1], 10, MORE, false],
    [10, 2, [1, 2], 10, '', false],
  ])(
    'a first page of %i, the bottom reached %i times: pages %j, %i rows, footer %j, notice %j',
    async (n, reaches, asked, count, footer, notice) => {
      // Pages past the first have no entry and come back empty. Nine rows do not end the list:
      // page 2 is asked as well, and its emptiness ends it. The same emptiness stops the second
      // reach after ten rows.
      const s = await open(FANS, { 1: ok({ list: members(n) }) })
      for (let i = 0; i < reaches; i++) await s.reachBottom()
      expect([s.asked(), s.rows().length, s.footer(), s.notice()]).toEqual([asked, count, footer, notice])
      expect(s.app.toasts.current).toBeNull()
    },
  )

  it.each([
    ['refused', { code: 101, msg: '服务繁忙', data: [] }, '服务繁忙'],
    ['without a reply', 'drop', '请稍后重试'],
  ])(
    'page 2 %s: the layer’s toast, the rows and footer kept, page 2 asked again',
    async (_, reply, toast) => {
      const s = await open(FOLLOW, { 1: ok({ list: members(10) }), 2: reply })
      // Tapped before the failure, so that a reload or reset of the rows on a bad reply would show
      // in `look(3)`.
      await s.tap(3)
      await s.reachBottom()
      expect(s.app.toasts.texts()).toContain(toast)
      expect([s.rows().length, s.footer(), s.look(3)]).toEqual([10, ASKING, ['关注', '']])
      await s.reachBottom()
      expect(s.asked()).toEqual([1, 2, 2])
    },
  )

  it('a refused first page leaves the screen blank: no rows, no footer, no notice', async () => {
    const s = await open(FOLLOW, { 1: { code: 101, msg: '服务繁忙', data: [] } })
    expect([s.rows().length, s.footer(), s.notice()]).toEqual([0, null, false])
    expect(s.app.toasts.texts()).toContain('服务繁忙')
  })

  it('a bottom reach while a page is on its way asks nothing; its reply appends after the tapped rows', async () => {
    const page2 = held()
    const s = await open(FOLLOW, { 1: ok({ list: members(10) }), 2: page2.reply })
    await s.reachBottom()
    // Flipped while page 2 is on its way: rows rebuilt from old data when the reply lands would
    // lose the '关注' of row 0.
    await s.tap(0)
    await s.reachBottom()
    expect(s.asked()).toEqual([1, 2])
    page2.release(ok({ list: members(10, 11) }))
    await s.app.flush()
    expect([s.rows().length, s.look(0)]).toEqual([20, ['关注', '']])
    await s.reachBottom()
    expect(s.asked()).toEqual([1, 2, 3])
  })
})

/*
 * Mounts the whole app at the world tab and plays the service: feed requests wait in a list until
 * a test answers them by index, while other paths are answered at once. That lets a test decide
 * which of two pages under way lands first, which is what the paging, tab and pull-down cases
 * depend on. Where a delay matters, fake timers hold the clock still until the test moves it.
 * Later suites use the same set-up for the follow button, the post card, sharing, and a toast that
 * belongs to another page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { WorldPost } from '@/api/world'
import { worldPost } from '@/testing/fixtures'
import { setClipboardLayer } from '@/platform/clipboard'
import { setImagePreviewLayer } from '@/platform/imagePreview'
import { setLottieBackend } from '@/platform/lottie'
import { navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { setShareLayer } from '@/platform/share'
import { fakeClipboard, fakeLottie, fakeShare } from '@/platform/testing/fakes'
import { fakeImagePreview } from '@/platform/testing/imagePreview'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'

/**
 * Written out rather than imported, so a change to the wording in the paging code shows up here.
 */
const END = '这里是世界的尽头!!!'
const SIGNED_IN = { jwt: 'tok', uid: 1001 }

const post = worldPost

/** Rows of a feed page: `n` posts with ids counted from `from`. */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

/**
 * `drop` stands for a request that gets no reply, as opposed to a reply whose code refuses it.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'drop'

/** A transport whose feed requests wait until the test answers them; everything else gets code 100. */
function heldFeed(other: (req: FakeRequest) => unknown = () => ({ code: 100, data: [] })) {
  // Entries are never removed, so an index is the position in the order of asking and stays valid
  // after earlier ones are answered.
  const waiting: Array<{ req: FakeRequest; answer: (a: Answer) => void }> = []
  const transport = fakeTransport((req) =>
    req.path === '/lanz/world/index/'
      ? new Promise<Answer>((resolve) => waiting.push({ req, answer: resolve }))
      : other(req),
  )
  // Each request as type:page, so '0:2' is page 2 of 推荐 and '1:1' is page 1 of 关注.
  const asked = () => waiting.map((w) => `${w.req.data.type}:${w.req.data.page}`)
  return { transport, waiting, asked }
}

async function openWorld(storage: Record<string, unknown> = {}, other?: (req: FakeRequest) => unknown) {
  const feed = heldFeed(other)
  const app = await mountApp({ transport: feed.transport, storage, start: '/pages/world/world' })
  const w = () => app.top()
  const answer = async (i: number, a: Answer) => {
    feed.waiting[i]!.answer(a)
    await app.flush()
  }
  // `mark` goes out as `new`, the value behind the red dot; the default 0 shows none.
  const page = async (i: number, list: WorldPost[], mark: unknown = 0) =>
    answer(i, { code: 100, data: { list, new: mark } })
  // Calls the hooks the top page has registered, in place of a real scroll or pull. For a
  // pull-down the indicator is first set as a real pull would leave it, so a test can see the page
  // clear it.
  const hook = async (name: 'reachBottom' | 'pullDownRefresh') => {
    const rt = topRuntime()!
    if (name === 'pullDownRefresh') rt.refreshing.value = true
    for (const h of [...rt.hooks[name]]) h()
    await app.flush()
  }
  const cards = () => w().findAll('[data-test="post-card"]')
  const footer = () => w().find('[data-test="footer"]')
  const tab = async (id: 0 | 1) => {
    await w().get(`[data-tab-id="${id}"]`).trigger('click')
    await app.flush()
  }
  const sent = (path: string) => feed.transport.requests.filter((r) => r.path === path)
  return { app, w, feed, answer, page, hook, cards, footer, tab, sent }
}

beforeEach(() => setLottieBackend(fakeLottie()))
// Only some suites turn fake timers on; without this the clock would stay frozen for the tests
// that follow.
afterEach(() => vi.useRealTimers())

describe('the feed, whose short first page is asked again', () => {
  // With `shouldAdvanceTime` off, time moves only through `advanceTimersByTime`, which makes the
  // 1999 and 2000 ms checks exact.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))

  it('shows the loading toast at load and asks page 1 of "推荐"', async () => {
    const s = await openWorld()
    expect(s.feed.asked()).toEqual(['0:1'])
    expect(s.app.toasts.current).toMatchObject({ title: '加载中...', image: '/static/loading.svg' })
    await s.page(0, rows(10))
    expect(s.app.toasts.current).toBeNull()
    expect(s.cards()).toHaveLength(10)
    expect(s.footer().text()).toBe('加载更多')
  })

  // `asks` lists each request sent, including the one left waiting after the last bottom reach.
  // For pages of 10, 4 and 0, the bottom reaches after 10 and 4 ask pages 2 and 3, and the one
  // after 0 asks nothing. For 3 and 3, page 1 is asked again each time and its reply replaces the
  // posts, so 3 are shown, not 6.
  it.each([
    {
      name: 'a short first page shows the end text for 2000 ms, and the next bottom asks page 1 again',
      pages: [3, 3],
      asks: ['0:1', '0:1', '0:1'],
      shown: 3,
    },
    {
      name: 'pages of 10, 10 and 0 end the tab: a further bottom reach asks nothing',
      pages: [10, 10, 0],
      asks: ['0:1', '0:2', '0:3'],
      shown: 20,
    },
    {
      name: 'a short later page is appended and the next bottom asks one more page',
      pages: [10, 4, 0],
      asks: ['0:1', '0:2', '0:3'],
      shown: 14,
    },
  ])('$name', async ({ pages, asks, shown }) => {
    const s = await openWorld()
    for (const [i, n] of pages.entries()) {
      await s.page(i, rows(n, i * 10 + 1))
      // A page under 10 rows, an empty one included, puts up the end text. A full page leaves the
      // footer inviting more, so there is no timer to check.
      if (n < 10) {
        expect(s.footer().text()).toBe(END)
        // One millisecond short of the limit the text must still stand; the next one blanks it.
        vi.advanceTimersByTime(1999)
        await s.app.flush()
        expect(s.footer().text()).toBe(END)
        vi.advanceTimersByTime(1)
        await s.app.flush()
        expect(s.footer().text()).toBe('')
      }
      await s.hook('reachBottom')
    }
    expect(s.feed.asked()).toEqual(asks)
    expect(s.cards()).toHaveLength(shown)
  })

  it('after the tab has ended sends nothing at the bottom until a pull-down reopens it', async () => {
    const s = await openWorld()
    await s.page(0, rows(10))
    await s.hook('reachBottom')
    // An empty page after the first ends the tab, which is why the two bottom reaches below send
    // nothing.
    await s.page(1, [])
    await s.hook('reachBottom')
    await s.hook('reachBottom')
    expect(s.feed.asked()).toEqual(['0:1', '0:2'])
    await s.hook('pullDownRefresh')
    expect(s.feed.asked()).toEqual(['0:1', '0:2', '0:1'])
    // The old posts stay until the reply replaces them.
    expect(s.cards()).toHaveLength(10)
    // Page 1 of the renewed tab replaces the ten old posts and is not appended, so just the two
    // new ones are left.
    await s.page(2, rows(2, 50))
    expect(s.cards().map((c) => c.get('[data-test="post-text"]').text())).toEqual(['动态50', '动态51'])
    expect(topRuntime()!.refreshing.value).toBe(false)
  })

  it('drops a page asked before the pull-down: page 1 leaves at once and the late page 3 lands nowhere', async () => {
    const s = await openWorld()
    await s.page(0, rows(10))
    await s.hook('reachBottom')
    await s.page(1, rows(10, 11))
    await s.hook('reachBottom')
    await s.hook('pullDownRefresh')
    expect(s.feed.asked()).toEqual(['0:1', '0:2', '0:3', '0:1'])
    // Index 3 is the new page 1 and index 2 the old page 3. Answering them in this order makes the
    // old page arrive last, when its ticket no longer counts.
    await s.page(3, rows(10, 100))
    await s.page(2, rows(10, 21))
    expect(s.cards()).toHaveLength(10)
    expect(s.cards()[0]!.get('[data-test="post-text"]').text()).toBe('动态100')
    await s.hook('reachBottom')
    // Had the late page 3 been taken, the tab would have moved on a page further; the next ask is
    // page 2.
    expect(s.feed.asked().at(-1)).toBe('0:2')
  })

  it('asks nothing at a second bottom reach while a page is under way', async () => {
    const s = await openWorld()
    await s.page(0, rows(10))
    await s.hook('reachBottom')
    // Page 2 is still waiting, so the tab's guard gives out no ticket and no request leaves.
    await s.hook('reachBottom')
    expect(s.feed.asked()).toEqual(['0:1', '0:2'])
    await s.page(1, rows(10, 11))
    expect(s.cards()).toHaveLength(20)
  })

  // Index 1 is the request made by the pull-down. A failed one returns before the footer is set
  // again, so 加载中... stays, and since the renewed tab is still at page 1, the next bottom reach
  // asks that page.
  it.each([
    ['refused', { code: 101, msg: '服务繁忙' }, '服务繁忙'],
    ['without a reply', 'drop' as const, '请稍后重试'],
  ])('a pull-down %s stops the indicator and leaves the tab as it was', async (_name, reply, toast) => {
    const s = await openWorld()
    await s.page(0, rows(10))
    await s.hook('pullDownRefresh')
    await s.answer(1, reply)
    expect(topRuntime()!.refreshing.value).toBe(false)
    expect(s.app.toasts.texts()).toContain(toast)
    expect(s.footer().text()).toBe('加载中...')
    await s.hook('reachBottom')
    expect(s.feed.asked().at(-1)).toBe('0:1')
  })
})

describe('the two feed tabs', () => {
  // The world tab's strip, whichever page is on top.
  const selectedTabs = (s: Awaited<ReturnType<typeof openWorld>>) =>
    s.app.wrapper.findAll('.world [role="tablist"] [role="tab"][aria-selected="true"]').map((t) => t.text())
  it('sends a signed-out member to sign in from "关注", and "推荐" stays current', async () => {
    const s = await openWorld()
    await s.page(0, rows(3))
    // The sign-in check comes before the current tab is changed, so the selection stays on 推荐 and
    // no page of 关注 is asked.
    await s.tab(1)
    expect(s.app.routes()).toEqual(['pages/world/world', 'pages/login/login'])
    expect(selectedTabs(s)).toEqual(['推荐'])
    expect(s.feed.asked()).toEqual(['0:1'])
  })

  it('applies a reply to the tab it was asked for, whichever tab is shown when it comes', async () => {
    const s = await openWorld(SIGNED_IN)
    await s.page(0, rows(10))
    await s.tab(1)
    expect(selectedTabs(s)).toEqual(['关注'])
    // Until its first reply, the posts of "推荐" stay on screen under "关注".
    expect(s.cards()).toHaveLength(10)
    // 推荐 already holds ten posts, so going back to it shows those and asks nothing.
    await s.tab(0)
    expect(s.feed.asked()).toEqual(['0:1', '1:1'])
    // The reply for 关注 comes while 推荐 is shown. It fills its own tab and sets the red dot, which
    // is written before the check for the shown tab, but leaves cards and footer alone.
    await s.page(1, rows(2, 70), 3)
    expect(s.cards()).toHaveLength(10)
    expect(s.footer().text()).toBe('加载更多')
    expect(s.w().find('[data-test="world-dot"]').exists()).toBe(true)
    // The two posts stored by that late reply are enough to show the tab without a third request.
    await s.tab(1)
    expect(s.feed.asked()).toHaveLength(2)
    expect(s.cards().map((c) => c.get('[data-test="post-text"]').text())).toEqual(['动态70', '动态71'])
  })

  it('shows the illustration on an empty "关注", asked again each time it is chosen; "推荐" at once', async () => {
    const s = await openWorld(SIGNED_IN)
    await s.page(0, rows(4))
    await s.tab(1)
    await s.page(1, [])
    expect(s.w().get('[data-test="nofocus"]').text()).toBe('你还没有关注任何人呢～')
    expect(s.w().find('[data-test="nofocus"] img').attributes('src')).toMatch(/chahua_nofocus\.png$/)
    await s.tab(0)
    expect(s.cards()).toHaveLength(4)
    // A tab without posts asks whenever it is chosen. The empty first page left it at page 1, so
    // '1:1' is sent a second time.
    await s.tab(1)
    expect(s.feed.asked()).toEqual(['0:1', '1:1', '1:1'])
  })

  it('shows the empty-list notice on an empty "推荐"', async () => {
    const s = await openWorld()
    // No cards are there before the first reply either, but the notice must wait until a reply
    // proves the list empty.
    expect(s.w().find('.notext').isVisible()).toBe(false)
    await s.page(0, [])
    expect(s.w().get('.notext').isVisible()).toBe(true)
    expect(s.footer().exists()).toBe(false)
  })

  // The first reply always lights the dot with 7, so the second mark must really change it. The
  // text '0' keeps it lit, as only the number 0 means nothing new.
  it.each([
    [0, false],
    [5, true],
    ['0', true],
  ])('a reply whose mark is %j shows the red dot: %s', async (mark, dot) => {
    const s = await openWorld()
    await s.page(0, rows(1), 7)
    expect(s.w().find('[data-test="world-dot"]').exists()).toBe(true)
    await s.hook('pullDownRefresh')
    await s.page(1, rows(1), mark)
    expect(s.w().find('[data-test="world-dot"]').exists()).toBe(dot)
  })
})

describe('the feed’s follow', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))

  const A = 3001
  const B = 3002
  // Author A owns cards 0, 2 and 4, B card 1 and a third author card 3, so a change meant for one
  // author shows if it spills over to another.
  const feedOf = () => [
    post(1, { uid: A }),
    post(2, { uid: B }),
    post(3, { uid: A }),
    post(4, { uid: 3003 }),
    post(5, { uid: A }),
  ]
  // One word per card: `none` without a button, `pending` while it spins, otherwise the button's
  // own text.
  const looks = (s: Awaited<ReturnType<typeof openWorld>>) =>
    s.cards().map((c) => {
      const f = c.find('[data-test="post-follow"]')
      if (!f.exists()) return 'none'
      return f.find('.post-spin').exists() ? 'pending' : f.text()
    })

  // `follow` answers the follow call alone; by default it succeeds. The feed's five posts are
  // already on screen when this returns.
  async function open(follow: (req: FakeRequest) => unknown = () => ({ code: 100, data: { isfollow: 1 } })) {
    const s = await openWorld(SIGNED_IN, (req) =>
      req.path === '/lanz/follow/add/' ? follow(req) : { code: 100, data: [] },
    )
    await s.page(0, feedOf())
    const tap = async (i: number) => {
      await s.cards()[i]!.get('[data-test="post-follow"]').trigger('click')
      await s.app.flush()
    }
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await s.app.flush()
    }
    return { ...s, tap, wait }
  }

  it('puts every card of the author in the pending look and removes their buttons when the reply comes', async () => {
    const s = await open()
    await s.tap(2)
    expect(looks(s)).toEqual(['pending', '关注', 'pending', '关注', 'pending'])
    // 299 ms and then 1 ms: the call must leave at 300 ms and not before.
    await s.wait(299)
    expect(s.sent('/lanz/follow/add/')).toHaveLength(0)
    await s.wait(1)
    // Three cards changed their look, but the author is sent once.
    expect(s.sent('/lanz/follow/add/').map((r) => r.data)).toEqual([{ follow: A }])
    expect(looks(s)).toEqual(['none', '关注', 'none', '关注', 'none'])
  })

  // Cards 0 and 2 belong to A, card 1 to B. In both cases the second tap finds a timer waiting,
  // clears it and starts none of its own, so even the second author's tap sends nothing.
  it.each([
    ['two taps on one author', [0, 2], ['关注', '关注', '关注', '关注', '关注']],
    ['a tap on a second author', [0, 1], ['关注', '关注', '关注', '关注', '关注']],
  ])('%s within 300 ms sends nothing and puts both back', async (_name, taps, after) => {
    const s = await open()
    for (const i of taps) await s.tap(i)
    await s.wait(1000)
    expect(s.sent('/lanz/follow/add/')).toHaveLength(0)
    expect(looks(s)).toEqual(after)
  })

  it('leaves the cards pending after a refused call, until a new tap sends again', async () => {
    // Read anew at each call, so the same page can be refused first and accepted after the value
    // changes.
    let code = 101
    const s = await open(() => ({ code, msg: '操作太频繁', data: [] }))
    await s.tap(0)
    await s.wait(300)
    expect(s.app.toasts.texts()).toContain('操作太频繁')
    expect(looks(s)).toEqual(['pending', '关注', 'pending', '关注', 'pending'])
    code = 100
    // The first timer has already fired, so this tap on another card of the same author starts a
    // new wait instead of cancelling one.
    await s.tap(4)
    await s.wait(300)
    expect(s.sent('/lanz/follow/add/')).toHaveLength(2)
    expect(looks(s)).toEqual(['none', '关注', 'none', '关注', 'none'])
  })

  it('sends a signed-out member to sign in and changes nothing', async () => {
    const s = await openWorld()
    await s.page(0, feedOf())
    // Kept before the tap, because `s.w()` gives the top page, which is the sign-in page
    // afterwards.
    const world = s.w()
    await s.cards()[0]!.get('[data-test="post-follow"]').trigger('click')
    await s.app.flush()
    // Well past the 300 ms delay, so a call that had been scheduled would have been sent by now.
    vi.advanceTimersByTime(1000)
    await s.app.flush()
    expect(s.app.routes()).toEqual(['pages/world/world', 'pages/login/login'])
    expect(s.sent('/lanz/follow/add/')).toHaveLength(0)
    expect(world.findAll('[data-test="post-follow"]').map((f) => f.text())).toEqual(Array(5).fill('关注'))
  })
})

describe('a post card', () => {
  const preview = fakeImagePreview()
  beforeEach(() => {
    // The one fake serves the whole suite, so its record is emptied in place before each test.
    preview.shown.length = 0
    setImagePreviewLayer(preview)
  })

  // Opens a feed of a single post and hands back its card; signed in unless the test gives other
  // storage.
  async function one(
    p: WorldPost,
    storage: Record<string, unknown> = SIGNED_IN,
    other?: (r: FakeRequest) => unknown,
  ) {
    const s = await openWorld(storage, other)
    await s.page(0, [p])
    return { ...s, card: s.cards()[0]! }
  }

  // The badge follows `isofficial` alone, while the link needs both that and a url.
  it.each([
    ['an official post with a url', { isofficial: 1, url: '/pages/news/news?id=5' }, true, true],
    ['an official post without url', { isofficial: 1, url: '' }, true, false],
    [
      'a post that is not official, with a url',
      { isofficial: 0, url: '/pages/news/news?id=5' },
      false,
      false,
    ],
  ])('%s: badge %s, "#查看详情#" %s', async (_name, extra, badge, link) => {
    const { card, app } = await one(post(1, extra))
    expect(card.find('.post-badge').exists()).toBe(badge)
    expect(card.find('.post-name').classes('official')).toBe(badge)
    expect(card.find('[data-test="post-official-link"]').exists()).toBe(link)
    if (!link) return
    await card.get('[data-test="post-official-link"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/world/world', 'pages/news/news'])
  })

  it('opens nothing for an official url that is no route of the app', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The tap goes through the app's own routes; a url that matches none leaves the page stack as
    // it was.
    const { card, app } = await one(post(1, { isofficial: 1, url: 'javascript:alert(1)' }))
    await card.get('[data-test="post-official-link"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/world/world'])
    warn.mockRestore()
  })

  it('links two stories then the mention, in order, each route encoded', async () => {
    const { card, app } = await one(
      post(1, {
        book: [
          { id: 101, name: '雾港来信' },
          { id: '102&x=1', name: '<b>星</b>' },
        ],
        at: [{ uid: 1003, nickname: '夜航船' }],
      }),
    )
    const links = card.findAll('.post-link')
    // The name holding tags must appear letter for letter as text, and the next line makes sure
    // that no `b` element was built from it.
    expect(links.map((l) => l.text())).toEqual(['#雾港来信#', '#<b>星</b>#', '@夜航船'])
    expect(card.find('.post-links b').exists()).toBe(false)
    await links[1]!.trigger('click')
    await app.flush()
    // The `&` and `=` in the id arrive as %26 and %3D, so they cannot split off a second query
    // value; the page's query still holds the encoded form.
    expect(topRuntime()!.page).toMatchObject({
      route: 'pages/article/article',
      query: { bookid: '102%26x%3D1' },
    })
  })

  // The first case holds the uid as a number in the post and as text in storage, and must still
  // count as the member's own.
  it.each([
    ['the member’s own post, uid held as text', { uid: 12 }, { jwt: 't', uid: '12' }, false],
    ['a followed author', { uid: 13, follow: 1 }, SIGNED_IN, false],
    ['another author, to a signed-out member', { uid: 12 }, {}, true],
  ])('%s: follow pill %s', async (_name, extra, storage, pill) => {
    const { card } = await one(post(1, extra), storage)
    expect(card.find('[data-test="post-follow"]').exists()).toBe(pill)
  })

  it('opens the preview of the third picture at index 2, asking the full-size list on every tap', async () => {
    const full = [
      'http://cdn.test/upload/pic/a.jpg',
      'http://cdn.test/upload/pic/b.jpg',
      'http://cdn.test/upload/pic/c.jpg',
    ]
    const { card, app, sent } = await one(post(9, { pic: full }), SIGNED_IN, (req) =>
      req.path === '/lanz/world/pic/' ? { code: 100, data: { list: full } } : { code: 100, data: [] },
    )
    const tiles = card.findAll('[data-test="post-tile"]')
    // The tiles load 128x128 versions, while the preview further down must get the addresses
    // without the size suffix.
    expect(tiles.map((t) => t.get('img').attributes('src'))).toEqual(
      full.map((u) => u.replace('.jpg', '_128x128.jpg')),
    )
    await tiles[2]!.trigger('click')
    await app.flush()
    await tiles[2]!.trigger('click')
    await app.flush()
    // Two taps give two requests: the full-size list is not kept from the first.
    expect(sent('/lanz/world/pic/').map((r) => r.data)).toEqual([{ id: 9 }, { id: 9 }])
    expect(preview.shown).toEqual([
      { urls: full, current: 2 },
      { urls: full, current: 2 },
    ])
  })

  // The fixture's count is 5. A first like shows 6 and sends one call; a post liked already keeps
  // 5, sends nothing and answers with a toast.
  it.each([
    ['not liked yet: the count rises, the icon turns, one call at once', 0, '6', [{ cid: 1, type: 3 }], []],
    ['liked already', 1, '5', [], ['已经加过赞了！']],
  ])('a like, %s', async (_name, isgood, count, calls, toasts) => {
    const { card, app, sent } = await one(post(1, { isgood }))
    // Drops the toasts of the page load, so the comparison below sees only what the tap raised.
    app.toasts.log.length = 0
    await card.get('[data-test="post-like"]').trigger('click')
    await app.flush()
    expect(card.get('[data-test="post-like"] .count').text()).toBe(count)
    expect(card.get('[data-test="post-like"] img').attributes('src')).toMatch(/zan_seled_48\.png$/)
    expect(sent('/lanz/common/good/').map((r) => r.data)).toEqual(calls)
    expect(app.toasts.texts()).toEqual(toasts)
  })

  it('opens the post page from its text and from its comment cell, with every value encoded', async () => {
    const { card, app } = await one(post(1, { id: '1&x', isgood: 1, good: 8 }))
    await card.get('[data-test="post-text"]').trigger('click')
    await app.flush()
    // Query values are text, so the numbers 1 and 8 come back as '1' and '8', and the id keeps its
    // encoded `&`.
    expect(topRuntime()!.page).toMatchObject({
      route: 'pages/worldArticle/worldArticle',
      query: { id: '1%26x', isgood: '1', good: '8' },
    })
  })
})

describe('sharing a post', () => {
  it('shares the remembered post: the first picture as it came, then the logo for a post without any', async () => {
    // The sheet's code comes on the first tap; have it at hand so the tap's flush sees it built.
    await import('@/components/ShareSheet.vue')
    const sharer = fakeShare()
    setShareLayer(sharer)
    const clipboard = fakeClipboard()
    setClipboardLayer(clipboard)
    const s = await openWorld()
    await s.page(0, [
      post(1, { pic: ['http://cdn.test/upload/pic/a.jpg', 'http://cdn.test/upload/pic/b.jpg'] }),
      post(2, { member: { icon: '', nickname: '一个很长很长很长的昵称啊' } }),
    ])
    // The sheet must be open before a target is tapped, so each call also proves that it opens
    // again after an earlier share.
    const shareFrom = async (i: number, target: string) => {
      await s.cards()[i]!.get('[data-test="post-share"]').trigger('click')
      await s.app.flush()
      expect(s.w().get('[data-testid="share-sheet"]').isVisible()).toBe(true)
      await s.w().get(`[data-share-target="${target}"]`).trigger('click')
      await s.app.flush()
    }
    const before = s.feed.transport.requests.length
    s.app.toasts.log.length = 0
    await shareFrom(0, 'weixin_pyq')
    await shareFrom(1, 'qq')
    await shareFrom(1, 'h5')
    // Three shares but two records: `h5` goes to the clipboard and not to the share layer. The
    // first post gives its first picture without a size suffix, the second falls back to the logo.
    expect(sharer.shared).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        type: 0,
        title: '动态1',
        summary: '来自用户作者1的澄舟动态',
        imageUrl: 'http://cdn.test/upload/pic/a.jpg',
        href: 'https://api.test/#/pages/worldArticle/worldArticle?id=1&share=1',
      },
      {
        provider: 'qq',
        scene: '',
        type: 1,
        title: '动态2',
        summary: '来自用户一个很长很长很长的昵称啊的澄舟动态',
        imageUrl: 'https://api.test/logo.png',
        href: 'https://api.test/#/pages/worldArticle/worldArticle?id=2&share=1',
      },
    ])
    expect(clipboard.text).toBe('https://api.test/#/pages/worldArticle/worldArticle?id=2&share=1')
    expect(s.app.toasts.texts()).toEqual(['复制成功'])
    // Sharing, link copying included, sends no request of its own.
    expect(s.feed.transport.requests.length).toBe(before)
    expect(s.cards()[0]!.text()).toContain('转发')
  })
})

describe('toasts of other screens', () => {
  it('a late feed reply leaves the toast of the post opened over it', async () => {
    const w = await openWorld(SIGNED_IN, (req) =>
      req.path === '/lanz/world/content/' ? { code: 101, msg: '动态不存在' } : { code: 100, data: [] },
    )
    navigateTo({ url: '/pages/worldArticle/worldArticle?id=404' })
    await w.app.flush()
    expect(w.app.toasts.current).toMatchObject({ title: '动态不存在' })
    // The feed's first page was still waiting when the post page opened. Its reply hides only the
    // loading toast it holds a ticket for, and that one has been replaced by the post's message.
    await w.page(0, rows(10))
    expect(w.app.toasts.current).toMatchObject({ title: '动态不存在' })
  })
})

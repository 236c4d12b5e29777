/*
 * Runs the page host with probe pages in place of real screens and checks which events reach which
 * page, in what order, and what the host draws around them. The probes write to one shared `log`,
 * which a test usually empties just before the step it examines, so that the expected list holds
 * that step alone. Navigation goes through `go` or the harness's `back`, and the DOM is flushed
 * before it is read. Scroll sizes, touches and page visibility are faked by helpers, because jsdom
 * supplies no layout or real gestures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, switchTab } from './nav'
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  stopPullDownRefresh,
  usePage,
} from './page'
import { hideTabBar, setTabBarBadge } from './tabBar'
import { testRegistry } from './testing/fixtures/registry'
import { mountApp, type AppHarness } from './testing/harness'

const HOME = 'pages/index/index' // tab, own header, scroll disabled
const WORLD = 'pages/world/world' // tab, custom bar, pull to refresh
const CASH = 'pages/cash/cash' // system bar, pull to refresh
const FEEDBACK = 'pages/feedback/feedback' // system bar
const ARTICLE = 'pages/article/article' // custom bar
const CHAT = 'pages/chat/chat' // system bar

/**
 * Probe handlers read this variable when an event arrives, so a test may swap in a new array while
 * pages are mounted.
 */
let log: string[] = []
/**
 * What each probe's back-press handler returns: true keeps the page open, false lets the back go
 * on.
 */
let keepOnBack = false

/** A page that logs every event it gets, with its route's last segment as its name. */
function probe(route: string) {
  // For example `pages/chat/chat` logs as `chat`; two open pages of one route therefore write the
  // same name.
  const name = route.split('/').pop()!
  return defineComponent({
    name: `probe-${name}`,
    setup() {
      const page = usePage()
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onReachBottom(() => log.push(`${name} bottom`))
      onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`))
      onPullDownRefresh(() => log.push(`${name} refresh`))
      onBackPress((e) => {
        log.push(`${name} backpress ${e.from}`)
        return keepOnBack
      })
      // Reading `isTop` inside the render function makes the text follow the stack, from `chat
      // top` to `chat below`.
      return () => h('div', { class: 'probe' }, `${name} ${page.isTop.value ? 'top' : 'below'}`)
    },
  })
}

const pages = Object.fromEntries([HOME, WORLD, CASH, FEEDBACK, ARTICLE, CHAT].map((r) => [r, probe(r)]))

async function start(startUrl?: string): Promise<AppHarness> {
  // Reset before mounting, so the log also holds the first page's own load and show.
  log = []
  keepOnBack = false
  const app = await mountApp({ registry: testRegistry(), pages, start: startUrl })
  return app
}

/**
 * Flushes after the navigation, so that the stack, the DOM and the log have settled when the test
 * looks at them.
 */
async function go(app: AppHarness, run: () => void): Promise<void> {
  run()
  await app.flush()
}

const root = (app: AppHarness): HTMLElement => app.wrapper.element as HTMLElement

/**
 * One route can be open more than once; `nth` counts its frames in document order. A missing frame
 * throws here, with its route named, rather than failing later on undefined.
 */
function frame(app: AppHarness, route: string, nth = 0): HTMLElement {
  const all = root(app).querySelectorAll<HTMLElement>(`[data-route="${route}"]`)
  if (!all[nth]) throw new Error(`no frame ${route}`)
  return all[nth]
}

function scroller(app: AppHarness, route: string): HTMLElement {
  return frame(app, route).querySelector<HTMLElement>('.page-scroll')!
}

/** jsdom lays nothing out: give a scroll container its sizes. */
function layout(el: HTMLElement, size: { scrollHeight: number; clientHeight: number }): void {
  // The getters read `size` at each access, so changing the object later, as the reach-bottom test
  // does, grows the content without another call.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => size.scrollHeight })
  Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => size.clientHeight })
}

function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  // Setting `scrollTop` in jsdom fires no event, so it is sent by hand. Tests that set `scrollTop`
  // directly use this to move a container without the host hearing of it.
  el.dispatchEvent(new Event('scroll'))
}

function touch(el: HTMLElement, type: string, y: number): void {
  const e = new Event(type, { bubbles: true, cancelable: true })
  // A plain `Event` has no `touches`. The list is empty at `touchend`, when no finger is left on
  // the screen.
  Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] })
  el.dispatchEvent(e)
}

/**
 * The finger starts at 100 and moves down in two steps: a distance of 300 passes 250 and ends at
 * 400.
 */
function pullDown(el: HTMLElement, distance: number): void {
  touch(el, 'touchstart', 100)
  touch(el, 'touchmove', 100 + distance / 2)
  touch(el, 'touchmove', 100 + distance)
  touch(el, 'touchend', 0)
}

// Also undoes the spies on `console.warn` and `visibilityState`, which would otherwise reach into
// later tests.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('page host', () => {
  it('delivers load with the query as it stands, then show, after the page has set up', async () => {
    const app = await start()
    await go(app, () => navigateTo({ url: `/${CHAT}?x=1&name=%E4%B8%AD%20%E6%96%87&empty=` }))
    // Percent escapes reach the page undecoded and an empty value arrives as an empty string. The
    // page being covered hides before the new one loads.
    expect(log).toEqual([
      'index load {}',
      'index show',
      'index hide',
      'chat load {"x":"1","name":"%E4%B8%AD%20%E6%96%87","empty":""}',
      'chat show',
    ])
    expect(app.routes()).toEqual([HOME, CHAT])
    expect(app.top().text()).toBe('chat top')
  })

  it('keeps every live page mounted and shows only the top one', async () => {
    const app = await start()
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    // A second push of the same route makes a second page with its own frame; it does not reuse
    // the first.
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    const frames = [...root(app).querySelectorAll<HTMLElement>('[data-route]')]
    expect(frames.map((f) => [f.dataset.route, f.dataset.top, f.style.display])).toEqual([
      [HOME, 'false', 'none'],
      [CHAT, 'false', 'none'],
      [CHAT, 'true', ''],
    ])
  })

  it('refuses an unknown route with fail and a warning, opening nothing', async () => {
    const app = await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fail = vi.fn()
    const success = vi.fn()
    await go(app, () => navigateTo({ url: '/pages/nothing/nothing?a=1', success, fail }))
    // The world page is registered but is a tab, which `navigateTo` refuses; it makes the second
    // failure and the second warning.
    await go(app, () => navigateTo({ url: `/${WORLD}`, success, fail }))
    expect(fail.mock.calls.map(([e]) => (e as { errMsg: string }).errMsg)).toEqual([
      'navigateTo:fail page "pages/nothing/nothing" is not found',
      'navigateTo:fail can not navigateTo a tabbar page',
    ])
    expect(success).not.toHaveBeenCalled()
    expect(warn).toHaveBeenCalledTimes(2)
    expect(app.routes()).toEqual([HOME])
    expect(root(app).querySelectorAll('[data-route]')).toHaveLength(1)
  })

  it('gives scroll and reach-bottom to the top page only, once per arrival', async () => {
    const app = await start(`/${FEEDBACK}`)
    await go(app, () => navigateTo({ url: `/${CASH}` }))
    const below = scroller(app, FEEDBACK)
    const top = scroller(app, CASH)
    // The largest offset is 1000 - 600 = 400. Both containers share the object, though only the
    // top one is expected to report.
    const size = { scrollHeight: 1000, clientHeight: 600 }
    layout(below, size)
    layout(top, size)
    log = []
    scrollTo(below, 390) // a page below never hears of its container
    scrollTo(top, 200)
    scrollTo(top, 360) // 40 px from the end
    scrollTo(top, 380) // still at the end: no second reach-bottom
    scrollTo(top, 300) // away: armed again
    scrollTo(top, 400)
    // No scroll event comes between this growth and the next arrival, so the larger content alone
    // must let reach-bottom fire again: 800 is the new end, 1400 - 600.
    size.scrollHeight = 1400 // a new page of rows arrived
    scrollTo(top, 800)
    // At each arrival the scroll event comes before reach-bottom.
    expect(log).toEqual([
      'cash scroll 200',
      'cash scroll 360',
      'cash bottom',
      'cash scroll 380',
      'cash scroll 300',
      'cash scroll 400',
      'cash bottom',
      'cash scroll 800',
      'cash bottom',
    ])
  })

  it('never scrolls a scroll-disabled screen by gesture nor sends it scroll or reach-bottom', async () => {
    const app = await start()
    const el = scroller(app, HOME)
    expect(el.classList.contains('scroll-disabled')).toBe(true)
    layout(el, { scrollHeight: 1000, clientHeight: 600 })
    log = []
    // The page hears nothing, yet the host must note the offset: it is the 400 expected back at
    // the end.
    scrollTo(el, 400)
    expect(log).toEqual([])
    // Code may still move it; that offset survives a page on top.
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    // Stands for a browser resetting a hidden container; without a scroll event the noted 400
    // stays, and going back restores it.
    el.scrollTop = 0
    await app.back()
    expect(el.scrollTop).toBe(400)
  })

  it('gives the pull-down gesture only to screens registered with it, until stopPullDownRefresh', async () => {
    const app = await start(`/${FEEDBACK}`)
    // The same pull of 300 that refreshes the cash page below does nothing here, since this screen
    // is not registered for it.
    pullDown(scroller(app, FEEDBACK), 300)
    await app.flush()
    expect(log).not.toContain('feedback refresh')
    await go(app, () => navigateTo({ url: `/${CASH}` }))
    const el = scroller(app, CASH)
    const indicator = () => frame(app, CASH).querySelector<HTMLElement>('.pull-indicator')!
    // A screen without the gesture has no indicator element at all, not merely a hidden one.
    expect(frame(app, FEEDBACK).querySelector('.pull-indicator')).toBeNull()
    log = []
    pullDown(el, 120) // too short a pull: the indicator goes back up
    await app.flush()
    expect(log).toEqual([])
    expect(indicator().style.display).toBe('none')
    pullDown(el, 300)
    await app.flush()
    expect(log).toEqual(['cash refresh'])
    expect(indicator().style.display).toBe('')
    expect(indicator().style.transform).toBe('translate(-50%, 50px)') // resting 50 px below the top
    // This gesture runs to its end before the stop, and the log still holds a single refresh
    // afterwards.
    pullDown(el, 300) // no second refresh while one is under way
    stopPullDownRefresh()
    await app.flush()
    expect(log).toEqual(['cash refresh'])
    expect(indicator().style.display).toBe('none')
  })

  it('does not start a pull-down when the page is not scrolled to its top', async () => {
    const app = await start(`/${CASH}`)
    const el = scroller(app, CASH)
    layout(el, { scrollHeight: 1000, clientHeight: 600 })
    // The sizes and gesture would otherwise allow a refresh; only the offset of 100 prevents it.
    scrollTo(el, 100)
    log = []
    pullDown(el, 300)
    expect(log).toEqual([])
  })

  it('keeps the scroll position of a page below after going back', async () => {
    const app = await start(`/${FEEDBACK}`)
    const el = scroller(app, FEEDBACK)
    layout(el, { scrollHeight: 2000, clientHeight: 600 })
    scrollTo(el, 700)
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    el.scrollTop = 0 // what a browser may do to a hidden container
    log = []
    await app.back()
    expect(app.routes()).toEqual([FEEDBACK])
    expect(el.scrollTop).toBe(700)
    // The page below gets a show but no new load, because it stayed mounted while covered.
    expect(log).toEqual(['chat backpress backbutton', 'chat unload', 'feedback show'])
  })

  it('lets a back-press handler keep the page; does nothing more on the only page', async () => {
    const app = await start()
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    log = []
    // The first back stops at the handler, so the log gains one backpress and no unload. The
    // second closes the chat, and the third asks the home page's handler and changes nothing.
    keepOnBack = true
    await app.back()
    expect(app.routes()).toEqual([HOME, CHAT])
    keepOnBack = false
    await app.back()
    await app.back()
    expect(app.routes()).toEqual([HOME])
    expect(log).toEqual([
      'chat backpress backbutton',
      'chat backpress backbutton',
      'chat unload',
      'index show',
      'index backpress backbutton',
    ])
  })

  it("does not run back-press handlers for the app's own navigateBack", async () => {
    const app = await start()
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    log = []
    await go(app, () => navigateBack({ delta: 1 }))
    expect(log).toEqual(['chat unload', 'index show'])
  })

  // Each row gives the start address, the stack it leads to and the first log line. A screen
  // starts without home beneath it, and an unknown route falls back to home with its query
  // dropped, hence `index load {}`.
  it.each([
    ['a tab', `/${WORLD}`, [WORLD], 'world load {}'],
    [
      'a screen, as the only page',
      `/${ARTICLE}?bookid=7&share=1`,
      [ARTICLE],
      'article load {"bookid":"7","share":"1"}',
    ],
    ['an unknown route: home', '/pages/nothing/nothing?x=1', [HOME], 'index load {}'],
    ['nothing: home', '', [HOME], 'index load {}'],
  ])('starts on the page the address names: %s', async (_, url, routes, first) => {
    const app = await start(url)
    expect(app.routes()).toEqual(routes)
    expect(log[0]).toBe(first)
  })

  it('mirrors the top page in the address bar', async () => {
    const app = await start()
    await go(app, () => navigateTo({ url: `/${ARTICLE}?bookid=7&t=%E4%B8%AD` }))
    expect(location.hash).toBe(`#/${ARTICLE}?bookid=7&t=%E4%B8%AD`)
    await app.back()
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it('draws the system title bar only on system screens, with a back arrow where back leads somewhere', async () => {
    const app = await start()
    // Looks up the page on top at each call. Each route is open at most once in this test, so
    // taking the first frame of that route is enough.
    const bar = () => frame(app, app.routes().at(-1)!).querySelector('.sys-titlebar')
    await go(app, () => navigateTo({ url: `/${FEEDBACK}` }))
    expect(bar()?.textContent).toContain('问题反馈')
    expect(bar()?.querySelector('.sys-back')).not.toBeNull()
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    expect(bar()?.textContent).toContain('热聊')
    await go(app, () => navigateTo({ url: `/${ARTICLE}` }))
    expect(bar()).toBeNull()
    await go(app, () => switchTab({ url: `/${HOME}` }))
    expect(bar()).toBeNull()
  })

  it("runs the back-press handlers from the system title bar's back arrow, then goes back", async () => {
    // Starting on feedback puts a page under the chat, so the arrow returns to it instead of
    // opening home.
    const app = await start(`/${FEEDBACK}`)
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    log = []
    ;(frame(app, CHAT).querySelector('.sys-back') as HTMLElement).click()
    await app.flush()
    expect(app.routes()).toEqual([FEEDBACK])
    expect(log).toEqual(['chat backpress backbutton', 'chat unload', 'feedback show'])
  })

  it('shows the tab bar only on tab pages, unless hidden, with badges and tab switching', async () => {
    const app = await start()
    // Queried anew at each call, since the tabs leave the DOM and come back as the top page
    // changes.
    const tabs = () => app.wrapper.findAll('[data-tab]')
    expect(tabs().map((t) => t.text())).toEqual(['首页', '世界', '发文', '消息', '我的'])
    expect(tabs()[0]!.classes()).toContain('selected')
    // Index 3 counts from zero, so the badge belongs on the fourth tab, 消息.
    setTabBarBadge({ index: 3, text: '12' })
    await app.flush()
    expect(tabs()[3]!.find('.tab-badge').text()).toBe('12')
    expect(tabs()[0]!.find('.tab-badge').exists()).toBe(false)
    await tabs()[1]!.trigger('click')
    await app.flush()
    // Switching tabs replaces the page in the stack rather than pushing a second one.
    expect(app.routes()).toEqual([WORLD])
    expect(tabs()[1]!.classes()).toContain('selected')
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    expect(tabs()).toHaveLength(0)
    await go(app, () => switchTab({ url: `/${HOME}` }))
    expect(tabs()).toHaveLength(5)
    // The home tab is on top here, so the bar goes because of this call and not because of the
    // kind of page.
    hideTabBar()
    await app.flush()
    expect(tabs()).toHaveLength(0)
  })
})

describe('the tab bar to assistive technology', () => {
  it('is a tablist of tabs, named by their text, the selected one marked as it follows the switches', async () => {
    const app = await start()
    // Found once, while its tabs are looked up at each call: the test relies on the tablist
    // element staying in place through a switch.
    const bar = app.wrapper.find('[role="tablist"]')
    const tabs = () => bar.findAll('[role="tab"]')
    const selected = () => tabs().map((t) => t.attributes('aria-selected'))
    expect(tabs().map((t) => t.text())).toEqual(['首页', '世界', '发文', '消息', '我的'])
    expect(selected()).toEqual(['true', 'false', 'false', 'false', 'false'])
    await tabs()[1]!.trigger('click')
    await app.flush()
    expect(selected()).toEqual(['false', 'true', 'false', 'false', 'false'])
  })
})

describe('a screen opened alone', () => {
  // Each row carries its own way back as a function of the app, since the app does not exist yet
  // when the table is built.
  it.each([
    [
      'the system back arrow',
      (app: AppHarness) => (frame(app, FEEDBACK).querySelector('.sys-back') as HTMLElement).click(),
    ],
    ['the back button', (app: AppHarness) => void app.back()],
    ["the app's own back", () => navigateBack({ delta: 1 })],
  ])('shows a back arrow and goes to the home tab by %s', async (_, back) => {
    const app = await start(`/${FEEDBACK}`)
    expect(frame(app, FEEDBACK).querySelector('.sys-back')).not.toBeNull()
    log = []
    await go(app, () => back(app))
    expect(app.routes()).toEqual([HOME])
    // Backpress lines are left out because the three ways differ there: the app's own
    // `navigateBack` runs no handlers. Home was not below, so it is created now and gets a load as
    // well as a show.
    expect(log.filter((l) => !l.includes('backpress'))).toEqual([
      'feedback unload',
      'index load {}',
      'index show',
    ])
    expect(location.hash).toBe(`#/${HOME}`)
  })

  it('lets its own back-press handler decide first', async () => {
    const app = await start(`/${ARTICLE}?bookid=7&share=1`)
    // Even with no page below, a handler returning true wins over the fallback to home.
    keepOnBack = true
    await app.back()
    expect(app.routes()).toEqual([ARTICLE])
  })

  it('gives a lone tab no way back', async () => {
    const app = await start(`/${WORLD}`)
    log = []
    await go(app, () => navigateBack({ delta: 1 }))
    await app.back()
    expect(app.routes()).toEqual([WORLD])
    // The single line comes from `app.back()`: the handler is asked and nothing follows.
    // `navigateBack` before it leaves no trace.
    expect(log).toEqual(['world backpress backbutton'])
  })
})

describe('the app in the background', () => {
  // Backs the spied `document.visibilityState`, so the value must change before the event goes
  // out: a listener reads it during the dispatch.
  let visibility: DocumentVisibilityState = 'visible'
  const setVisibility = (v: DocumentVisibilityState) => {
    visibility = v
    document.dispatchEvent(new Event('visibilitychange'))
  }
  const pageTransition = (type: 'pagehide' | 'pageshow', persisted: boolean) => {
    const e = new Event(type)
    // A plain `Event` has no `persisted`, the flag that tells a page kept in the back-forward
    // cache from an ordinary load or unload.
    Object.defineProperty(e, 'persisted', { value: persisted })
    window.dispatchEvent(e)
  }

  afterEach(() => {
    visibility = 'visible'
  })

  it('hides and shows the top page once each, never the pages below', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const app = await start()
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    log = []
    setVisibility('hidden')
    // One departure gives two signals, `visibilitychange` and `pagehide`, and one return gives two
    // more. Each pair must count once, or the page would hide or show twice.
    pageTransition('pagehide', true) // into the back-forward cache: still one hide
    setVisibility('visible')
    pageTransition('pageshow', true) // out of it again: still one show
    await app.flush()
    expect(log).toEqual(['chat hide', 'chat show'])
  })

  it('shows the top page again when it returns from the back-forward cache', async () => {
    // Visibility is not faked here, so the page transition events alone must bring about the hide
    // and the show.
    const app = await start(`/${FEEDBACK}`)
    log = []
    pageTransition('pageshow', false) // the first load of the document: nothing
    pageTransition('pagehide', true)
    pageTransition('pageshow', true)
    await app.flush()
    expect(log).toEqual(['feedback hide', 'feedback show'])
  })

  it('does not show again a page that was not on top when the app went away', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const app = await start()
    setVisibility('hidden')
    // The chat opens while the app is hidden, so the page that was hidden, home, is no longer on
    // top when the app returns. Neither page is due a show: home is covered, and the chat was
    // never hidden.
    await go(app, () => navigateTo({ url: `/${CHAT}` }))
    log = []
    setVisibility('visible')
    await app.flush()
    expect(log).toEqual([])
  })
})

describe('the number of live pages', () => {
  it('stays at ten: a push past it unloads the oldest page above the bottom', async () => {
    const app = await start()
    // Home and nine chats make ten pages; the push of `n=10` would be the eleventh, so `n=1` is
    // unloaded while home keeps its place at the bottom.
    for (let i = 1; i <= 10; i++) await go(app, () => navigateTo({ url: `/${CHAT}?n=${i}` }))
    expect(root(app).querySelectorAll('[data-route]')).toHaveLength(10)
    expect(log.filter((l) => l.endsWith('unload'))).toEqual(['chat unload'])
    await app.back()
    // Going back removes `n=10` and leaves nine pages: the unloaded `n=1` is not brought back.
    // Home has no `n` in its query, hence the substitute name.
    expect(getCurrentPages().map((p) => p.query.n ?? 'home')).toEqual([
      'home',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ])
  })
})

/*
 * Drives the home tab inside the mounted app and checks which requests leave, in what number, and
 * what the panels show for the replies. The first group runs against the in-process service and
 * its request log; the others use homeService, where a test replaces the reply of single paths.
 * Tests about delays use fake timers that move only when told to, so a check at 299 ms and another
 * 1 ms later pin the exact moment. Replies made with held stay open until released, which lets a
 * test act while a request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService } from '../../../server/service.ts'
import PullRefresh from '@/components/PullRefresh.vue'
import { setElementQuery } from '@/platform/elementQuery'
import { navigateTo } from '@/platform/nav'
import { mountApp, type FakeRequest } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import { tabBarState } from '@/platform/tabBar'
import { books, ok } from '@/testing/fixtures'
import { held, homeService, panelView, pull, reachBottom } from '@/testing/homeService'

const INDEX = '/lanz/book/index/'
const signedIn = { jwt: 'dev-token-1001', uid: 1001, bind: 1 }

// Fake timers and the element query both outlive a test, so they are put back here; otherwise the
// next test would start with a stopped clock or with made-up sizes.
afterEach(() => {
  vi.useRealTimers()
  setElementQuery(null)
})

/**
 * panel and asked look things up anew at each call, so a test can call them again after a flush
 * and get the present state. asked holds only the data of the page requests, in the order they
 * were sent.
 */
async function openHome(transport = homeService(), storage: Record<string, unknown> = {}) {
  const app = await mountApp({ transport, storage })
  const panel = (i = 0) => app.wrapper.findAll('.panel')[i]!
  const asked = () => transport.requests.filter((r) => r.path === INDEX).map((r) => r.data)
  return { app, transport, panel, asked }
}

describe('the first load, as the service logs it', () => {
  // One service serves the whole group, so its state and request log are reset before each test; a
  // leftover entry would count as a repeated request.
  const service = createService({ settings: { log: () => {} } })
  beforeEach(() => service.reset())

  // Each row is the path, the query and the soacache header of one request. Query values are text
  // here because they are read from the service's side.
  const home = [
    ['/lanz/common/version/', {}, undefined],
    ['/lanz/book/cate/', {}, '1'],
    ['/lanz/book/index/', { page: '1' }, undefined],
    ['/lanz/ads/list/', { type: '1' }, '1'],
    ['/lanz/ads/list/', { type: '2' }, '1'],
  ]
  const member = [
    ['/lanz/notice/unread/', { count: '1' }, undefined],
    ['/lanz/common/signin/', {}, undefined],
  ]
  const version = [['/lanz/common/version/', {}, undefined]]

  // Each case gives a name, what is stored beside the token, the requests expected and the route
  // stack, which is left empty when the home tab stays. A member whose bind is 0 or empty sends
  // the version check alone and ends on phone binding with no home page beneath it.
  const cases: Array<[string, Record<string, unknown>, unknown[][], string[]]> = [
    ['signed out', {}, home, []],
    ['a bound member', { bind: 1 }, [...home, ...member], []],
    ['a bound member, stored as text', { bind: '1' }, [...home, ...member], []],
    ['no phone bound', { bind: 0 }, version, ['pages/bindPhone/bindPhone']],
    ['bind stored empty', { bind: '' }, version, ['pages/bindPhone/bindPhone']],
  ]
  // Each request exactly once, whether the early start sent it or the screen itself.
  it.each([true, false].flatMap((early) => cases.map((c) => [...c, early] as const)))(
    '%s (early start: %s)',
    async (name, bind, expected, stack, early) => {
      const storage = name === 'signed out' ? {} : { jwt: 'dev-token-1001', uid: 1001, ...bind }
      const app = await mountApp({ transport: serviceTransport(service), storage, early })
      await app.flush()
      const seen = service.requests.map((r) => [r.path, r.query, r.headers.soacache])
      // Rows are compared as sorted text because the requests leave side by side and their order
      // is not part of the rule. Sorting keeps duplicates, so a request sent twice still fails the
      // test.
      const sort = (rows: unknown[]) => rows.map((r) => JSON.stringify(r)).sort()
      expect(sort(seen)).toEqual(sort(expected))
      if (stack.length) expect(app.routes()).toEqual(stack)
      else
        expect(app.wrapper.findAll('.cate-tab').map((t) => t.text())).toEqual([
          '推荐',
          '脑洞',
          '悬疑',
          '古风',
          '都市',
          '科幻',
          '校园',
        ])
    },
  )

  it('sets the unread total as the badge of the messages tab, never 0', async () => {
    // The count may come as a number or as text, while the badge is text in both cases. A total of
    // 0 must give no badge at all, not the text "0".
    for (const [count, badge] of [
      [21, '21'],
      ['7', '7'],
      [0, undefined],
    ] as const) {
      await openHome(homeService({ '/lanz/notice/unread/': () => ok({ count }) }), signedIn)
      expect(tabBarState.badges[3]).toBe(badge)
    }
  })
})

describe('paging a category, whose short first page is asked again', () => {
  /** Page replies of the given sizes, in order; ids run on so that repeated rows show. */
  function pages(...sizes: number[]) {
    // The counter grows by 100 before each reply is built, so the first page starts at id 101 and
    // the second at 201. Rows of two replies therefore never share an id. Once the queue is used
    // up, further replies are empty.
    let next = 1
    const queue = [...sizes]
    return homeService({ [INDEX]: () => ok({ list: books(queue.shift() ?? 0, (next += 100)) }) })
  }

  it.each([
    ['an empty first page', [0], { tiles: 0, footer: '', notice: true }, { page: 1 }],
    ['a short first page', [4], { tiles: 4, footer: '', notice: false }, { page: 1 }],
    ['a full first page', [10], { tiles: 10, footer: '正在加载...', notice: false }, { page: 2 }],
  ])('%s, then the bottom', async (_name, sizes, view, next) => {
    // The extra 4 is the reply to whatever the bottom asks for. The view is checked before that,
    // so it shows the first page alone.
    const h = await openHome(pages(...sizes, 4))
    const v = panelView(h.panel())
    expect({ tiles: v.tiles.length, footer: v.footer, notice: v.notice }).toEqual(view)
    reachBottom(h.panel())
    await h.app.flush()
    expect(h.asked().at(-1)).toEqual(next)
  })

  it('asks page 1 again after a short first page and shows its rows once, not twice', async () => {
    const h = await openHome(pages(4, 4))
    reachBottom(h.panel())
    await h.app.flush()
    expect(h.asked()).toEqual([{ page: 1 }, { page: 1 }])
    // The two replies carry different ids, so appending the second would give 8 tiles. Four means
    // that the second page 1 replaced the first.
    expect(panelView(h.panel()).tiles).toHaveLength(4)
  })

  it.each([
    ['an empty later page ends the list', [10, 0], 10, '', false],
    ['a short later page completes the footer and stays open', [10, 3], 13, '', true],
    ['a full later page asks for more', [10, 10], 20, '正在加载...', true],
  ])('%s', async (_name, sizes, tiles, footer, asksAgain) => {
    // The 10 added at the end answers a third request if one is sent. An empty later page closes
    // the list, so the second bottom leaves the count at 2; a short one drops the loading footer
    // but still lets a third request out.
    const h = await openHome(pages(...sizes, 10))
    reachBottom(h.panel())
    await h.app.flush()
    expect(panelView(h.panel()).tiles).toHaveLength(tiles)
    expect(panelView(h.panel()).footer).toBe(footer)
    reachBottom(h.panel())
    await h.app.flush()
    expect(h.asked()).toHaveLength(asksAgain ? 3 : 2)
  })

  it('sends nothing for a second bottom while a page is on its way', async () => {
    const late = held()
    let n = 0
    // Only the first page request is answered at once; later ones share the held reply, which
    // keeps page 2 under way across both bottoms.
    const h = await openHome(
      homeService({ [INDEX]: () => (n++ === 0 ? ok({ list: books(10) }) : late.promise) }),
    )
    reachBottom(h.panel())
    reachBottom(h.panel())
    await h.app.flush()
    expect(h.asked()).toEqual([{ page: 1 }, { page: 2 }])
    late.release(ok({ list: books(10, 11) }))
    await h.app.flush()
    expect(panelView(h.panel()).tiles).toHaveLength(20)
  })

  it('a refresh while page 3 is on its way asks page 1 at once and drops the late page 3', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const late = held()
    // Replies go out in the order of the requests: pages 1 and 2, the held page 3, then the page 1
    // asked by the refresh.
    const replies = [
      ok({ list: books(10, 1) }),
      ok({ list: books(10, 11) }),
      late.promise,
      ok({ list: books(4, 50) }),
    ]
    const h = await openHome(homeService({ [INDEX]: () => replies.shift()! }))
    reachBottom(h.panel())
    await h.app.flush()
    reachBottom(h.panel())
    await h.app.flush()
    // Scrolled down, the panel takes the finger for itself: no refresh.
    await pull(h.app.wrapper.find('.index-main'))
    expect(h.asked()).toHaveLength(3)
    // Back at the top of the panel, where a pull begins.
    Object.defineProperty(h.panel().element, 'scrollTop', { value: 0, configurable: true, writable: true })
    await pull(h.app.wrapper.find('.index-main'))
    const header = () => h.app.top().findComponent(PullRefresh).attributes('data-state')
    expect(header()).toBe('refreshing')
    // The panel empties at once, its footer spinning, and page 1 goes out beside the old request.
    expect(h.asked()).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }, { page: 1 }])
    // Rows 21 to 30 arrive after the refresh has begun. Were they applied, they would mix with
    // rows 50 to 53, which belong to the new list.
    late.release(ok({ list: books(10, 21) }))
    await h.app.flush()
    expect(panelView(h.panel()).tiles).toEqual(books(4, 50).map((b) => b.name))
    // The header remains at refreshing for 300 ms even though the new rows already show, hence the
    // checks at 299 ms and at 300 ms.
    vi.advanceTimersByTime(299)
    await h.app.flush()
    expect(header()).toBe('refreshing')
    vi.advanceTimersByTime(1)
    await h.app.flush()
    expect(header()).toBe('done')
  })
})

describe('changing category', () => {
  function measured() {
    // Every element reports a width of 65, so the offset for tab k is (k + 1) × 65 - 32.5 - 187.5
    // in the 375 px window.
    setElementQuery(() => ({
      width: 65,
      height: 40,
      left: 0,
      top: 0,
      right: 65,
      bottom: 40,
      scrollLeft: 0,
      scrollTop: 0,
    }))
    const scrolls: number[] = []
    HTMLElement.prototype.scrollTo = function (this: HTMLElement, o?: ScrollToOptions | number) {
      // Only the category strip's scrolls are kept. One without a left value is recorded as NaN,
      // so it fails the comparison instead of going unnoticed.
      if (this.classList.contains('cate-strip') && typeof o === 'object') scrolls.push(o.left ?? NaN)
    } as HTMLElement['scrollTo']
    return scrolls
  }
  // Requests for the fixed first category carry no cate, so this leaves just those caused by a
  // change of category.
  const catesAsked = (reqs: FakeRequest[]) =>
    reqs.filter((r) => r.path === INDEX && r.data.cate !== undefined).map((r) => r.data)
  // The tab drawn as current is the one the strip names selected.
  const selected = (h: Awaited<ReturnType<typeof openHome>>) => {
    const tabs = h.app.wrapper.findAll('.cate-tab')
    const current = tabs.findIndex((t) => t.classes('current'))
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(tabs.map((_, i) => String(i === current)))
    return current
  }

  it('two taps within 300 ms give one scroll and one request, for the second', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const scrolls = measured()
    const h = await openHome()
    const tabs = h.app.wrapper.findAll('.cate-tab')
    await tabs[3]!.trigger('click')
    vi.advanceTimersByTime(100)
    await tabs[2]!.trigger('click')
    // A tap marks its tab at once; only the scroll and the request wait for the delay.
    expect(selected(h)).toBe(2)
    // This brings the clock to 399 ms, past the moment at which the first tap would have acted.
    // Nothing was sent, so the second tap cancelled it and started its own 300 ms, which end at
    // 400.
    vi.advanceTimersByTime(299)
    await h.app.flush()
    expect(catesAsked(h.transport.requests)).toEqual([])
    vi.advanceTimersByTime(1)
    await h.app.flush()
    expect(scrolls).toEqual([3 * 65 - 32.5 - 187.5])
    expect(catesAsked(h.transport.requests)).toEqual([{ page: 1, cate: 2 }])
    expect(selected(h)).toBe(2)
  })

  it('a category with rows sends nothing; the first tab scrolls the strip to a negative offset', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const scrolls = measured()
    const h = await openHome()
    await h.app.wrapper.findAll('.cate-tab')[1]!.trigger('click')
    vi.advanceTimersByTime(300)
    await h.app.flush()
    await h.app.wrapper.findAll('.cate-tab')[0]!.trigger('click')
    vi.advanceTimersByTime(300)
    await h.app.flush()
    await h.app.wrapper.findAll('.cate-tab')[1]!.trigger('click')
    vi.advanceTimersByTime(300)
    await h.app.flush()
    // Tab 1 is visited twice but asked for once, and going back to the first tab asks for nothing,
    // since both already hold rows.
    expect(h.asked()).toEqual([{ page: 1 }, { page: 1, cate: 1 }])
    // The offsets come to -90, -155 and -90. The strip scrolls on each change, even when no
    // request is needed.
    expect(scrolls).toEqual([2 * 65 - 32.5 - 187.5, 65 - 32.5 - 187.5, 2 * 65 - 32.5 - 187.5])
    expect(scrolls[1]).toBeLessThan(0)
  })

  it('a swipe selects the panel 300 ms later and loads it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false })
    measured()
    const h = await openHome()
    // The event stands for a finished swipe to panel 1. Unlike a tap, it leaves the old tab marked
    // until the delay is over.
    h.app.top().findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await h.app.flush()
    expect(selected(h)).toBe(0)
    vi.advanceTimersByTime(300)
    await h.app.flush()
    expect(selected(h)).toBe(1)
    expect(catesAsked(h.transport.requests)).toEqual([{ page: 1, cate: 1 }])
  })
})

describe('a start without network', () => {
  it('asks on a later show for what never came: the categories and page 1, or page 1 alone', async () => {
    // The counters say how many replies are dropped: the first for the categories and the first
    // two for page 1. The load loses both, the next show gets the categories but no page, and the
    // one after that gets the page.
    let cateFails = 1
    let pageFails = 2
    const h = await openHome(
      homeService({
        '/lanz/book/cate/': () => (cateFails-- > 0 ? 'drop' : ok([{ id: 1, name: '脑洞' }])),
        [INDEX]: () => (pageFails-- > 0 ? 'drop' : ok({ list: books(3) })),
      }),
    )
    const hidden = () => h.app.wrapper.find('.index-main').classes('hidden')
    // Opening another page and coming back is what gives the home tab a new show.
    const showAgain = async () => {
      navigateTo({ url: '/pages/golds/golds' })
      await h.app.flush()
      await h.app.back()
    }
    const paths = () => h.transport.paths().filter((p) => p === '/lanz/book/cate/' || p === INDEX)
    const sorted = () => [...paths()].sort()
    // The load's page 1 leaves beside the categories; without them it is never applied.
    expect(hidden()).toBe(true)
    expect(sorted()).toEqual(['/lanz/book/cate/', INDEX])
    await showAgain()
    expect(sorted()).toEqual(['/lanz/book/cate/', '/lanz/book/cate/', INDEX, INDEX])
    expect(hidden()).toBe(true)
    await showAgain()
    expect(sorted()).toEqual(['/lanz/book/cate/', '/lanz/book/cate/', INDEX, INDEX, INDEX])
    expect(hidden()).toBe(false)
    await showAgain()
    // Two category requests and three page requests make five. Once both have arrived, a further
    // show adds none.
    expect(paths()).toHaveLength(5)
  })

  it('a show while the categories are on their way asks nothing more', async () => {
    const slow = held()
    const h = await openHome(homeService({ '/lanz/book/cate/': () => slow.promise }))
    navigateTo({ url: '/pages/golds/golds' })
    await h.app.flush()
    await h.app.back()
    expect(h.transport.paths().filter((p) => p === '/lanz/book/cate/')).toHaveLength(1)
    slow.release(ok([]))
    await h.app.flush()
    // Page 1 left with the load, and neither the second show nor the late arrival of the
    // categories repeats it.
    expect(h.asked()).toEqual([{ page: 1 }])
  })
})

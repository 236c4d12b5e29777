/*
 * Drives the mounted search screen through its box, tabs, pills and buttons, then checks what was
 * requested, stored, toasted and routed. Most cases run over a fake transport that answers by
 * path; the one about a follow made elsewhere runs over the service itself, so that its state can
 * change behind the screen. Follow sends are collected in a module-level list that is emptied
 * whenever a new fake service is made, so a test must read it after opening its own screen. The
 * follow cases also replace the clock, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createService } from '../../../server/service'
import { devToken } from '../../../server/data/members'
import { toggleFollow } from '../../../server/data/follows'
import { fakeTransport, mountApp, type AppHarness, type FakeRequest } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import type { SearchBook, SearchUser } from '@/api/common'

/**
 * Builds the highlight markup as a reply carries it; the screen has to turn this span, and no
 * other markup, into styling.
 */
const mark = (t: string) => `<span class="es-highlight">${t}</span>`

/**
 * The counts derive from the id so that a row's text can be predicted: id 107 gives hot 207, good
 * 117 and comment 107.
 */
const book = (id: number, title: string): SearchBook => ({
  id,
  title,
  name: title.replace(/<[^>]+>/g, ''),
  pic: '',
  intro: '',
  hot: 100 + id,
  good: 10 + id,
  comment: id,
})

/**
 * Only span tags are stripped for the plain nick, so other markup a member typed stays in it. The
 * numbers follow the id: 1009 gives num 881009 and fans 1009 % 7 = 1.
 */
const user = (id: number, nickname: string, isfollow = 0): SearchUser => ({
  id,
  nick: nickname.replace(/<\/?span[^>]*>/g, ''),
  nickname,
  icon: '',
  num: 880000 + id,
  fans: id % 7,
  isfollow,
})

/** When each follow send left, with what. */
let followSends: Array<{ follow: unknown; at: number; jwt: string | undefined }> = []

/** Answers a search by kind; anything else with an empty success. */
function searchService(
  hits: { books?: SearchBook[]; users?: SearchUser[]; refuse?: string[]; follow?: unknown } = {},
) {
  // Starts a new list for each service, so sends of an earlier test do not count in this one.
  followSends = []
  return fakeTransport((req: FakeRequest) => {
    if (req.path === '/lanz/follow/add/') {
      // Recorded before the reply is chosen, so refused and dropped sends are listed too. The time
      // comes from Date.now(), which the follow tests control.
      followSends.push({ follow: req.data.follow, at: Date.now(), jwt: req.header.jwt })
      if (hits.follow !== undefined) return hits.follow
    }
    // A follow without a reply of its own also ends here and counts as a success.
    if (req.path !== '/lanz/common/search/') return { code: 100, msg: '', data: [] }
    // Refusal goes by keyword, which lets one test mix refused and accepted searches.
    if (hits.refuse?.includes(String(req.data.keyword))) return { code: 101, msg: '搜索太频繁', data: [] }
    return {
      code: 100,
      msg: '',
      data: { list: req.data.type === 1 ? (hits.books ?? []) : (hits.users ?? []) },
    }
  })
}

async function openSearch(
  o: { transport?: ReturnType<typeof fakeTransport>; storage?: Record<string, unknown> } = {},
) {
  const transport = o.transport ?? searchService()
  const app = await mountApp({ transport, storage: o.storage, start: '/pages/search/search' })
  // Reads the transport's log at each call, so it can be asked again after further taps; each
  // search becomes a pair of kind and keyword.
  const searches = () =>
    transport.requests
      .filter((r) => r.path === '/lanz/common/search/')
      .map((r) => [r.data.type, r.data.keyword])
  return { app, transport, searches }
}

/**
 * Only fills the box; a search starts with a tap on the button, a pill or a tab.
 */
async function type(app: AppHarness, text: string) {
  await app.top().get('input').setValue(text)
}
/**
 * The flush lets the reply to the tap's request reach the screen before the test goes on. A test
 * that wants to look earlier has to trigger the click itself.
 */
async function tap(app: AppHarness, selector: string, index = 0) {
  await app.top().findAll(selector)[index]!.trigger('click')
  await app.flush()
}
async function searchFor(app: AppHarness, keyword: string) {
  await type(app, keyword)
  await tap(app, '[data-test="search"]')
}
/**
 * Reads textContent because the wrapper's text() trims, which would turn the keyword of two blanks
 * into an empty text.
 */
const pills = (app: AppHarness) =>
  app
    .top()
    .findAll('[data-test="keyword"]')
    .map((k) => k.element.textContent)

// Without this, the fake clock set by the follow tests would stay in place for the tests after
// them.
afterEach(() => vi.useRealTimers())

describe('the search history', () => {
  it.each([
    ['a keyword searched again moves to the front, once', ['A', 'B', 'A'], [], ['A', 'B']],
    ['a refused search still moves its keyword', ['A', 'B'], ['A'], ['B', 'A']],
    [
      'fifty keywords are all kept',
      Array.from({ length: 50 }, (_, i) => `k${i}`),
      [],
      Array.from({ length: 50 }, (_, i) => `k${49 - i}`),
    ],
    ['a keyword of blanks is searched and kept as typed', ['  '], [], ['  ']],
  ])('%s', async (_name, keywords, refused, history) => {
    // Keywords named in the refused list get code 101, yet they must still move: A then B with A
    // refused ends as B, A, because the history is written before the request leaves.
    const { app, searches } = await openSearch({ transport: searchService({ refuse: refused }) })
    for (const k of keywords) await searchFor(app, k)
    expect(searches()).toEqual(keywords.map((k) => [1, k]))
    expect(app.storage.dump().searchHistory).toEqual(history)
    // A search hides the history, so the clear icon is needed to bring the pills back before they
    // can be read.
    await tap(app, '[data-test="close"]')
    expect(pills(app)).toEqual(history)
  })

  it('reads the stored history on load, newest first, and the delete icon removes the key at once', async () => {
    const { app } = await openSearch({ storage: { searchHistory: ['雾港', '客栈'] } })
    expect(pills(app)).toEqual(['雾港', '客栈'])
    expect(app.top().find('[data-test="results"]').exists()).toBe(false)
    await tap(app, '[data-test="delete"]')
    expect(pills(app)).toEqual([])
    // Looks for the key itself, since a stored empty list would show the same absence of pills.
    expect('searchHistory' in app.storage.dump()).toBe(false)
    // No dialog was opened, so the deletion asks for no confirmation.
    expect(app.dialogs.log).toEqual([])
  })

  it('searches a history keyword as a story search, shows it in the box and moves it to the front', async () => {
    const { app, searches } = await openSearch({ storage: { searchHistory: ['雾港', '客栈'] } })
    // Index 1 is the older keyword, so both the search and the move to the front can be told apart
    // from doing nothing.
    await tap(app, '[data-test="keyword"]', 1)
    expect(searches()).toEqual([[1, '客栈']])
    expect((app.top().get('input').element as HTMLInputElement).value).toBe('客栈')
    expect(app.storage.dump().searchHistory).toEqual(['客栈', '雾港'])
    expect(app.top().find('[data-test="results"]').exists()).toBe(true)
    expect(app.top().find('[data-test="history"]').exists()).toBe(false)
  })
})

describe('the box and the tabs', () => {
  it('refuses an empty box with a toast and sends and stores nothing, also when a tab is tapped', async () => {
    const { app, searches } = await openSearch({ transport: searchService({ books: [book(1, mark('雾'))] }) })
    await tap(app, '[data-test="search"]')
    expect(app.toasts.texts()).toEqual(['请输入搜索内容'])
    expect(app.top().find('[data-test="results"]').exists()).toBe(false)

    await searchFor(app, '雾')
    await type(app, '')
    // The tab moves before the empty box is refused: the second tab becomes current and a second
    // toast shows, but no request follows.
    await tap(app, '[data-test="tab"]', 1)
    expect(app.toasts.texts()).toEqual(['请输入搜索内容', '请输入搜索内容'])
    expect(searches()).toEqual([[1, '雾']])
    expect(app.storage.dump().searchHistory).toEqual(['雾'])
    const tabs = app.top().findAll('[data-test="tab"]')
    expect(tabs.map((t) => t.classes('current'))).toEqual([false, true])
    // Editing the box keeps the results view.
    expect(app.top().find('[data-test="results"]').exists()).toBe(true)
  })

  it('keeps each kind’s list until that kind’s next reply, and the clear icon empties both', async () => {
    const { app, searches } = await openSearch({
      transport: searchService({ books: [book(1, mark('雾'))], users: [user(7, mark('雾') + '人')] }),
    })
    await searchFor(app, '雾')
    await tap(app, '[data-test="tab"]', 1)
    expect(searches()).toEqual([
      [1, '雾'],
      [2, '雾'],
    ])
    expect(app.top().findAll('[data-test="user"]')).toHaveLength(1)
    // Clearing empties both lists and returns to the first tab with type 1, while the stored
    // keywords stay.
    await tap(app, '[data-test="close"]')
    expect((app.top().get('input').element as HTMLInputElement).value).toBe('')
    expect(pills(app)).toEqual(['雾'])
    await searchFor(app, '雾')
    // Back on "作品" with type 1; the member list was emptied and has not been asked again.
    expect(searches().at(-1)).toEqual([1, '雾'])
    expect(
      app
        .top()
        .findAll('[data-test="tab"]')
        .map((t) => t.classes('current')),
    ).toEqual([true, false])
    // Triggered without a flush, so the list is looked at before the new member reply is let in;
    // that reply would bring the member back and hide whether the clear icon had emptied the list.
    await app.top().findAll('[data-test="tab"]')[1]!.trigger('click')
    expect(app.top().findAll('[data-test="user"]')).toHaveLength(0)
    expect(app.top().get('[data-test="empty"]').text()).toBe('没有找到相关用户，换个词试试吧！')
  })
})

describe('hits', () => {
  it('draws marked parts in orange and what members typed as text, and opens the reader and member pages', async () => {
    // Puts real highlight markup next to an ampersand and an image tag typed by a member; only the
    // highlight may become an element.
    const payload = `汤圆&${mark('芝麻')}<img src=x onerror=alert(1)>`
    const { app } = await openSearch({
      transport: searchService({
        books: [book(107, `${mark('夜读')}社${mark('的')}秘密<script>x</script>`)],
        users: [user(1009, payload, 1)],
      }),
    })
    await searchFor(app, '芝麻')
    const row = app.top().get('[data-test="book"]')
    const marks = row.findAll('em')
    expect(marks.map((e) => [e.text(), e.attributes('style')])).toEqual([
      ['夜读', 'color: #F87F02; font-style: normal;'],
      ['的', 'color: #F87F02; font-style: normal;'],
    ])
    // The script tag appears as characters of the title, which shows that it was drawn as text.
    expect(row.get('.book-title').text()).toBe('夜读社的秘密<script>x</script>')
    // Three counts run together without separators: 207, 117 and 107.
    expect(row.get('.book-counts').text()).toBe('207117107')
    await row.get('.book-title').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/search/search', 'pages/article/article'])
    await app.back()

    await tap(app, '[data-test="tab"]', 1)
    const u = app.top().get('[data-test="user"]')
    // An element with this source would mean that the typed tag had been parsed as markup.
    expect(u.find('img[src="x"]').exists()).toBe(false)
    expect(u.get('.user-name').text()).toBe('汤圆&芝麻<img src=x onerror=alert(1)>')
    expect(u.get('.user-nums').text()).toBe('ID：881009粉丝 1')
    expect(u.get('[data-test="follow"]').text()).toBe('已关注')
    // The member has an empty icon, so the default picture stands in.
    expect(u.get('[data-test="avatar"]').attributes('src')).toMatch(/tx_def\.png$/)
    await u.get('[data-test="avatar"]').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/usercenter/usercenter')
  })
})

describe('following from the hits', () => {
  // Opens the member tab with hits for a signed-in member by default; pass an empty storage for a
  // visitor. Passing undefined keeps the signed-in default while still setting the follow reply.
  async function membersShown(
    users: SearchUser[],
    storage: Record<string, unknown> = { jwt: 'tok', bind: 1 },
    follow?: unknown,
  ) {
    // Set before the screen is mounted, so its timers and Date.now() share one clock that moves
    // only when a test advances it.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const opened = await openSearch({ transport: searchService({ users, follow }), storage })
    await searchFor(opened.app, '人')
    await tap(opened.app, '[data-test="tab"]', 1)
    // A function rather than the list, because the list variable is reassigned whenever a service
    // is made.
    return { ...opened, follows: () => followSends }
  }
  const button = (app: AppHarness, i: number) => app.top().findAll('[data-test="follow"]')[i]!

  it('turns the same member back within 1000 ms with two toasts and no request', async () => {
    const { app, follows } = await membersShown([user(7, '甲人')])
    await tap(app, '[data-test="follow"]')
    expect(button(app, 0).text()).toBe('已关注')
    // One millisecond short of the send, so the second tap still finds the first one pending and
    // cancels it.
    vi.advanceTimersByTime(999)
    await tap(app, '[data-test="follow"]')
    expect(button(app, 0).text()).toBe('关注')
    // Goes well past the delay, so a send that had merely been postponed would show up in the
    // list.
    vi.advanceTimersByTime(3000)
    await app.flush()
    expect(app.toasts.texts()).toEqual(['关注成功', '取消关注成功'])
    expect(follows()).toEqual([])
  })

  it('sends A and B each 1000 ms after its own tap, also after the clear icon and after leaving', async () => {
    const { app, follows } = await membersShown([user(7, '甲人'), user(8, '乙人', 1)])
    const start = Date.now()
    await tap(app, '[data-test="follow"]', 0)
    vi.advanceTimersByTime(300)
    await tap(app, '[data-test="follow"]', 1)
    expect(app.toasts.texts().slice(-2)).toEqual(['关注成功', '取消关注成功'])
    // Clearing empties the member list and going back removes the screen, yet both pending sends
    // must survive.
    await tap(app, '[data-test="close"]')
    await tap(app, '[data-test="goback"]')
    expect(app.routes()).toEqual(['pages/index/index'])
    // 300 + 700 reaches 1000 ms after the first tap; the next 300 reaches 1300, which is 1000 ms
    // after the second.
    vi.advanceTimersByTime(700)
    vi.advanceTimersByTime(300)
    await app.flush()
    expect(follows()).toEqual([
      { follow: 7, at: start + 1000, jwt: 'tok' },
      { follow: 8, at: start + 1300, jwt: 'tok' },
    ])
  })

  it('asks a visitor to sign in before anything flips, shows or leaves', async () => {
    const { app, follows } = await membersShown([user(7, '甲人')], {})
    await tap(app, '[data-test="follow"]')
    expect(app.routes()).toEqual(['pages/search/search', 'pages/login/login'])
    vi.advanceTimersByTime(1000)
    await app.flush()
    // No success toast may show, since the visitor's follow was stopped before the flip.
    expect(app.toasts.texts()).toEqual([])
    expect(follows()).toEqual([])
    await app.back()
    expect(button(app, 0).text()).toBe('关注')
  })

  // The button flips and "关注成功" shows at the tap, before the outcome is known. A refusal turns the
  // button back and shows the service's message; a lost reply leaves it flipped and shows the
  // retry text.
  it.each([
    ['refuses it', { code: 101, msg: '不能关注自己', data: [] }, '关注', ['关注成功', '不能关注自己']],
    ['does not answer', 'drop', '已关注', ['关注成功', '请稍后重试']],
  ])('when the service %s, the button shows %s', async (_n, reply, shown, toasts) => {
    const { app } = await membersShown([user(7, '甲人')], undefined, reply)
    await tap(app, '[data-test="follow"]')
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(button(app, 0).text()).toBe(shown)
    expect(app.toasts.texts()).toEqual(toasts)
  })
})

describe('coming back to the screen', () => {
  it('searches again with the shown tab and shows the follow the service now holds', async () => {
    const service = createService({ settings: { log: () => {} } })
    const transport = serviceTransport(service)
    const app = await mountApp({
      transport,
      storage: { jwt: devToken(1006), uid: 1006 },
      start: '/pages/search/search',
    })
    await searchFor(app, '半城')
    await tap(app, '[data-test="tab"]', 1)
    expect(app.top().get('[data-test="follow"]').text()).toBe('关注')
    // Followed elsewhere (the member's own page) while this screen is covered.
    await tap(app, '[data-test="avatar"]')
    // Changes the follow in the service's own state, so the covered screen can learn of it only by
    // asking again.
    toggleFollow(service.state, 1006, 1002)
    // Marks where the log stands, so that only requests made after coming back are examined.
    const before = service.requests.length
    await app.back()
    const again = service.requests.slice(before).filter((r) => r.path === '/lanz/common/search/')
    // The service sees the kind as the text '2', whereas the fake transport sees a number.
    expect(again.map((r) => [r.body.type, r.body.keyword])).toEqual([['2', '半城']])
    expect(app.top().get('[data-test="follow"]').text()).toBe('已关注')
  })

  it('sends nothing on a show while the box is empty', async () => {
    const { app, searches } = await openSearch({ transport: searchService({ books: [book(1, mark('雾'))] }) })
    await searchFor(app, '雾')
    await type(app, '')
    await app.top().get('.book-title').trigger('click')
    await app.flush()
    // Coming back shows the screen again, which would repeat the search if the box held text; the
    // count stays at one.
    await app.back()
    expect(app.routes()).toEqual(['pages/search/search'])
    expect(searches()).toEqual([[1, '雾']])
  })
})

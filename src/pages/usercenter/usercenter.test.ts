/*
 * Drives the mounted member page through a fake transport that holds the record, posts and works
 * replies until a test answers them, so a test decides the order in which they arrive. `open`
 * starts the page and returns the helpers: `record` and `rows` answer the oldest waiting request,
 * `sent` lists what was asked, and `bottom` and `scroll` run the top page's hooks. The content
 * stays hidden until a record is answered, so tests that look at it call `record` first. The cases
 * run from loading through the follow button and paging to the post cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BookItem } from '@/api/book'
import type { MemberInfo } from '@/api/member'
import type { WorldPost } from '@/api/world'
import { books, worldPost } from '@/testing/fixtures'
import { setLottieBackend } from '@/platform/lottie'
import { navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { setShareLayer } from '@/platform/share'
import { fakeLottie, fakeShare } from '@/platform/testing/fakes'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'

/**
 * The signed-in member is 12 while the fixtures belong to member 30, so the default page is
 * someone else's and has a follow button.
 */
const ME = { jwt: 'tok', uid: 12, bind: 1 }
const INFO = '/lanz/member/index/'
const POSTS = '/lanz/world/getByUid/'
const WORKS = '/lanz/book/getByUid/'
const FOLLOW = '/lanz/follow/add/'

const info = (extra: Partial<MemberInfo> = {}): MemberInfo => ({
  uid: 30,
  icon: 'http://cdn.test/upload/avatar/30.png',
  nickname: '旅行摄影师',
  level: 6,
  intro: '走过很多地方',
  good: 9,
  follow: 3,
  fans: 4,
  num: 880030,
  isfollow: 0,
  ...extra,
})

/**
 * The row's own author name and avatar differ from the record's on purpose: a card that read them
 * instead of the page's would show it.
 */
const post = (id: number, extra: Partial<WorldPost> = {}): WorldPost =>
  worldPost(id, {
    uid: 30,
    member: { icon: 'http://cdn.test/upload/avatar/other.png', nickname: `行里的作者${id}` },
    addtime: '3天前',
    ...extra,
  })
/**
 * Ids run on from `from`: `posts(3, 11)` gives 11, 12 and 13, a second page that repeats no id of
 * the first ten.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

type Answer = { code: number; msg?: string; data?: unknown } | 'drop'

/**
 * The page over the home tab (or alone with `alone`), with the record, posts and stories held until the
 * test answers them; everything else gets code 100.
 */
async function open(storage: Record<string, unknown> = {}, query = '?uid=30', o: { alone?: boolean } = {}) {
  // Holds the unanswered requests in the order they were sent; answering one takes it out.
  const held: Array<{ req: FakeRequest; answer: (a: Answer) => void }> = []
  const transport = fakeTransport((req) =>
    [INFO, POSTS, WORKS].includes(req.path)
      ? new Promise<Answer>((resolve) => held.push({ req, answer: resolve }))
      : { code: 100, msg: '', data: [] },
  )
  const url = `/pages/usercenter/usercenter${query}`
  // With `alone` the member page is the app's first screen and has nothing beneath it; otherwise
  // it is opened over the home tab, which makes two routes.
  const app = await mountApp({ transport, storage, start: o.alone ? url : '/pages/index/index' })
  if (!o.alone) {
    navigateTo({ url })
    await app.flush()
  }
  const page = () => app.top()
  // Counts what is still unanswered, unlike `sent`, which also keeps the requests already
  // answered.
  const waiting = (path: string) => held.filter((h) => h.req.path === path)
  /** Answers the oldest unanswered request of `path`. */
  const answer = async (path: string, a: Answer) => {
    const i = held.findIndex((h) => h.req.path === path)
    const [h] = held.splice(i, 1)
    h!.answer(a)
    // Lets the reply pass through the page and the screen render before the test looks at either.
    await app.flush()
  }
  const record = (extra: Partial<MemberInfo> = {}) => answer(INFO, { code: 100, data: { info: info(extra) } })
  const rows = (path: string, list: unknown[]) => answer(path, { code: 100, data: { list } })
  const sent = (path: string) => transport.requests.filter((r) => r.path === path)
  const bottom = async () => {
    // Runs the hooks of whichever page is on top, over a copy of the set, so a hook that changes
    // the set does not disturb the loop.
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await app.flush()
  }
  const scroll = async (scrollTop: number) => {
    for (const h of [...topRuntime()!.hooks.pageScroll]) h({ scrollTop })
    await app.flush()
  }
  const tab = async (i: number) => {
    await page().get(`[data-tab="${i}"]`).trigger('click')
    await app.flush()
  }
  const wait = async (ms: number) => {
    // Needs fake timers; the follow tests install them before they open the page.
    vi.advanceTimersByTime(ms)
    await app.flush()
  }
  const cards = () => page().findAll('[data-test="post-card"]')
  return { app, page, held, waiting, answer, record, rows, sent, bottom, scroll, tab, wait, cards }
}

beforeEach(() => setLottieBackend(fakeLottie()))
// The follow tests replace the clock, and tests further down sleep in real time, so the real one
// is put back after each test.
afterEach(() => vi.useRealTimers())

describe('loading a member page', () => {
  // Neither query yields a member id, so `firstRequests` gives null and `load` leaves for the home
  // tab before anything is sent.
  it.each([
    ['no uid key', ME, ''],
    ['a uid that is no id', ME, '?uid=abc'],
  ])('%s: switches to the home tab and sends nothing', async (_, storage, query) => {
    const s = await open(storage, query)
    expect(s.app.routes()).toEqual(['pages/index/index'])
    expect(s.sent(INFO).length + s.sent(POSTS).length).toBe(0)
  })

  it.each([
    ['the own page', ME, '?uid=12', true],
    ['the own id sent as encoded text', ME, '?uid=%31%32', true],
    ["another member's page", ME, '?uid=30', false],
    ['any id after sign-out', { jwt: '', uid: '' }, '?uid=12', false],
  ])('%s shows "编辑" or the follow button', async (_, storage, query, own) => {
    const s = await open(storage, query)
    // The record and page 1 of the posts are under way together; the screen stays hidden meanwhile.
    expect(s.waiting(INFO)).toHaveLength(1)
    // `slice(5)` drops "?uid=". For "%31%32" the rest is not a number, so the expected id falls
    // back to 12, which is what that text decodes to.
    expect(s.waiting(POSTS).map((h) => h.req.data)).toEqual([{ uid: Number(query.slice(5)) || 12, page: 1 }])
    expect(s.page().get('[data-test="usercenter"]').isVisible()).toBe(false)
    await s.record()
    expect(s.page().get('[data-test="usercenter"]').isVisible()).toBe(true)
    // After sign-out the stored id is an empty string, which must not match 12: the page then
    // counts as another member's.
    expect(s.page().find('[data-test="edit"]').exists()).toBe(own)
    expect(s.page().find('[data-test="follow"]').exists()).toBe(!own)
  })

  it('opened alone with its record refused, keeps a back arrow to the home tab', async () => {
    // Started alone because the lone back arrow is for a page with no screen to go back to.
    const s = await open({}, '?uid=30', { alone: true })
    expect(s.page().find('[data-test="lone-back"]').exists()).toBe(true)
    await s.answer(INFO, { code: 101, msg: '该用户不存在' })
    expect(s.app.toasts.texts()).toContain('该用户不存在')
    // A refused record returns from `getInfo` before `isdn` is cleared, so the content stays
    // hidden while the arrow is still there to leave by.
    expect(s.page().get('[data-test="usercenter"]').isVisible()).toBe(false)
    await s.page().get('[data-test="lone-back"]').trigger('click')
    await s.app.flush()
    expect(s.app.routes()).toEqual(['pages/index/index'])
  })

  it('shows the header from the record: a name cut to 14, the default avatar and background when none', async () => {
    const s = await open()
    // The name has 15 characters, one over the limit: the first 14 stay and "..." replaces the
    // last. The empty icon brings both default images.
    await s.record({ nickname: '一二三四五六七八九十甲乙丙丁戊', icon: '' })
    expect(s.page().get('[data-test="uc-name"]').text()).toBe('一二三四五六七八九十甲乙丙丁...')
    expect(s.page().get('[data-test="uc-avatar"]').attributes('src')).toMatch(/tx_def\.png$/)
    expect(s.page().get('[data-test="uc-bg"]').attributes('src')).toMatch(/personal_bg_def\.png$/)
    expect(s.page().text()).toContain('LV.6')
  })
})

it('shows a nickname and an intro holding markup as text', async () => {
  const markup = '<img src=x onerror=alert(1)>'
  const s = await open()
  await s.record({ nickname: markup, intro: markup })
  await s.rows(POSTS, [post(1, { content: markup })])
  expect(s.page().get('[data-test="uc-intro"]').text()).toBe(markup)
  // The cut applies to the text as typed, so 14 characters of the markup itself are shown.
  expect(s.page().get('[data-test="uc-name"]').text()).toBe(`${markup.slice(0, 14)}...`)
  // Had any of the three strings been rendered as HTML, an image with the source "x" would be on
  // the page.
  expect(s.page().find('img[src="x"]').exists()).toBe(false)
})

describe('the follow button', () => {
  // With `shouldAdvanceTime` off the clock moves only through `wait`, which lets a test stop one
  // millisecond short of the send.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))

  const label = (s: Awaited<ReturnType<typeof open>>) => s.page().get('[data-test="follow"]').text()
  const tap = async (s: Awaited<ReturnType<typeof open>>) => {
    await s.page().get('[data-test="follow"]').trigger('click')
    await s.app.flush()
  }

  it('one tap: the toast and "已关注" at once, one POST a second later', async () => {
    const s = await open(ME)
    await s.record()
    await tap(s)
    expect(s.app.toasts.texts()).toContain('关注成功')
    expect(label(s)).toBe('已关注')
    // The send is due 1000 ms after the tap: nothing has left at 999, and the next millisecond
    // sends it.
    await s.wait(999)
    expect(s.sent(FOLLOW)).toHaveLength(0)
    await s.wait(1)
    expect(s.sent(FOLLOW).map((r) => r.data)).toEqual([{ follow: 30 }])
  })

  it('a tap, then leaving at once: the POST still leaves', async () => {
    const s = await open(ME)
    await s.record()
    await tap(s)
    // Going back takes the page off the stack with the send still waiting, so the delay must not
    // be tied to the page's life.
    await s.app.back()
    expect(s.app.routes()).toEqual(['pages/index/index'])
    await s.wait(1000)
    expect(s.sent(FOLLOW)).toHaveLength(1)
  })

  it('signed out: the sign-in screen, no toast, no flip, nothing sent', async () => {
    const s = await open()
    await s.record()
    // Kept before the tap, since `s.page()` afterwards means the sign-in screen on top and the
    // button could not be read through it.
    const page = s.page()
    await tap(s)
    expect(s.app.routes().at(-1)).toBe('pages/login/login')
    expect(s.app.toasts.texts()).not.toContain('关注成功')
    expect(page.get('[data-test="follow"]').text()).toBe('+关注')
    // Waits twice the send delay to show that no request was merely put off.
    await s.wait(2000)
    expect(s.sent(FOLLOW)).toHaveLength(0)
  })

  // The send leaves at 1000 ms. Asked at 200, the record finds it pending, so its 0 is ignored and
  // "已关注" stays. Asked at 1200, it finds none pending and no new tap, so its 0 is taken and the
  // button turns back.
  it.each([
    // A record asked while the send waits was made before the service saw the toggle.
    ['asked while the send waits, answered after it left', 200, '已关注'],
    ['asked after the send left', 1200, '+关注'],
  ])('a record %s: the button shows the right state', async (_, askAt, shown) => {
    const s = await open(ME)
    await s.record()
    await tap(s)
    await s.wait(askAt)
    // The member comes back to the page: the show asks the record again.
    for (const h of [...topRuntime()!.hooks.show]) h()
    await s.app.flush()
    // Moves the first case to 1700 ms, past the send, so its reply arrives when nothing is pending
    // any more. The state noted at the ask has to decide, not the state at the reply.
    await s.wait(1500)
    await s.record({ isfollow: 0 })
    expect(label(s)).toBe(shown)
  })
})

describe('the tabs and their lists', () => {
  // A null footer means the element is absent; an empty string means it is there without text, as
  // after a page of 4.
  it.each([
    ['a first page of 10', 10, '加载更多', false],
    ['a first page of 4', 4, '', false],
    ['an empty first page', 0, null, true],
  ])('%s: its footer and notice', async (_, n, footer, notice) => {
    const s = await open()
    await s.record()
    await s.rows(POSTS, posts(n))
    const f = s.page().find('[data-test="posts-footer"]')
    expect(f.exists() ? f.text() : null).toBe(footer)
    expect(s.page().get('[data-test="uc-posts"]').find('.notext').isVisible()).toBe(notice)
  })

  it('a short page does not end the list; an empty page 2 ends it without the notice', async () => {
    const s = await open()
    await s.record()
    await s.rows(POSTS, posts(4))
    await s.bottom()
    // Four rows are fewer than a full page, yet page 2 is asked: the end is known only from an
    // empty page.
    expect(s.waiting(POSTS).map((h) => h.req.data.page)).toEqual([2])
    await s.rows(POSTS, [])
    await s.bottom()
    // The count stays at two, pages 1 and 2, because the empty page ended the list and this bottom
    // reach sends nothing.
    expect(s.sent(POSTS)).toHaveLength(2)
    expect(s.page().get('[data-test="uc-posts"]').find('.notext').isVisible()).toBe(false)
    expect(s.cards()).toHaveLength(4)
  })

  it('asks once at a second bottom reach during a request, and the same page again after no reply', async () => {
    const s = await open()
    await s.record()
    await s.rows(POSTS, posts(10))
    await s.bottom()
    await s.bottom()
    expect(s.waiting(POSTS)).toHaveLength(1)
    // "drop" stands for no reply at all. The page number must not move, so the next bottom reach
    // asks page 2 again rather than page 3.
    await s.answer(POSTS, 'drop')
    expect(s.app.toasts.texts()).toContain('请稍后重试')
    expect(s.page().get('[data-test="posts-footer"]').text()).toBe('加载中...')
    await s.bottom()
    expect(s.waiting(POSTS).map((h) => h.req.data.page)).toEqual([2])
    await s.rows(POSTS, posts(3, 11))
    // 10 rows from page 1 and 3 from the repeated page 2: the failed attempt neither lost nor
    // doubled a row.
    expect(s.cards()).toHaveLength(13)
  })

  it.each([402, 503, 101])('releases the guard after a %s reply, keeping the rows', async (code) => {
    const s = await open(ME)
    await s.record()
    await s.rows(POSTS, posts(10))
    await s.bottom()
    await s.answer(POSTS, { code, msg: '不行' })
    // Two routes are the home tab and this page. If the reply put a third screen on top, it is
    // left first, as `bottom` acts on the top page.
    if (s.app.routes().length > 2) await s.app.back()
    await s.bottom()
    // Page 2 appears twice: the refused request freed the list for another and did not advance its
    // page.
    expect(s.sent(POSTS).map((r) => r.data.page)).toEqual([1, 2, 2])
    expect(s.cards()).toHaveLength(10)
  })

  it('"作品" is asked the first time it is chosen, once, also when chosen again meanwhile; "主页" asks nothing', async () => {
    const s = await open()
    await s.record()
    await s.rows(POSTS, posts(10))
    await s.tab(0)
    // On "主页" reaching the bottom belongs to neither list, so the posts count checked at the end
    // is still one.
    await s.bottom()
    expect(s.page().get('[data-test="uc-account"]').text()).toContain('880030')
    await s.tab(2)
    // The list is still empty at the second tap, so `toggleTabs` asks for it again; the list's own
    // guard must keep that from becoming a second request.
    await s.tab(2)
    expect(s.sent(WORKS).map((r) => r.data)).toEqual([{ uid: 30, page: 1 }])
    await s.rows(WORKS, books(3) as BookItem[])
    await s.tab(1)
    await s.tab(2)
    // Once rows are there, returning to either tab shows them without asking.
    expect(s.sent(WORKS)).toHaveLength(1)
    expect(s.sent(POSTS)).toHaveLength(1)
    expect(s.page().findAll('[data-test="book-card"]')).toHaveLength(3)
  })

  it('pins the tab bar past 250 px, and lets it go back', async () => {
    const s = await open()
    await s.record()
    const bar = () => s.page().get('[data-test="uc-tabs"]')
    // The comparison is strict: 250 is not pinned, 251 is, and the last step back to 250 must take
    // the class off again.
    for (const [top, pinned] of [
      [250, false],
      [251, true],
      [250, false],
    ] as const) {
      await s.scroll(top)
      expect(bar().classes('pinned')).toBe(pinned)
    }
  })
})

describe('the member-page form of the post card', () => {
  it('takes the author from the page, shows no link, follow pill or official mark, and 200×200 tiles', async () => {
    const s = await open(ME)
    await s.record()
    await s.rows(POSTS, [
      post(1, { isofficial: 1, url: '/pages/news/news?id=5', pic: ['http://cdn.test/upload/pic/a.jpg'] }),
    ])
    // Real time, not the fake clock: the card's chunk loads by itself and needs a moment before
    // cards can be found.
    await new Promise((r) => setTimeout(r, 30))
    await s.app.flush()
    const card = s.cards()[0]!
    // This is the record's nickname, not the row's "行里的作者1". The avatar below likewise comes from
    // the record's 30.png, in its 80x80 form.
    expect(card.get('[data-test="post-name"]').text()).toBe('旅行摄影师')
    expect(card.get('.post-avatar').attributes('src')).toBe('http://cdn.test/upload/avatar/30_80x80.png')
    expect(card.find('[data-test="post-follow"]').exists()).toBe(false)
    expect(card.find('.post-badge').exists()).toBe(false)
    expect(card.find('[data-test="post-official-link"]').exists()).toBe(false)
    await card.get('[data-test="post-author"]').trigger('click')
    await s.app.flush()
    expect(s.app.routes().at(-1)).toBe('pages/usercenter/usercenter')
    // The author tapped is the member already shown, so no second copy of the page is put on the
    // stack.
    expect(s.app.routes()).toHaveLength(2)
  })

  // The last three columns are the row's `isgood`, the count shown after the tap and the number of
  // requests expected.
  it.each([
    ['signed out, unliked', {}, 0, 6, 1],
    ['liked already', ME, 1, 5, 0],
  ])('a like %s', async (_, storage, isgood, good, posts) => {
    const s = await open(storage)
    await s.record()
    await s.rows(POSTS, [post(1, { isgood })])
    await new Promise((r) => setTimeout(r, 30))
    await s.app.flush()
    await s.cards()[0]!.get('[data-test="post-like"]').trigger('click')
    await s.app.flush()
    // Still two routes, so a signed-out like opens no sign-in screen, unlike a follow.
    expect(s.app.routes()).toHaveLength(2)
    expect(s.cards()[0]!.get('[data-test="post-like"]').text()).toBe(String(good))
    // An unliked post sends one request and its count shows 6; a post liked already sends none,
    // keeps 5 and explains itself with a toast.
    expect(s.sent('/lanz/common/good/').map((r) => r.data)).toEqual(posts ? [{ cid: 1, type: 3 }] : [])
    if (!posts) expect(s.app.toasts.texts()).toContain('已经加过赞了！')
    if (posts) {
      // Tapping the text after the like still opens the post's own page.
      await s.cards()[0]!.get('[data-test="post-text"]').trigger('click')
      await s.app.flush()
      expect(s.app.routes().at(-1)).toBe('pages/worldArticle/worldArticle')
    }
  })

  it("shares a post with the page's nickname in the summary", async () => {
    const share = fakeShare()
    setShareLayer(share)
    const s = await open(ME)
    // Differs from both the default record name and the row's author, so the summary can have got
    // it only from this page's record.
    await s.record({ nickname: '页面上的名字' })
    await s.rows(POSTS, [post(1)])
    // The card and the share sheet are chunks of their own: wait until each has come.
    await vi.waitFor(async () => {
      await s.app.flush()
      expect(s.cards()).toHaveLength(1)
    })
    await s.cards()[0]!.get('[data-test="post-share"]').trigger('click')
    await vi.waitFor(async () => {
      await s.app.flush()
      expect(s.page().find('[data-share-target="weixin"]').exists()).toBe(true)
    })
    await s.page().get('[data-share-target="weixin"]').trigger('click')
    await s.app.flush()
    // `toMatchObject` checks the summary alone and leaves the other fields of the share open.
    expect(share.shared.at(-1)).toMatchObject({ summary: '来自用户页面上的名字的澄舟动态' })
  })
})

/*
 * Tests the screen of the member's own stories and posts inside a mounted app whose `launch`
 * requests are all held back. open navigates to the screen and returns helpers: a test switches
 * tabs or reaches the bottom, then releases a reply with stories, postPage or answer, and reads
 * rows, notice, footer and toast. Holding the replies lets the tests look at the loading state and
 * answer the two tabs in either order. Requests are written as type/page, so "1/2" is page 2 of
 * the posts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { WorldPost } from '@/api/world'
import { books, worldPost } from '@/testing/fixtures'
import { setLottieBackend } from '@/platform/lottie'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { setShareLayer } from '@/platform/share'
import { fakeLottie, fakeShare } from '@/platform/testing/fakes'
import { fakeTransport, mountApp, type FakeRequest } from '@/platform/testing/harness'

const ME = { jwt: 'tok', uid: 12, bind: 1 }
const LAUNCH = '/lanz/member/launch/'
const LOADING = '加载中...'
/**
 * The nickname has eleven characters, one more than a card shows before cutting it to ten and
 * adding dots.
 */
const MEMBER = { uid: 12, icon: 'http://cdn.test/upload/avatar/12.png', nickname: '一二三四五六七八九十甲' }

/** A post whose own author fields name someone else: the screen must not show them. */
const post = (id: number, extra: Partial<WorldPost> = {}): WorldPost =>
  worldPost(id, {
    uid: 99,
    member: { icon: 'http://cdn.test/upload/avatar/99.png', nickname: `别人${id}` },
    isofficial: 1,
    url: '/pages/news/news?id=1',
    addtime: '3天前',
    ...extra,
  })
/**
 * Ids run on from `from`: posts(4, 11) gives 11 to 14, the rows that follow a first page of ten.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i))

/**
 * 'drop' stands for a request that gets no reply at all, unlike a reply with a refusing code.
 */
type Answer = { code: number; msg?: string; data?: unknown } | 'drop'

/** The screen over the home tab, with every page of `launch` held until the test answers it. */
async function open(storage: Record<string, unknown> = ME) {
  // Requests not yet answered, oldest first; answer takes them out.
  const held: Array<{ req: FakeRequest; answer: (a: Answer) => void }> = []
  // Only `launch` is held. Other requests get an empty success at once, so the index page
  // underneath does not block the test.
  const transport = fakeTransport((req) =>
    req.path === LAUNCH
      ? new Promise<Answer>((resolve) => held.push({ req, answer: resolve }))
      : { code: 100, msg: '', data: [] },
  )
  const app = await mountApp({ transport, storage, start: '/pages/index/index' })
  navigateTo({ url: '/pages/myRelease/myRelease' })
  await app.flush()
  const page = () => app.top()
  /** The pages under way, as `type`/`page`. */
  const waiting = () => held.map((h) => `${h.req.data.type}/${h.req.data.page}`)
  // The whole history of `launch` requests, while waiting shrinks as replies are given.
  const sent = () =>
    transport.requests.filter((r) => r.path === LAUNCH).map((r) => `${r.data.type}/${r.data.page}`)
  /** Answers the oldest request under way of `type`. */
  const answer = async (type: number, a: Answer) => {
    const i = held.findIndex((h) => Number(h.req.data.type) === type)
    const [h] = held.splice(i, 1)
    h!.answer(a)
    await app.flush()
    // Post cards are built a few at a time once the rows have landed.
    await new Promise((r) => setTimeout(r, 30))
    await app.flush()
  }
  const stories = (n: number, from = 1) => answer(0, { code: 100, data: { list: books(n, from) } })
  // The member sits beside the list in the reply, not in the rows, and can be replaced to test a
  // changed author.
  const postPage = (list: WorldPost[], member: unknown = MEMBER) =>
    answer(1, { code: 100, data: { list, member } })
  const tab = async (i: number) => {
    await page().get(`[data-test="release-tab-${i}"]`).trigger('click')
    await app.flush()
  }
  const bottom = async () => {
    // Calls the top page's bottom hooks directly instead of scrolling. The set is copied first, so
    // a hook that changes it cannot disturb the loop.
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await app.flush()
  }
  const pane = (which: 'stories' | 'posts') => page().get(`[data-test="release-${which}"]`)
  // Both panes stay in the document and are switched by display, so count can read the rows of the
  // hidden one too.
  const shown = (which: 'stories' | 'posts') => (pane(which).element as HTMLElement).style.display !== 'none'
  // True only when the notice exists and can be seen; a notice inside a hidden pane counts as
  // absent.
  const notice = (which: 'stories' | 'posts') => {
    const n = pane(which).find('.notext')
    return n.exists() && n.isVisible()
  }
  const count = (which: 'stories' | 'posts') =>
    pane(which).findAll(which === 'stories' ? '[data-test="book-card"]' : '[data-test="post-card"]').length
  const toast = () => app.toasts.current?.title ?? null
  return { app, page, waiting, sent, answer, stories, postPage, tab, bottom, shown, notice, count, toast }
}

beforeEach(() => setLottieBackend(fakeLottie()))

describe('opening my releases', () => {
  it('signed out: the sign-in screen, and nothing asked', async () => {
    const s = await open({})
    expect(s.app.routes().at(-1)).toBe('pages/login/login')
    // This covers both the early start and the screen's own load, as neither builds a request
    // without a token.
    expect(s.sent()).toEqual([])
  })

  it('signed in: page 1 of the stories under the loading toast, with the notice until rows come', async () => {
    const s = await open()
    // One request only, although the early start and the load both ask for page 1.
    expect(s.sent()).toEqual(['0/1'])
    expect(s.toast()).toBe(LOADING)
    expect([s.shown('stories'), s.shown('posts')]).toEqual([true, false])
    expect(s.notice('stories')).toBe(true)
    await s.stories(7)
    expect(s.toast()).toBeNull()
    expect(s.count('stories')).toBe(7)
    expect(s.page().find('[data-test="book-card"] [data-test="time"]').exists()).toBe(true)
    // Seven rows are a short page, and a short page leaves the footer blank; a full one of ten
    // would invite loading more.
    expect(s.page().get('[data-test="stories-footer"]').text()).toBe('')
  })

  it('covers load at once, as 240×180 thumbnails', async () => {
    const s = await open()
    await s.answer(0, {
      code: 100,
      data: { list: [{ ...books(1)[0]!, pic: 'http://cdn.test/upload/cover/1.jpg' }] },
    })
    // The size goes between the name and the extension: 1.jpg becomes 1_240x180.jpg.
    expect(s.page().get('.book-card-cover img').attributes('src')).toBe(
      'http://cdn.test/upload/cover/1_240x180.jpg',
    )
  })
})

describe('the two tabs', () => {
  it('"动态" first shown: the toast and page 1 of the posts; later switches ask nothing', async () => {
    const s = await open()
    await s.stories(10)
    await s.tab(1)
    expect(s.sent()).toEqual(['0/1', '1/1'])
    expect(s.toast()).toBe(LOADING)
    expect(s.notice('posts')).toBe(true)
    await s.postPage(posts(3))
    expect(s.toast()).toBeNull()
    expect(s.count('posts')).toBe(3)
    // The log keeps every toast shown so far, so an equal length later proves that no switch
    // raised one, even briefly.
    const shownToasts = s.app.toasts.log.length
    await s.tab(0)
    await s.tab(1)
    await s.tab(0)
    expect(s.sent()).toEqual(['0/1', '1/1'])
    expect(s.app.toasts.log.length).toBe(shownToasts)
    expect([s.count('stories'), s.count('posts')]).toEqual([10, 3])
  })

  it('a tap on the tab shown does nothing', async () => {
    const s = await open()
    await s.stories(3)
    const toasts = s.app.toasts.log.length
    await s.tab(0)
    expect(s.sent()).toEqual(['0/1'])
    expect(s.app.toasts.log.length).toBe(toasts)
    expect(s.shown('stories')).toBe(true)
  })

  it('a page of stories answered after the switch lands in the story tab alone', async () => {
    const s = await open()
    await s.tab(1)
    // Both first pages are under way at once, because each tab has its own guard and the stories
    // do not hold up the posts.
    expect(s.waiting()).toEqual(['0/1', '1/1'])
    await s.stories(4)
    expect([s.count('stories'), s.count('posts')]).toEqual([4, 0])
    expect(s.shown('posts')).toBe(true)
    // The four stories must not count as posts: this tab is still empty, so its notice stays.
    expect(s.notice('posts')).toBe(true)
    await s.bottom()
    // The bottom of the posts tab: its page 1 is still on its way, so nothing more leaves.
    expect(s.sent()).toEqual(['0/1', '1/1'])
    await s.postPage(posts(2))
    expect([s.count('stories'), s.count('posts')]).toEqual([4, 2])
  })

  it('a tab that ended empty shows its notice at once when shown again, with no toast and no request', async () => {
    const s = await open()
    await s.stories(2)
    await s.tab(1)
    await s.postPage([])
    await s.tab(0)
    const toasts = s.app.toasts.log.length
    // toggleTabs calls askWithToast for a tab without rows, so it is the list's own end mark, set
    // by the empty page, that keeps this switch silent.
    await s.tab(1)
    expect(s.notice('posts')).toBe(true)
    await s.bottom()
    expect(s.sent()).toEqual(['0/1', '1/1'])
    expect(s.app.toasts.log.length).toBe(toasts)
  })

  it('a posts tab whose first page was refused asks it again under the toast at the next switch to it', async () => {
    const s = await open()
    await s.stories(2)
    await s.tab(1)
    // A refusal leaves the tab without rows but does not end it. That is the difference from the
    // empty page above, and why the next switch asks page 1 again.
    await s.answer(1, { code: 101, msg: '服务繁忙' })
    expect(s.app.toasts.texts()).toContain('服务繁忙')
    await s.tab(0)
    await s.tab(1)
    expect(s.sent()).toEqual(['0/1', '1/1', '1/1'])
    expect(s.toast()).toBe(LOADING)
  })
})

describe('paging a tab', () => {
  // Each row gives the reply, the toast expected and the screen opened. Codes 402 and 403 lead to
  // sign-in and 503 to the violation screen, both without a toast to check.
  it.each([
    ['refused', { code: 101, msg: '服务繁忙' }, '服务繁忙', null],
    ['without a reply', 'drop', '请稍后重试', null],
    ['answered 402', { code: 402, msg: '' }, null, 'pages/login/login'],
    ['answered 403', { code: 403, msg: '' }, null, 'pages/login/login'],
    ['answered 503', { code: 503, msg: '' }, null, 'pages/violation/violation'],
  ] as const)(
    'a page %s: the layer’s toast or screen, the rows kept, the same page asked at the next bottom',
    async (_, reply, toast, opened) => {
      const s = await open()
      await s.stories(10)
      await s.bottom()
      await s.bottom()
      // A second bottom reach while page 2 is on its way sends nothing.
      expect(s.sent()).toEqual(['0/1', '0/2'])
      await s.answer(0, reply as Answer)
      if (toast) expect(s.app.toasts.texts()).toContain(toast)
      if (opened) {
        expect(s.app.routes().at(-1)).toBe(opened)
        // The opened screen is now on top, and bottom acts on the top page, so the test returns to
        // the list first.
        await s.app.back()
      }
      expect(s.count('stories')).toBe(10)
      expect(s.page().get('[data-test="stories-footer"]').text()).toBe('加载中...')
      await s.bottom()
      // The failed page did not advance the counter, so "0/2" is asked again rather than "0/3".
      expect(s.sent()).toEqual(['0/1', '0/2', '0/2'])
      // Ids 11 to 13 join the ten rows kept through the failure, which makes 13.
      await s.stories(3, 11)
      expect(s.count('stories')).toBe(13)
    },
  )

  it('a short page blanks the footer, an empty page ends the tab without the notice', async () => {
    const s = await open()
    await s.tab(1)
    await s.postPage(posts(10))
    expect(s.page().get('[data-test="posts-footer"]').text()).toBe('加载更多')
    await s.bottom()
    await s.postPage(posts(4, 11))
    // Four rows blank the footer, but the tab goes on: the next bottom still asks page 3.
    expect(s.page().get('[data-test="posts-footer"]').text()).toBe('')
    await s.bottom()
    await s.postPage([])
    await s.bottom()
    // The bottom reached after the empty page 3 adds no "1/4": only an empty page ends the tab,
    // not a short one.
    expect(s.sent().filter((r) => r.startsWith('1/'))).toEqual(['1/1', '1/2', '1/3'])
    expect(s.count('posts')).toBe(14)
    // The notice is for a tab without rows; this one ended with 14.
    expect(s.notice('posts')).toBe(false)
  })
})

describe('the post cards', () => {
  it('show the reply’s member on every card, whatever the rows carry, and open the own home page', async () => {
    const s = await open()
    await s.tab(1)
    // Both rows name uid 99 and carry isofficial and a url, so a card that read its own row would
    // show the wrong author or an official link.
    await s.postPage([post(1, { pic: ['http://cdn.test/upload/pic/a.jpg'] }), post(2)])
    const cards = s.page().findAll('[data-test="post-card"]')
    for (const card of cards) {
      expect(card.get('[data-test="post-name"]').text()).toBe('一二三四五六七八九十...')
      expect(card.get('.post-avatar').attributes('src')).toBe('http://cdn.test/upload/avatar/12_80x80.png')
      expect(card.find('[data-test="post-follow"]').exists()).toBe(false)
      expect(card.find('[data-test="post-official-link"]').exists()).toBe(false)
    }
    expect(cards[0]!.get('[data-test="post-tile"] img').attributes('src')).toBe(
      'http://cdn.test/upload/pic/a_200x200.jpg',
    )
    // The second card's row says uid 99, yet the page opened must get the reply's uid 12.
    await cards[1]!.get('[data-test="post-author"]').trigger('click')
    await s.app.flush()
    expect(s.app.routes().at(-1)).toBe('pages/usercenter/usercenter')
    expect(getCurrentPages().at(-1)!.query).toEqual({ uid: '12' })
  })

  it('take the author of the last reply: an empty page still names it, the default avatar for none', async () => {
    const s = await open()
    await s.tab(1)
    await s.postPage(posts(10), { uid: 12, icon: '', nickname: '旧名字' })
    await s.bottom()
    // No rows come with this reply, but its member still replaces the old one, and the card drawn
    // from page 1 changes its name.
    await s.postPage([], { uid: 12, icon: '', nickname: '新名字' })
    const card = s.page().findAll('[data-test="post-card"]')[0]!
    expect(card.get('[data-test="post-name"]').text()).toBe('新名字')
    // The empty icon falls back to the default avatar.
    expect(card.get('.post-avatar').attributes('src')).toMatch(/tx_def\.png$/)
  })

  it('share with the member’s nickname in the summary', async () => {
    const share = fakeShare()
    setShareLayer(share)
    const s = await open()
    await s.tab(1)
    await s.postPage([post(1)])
    await s.page().get('[data-test="post-share"]').trigger('click')
    // The share sheet is a chunk of its own: wait until it has come.
    await vi.waitFor(async () => {
      await s.app.flush()
      expect(s.page().find('[data-share-target="weixin"]').exists()).toBe(true)
    })
    await s.page().get('[data-share-target="weixin"]').trigger('click')
    await s.app.flush()
    // The summary uses the full nickname of eleven characters, not the shortened one on the card.
    expect(share.shared.at(-1)).toMatchObject({ summary: `来自用户${MEMBER.nickname}的澄舟动态` })
  })
})

it('goes back by its own bar', async () => {
  const s = await open()
  await s.page().get('[data-test="goback"]').trigger('click')
  await s.app.flush()
  // Only the index page is left, so the bar popped this screen instead of opening another on top.
  expect(s.app.routes()).toEqual(['pages/index/index'])
})

/*
 * Drives the member's story lists as mounted pages against a fake service: each case opens a page,
 * reaches the bottom or taps, then compares the page numbers asked with the cards, footer and
 * notice on screen. Paging state lives in the page under test, so the order of reaches, held
 * replies and flushes decides the outcome. The later cases cover failed pages, overlapping
 * reaches, returning from another screen and a missing sign-in.
 */
import { describe, expect, it } from 'vitest'
import { books, ok } from '@/testing/fixtures'
import { openPicker, pickerService } from '@/testing/pickerService'

const JOIN = '/lanz/member/join/'
const MORE = '加载更多'
const ASKING = '加载中...'

/** The member's stories, answered by pages of 10 as the service does. */
const storyPages = (n: number) => {
  // For 25 stories this gives pages 1 to 3 with 10, 10 and 5 entries; for 0 it gives no pages at
  // all, which leaves the reply to `pickerService`.
  const all = books(n)
  return Object.fromEntries(
    Array.from({ length: Math.ceil(n / 10) }, (_, i) => [
      i + 1,
      ok({ list: all.slice(i * 10, i * 10 + 10) }),
    ]),
  )
}

async function open(o: {
  stories?: number
  pages?: Record<number, unknown>
  storage?: Record<string, unknown>
}) {
  // The caller's pages are spread last, so a case can replace one reply, such as page 2, and keep
  // the others.
  const svc = pickerService({ listPath: JOIN, pages: { ...storyPages(o.stories ?? 0), ...o.pages } })
  const p = await openPicker('pages/myPartake/myPartake', svc, o.storage)
  const cards = () => p.page().findAll('[data-test="book-card"]').length
  // Null means no footer is rendered, while an empty text means it is there but says nothing; the
  // table below tells the two apart.
  const footer = () => (p.footer().exists() ? p.footer().text() : null)
  const notice = () => {
    const n = p.page().find('.notext')
    return n.exists() && n.isVisible()
  }
  return { ...p, svc, cards, footer, notice }
}

describe('a member’s story list', () => {
  // An empty page ends the asking, not a short one. With 25 stories, page 3 brings 5 and already
  // blanks the footer, yet the next reach still asks page 4; that one is empty, so the fifth reach
  // asks nothing more.
  it.each([
    // stories, bottom reaches, pages asked, cards, footer, notice
    [0, 2, [1], 0, null, true],
    [3, 1, [1, 2], 3, '', false],
    [3, 3, [1, 2], 3, '', false],
    [10, 0, [1], 10, MORE, false],
    [10, 2, [1, 2], 10, '', false],
    [25, 1, [1, 2], 20, MORE, false],
    [25, 2, [1, 2, 3], 25, '', false],
    [25, 5, [1, 2, 3, 4], 25, '', false],
  ])(
    '%i stories, the bottom reached %i times: pages %j asked, %i cards, footer %j, notice %j',
    async (stories, reaches, asked, cards, footer, notice) => {
      const p = await open({ stories })
      for (let i = 0; i < reaches; i++) await p.reachBottom()
      expect(p.svc.asked()).toEqual(asked)
      expect(p.cards()).toBe(cards)
      expect(p.footer()).toBe(footer)
      expect(p.notice()).toBe(notice)
      // The loading toast went with the first page.
      expect(p.app.toasts.current).toBeNull()
    },
  )

  it.each([
    ['refused', { code: 101, msg: '服务繁忙', data: [] }, '服务繁忙', null],
    ['without a reply', 'drop', '请稍后重试', null],
    ['answered 402', { code: 402, msg: '', data: [] }, null, 'pages/login/login'],
    ['answered 403', { code: 403, msg: '', data: [] }, null, 'pages/login/login'],
    ['answered 503', { code: 503, msg: '', data: [] }, null, 'pages/violation/violation'],
  ])(
    'page 2 %s: the layer’s toast or screen, the rows kept, and page 2 asked again',
    async (_name, reply, toast, opened) => {
      const p = await open({ stories: 25, pages: { 2: reply } })
      await p.reachBottom()
      if (toast) expect(p.app.toasts.texts()).toContain(toast)
      if (opened) {
        expect(p.app.routes().at(-1)).toBe(opened)
        // Leaves the screen the reply opened, so that the next bottom reach acts on the list
        // again.
        await p.app.back()
      }
      expect([p.cards(), p.footer()]).toEqual([10, ASKING])
      // Page 2 now answers properly. The failed attempt must not have advanced the page number, or
      // the next reach would ask page 3 and stories 11 to 20 would be lost.
      p.svc.pages[2] = storyPages(25)[2]
      await p.reachBottom()
      expect(p.svc.asked()).toEqual([1, 2, 2])
      expect([p.cards(), p.footer()]).toEqual([20, MORE])
    },
  )

  it('a bottom reach while a page is on its way adds no copy and skips no page', async () => {
    const p = await open({ stories: 25 })
    // The reply is held back, so both reaches below happen while page 2 is still pending, and the
    // second must not send a request.
    p.svc.pages[2] = p.svc.hold('page2')
    await p.reachBottom()
    await p.reachBottom()
    expect(p.svc.asked()).toEqual([1, 2])
    p.svc.release('page2', storyPages(25)[2])
    await p.app.flush()
    await p.reachBottom()
    expect(p.svc.asked()).toEqual([1, 2, 3])
    // Names are compared in order, since a page added twice or out of place could go unnoticed in
    // a bare count.
    expect(
      p
        .page()
        .findAll('[data-test="name"]')
        .map((n) => n.text()),
    ).toEqual(books(25).map((b) => b.name))
  })

  it('back from the reader asks nothing and keeps the list', async () => {
    const p = await open({ stories: 10 })
    // The index counts from 0, so this taps the fourth card, and the reader must ask for id 4.
    await p.tap('[data-test="book-card"]', 3)
    expect(p.app.routes().at(-1)).toBe('pages/article/article')
    expect(p.svc.transport.requests.find((r) => r.path === '/lanz/book/read/')?.data).toMatchObject({
      id: 4,
    })
    // Counted after the reader has opened, so its own requests don't blur the check that going
    // back sends none.
    const sent = p.svc.transport.requests.length
    await p.app.back()
    expect(p.app.routes().at(-1)).toBe('pages/myPartake/myPartake')
    expect(p.svc.transport.requests.length).toBe(sent)
    expect(p.cards()).toBe(10)
  })

  it('without a sign-in opens the sign-in screen, blanks `uid`, and asks nothing', async () => {
    // An empty `jwt` means signed out even though a `uid` is left over.
    const p = await open({ stories: 3, storage: { jwt: '', uid: 1001 } })
    expect(p.app.routes().at(-1)).toBe('pages/login/login')
    expect(p.svc.asked()).toEqual([])
    expect(p.app.storage.dump().uid).toBe('')
    expect(p.app.toasts.log).toEqual([])
  })
})

describe('the three story lists', () => {
  it.each([
    ['pages/myPartake/myPartake', '我参与的', '/lanz/member/join/'],
    ['pages/myCollection/myCollection', '我的收藏', '/lanz/member/save/'],
    ['pages/myHistory/myHistory', '浏览记录', '/lanz/member/history/'],
  ])('%s, titled %j, reads %s', async (route, title, path) => {
    const svc = pickerService({ listPath: path, pages: storyPages(3) })
    const p = await openPicker(route, svc)
    expect(p.app.routes().at(-1)).toBe(route)
    expect(p.app.wrapper.find('.sys-title').text()).toBe(title)
    expect(svc.asked()).toEqual([1])
    expect(p.page().findAll('[data-test="book-card"]')).toHaveLength(3)
  })
})

/*
 * Runs the reader screen inside the whole app, with the development service answering in process
 * instead of over a network. A test opens a story as a visitor or as a given member, taps through
 * the page, and then reads the markup, the route stack or the query of the top page. Which
 * controls appear depends on the stored sign-in and the story chosen, so those two arguments set
 * the scene for each case.
 */
import { describe, expect, it } from 'vitest'
import { createService } from '../../../server/service.ts'
import { BOOK } from '../../../server/data/books.ts'
import { getCurrentPages, navigateTo } from '@/platform/nav'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import { topBarFade } from './readerModel'

// Vite rewrites `new URL(..., import.meta.url)` in a browser-like test, so the service's own settings file
// cannot be found from here; it gets the test build's settings instead.

function signedIn(uid: number): Record<string, unknown> {
  // The uid appears twice, inside the token and as a number by itself, and both must name the same
  // member.
  return { jwt: `dev-token-${uid}`, uid }
}

/**
 * Each call makes its own service, so a test may alter stories without affecting another. The
 * reader is the start page and has nothing beneath it in the stack. The extra text is appended as
 * it is and must begin with '&'. Page is a function because navigation changes which screen is on
 * top; a stored wrapper could point at a screen already left.
 */
async function openStory(bookid: number, storage: Record<string, unknown> = {}, extra = '') {
  const service = createService()
  const app = await mountApp({
    storage,
    transport: serviceTransport(service),
    start: `/pages/article/article?bookid=${bookid}${extra}`,
  })
  await app.flush()
  const page = () => app.top()
  return { app, page, service }
}

/**
 * Values come back as strings and still percent-encoded, so a test has to decode them or compare
 * with the encoded form.
 */
const topQuery = () => getCurrentPages().at(-1)!.query

describe('the reader screen', () => {
  it('shows markup of the service only through the sanitiser, and typed text as typed', async () => {
    const { page } = await openStory(BOOK.payloads, signedIn(1007))
    const html = page().html()
    // All nine segments must still be there: removing the markup mustn't remove the segment that
    // held it.
    expect(page().findAll('[data-test="segment"]')).toHaveLength(9)
    for (const sel of [
      'script',
      'iframe',
      'form',
      'svg',
      'input',
      '[onerror]',
      '[onload]',
      '[onclick]',
      'a[href^="javascript"]',
    ])
      expect(page().findAll(sel), sel).toHaveLength(0)
    expect(html).not.toMatch(/expression|url\(javascript/)
    // The setting is plain text: its tags show as characters.
    expect(page().get('[data-test="setting-text"]').text()).toContain(
      '<script>alert("intro-script")</script>',
    )
    // The title is cut after 16 characters: 6 of the name, 8 for the tag and 2 of what follows. A
    // cut inside the markup does no harm, since the title is shown as text.
    expect(page().get('[data-test="top-title"]').text()).toBe('夜读社的秘密<script>al...')
    expect(page().find('[data-test="set-icon"]').exists()).toBe(true)
    expect(page().text()).toContain('已完结')
  })

  it('shows a visitor the story without the initiator’s menu and without erasers', async () => {
    // Empty storage makes this a visitor: all ten segments offer burying and none offers erasing.
    const { page } = await openStory(BOOK.plain)
    expect(page().findAll('[data-test="segment"]')).toHaveLength(10)
    expect(page().find('[data-test="set-icon"]').exists()).toBe(false)
    expect(page().findAll('[data-test="erase"]')).toHaveLength(0)
    expect(page().findAll('[data-test="bury"]')).toHaveLength(10)
    expect(page().get('[data-test="chat-badge"]').text()).toBe('23')
    expect(page().find('[data-test="contributors"]').exists()).toBe(true)
    expect(page().find('[data-test="catalog-button"]').exists()).toBe(false)
    expect(page().text()).toContain('作品等级·青铜2星')
  })

  it('gives own segments the eraser, which opens relay writing on that segment', async () => {
    const { app, page } = await openStory(BOOK.plain, signedIn(1002))
    const erasers = page().findAll('[data-test="erase"]')
    expect(erasers.length).toBeGreaterThan(0)
    await erasers[0]!.trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/writeArticle/writeArticle')
    // The id is '101' followed by three digits, so the check holds whichever own segment comes
    // first.
    expect(topQuery()).toEqual({ bookid: String(BOOK.plain), id: expect.stringMatching(/^101\d{3}$/) })
  })

  it('folds a long setting text and unfolds it on a tap', async () => {
    const { page } = await openStory(BOOK.plain)
    const fold = page().get('[data-test="fold-link"]')
    expect(fold.text()).toBe('展开')
    expect(page().get('[data-test="setting-text"]').text()).toMatch(/\.\.\.$/)
    await fold.trigger('click')
    expect(page().get('[data-test="fold-link"]').text()).toBe('收起')
    expect(page().get('[data-test="setting-text"]').text()).toContain('请勿出现真实地名。')
  })

  it('shows an empty story plainly and lets a member continue it at once', async () => {
    const { app, page } = await openStory(BOOK.empty, signedIn(1003))
    expect(page().text()).toContain('暂无设定')
    expect(page().find('[data-test="contributors"]').exists()).toBe(false)
    expect(page().find('[data-test="chat-badge"]').exists()).toBe(false)
    expect(page().find('[data-test="chapter-nav"]').exists()).toBe(false)
    // The tap leads straight to writing, without a dialog in between, as this member is signed in
    // and the story has no segments.
    await page().get('[data-test="relay-field"]').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/writeArticle/writeArticle')
  })

  it('offers the chapter bar at the end of a chapter, greying what leads nowhere', async () => {
    const { app, page } = await openStory(BOOK.chapters, signedIn(1001))
    expect(page().get('[data-test="chapter-head"]').text()).toBe('第一章 风雪叩门')
    expect(page().find('[data-test="catalog-button"]').exists()).toBe(true)
    expect(page().find('[data-test="chapter-nav"]').exists()).toBe(false)
    const scroller = app.wrapper.get('.page-frame[data-top="true"] .page-scroll').element
    // A bare scroll event is enough to make the reader handle its end of list; the test sets no
    // scroll position. The chapter bar is absent before it and present after.
    scroller.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(page().findAll('[data-test="segment"]')).toHaveLength(12)
    expect(page().get('[data-test="prev"]').classes()).toContain('off')
    expect(page().get('[data-test="next"]').classes()).not.toContain('off')
    await page().get('[data-test="next"]').trigger('click')
    await app.flush()
    expect(page().get('[data-test="chapter-head"]').text()).toBe('第二章 半块玉佩')
    // The new chapter replaces the old one. Were it appended, the twelve segments would still be
    // there and the count would be 22.
    expect(page().findAll('[data-test="segment"]')).toHaveLength(10)
  })

  it('sends the signed-out member to sign in instead of the contribution card', async () => {
    const { app, page } = await openStory(BOOK.plain)
    await page().get('[data-test="own-avatar"]').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/login/login')
  })

  it('shows the contribution card to a member and closes it with the mask', async () => {
    const { page } = await openStory(BOOK.empty, signedIn(1005))
    await page().get('[data-test="own-avatar"]').trigger('click')
    const card = page().get('[data-test="contribution"]')
    expect(card.classes()).toContain('show')
    expect(card.text()).toContain('暂无排名')
    await page().get('[data-test="mask"]').trigger('click')
    // The closed card stays in the document and only loses its class, so the test checks the class
    // rather than presence.
    expect(page().get('[data-test="contribution"]').classes()).not.toContain('show')
  })

  it('opens the story form with every setting percent-encoded, and the chapter management', async () => {
    const { app, page, service } = await openStory(BOOK.chapters, signedIn(1002))
    // Changed after the reader has loaded, so the form can receive this text only if the story is
    // read again later. The '&', '=', '#' and line break would split or cut the query if they
    // weren't encoded.
    service.state.books.get(BOOK.chapters)!.intro = '规则 & 说明 = #1\n第二行'
    await page().get('[data-test="set-icon"]').trigger('click')
    expect(page().find('[data-test="set-menu"]').exists()).toBe(true)
    // Menu items are picked by position: the last opens chapter management, the first the story
    // form. Reordering the menu breaks these lookups.
    await page().get('[data-test="set-menu"] .set-item:last-child').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/chapter/chapter')
    expect(topQuery()).toEqual({ bookid: String(BOOK.chapters), isedit: '1', master: '1002' })

    // Coming back must find the menu closed, otherwise the next tap on its icon would close it
    // instead of opening it.
    await app.back()
    expect(page().find('[data-test="set-menu"]').exists()).toBe(false)
    await page().get('[data-test="set-icon"]').trigger('click')
    await page().get('[data-test="set-menu"] .set-item:first-child').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/release/release')
    const q = topQuery()
    // This compares the order of the keys too, so moving a parameter in the address fails the
    // test.
    expect(Object.keys(q)).toEqual(['edit', 'bookid', 'friend', 'intro', 'name', 'pic', 'level', 'cateId'])
    expect(q.intro).toBe(encodeURIComponent('规则 & 说明 = #1\n第二行'))
    expect(decodeURIComponent(q.name!)).toBe('青云客栈：风雪夜归人与十八年前的半块玉佩')
    expect([q.level, q.cateId, q.friend]).toEqual(['3', '3', '0'])
  })

  it('shows the saved title on coming back from a save in "作品设置"', async () => {
    const { app, page } = await openStory(BOOK.chapters, signedIn(1002))
    await page().get('[data-test="set-icon"]').trigger('click')
    await page().get('[data-test="set-menu"] .set-item:first-child').trigger('click')
    await app.flush()
    await app.top().get('[data-test="title"]').setValue('雪夜新题')
    await app.top().get('[data-test="action"]').trigger('click')
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/article/article')
    // The reader was never left, only covered, so the new title shows that it updates when it
    // comes to the front again.
    expect(page().get('[data-test="top-title"]').text()).toBe('雪夜新题')
  })

  it('closes the menu on any other tap on the screen', async () => {
    const { page } = await openStory(BOOK.chapters, signedIn(1002))
    await page().get('[data-test="set-icon"]').trigger('click')
    // The tap lands on the list of segments, which has no part in the menu, so closing has to be
    // handled for the screen as a whole.
    await page().get('[data-test="segments"]').trigger('click')
    expect(page().find('[data-test="set-menu"]').exists()).toBe(false)
  })
})

describe('leaving the reader', () => {
  it.each(['&share=1', '&index=1'])('opened with %s, both backs switch to the home tab', async (flag) => {
    // Leaving ends the visit, so each way back needs its own app: first the system back, then the
    // button on the page.
    const first = await openStory(BOOK.plain, {}, flag)
    await first.app.back()
    expect(first.app.routes()).toEqual(['pages/index/index'])

    const second = await openStory(BOOK.plain, {}, flag)
    await second.page().get('[data-test="goback"]').trigger('click')
    await second.app.flush()
    expect(second.app.routes()).toEqual(['pages/index/index'])
  })

  it('otherwise goes back one screen, closing an open card first', async () => {
    const service = createService()
    // Starting at home and navigating from there puts a screen beneath the reader, which the plain
    // back needs.
    const app = await mountApp({
      storage: { ...signedIn(1001), bind: 1 },
      transport: serviceTransport(service),
      start: '/pages/index/index',
    })
    navigateTo({ url: `/pages/article/article?bookid=${BOOK.plain}` })
    await app.flush()
    await app.top().get('[data-test="own-avatar"]').trigger('click')
    // The first tap closes only the card and the stack keeps both routes; the second tap removes
    // the reader.
    await app.top().get('[data-test="goback"]').trigger('click')
    expect(app.routes()).toEqual(['pages/index/index', 'pages/article/article'])
    expect(app.top().get('[data-test="contribution"]').classes()).not.toContain('show')
    await app.top().get('[data-test="goback"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

describe('top bar fade', () => {
  // Opacity is the scroll distance divided by 100 and stops at 1, so 150 px gives 1. The dark
  // style begins above one half: 50 px gives 0.5 and stays light, 51 px gives 0.51 and turns dark.
  it.each([
    [0, 0, false],
    [50, 0.5, false],
    [51, 0.51, true],
    [100, 1, true],
    [150, 1, true],
  ])('scrolled by %i px: opacity %s, dark %s', (y, opacity, dark) => {
    expect(topBarFade(y)).toEqual({ showTop: opacity, istop: dark })
  })
})

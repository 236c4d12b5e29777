/*
 * Drives the reader through a mounted app: each test starts on the home tab, opens a story, taps
 * controls found by their data attributes, then compares the screen, the toasts and the route
 * stack with the requests logged by an in-process service. The taps go through the real page code,
 * while animation and sharing are replaced by fakes set at module level. Those fakes and the clock
 * are shared state, so hooks renew or reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService } from '../../../server/service.ts'
import { BOOK } from '../../../server/data/books.ts'
import { SAMPLE } from '../../../server/data/comments.ts'
import { setLottieBackend } from '@/platform/lottie'
import { navigateTo } from '@/platform/nav'
import { setShareLayer } from '@/platform/share'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'
import { fakeLottie, fakeShare } from '@/platform/testing/fakes'

const READER = 'pages/article/article'

/** The reader opened from the home tab by a signed-in member, so that leaving it unloads it. */
async function openFromHome(uid: number, bookid: number) {
  const service = createService()
  const app = await mountApp({
    storage: { jwt: `dev-token-${uid}`, uid, bind: 1 },
    transport: serviceTransport(service),
    start: '/pages/index/index',
  })
  navigateTo({ url: `/pages/article/article?bookid=${bookid}` })
  await app.flush()
  expect(app.routes().at(-1)).toBe(READER)
  // Filters the log anew at each call, so a test can compare the count before and after a step.
  const sent = (path: string) => service.requests.filter((r) => r.path === path)
  return { app, service, page: () => app.top(), sent }
}

/** The reader's dialogs load their code on the first tap that opens them. */
async function builtOnDemand(app: { flush(): Promise<void> }) {
  await vi.dynamicImportSettled()
  await app.flush()
}

/**
 * Replaced before each test, so the players counted in the like test come from that test alone.
 */
let lottie: ReturnType<typeof fakeLottie>

beforeEach(() => {
  lottie = fakeLottie()
  setLottieBackend(lottie)
})

// Runs after a failed test too, so a fake share layer or a frozen clock can't leak into the next
// one.
afterEach(() => {
  setShareLayer(null)
  vi.useRealTimers()
})

describe('the reader’s actions', () => {
  it('sends a collect still waiting when the member leaves within the second', async () => {
    const { app, service, page, sent } = await openFromHome(1004, BOOK.plain)
    await page().get('[data-test="collect"]').trigger('click')
    expect(page().get('[data-test="collect-count"]').text()).toBe('3')
    // The count on screen already includes the tap while the service has heard nothing; the
    // request is held back, and the back step below is what releases it.
    expect(sent('/lanz/common/collect/')).toHaveLength(0)
    await app.back()
    expect(app.routes()).toEqual(['pages/index/index'])
    expect(sent('/lanz/common/collect/')).toHaveLength(1)
    expect(service.state.books.get(BOOK.plain)!.collectors.has(1004)).toBe(true)
  })

  it('likes a segment through the screen’s one scope: own main-line segments refused, others sent once', async () => {
    // Set before the reader opens, so that timers it creates run on the fake clock. Time stands
    // still until the test advances it, which keeps the like waiting through all three taps.
    vi.useFakeTimers({ shouldAdvanceTime: false })
    const { app, page, sent } = await openFromHome(1002, BOOK.plain)
    const likes = () => page().findAll('[data-test="like"]')
    // The fifth segment is the member's own, the first someone else's.
    await likes()[4]!.trigger('click')
    expect(app.toasts.texts().at(-1)).toBe('无法对自己的接龙内容点赞！')
    const before = Number(likes()[0]!.text())
    await likes()[0]!.trigger('click')
    // The second tap on the same segment is refused with a toast: the count rises by one, not two.
    await likes()[0]!.trigger('click')
    expect(app.toasts.texts().slice(-2)).toEqual(['点赞成功', '已经加过赞了！'])
    expect(Number(likes()[0]!.text())).toBe(before + 1)
    // Three taps start one animation: neither the refused tap on the own segment nor the repeated
    // one creates a player. The canvas is named after the segment, whose id here is the story id
    // times 1000 plus 1.
    expect(lottie.players.map((p) => p.setup.canvas.dataset.canvasId)).toEqual([
      `listid_${BOOK.plain * 1000 + 1}`,
    ])
    // Moving the clock on by a second lets the waiting like go out, as a single request for the
    // accepted tap.
    vi.advanceTimersByTime(1000)
    await app.flush()
    expect(sent('/lanz/common/good/').map((r) => r.body)).toEqual([
      { cid: String(BOOK.plain * 1000 + 1), type: '2', bookid: String(BOOK.plain) },
    ])
  })

  it('counts a completed share on the bottom bar and with the service', async () => {
    const platform = fakeShare()
    setShareLayer(platform)
    const { app, page, sent } = await openFromHome(1004, BOOK.plain)
    await page().get('[data-test="share"]').trigger('click')
    // The tap only starts loading the dialog's code; without this wait the share target would not
    // be in the document yet.
    await builtOnDemand(app)
    const weixin = document.querySelector<HTMLElement>('[data-share-target="weixin"]')!
    weixin.click()
    await app.flush()
    // The shared address must end in share=1; the pattern is anchored at its end, so an extra
    // parameter after it would fail.
    expect(platform.shared.map((d) => d.href)).toEqual([
      expect.stringMatching(new RegExp(`/#/pages/article/article\\?bookid=${BOOK.plain}&share=1$`)),
    ])
    expect(page().get('[data-test="share-count"]').text()).toBe('10')
    expect(sent('/lanz/common/share/')).toHaveLength(1)
  })
})

describe('the comment dialog with the segment gift panel over it', () => {
  it('closes only the panel on a tap in the dialog, and both with the top-bar back', async () => {
    const { app, page, sent } = await openFromHome(1001, BOOK.plain)
    const modal = (name: string) => page().get(`[data-dialog="${name}"]`)
    const mask = () => page().get('[data-test="mask"]')
    // Before its first opening the dialog is absent from the page, hence find with exists. Once
    // built it stays there, and later checks read the show class instead.
    expect(page().find('[data-dialog="comment"]').exists()).toBe(false)
    await page().findAll('.comment-pill')[0]!.trigger('click')
    await builtOnDemand(app)
    expect(modal('comment').classes()).toContain('show')
    expect(sent('/lanz/comment/list/').map((r) => r.query.cid)).toEqual([String(SAMPLE.busySegment)])

    await page().get('[data-test="segment-gift"]').trigger('click')
    await builtOnDemand(app)
    expect(modal('listgift').classes()).toContain('show')
    expect(page().findAll('[data-dialog="listgift"] [data-test="gift-item"]').length).toBeGreaterThan(0)
    // The comment count lies inside the comment dialog, so this tap lands beside the gift panel
    // but not on the mask.
    await page().get('[data-test="comment-count"]').trigger('click')
    expect(modal('listgift').classes()).not.toContain('show')
    expect(modal('comment').classes()).toContain('show')
    // The mask serves both layers and must stay as long as the comment dialog is open.
    expect(mask().classes()).toContain('show')

    // No wait for loading this time: the panel was built by its first opening.
    await page().get('[data-test="segment-gift"]').trigger('click')
    await page().findAll('[data-dialog="listgift"] [data-test="gift-item"]')[2]!.trigger('click')
    await page().get('[data-dialog="listgift"] [data-test="send-gift"]').trigger('click')
    await app.flush()
    // Matches only the segment and the number; other fields of the body are left open.
    expect(sent('/lanz/book/sendGift/').map((r) => r.body)).toMatchObject([
      { cid: String(SAMPLE.busySegment), num: '1' },
    ])
    expect(modal('listgift').classes()).not.toContain('show')
    expect(page().get('[data-test="gift-pill"]').text()).toContain('送出了')
    // After the gift, the dialog's heading and the segment's pill on the page behind it must show
    // the same count.
    expect(page().get('[data-test="comment-count"]').text()).toBe('13条评论')
    expect(page().findAll('.comment-pill')[0]!.text()).toBe('13条评论')

    await page().get('[data-test="segment-gift"]').trigger('click')
    // With dialogs open, the top-bar back closes them and stays on the reader; only the second
    // tap, with nothing open, returns to the home tab.
    await page().get('[data-test="goback"]').trigger('click')
    expect(modal('comment').classes()).not.toContain('show')
    expect(modal('listgift').classes()).not.toContain('show')
    expect(mask().classes()).not.toContain('show')
    await page().get('[data-test="goback"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

/*
 * Mounts the fans, praise and comment message screens over a fake service and checks what the rows
 * show, which pages are asked for, and when the follow-back button sends its request. The local
 * `open` starts a screen with a map from page number to reply and returns readers that query the
 * page afresh at each call, so a test can act and then read again. The follow-back tests run on a
 * mocked clock, because the send leaves 1000 ms after the tap and both sides of that moment are
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Message } from '@/api/notice'
import { topRuntime } from '@/platform/router'
import { openPicker, pickerService, ok } from '@/testing/pickerService'

const FANS = '/lanz/notice/fans/'
const FOLLOW = '/lanz/follow/add/'
const ASKING = '加载中...'

const message = (i: number, extra: Partial<Message> = {}): Message => ({
  uid: 2000 + i,
  icon: `https://cdn.test/upload/avatar/${i}.png`,
  nickname: `会员${i}`,
  addtime: `${i}分钟前`,
  each: 0,
  bookid: 300 + i,
  content: `第${i}段的文字`,
  comment: `第${i}条评论`,
  ...extra,
})
const messages = (n: number) => Array.from({ length: n }, (_, i) => message(i + 1))

/**
 * The `footer` returned here replaces the one spread in from `p`: it gives the text, or null when
 * no footer is drawn. That keeps a missing footer (null) apart from one drawn with no words (''),
 * which the paging table relies on.
 */
async function open(route: string, path: string, pages: Record<number, unknown>) {
  const svc = pickerService({ listPath: path, pages })
  const p = await openPicker(route, svc)
  const rows = () => p.page().findAll('[data-test="message"]')
  const footer = () => (p.footer().exists() ? p.footer().text() : null)
  const notice = () => p.page().find('.notext').exists() && p.page().find('.notext').isVisible()
  return { ...p, svc, rows, footer, notice }
}

describe('the three message lists', () => {
  it.each([
    // route, title, endpoint, words, under the name (besides the time), number font, at the right
    ['pages/fans/fans', '粉丝消息', FANS, '关注了你', '', true, '[data-test="follow-back"]'],
    [
      'pages/praise/praise',
      '点赞消息',
      '/lanz/notice/good/',
      '赞了你',
      'img.praise-icon',
      false,
      '[data-test="excerpt"]',
    ],
    [
      'pages/comment/comment',
      '评论消息',
      '/lanz/notice/comment/',
      '评论',
      '[data-test="comment-text"]',
      true,
      '[data-test="excerpt"]',
    ],
  ])('%s: %j from %s, "%s"', async (route, title, path, words, under, numFont, aside) => {
    // The name has eleven characters, one over the limit, so ten and '...' are expected; the empty
    // icon brings out the default avatar.
    const p = await open(route, path, {
      1: ok([message(1, { nickname: '一二三四五六七八九十零', icon: '' })]),
    })
    expect(p.app.wrapper.find('.sys-title').text()).toBe(title)
    expect(p.svc.asked()).toEqual([1])
    const [row] = p.rows()
    expect(row!.get('[data-test="message-name"]').text()).toBe('一二三四五六七八九十...')
    expect(row!.text()).toContain(words)
    expect(row!.get('[data-test="message-avatar"]').attributes('src')).toMatch(/tx_def\.png$/)
    const time = row!.get('[data-test="message-time"]')
    expect([time.text(), time.classes().includes('num-font')]).toEqual(['1分钟前', numFont])
    if (under) expect(row!.find(under).exists()).toBe(true)
    expect(row!.find('[data-test="comment-text"]').exists()).toBe(under === '[data-test="comment-text"]')
    expect(row!.find(aside).exists()).toBe(true)

    await p.tap('[data-test="message-avatar"]')
    expect(p.app.routes().at(-1)).toBe('pages/usercenter/usercenter')
    expect(p.svc.transport.requests.find((r) => r.path === '/lanz/member/index/')?.data).toMatchObject({
      uid: 2001,
    })
  })

  it.each(['pages/praise/praise', 'pages/comment/comment'])(
    '%s: the excerpt opens the row’s story, and texts holding markup show as text',
    async (route) => {
      const markup = '<img src=x onerror=alert(1)>'
      const path = route === 'pages/praise/praise' ? '/lanz/notice/good/' : '/lanz/notice/comment/'
      // The `&` and `=` would split an unencoded value into `bookid=12` and `x=1`. Encoded once it
      // is `12%26x%3D1`, and that is what the query is expected to hold.
      const p = await open(route, path, {
        1: ok([message(1, { bookid: '12&x=1', content: markup, comment: markup, nickname: markup })]),
      })
      expect(p.page().get('[data-test="excerpt"]').text()).toBe(markup)
      if (route === 'pages/comment/comment')
        expect(p.page().get('[data-test="comment-text"]').text()).toBe(markup)
      expect(p.page().find('img[src="x"]').exists()).toBe(false)
      await p.tap('[data-test="excerpt"]')
      expect(p.app.routes().at(-1)).toBe('pages/article/article')
      // The value stays one query value: encoded once, nothing of it read as a parameter of its own.
      expect(topRuntime()!.page.query).toEqual({ bookid: encodeURIComponent('12&x=1') })
    },
  )
})

describe('paging a message list', () => {
  // Cuts n rows into pages of ten: 20 rows give pages 1 and 2, 3 rows give a single short page.
  // For n = 0 the map is empty, so even page 1 has no entry of its own.
  const pagesOf = (n: number) =>
    Object.fromEntries(
      Array.from({ length: Math.ceil(n / 10) }, (_, i) => [
        i + 1,
        ok(messages(n).slice(i * 10, i * 10 + 10)),
      ]),
    )

  it.each([
    // rows, bottom reaches, pages asked, rows shown, footer, notice
    [0, 2, [1], 0, null, true],
    [3, 0, [1], 3, '', false],
    [3, 2, [1, 2], 3, '', false],
    [10, 0, [1], 10, '加载更多', false],
    [10, 1, [1, 2], 10, '', false],
  ])(
    '%i rows, the bottom reached %i times: pages %j, %i rows, footer %j, notice %j',
    async (n, reaches, asked, shown, footer, notice) => {
      // A short page does not end the list: with 3 rows the first reach still asks page 2, and
      // once that brings nothing the second reach asks no more. An empty page 1 ends the list at
      // once, so two reaches add no request. A full page shows the '加载更多' footer until page 2
      // turns out to add no rows.
      const p = await open('pages/fans/fans', FANS, pagesOf(n))
      for (let i = 0; i < reaches; i++) await p.reachBottom()
      expect(p.svc.asked()).toEqual(asked)
      expect([p.rows().length, p.footer(), p.notice()]).toEqual([shown, footer, notice])
      expect(p.app.toasts.current).toBeNull()
    },
  )

  it.each([
    ['refused', { code: 101, msg: '服务繁忙', data: [] }, '服务繁忙'],
    ['unanswered', 'drop', '请稍后重试'],
  ])(
    'page 2 %s: the layer’s toast, the guard released, page 2 asked at the next bottom reach',
    async (_, reply, toast) => {
      const p = await open('pages/fans/fans', FANS, { ...pagesOf(20), 2: reply })
      await p.reachBottom()
      expect(p.app.toasts.texts()).toContain(toast)
      expect([p.rows().length, p.footer()]).toEqual([10, ASKING])
      p.svc.pages[2] = pagesOf(20)[2]
      await p.reachBottom()
      // The page number moves on only after a good reply, so the retry asks 2 again and not 3.
      expect(p.svc.asked()).toEqual([1, 2, 2])
      expect(p.rows()).toHaveLength(20)
    },
  )

  it('a second bottom reach during a request asks nothing more', async () => {
    const p = await open('pages/fans/fans', FANS, pagesOf(20))
    p.svc.pages[2] = p.svc.hold('page2')
    await p.reachBottom()
    await p.reachBottom()
    expect(p.svc.asked()).toEqual([1, 2])
    p.svc.release('page2', pagesOf(20)[2])
    await p.app.flush()
    expect(p.rows()).toHaveLength(20)
    await p.reachBottom()
    expect(p.svc.asked()).toEqual([1, 2, 3])
  })
})

describe('the follow-back button', () => {
  // The clock moves only when `wait` or a test advances it, which makes the 999 ms and 1000 ms
  // checks exact.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }))
  afterEach(() => vi.useRealTimers())

  const fans = [message(1, { each: 1 }), message(2, { each: 0 }), message(3, { each: '1' })]
  async function openFans() {
    const p = await open('pages/fans/fans', FANS, { 1: ok(fans) })
    const buttons = () => p.page().findAll('[data-test="follow-back"]')
    const looks = () => buttons().map((b) => [b.text(), b.classes().includes('cross')])
    const tap = async (i: number) => {
      await buttons()[i]!.trigger('click')
      await p.app.flush()
    }
    const wait = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await p.app.flush()
    }
    const sent = () => p.svc.transport.requests.filter((r) => r.path === FOLLOW).map((r) => r.data.follow)
    return { ...p, looks, tap, wait, sent }
  }

  it('shows `each` 1 as "互相关注" in grey and anything else as "关注"; a tap flips it at once, no toast', async () => {
    const p = await openFans()
    expect(p.looks()).toEqual([
      ['互相关注', true],
      ['关注', false],
      ['互相关注', true],
    ])
    await p.tap(0)
    await p.tap(1)
    expect(p.looks().slice(0, 2)).toEqual([
      ['关注', false],
      ['互相关注', true],
    ])
    // Only the load's toast: a flip shows none.
    expect(p.app.toasts.log.map((t) => t.title)).toEqual(['加载中...'])
    await p.wait(999)
    expect(p.sent()).toEqual([])
    await p.wait(1)
    expect(p.sent()).toEqual([2001, 2002])
  })

  it('two rows tapped 500 ms apart: each call leaves 1000 ms after its own tap', async () => {
    // Taps fall at 0 and 500 ms, so the sends are due at 1000 and 1500; the checks look at 1000,
    // 1499 and 1500. A timer shared by the rows would lose or shift the first send.
    const p = await openFans()
    await p.tap(0)
    await p.wait(500)
    await p.tap(1)
    await p.wait(500)
    expect(p.sent()).toEqual([2001])
    await p.wait(499)
    expect(p.sent()).toEqual([2001])
    await p.wait(1)
    expect(p.sent()).toEqual([2001, 2002])
  })

  it('rows of the same fan keep their own sends', async () => {
    // Both rows carry uid 2001. Pending sends kept by uid would make the two taps count as one
    // row's, and two taps on one row cancel out; two requests show that the state belongs to the
    // row.
    const p = await open('pages/fans/fans', FANS, { 1: ok([message(1), message(1)]) })
    for (const i of [0, 1]) await p.page().findAll('[data-test="follow-back"]')[i]!.trigger('click')
    vi.advanceTimersByTime(1000)
    await p.app.flush()
    expect(p.svc.transport.requests.filter((r) => r.path === FOLLOW)).toHaveLength(2)
  })

  it.each([
    // taps on one row, then waits; what was sent, how the button ends
    [2, [], '互相关注'],
    [3, [2001], '关注'],
  ])('%i taps within 1000 ms: %j sent, the button ends "%s"', async (taps, sent, label) => {
    // An even number of taps brings the row back to where it started and leaves nothing to send;
    // an odd number sends once. Row 0 starts as '互相关注', so three taps end at '关注'.
    const p = await openFans()
    for (let i = 0; i < taps; i++) {
      await p.tap(0)
      await p.wait(300)
    }
    // Longer than a full delay counted from the last tap, so no send can still be pending.
    await p.wait(2000)
    expect(p.sent()).toEqual(sent)
    expect(p.looks()[0]![0]).toBe(label)
  })

  it('leaving 500 ms after a tap: the call still leaves, 1000 ms after the tap', async () => {
    const p = await openFans()
    await p.tap(1)
    await p.wait(500)
    await p.app.back()
    expect(p.app.routes()).toEqual(['pages/index/index'])
    // 500 + 499 = 999 ms since the tap; the screen is gone, but its timer must go on.
    await p.wait(499)
    expect(p.sent()).toEqual([])
    await p.wait(1)
    expect(p.sent()).toEqual([2002])
  })

  it('leaving after two taps: nothing is sent', async () => {
    const p = await openFans()
    await p.tap(1)
    await p.tap(1)
    await p.app.back()
    await p.wait(3000)
    expect(p.sent()).toEqual([])
  })
})

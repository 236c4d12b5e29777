/*
 * Checks how the notice list draws and opens each kind of notice, how the message tab links to it,
 * and how it pages. The first group answers requests at once, then taps the rows one by one and
 * notes the icon, the text and the address opened. The paging tests use `open`, which holds each
 * list request until `answer` is called, so a test can reach the bottom while a page is still on
 * its way. A signed-in member is put in storage for all but the last test, because without a token
 * no list is asked.
 */
import { describe, expect, it } from 'vitest'
import type { Notice } from '@/common/notices'
import { topRuntime } from '@/platform/router'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'
import { waitingTransport } from '@/testing/waitingTransport'

const COMMON = '/lanz/notice/common/'
const member = { jwt: 'tok', uid: 1001, bind: 1 }

/** One notice of each kind 1 to 6, each about its own item (cid 11 to 16). */
const kinds: Notice[] = [1, 2, 3, 4, 5, 6].map((type) => ({
  type,
  cid: 10 + type,
  content: `<b>内容${type}</b>`,
  time: '1小时前',
}))

const DETAIL = (cid: number) => `#/pages/noticeDetails/noticeDetails?cid=${cid}`
const POST = (cid: number) => `#/pages/worldArticle/worldArticle?id=${cid}`

/** Each row as it shows: its icon class, its text, and the address a tap opens ('' when it opens nothing). */
type RowSeen = [cls: string, text: string, opens: string]
/**
 * The content is expected with its `<b>` tags visible, meaning that it is shown as text and not as
 * markup. The icon class follows the type unless a case overrides it.
 */
const row = (type: number, opens: string, cls = `_${type}`): RowSeen => [cls, `<b>内容${type}</b>`, opens]

/**
 * Each case is a name, the `type` of the route and the rows expected. The same six notices are
 * served whatever the type, so the differences come from the screen. With type 1, for example, the
 * notice of type 6 opens the detail of cid 16 but has no icon class, while with no type it is an
 * empty row that opens nothing.
 */
const layouts: Array<[string, string, RowSeen[]]> = [
  [
    'all kinds: 1 opens the detail, 4 the post, 2, 3 and 5 nothing, 6 an empty row',
    '',
    [row(1, DETAIL(11)), row(2, ''), row(3, ''), row(4, POST(14)), row(5, ''), ['', '', '']],
  ],
  [
    'kind 1: every row opens the detail with its own cid',
    '1',
    kinds.map((k) => row(Number(k.type), DETAIL(Number(k.cid)), Number(k.type) <= 5 ? `_${k.type}` : '')),
  ],
  [
    'kind 4: every row opens the post with its own cid',
    '4',
    kinds.map((k) => row(Number(k.type), POST(Number(k.cid)), Number(k.type) <= 5 ? `_${k.type}` : '')),
  ],
  [
    'kind 3: no row opens anything',
    '3',
    kinds.map((k) => row(Number(k.type), '', Number(k.type) <= 5 ? `_${k.type}` : '')),
  ],
  ['kind 7: no row at all, and no empty notice', '7', []],
]

describe('notice kinds', () => {
  it.each(layouts)('%s', async (_, type, expected) => {
    const transport = fakeTransport((req) => (req.path === COMMON ? ok({ list: kinds }) : ok()))
    const start = type === '' ? '/pages/notice/notice' : `/pages/notice/notice?type=${type}`
    const app = await mountApp({ storage: member, transport, start })
    // Without a type in the route the request leaves the field out rather than sending it empty.
    expect(transport.requests.filter((r) => r.path === COMMON).map((r) => r.data)).toEqual([
      type === '' ? { page: 1 } : { page: 1, type },
    ])
    const seen: RowSeen[] = []
    // Rows are found again on each round, since a tap may have opened another screen and come
    // back, and an element kept from before could be stale.
    for (let i = 0; i < app.top().findAll('[data-test="notice"]').length; i++) {
      const r = app.top().findAll('[data-test="notice"]')[i]!
      const cls =
        r
          .find('.ico')
          .classes()
          .find((c) => c.startsWith('_')) ?? ''
      const text = r.find('.notice-text').exists() ? r.find('.notice-text').text() : ''
      await r.trigger('click')
      await app.flush()
      // The list is the only screen at the start, so a longer stack means that the tap opened
      // something. The address is read before going back, and going back happens just in that
      // case, so the next row is tapped on the list again.
      const opened = app.routes().length > 1 ? location.hash : ''
      if (opened) await app.back()
      seen.push([cls, text, opened])
    }
    expect(seen).toEqual(expected)
    // With type 7 no row shows although the reply had six, and the empty notice must stay hidden
    // because the list itself was not empty.
    expect(app.top().find('.notext').exists() && app.top().find('.notext').isVisible()).toBe(false)
    app.unmount()
  })

  it('marks the newest notices of the message tab by kind, each opening the notice list of its kind', async () => {
    // Kind 7 has neither icon nor title of its own, yet its row still opens the list with its
    // number in the route.
    const newest = [1, 4, 7].map((type) => ({ type, cid: 0, content: `内容${type}`, time: '刚刚' }))
    const unread = { fans: 0, good: 0, comment: 0, notice: 3, newest, count: 3 }
    const transport = fakeTransport((req) =>
      req.path === '/lanz/notice/unread/' ? ok(unread) : ok({ list: [] }),
    )
    const app = await mountApp({ storage: member, transport, start: '/pages/infor/infor' })
    const seen = []
    for (let i = 0; i < 3; i++) {
      const r = app.top().findAll('[data-test="newest"]')[i]!
      const cls =
        r
          .find('.ico')
          .classes()
          .find((c) => c.startsWith('_')) ?? ''
      const head = r.find('.infor-title').text()
      await r.trigger('click')
      await app.flush()
      seen.push([cls, head, location.hash])
      // The message tab must be on top again before the next round looks for its row.
      await app.back()
    }
    expect(seen).toEqual([
      ['_1', '被埋', '#/pages/notice/notice?type=1'],
      ['_4', '@我的', '#/pages/notice/notice?type=4'],
      ['', '', '#/pages/notice/notice?type=7'],
    ])
    // The kinds were numbers in the unread reply but are sent as text, as they were read from the
    // route.
    expect(transport.requests.filter((r) => r.path === COMMON).map((r) => r.data.type)).toEqual([
      '1',
      '4',
      '7',
    ])
    app.unmount()
  })
})

/**
 * `from` continues the numbering of an earlier page: `rows(4, 10)` gives 第11条 to 第14条.
 */
const rows = (n: number, from = 0): Notice[] =>
  Array.from({ length: n }, (_, i) => ({ type: 2, cid: 0, content: `第${from + i + 1}条` }))

async function open() {
  const held = waitingTransport()
  const app = await mountApp({ start: '/pages/notice/notice', storage: member, transport: held.transport })
  const bottom = async () => {
    // Runs the bottom hooks of the top screen directly, without any scrolling. The spread copies
    // them first, so a hook added or removed during the run does not disturb the loop.
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await app.flush()
  }
  const answer = async (reply: unknown) => {
    held.answer(COMMON, reply as never)
    await app.flush()
  }
  const shown = () => app.top().findAll('[data-test="notice"]').length
  // The loading toast is left out, so a test compares just the messages that follow a failure.
  const toasts = () => app.toasts.texts().filter((t) => t !== '加载中...')
  const notice = () => app.top().find('.notext').exists() && app.top().find('.notext').isVisible()
  return {
    app,
    held,
    bottom,
    answer,
    shown,
    notice,
    toasts,
    pages: () => held.sent(COMMON).map((d) => d.page),
  }
}

describe('notice list paging', () => {
  // The columns are rows in page 1, rows shown, empty notice, and pages asked after one reach of
  // the bottom. Three rows still lead to page 2, since a short page does not end the list; zero
  // rows end it at once.
  it.each([
    [0, 0, true, [1]],
    [3, 3, false, [1, 2]],
    [10, 10, false, [1, 2]],
  ])('a first page of %i rows: %i shown, empty notice %s, pages asked %j', async (n, count, empty, pages) => {
    const s = await open()
    expect(s.app.toasts.current?.title).toBe('加载中...')
    await s.answer(ok({ list: rows(n) }))
    expect(s.app.toasts.current).toBeNull()
    expect([s.shown(), s.notice()]).toEqual([count, empty])
    await s.bottom()
    expect(s.pages()).toEqual(pages)
    // No footer line under the rows.
    expect(s.app.top().find('.loading-more').exists()).toBe(false)
  })

  it('asks the same page again after a refused or unanswered one, and one page at a time', async () => {
    const s = await open()
    await s.answer(ok({ list: rows(10) }))
    await s.bottom()
    // A second bottom reach while page 2 is on its way sends nothing.
    await s.bottom()
    expect(s.pages()).toEqual([1, 2])
    await s.answer({ code: 101, msg: '服务繁忙', data: [] })
    expect(s.toasts()).toEqual(['服务繁忙'])
    await s.bottom()
    // The refused page did not count as loaded, so page 2 is asked again. The dropped reply below
    // has the same effect, which makes three requests for page 2 before its rows arrive.
    expect(s.pages()).toEqual([1, 2, 2])
    await s.answer('drop')
    expect(s.toasts()).toEqual(['服务繁忙', '请稍后重试'])
    await s.bottom()
    expect(s.pages()).toEqual([1, 2, 2, 2])
    await s.answer(ok({ list: rows(4, 10) }))
    // 10 rows of page 1 and 4 of page 2; the two failed attempts added nothing.
    expect(s.shown()).toBe(14)
    // A short page does not end the list; an empty one does, without the empty notice.
    await s.bottom()
    await s.answer(ok({ list: [] }))
    await s.bottom()
    // Page 3 came back empty and ended the list, so the last reach of the bottom adds no request.
    expect(s.pages()).toEqual([1, 2, 2, 2, 3])
    expect([s.shown(), s.notice()]).toEqual([14, false])
  })

  it('without a sign-in opens the sign-in screen and asks nothing', async () => {
    const transport = fakeTransport()
    const app = await mountApp({ start: '/pages/notice/notice', storage: {}, transport })
    expect(app.routes().at(-1)).toBe('pages/login/login')
    // The list path is checked by absence, because the sign-in screen may send requests of its
    // own.
    expect(transport.paths()).not.toContain(COMMON)
    app.unmount()
  })
})

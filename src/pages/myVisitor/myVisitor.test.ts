/*
 * Pushes the visitors screen over the home tab with its list request held back, and checks what
 * shows before the reply, after it and when it fails. `openVisitors` mounts the app, navigates and
 * returns while the request is still pending, so a test can look at the waiting state first. It
 * then calls `answer` to deliver a reply, and uses `tap` and `dialog` to drive and read the screen
 * on top. Each of these flushes the app before returning where it changes something, so an
 * assertion may follow at once.
 */
import { describe, expect, it } from 'vitest'
import { G_txImg } from '@/common/helpers'
import { navigateTo } from '@/platform/nav'
import { mountApp, type FakeReply } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'
import { waitingTransport } from '@/testing/waitingTransport'

const SIGNED_IN = { jwt: 'dev-token-1001', uid: 1001, bind: 1 }
const VISIT = '/lanz/member/visit/'
const CDN = 'http://cdn.test'

/** The visitors screen pushed over the home tab; its list waits until the test answers it. */
async function openVisitors(storage: Record<string, unknown> = SIGNED_IN) {
  // `undefined` leaves the visitors request pending until `answer` is called. Other paths get a
  // plain success at once, so requests of the home tab or of the opened member page do not hold up
  // a test.
  const w = waitingTransport((req) => (req.path === VISIT ? undefined : ok()))
  const app = await mountApp({ storage, transport: w.transport, start: '/pages/index/index' })
  navigateTo({ url: '/pages/myVisitor/myVisitor' })
  await app.flush()
  // Looked up again at each call, so the helpers read whichever screen is on top at that moment
  // rather than one kept from before a navigation.
  const page = () => app.top()
  const answer = async (reply: FakeReply) => {
    w.answer(VISIT, reply)
    await app.flush()
  }
  const tap = async (selector: string) => {
    await page().find(selector).trigger('click')
    await app.flush()
  }
  /** What shows of the dialog: the mask and the card, by their `show` class. */
  const dialog = () => ({
    mask: page().find('[data-test="mask"]').classes('show'),
    card: page().find('[data-test="dialog"]').exists() && page().find('[data-test="dialog"]').classes('show'),
  })
  // Returned before the list is answered: a test that needs rows or the teaser must call `answer`
  // first, because `.visitor-page` does not exist until then.
  return { app, w, page, answer, tap, dialog }
}

const loadingToast = (s: Awaited<ReturnType<typeof openVisitors>>) =>
  s.app.toasts.current?.title === '加载中...'

describe('the visitors screen', () => {
  it('stays blank under the loading toast until the reply, then shows every row in reply order', async () => {
    const s = await openVisitors()
    // One request with empty data: the list is asked whole, without a page number.
    expect(s.w.sent(VISIT)).toEqual([{}])
    expect(loadingToast(s)).toBe(true)
    expect(s.page().find('.visitor-page').exists()).toBe(false)

    await s.answer(
      ok({
        list: [
          { uid: 1007, icon: `${CDN}/upload/avatar/1007.png`, time: '2小时前' },
          { uid: 1050, icon: '', time: '03-02 10:15' },
          { uid: 1003, icon: `${CDN}/upload/avatar/1003.png`, time: '刚刚' },
        ],
      }),
    )
    expect(loadingToast(s)).toBe(false)
    const cells = s.page().findAll('[data-test="visitor"]')
    // The size goes in before the extension, so `1007.png` is drawn as `1007_80x80.png`. A row
    // with an empty icon gets the default picture instead, without a size suffix. The times are
    // shown as they came and the rows are not sorted by them.
    expect(cells.map((c) => [c.find('img').attributes('src'), c.text()])).toEqual([
      [`${CDN}/upload/avatar/1007_80x80.png`, '2小时前'],
      [G_txImg, '03-02 10:15'],
      [`${CDN}/upload/avatar/1003_80x80.png`, '刚刚'],
    ])
    const teaser = s.page().findAll('[data-test="tease-row"] img')
    // The five teaser pictures are all the default one, though the reply carried two real avatars.
    expect(teaser.map((img) => img.attributes('src'))).toEqual(Array(5).fill(G_txImg))

    // The second cell is uid 1050, and the member page then asks for that same uid, which ties the
    // tap to its own row.
    await cells[1]!.trigger('click')
    await s.app.flush()
    expect(s.app.routes().at(-1)).toBe('pages/usercenter/usercenter')
    expect(s.w.sent('/lanz/member/index/')).toEqual([{ uid: 1050 }])
  })

  it('shows no cell and no notice for an empty list, and the teaser and its dialog still work', async () => {
    const s = await openVisitors()
    await s.answer(ok({ list: [] }))
    expect(s.page().findAll('[data-test="visitor"]')).toHaveLength(0)
    // The other lists show `.notext` when they are empty; this screen does not, and its teaser
    // text stands there in either case.
    expect(s.page().find('.notext').exists()).toBe(false)
    expect(s.page().text()).toContain('几个家伙觉得你挺萌的，不经意地多看了你一眼，他们是谁？')
    await s.tap('[data-test="who"]')
    expect(s.dialog()).toEqual({ mask: true, card: true })
    expect(s.page().find('[data-test="dialog"]').text()).toBe(
      '抓紧升级就可以平视大佬啦！抱歉，您只能查看澜级比自己低的同学哦!',
    )
  })

  it.each([
    ['the close button', '[data-test="close"]'],
    ['the mask', '[data-test="mask"]'],
  ])('opens the dialog once however often it is asked, and %s closes it', async (_, closer) => {
    const s = await openVisitors()
    await s.answer(ok({ list: [{ uid: 1007, icon: '', time: '刚刚' }] }))
    expect(s.dialog()).toEqual({ mask: false, card: false })
    await s.tap('[data-test="tease-row"]')
    // This tap comes while the dialog already shows. If the openers toggled it, the pair of taps
    // would leave it closed.
    await s.tap('[data-test="who"]')
    expect(s.dialog()).toEqual({ mask: true, card: true })
    await s.tap(closer)
    expect(s.dialog()).toEqual({ mask: false, card: false })
    // It opens again as the first time, and sends nothing.
    await s.tap('[data-test="who"]')
    expect(s.dialog()).toEqual({ mask: true, card: true })
    // Counted over the whole test: opening, closing and opening again added no second list
    // request.
    expect(s.w.transport.requests.filter((r) => r.path === VISIT)).toHaveLength(1)
  })

  it.each<[string, FakeReply]>([
    ['a refusal', { code: 101, msg: '服务繁忙', data: [] }],
    ['no reply', 'drop'],
  ])(
    'stays blank after %s, leaving the toast to the request layer, and asks nothing more',
    async (_, reply) => {
      const s = await openVisitors()
      await s.answer(reply)
      expect(s.page().find('.visitor-page').exists()).toBe(false)
      // A dropped request carries no message, so the general text shows; a refusal shows the `msg`
      // of its reply.
      expect(s.app.toasts.texts()).toContain(reply === 'drop' ? '请稍后重试' : '服务繁忙')
      expect(s.w.sent(VISIT)).toHaveLength(1)
    },
  )

  // Empty storage holds no token, so `firstRequests` yields `undefined` for `visit` and nothing is
  // there to send.
  it('sends a member without a sign-in to the sign-in screen, with no toast and no request', async () => {
    const s = await openVisitors({})
    expect(s.app.routes().at(-1)).toBe('pages/login/login')
    expect(s.w.sent(VISIT)).toEqual([])
    expect(s.app.toasts.log).toEqual([])
  })
})

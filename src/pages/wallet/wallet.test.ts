/*
 * Mounts the wallet page on a transport that holds each request until the test answers it by path,
 * so replies can come late, in another order, or not at all. Each test opens the page, answers
 * some of the load's requests, taps tabs or comes back from another page, then compares the rows
 * on screen with the page numbers sent. Replies reach the page only in the flush after an answer,
 * so an expectation placed before that flush sees the old state.
 */
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type AppHarness } from '@/platform/testing/harness'
import { waitingTransport } from '@/testing/waitingTransport'
import { ok } from '@/testing/fixtures'
import { stateText } from './walletModel'

const WALLET = '/pages/wallet/wallet'
const INCOME = '/lanz/pay/incomeLog/'
const CASH = '/lanz/pay/cashLog/'
const INFO = '/lanz/pay/wallet/'

/**
 * `from` continues the numbering on a later page: `income(3, 10)` gives 收入10 to 收入12, after the
 * ten rows 0 to 9 of page 1.
 */
const income = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ msg: `收入${from + i}`, addtime: '2026-12-20 12:00', bean: 10 }))
const cashRows = (n: number) =>
  Array.from({ length: n }, () => ({ state: 2, addtime: '2026-12-20', money: 60 }))

/**
 * The caller's storage is spread last, so a test can add to or override the signed-in defaults. On
 * return the load's requests have been sent and still wait for an answer.
 */
async function open(storage: Record<string, unknown> = {}) {
  const held = waitingTransport()
  const app = await mountApp({
    start: WALLET,
    storage: { jwt: 'tok', uid: 1001, ...storage },
    transport: held.transport,
  })
  await app.flush()
  return { app, held }
}
/**
 * Counts by log, not by what is visible: both logs stay in the page, so the hidden one can be
 * counted too.
 */
const rows = (app: AppHarness, tab: 0 | 1) =>
  app.top().findAll(`[data-test="log-${tab}"] .wallet-list`).length
const shownTab = (app: AppHarness) => app.top().find('.wallet-tab .active').text()
const pages = (held: ReturnType<typeof waitingTransport>, path: string) => held.sent(path).map((d) => d.page)

describe('the wallet', () => {
  it('names each cash-out state, and nothing for another value', () => {
    // The state minus 1 is the index: '2' becomes 1 and gives 审核中, while 0 becomes -1 and 5
    // becomes 4, both outside the four headings.
    expect([1, '2', 3, 4, 0, 5, 'x'].map(stateText)).toEqual(['成功', '审核中', '失败', '打款中', '', '', ''])
  })

  it('shows the header figures as they come', async () => {
    const { app, held } = await open()
    expect(app.top().find('[data-test="bean"]').text()).toBe('0')
    held.answer(INFO, ok({ bean: 1200, money: 1.2, allbean: 4800 }))
    await app.flush()
    expect(app.top().find('.wallet-top').text()).toContain('1200约1.2元')
    expect(app.top().find('[data-test="allbean"]').text()).toBe('4800')
  })

  it('pages a tab on a tap of the shown tab after a full page', async () => {
    const { app, held } = await open()
    held.answer(INCOME, ok({ list: income(10) }))
    await app.flush()
    await app.top().find('[data-test="tab-0"]').trigger('click')
    held.answer(INCOME, ok({ list: income(3, 10) }))
    await app.flush()
    // Page 2 brought 3 rows, fewer than a full 10, so the log has ended and this third ask sends
    // nothing.
    await app.top().find('[data-test="tab-0"]').trigger('click')
    await app.flush()
    expect(pages(held, INCOME)).toEqual([1, 2])
    expect(rows(app, 0)).toBe(13)
    expect(app.top().find('[data-test="log-0"] .dou').text()).toBe('+10澜豆')
    expect(app.top().find('[data-test="log-0"] .dou').classes()).toContain('active')
  })

  it('puts a late cash-out page in its own tab after a switch back to income', async () => {
    const { app, held } = await open()
    held.answer(INCOME, ok({ list: income(4) }))
    await app.flush()
    await app.top().find('[data-test="tab-1"]').trigger('click')
    // The cash-out page is still waiting here. Going back to income sends nothing, as its 4 rows
    // were a short page and ended that log.
    await app.top().find('[data-test="tab-0"]').trigger('click')
    held.answer(CASH, ok({ list: cashRows(2) }))
    await app.flush()
    expect(shownTab(app)).toBe('收入记录')
    expect([rows(app, 0), rows(app, 1)]).toEqual([4, 2])
    expect(app.top().find('[data-test="log-1"] .h3').text()).toBe('审核中')
    expect(app.top().find('[data-test="log-1"] .dou').text()).toBe('-60澜豆')
    expect(pages(held, INCOME)).toEqual([1])
  })

  it('lets a failed tab ask no more while the other goes on', async () => {
    const { app, held } = await open()
    held.answer(INCOME, 'drop')
    await app.flush()
    expect(app.toasts.texts()).toContain('请稍后重试')
    // The income taps send nothing because the dropped reply left that log's flag up. Of the two
    // cash-out taps the first asks page 1 and the second finds it still waiting.
    for (const tab of [0, 1, 0, 1]) await app.top().find(`[data-test="tab-${tab}"]`).trigger('click')
    held.answer(CASH, ok({ list: cashRows(10) }))
    await app.flush()
    await app.top().find('[data-test="tab-1"]').trigger('click')
    await app.flush()
    expect(pages(held, INCOME)).toEqual([1])
    expect(pages(held, CASH)).toEqual([1, 2])
    // The failed tab shows no empty-list notice.
    expect(app.top().find('[data-test="log-0"] .notext').isVisible()).toBe(false)
  })

  it('turns to the cash-out log, asking it once and the header again, when a cash-out is found at a show', async () => {
    const { app, held } = await open()
    held.answer(INFO, ok({ bean: 1200, money: 1.2, allbean: 4800 }))
    held.answer(INCOME, ok({ list: income(10) }))
    await app.flush()
    navigateTo({ url: '/pages/cash/cash' })
    await app.flush()
    // Stored while the cash page is on top, so the wallet finds it at its next show. The value is
    // the index of the log to turn to, 1 for cash-outs.
    setStorageSync('_cash_type', 1)
    await app.back()
    await app.flush()
    expect(app.storage.dump()).not.toHaveProperty('_cash_type')
    expect(shownTab(app)).toBe('提现记录')
    expect(pages(held, CASH)).toEqual([1])
    // One header request from the load and one from this later show.
    expect(held.sent(INFO)).toHaveLength(2)
    held.answer(INFO, ok({ bean: 1140, money: 1.14, allbean: 4800 }))
    await app.flush()
    expect(app.top().find('[data-test="bean"]').text()).toBe('1140')
  })

  it('opened with a cash-out stored, asks both first pages and shows the cash-out log', async () => {
    // The value is there before the first show, so that show turns to the cash-out log but leaves
    // the header to the load, which has just asked it.
    const { app, held } = await open({ _cash_type: 1 })
    expect(pages(held, INCOME)).toEqual([1])
    expect(pages(held, CASH)).toEqual([1])
    expect(held.sent(INFO)).toHaveLength(1)
    expect(shownTab(app)).toBe('提现记录')
    expect(app.storage.dump()).not.toHaveProperty('_cash_type')
  })
})

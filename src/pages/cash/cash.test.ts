/*
 * Opens the cash-out page from the wallet and holds its requests, so a test decides whether the
 * form data or the cash-out is answered, and when. Opening the page sends the form-data request at
 * once, and the answer sets the withdrawable beans, the rate, the account and the name. Submitting
 * sends a second kind of request, whose ending decides whether the form resets, stays as typed or
 * gives way to the sign-in screen. The tests read the outcome from the fields, toasts, dialog,
 * storage and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/nav'
import { topRuntime } from '@/platform/router'
import { mountApp } from '@/platform/testing/harness'
import { waitingTransport } from '@/testing/waitingTransport'
import { ok } from '@/testing/fixtures'
import { toReceive } from './cashModel'

const CASH = '/pages/cash/cash'
const INFO = '/lanz/pay/cash/'
const DO = '/lanz/pay/cashDo/'
/**
 * Defaults to an empty account and name, so what a test types is what gets submitted; `extra`
 * replaces them when a test needs stored values.
 */
const info = (bean: number, proportion = 1, extra = {}) =>
  ok({ account: '', accountName: '', bean, proportion, ...extra })

async function open() {
  const held = waitingTransport()
  // Starting on the wallet puts a page beneath the cash-out page, which the success test needs to
  // see the return.
  const app = await mountApp({
    start: '/pages/wallet/wallet',
    storage: { jwt: 'tok', uid: 1001 },
    transport: held.transport,
  })
  navigateTo({ url: CASH })
  await app.flush()
  const field = (name: string) => app.top().find(`[data-test="${name}"]`)
  const fill = async (f: { account?: string; name?: string; money?: string }) => {
    // Undefined leaves a field alone, while an empty string is really typed into it.
    if (f.account !== undefined) await field('account').setValue(f.account)
    if (f.name !== undefined) await field('name').setValue(f.name)
    if (f.money !== undefined) await field('money').setValue(f.money)
  }
  const submit = async () => {
    // A triggered click does not move focus, so no blur happens here; a test that wants the amount
    // capped triggers the blur itself.
    await field('submit').trigger('click')
    await app.flush()
  }
  return { app, held, field, fill, submit }
}

describe('the amount to be received', () => {
  // The result is beans times rate divided by 1000: 1230 × 0.95 = 1168.5, shown as 1.1685. In
  // binary floating point 50 × 0.07 comes out as 3.5000000000000004, and that tail must not reach
  // the text.
  it.each([
    ['', 1, '0'],
    ['50', 1, '0.05'],
    ['1000', 1, '1'],
    ['90', 0.7, '0.063'],
    ['50', 0.07, '0.0035'],
    ['1230', 0.95, '1.1685'],
  ])('%s beans at %s give %s', (money, proportion, shown) => {
    expect(toReceive(money, proportion)).toBe(shown)
  })

  it('follows the amount as it is typed', async () => {
    const { app, held, fill, field } = await open()
    held.answer(INFO, info(1200, 0.7))
    await app.flush()
    await fill({ money: '90' })
    expect(field('receive').text()).toBe('实际到账金额:0.063')
  })
})

describe('the cash-out submit', () => {
  // [case, withdrawable (null: the form data never came), fields, money left on blur, toast, amount sent]
  const cases: Array<
    [string, number | null, { account?: string; name?: string; money?: string }, string | null, string | null]
  > = [
    ['an empty account with 0 beans', 0, { name: '张三', money: '60' }, '请输入支付宝账户', null],
    ['an empty name', 800, { account: 'a@b', money: '60' }, '请输入收款人姓名', null],
    ['0 beans', 0, { account: 'a@b', name: '张三', money: '60' }, '暂无可提现澜豆', null],
    ['an empty amount', 800, { account: 'a@b', name: '张三', money: '' }, '最低提现金额不能低于50澜豆', null],
    ['49', 800, { account: 'a@b', name: '张三', money: '49' }, '最低提现金额不能低于50澜豆', null],
    ['55', 800, { account: 'a@b', name: '张三', money: '55' }, '提现的澜豆必须是10的倍数', null],
    ['60', 800, { account: 'a@b', name: '张三', money: '60' }, null, '60'],
    ['6e1', 800, { account: 'a@b', name: '张三', money: '6e1' }, null, '60'],
    ['060', 800, { account: 'a@b', name: '张三', money: '060' }, null, '60'],
  ]
  // The rows also fix the order of the checks. An empty account is reported even with 0 beans, and
  // 49, which breaks both amount rules, gets the message about the minimum of 50.
  it.each(cases)('%s', async (_, bean, fields, toast, sent) => {
    const { app, held, fill, submit, field } = await open()
    if (bean !== null) held.answer(INFO, info(bean))
    await app.flush()
    await fill(fields)
    await submit()
    if (toast) expect(app.toasts.texts()).toEqual([toast])
    // The amount goes out as the text of the number read, so "6e1" and "060" are both sent as
    // "60".
    expect(held.sent(DO).map((d) => d.money)).toEqual(sent ? [sent] : [])
    // A failed test keeps the form as typed.
    if (!sent) expect((field('money').element as HTMLInputElement).value).toBe(fields.money ?? '')
  })

  it.each([
    ['1200 with 800 withdrawable', 800 as number | null, '1200', '800'],
    ['100 before the form data', null, '100', '0'],
  ])('caps %s on leaving the field', async (_, bean, typed, left) => {
    // Before the form data arrives the withdrawable amount counts as 0, which is why 100 is cut to
    // "0" in the second row.
    const { app, held, fill, field, submit } = await open()
    if (bean !== null) held.answer(INFO, info(bean))
    await app.flush()
    await fill({ account: 'a@b', name: '张三', money: typed })
    // Typing too much raises nothing by itself; the cap and its toast come with the blur.
    expect(app.toasts.texts()).toEqual([])
    await field('money').trigger('blur')
    expect((field('money').element as HTMLInputElement).value).toBe(left)
    expect(app.toasts.texts()).toEqual(['已超出澜豆可提现额度'])
    await submit()
    if (bean !== null) expect(held.sent(DO)).toEqual([{ money: left, account: 'a@b', accountName: '张三' }])
  })

  it('ignores taps while a cash-out is under way, also after the app was hidden and shown again', async () => {
    const { app, held, fill, submit, field } = await open()
    held.answer(INFO, info(800))
    await app.flush()
    await fill({ account: 'a@b', name: '张三', money: '60' })
    await submit()
    expect(field('submit').text()).toBe('提现申请提交中...')
    let visibility: DocumentVisibilityState = 'hidden'
    // The getter reads the variable each time, so changing `visibility` and dispatching the event
    // again plays hiding and showing without a real window change.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    document.dispatchEvent(new Event('visibilitychange'))
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    await app.flush()
    vi.restoreAllMocks()
    // The first cash-out is still unanswered, so this tap must add no request and no toast, even
    // after the page was shown again.
    await submit()
    expect(held.sent(DO)).toHaveLength(1)
    expect(app.toasts.texts()).toEqual([])
  })

  it('on success resets, reloads the form data, leaves the cash-out tab and goes back after the dialog', async () => {
    const { app, held, fill, submit, field } = await open()
    held.answer(INFO, info(800))
    await app.flush()
    await fill({ account: 'a@b', name: '张三', money: '60' })
    await submit()
    held.answer(DO, ok())
    await app.flush()
    expect(field('submit').text()).toBe('提现')
    // One request from opening the page and one reload after the success.
    expect(held.sent(INFO)).toHaveLength(2)
    expect(app.storage.dump()._cash_type).toBe(1)
    expect(app.dialogs.current).toMatchObject({ title: '提示', content: '提现申请提交成功' })
    // The page stays until the dialog is answered. Cancelling it below leads back to the wallet
    // too, so the return does not depend on confirming.
    expect(app.routes().at(-1)).toBe('pages/cash/cash')
    app.dialogs.cancel()
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/wallet/wallet')
  })

  it.each([
    ['refused', { code: 101, msg: '已超出澜豆可提现额度', data: [] }, '已超出澜豆可提现额度'],
    ['unanswered', 'drop' as const, '请稍后重试'],
  ])('when %s resets the button and keeps the form, storing nothing', async (_, reply, toast) => {
    const { app, held, fill, submit, field } = await open()
    held.answer(INFO, info(800))
    await app.flush()
    await fill({ account: 'a@b', name: '张三', money: '60' })
    await submit()
    // A refusal shows the service's own message, while a dropped request gets the fixed retry
    // text. Both free the button and leave the typed values for another try.
    held.answer(DO, reply)
    await app.flush()
    expect(field('submit').text()).toBe('提现')
    expect(app.toasts.texts()).toEqual([toast])
    expect(app.dialogs.current).toBeNull()
    expect(app.storage.dump()).not.toHaveProperty('_cash_type')
    expect((field('account').element as HTMLInputElement).value).toBe('a@b')
    expect((field('money').element as HTMLInputElement).value).toBe('60')
  })

  it('works again after an expired sign-in took the member to the sign-in screen and back', async () => {
    const { app, held, fill, submit, field } = await open()
    held.answer(INFO, info(800))
    await app.flush()
    await fill({ account: 'a@b', name: '张三', money: '60' })
    await submit()
    // Code 402 puts the sign-in screen on top of the form instead of replacing it. Going back
    // finds the fields still filled, so the next tap sends a second cash-out without any typing.
    held.answer(DO, { code: 402, msg: '', data: [] })
    await app.flush()
    expect(app.routes().at(-1)).toBe('pages/login/login')
    await app.back()
    await app.flush()
    expect(field('submit').text()).toBe('提现')
    await submit()
    expect(held.sent(DO)).toHaveLength(2)
  })

  it('overwrites an account and a name typed before the form data came', async () => {
    const { app, held, fill, field } = await open()
    await fill({ account: 'typed', name: 'typed', money: '70' })
    // The form data replaces account and name whatever was typed, but it does not touch the
    // amount, so "70" survives.
    held.answer(INFO, info(800, 1, { account: 'kept@pay', accountName: '李四' }))
    await app.flush()
    expect((field('account').element as HTMLInputElement).value).toBe('kept@pay')
    expect((field('name').element as HTMLInputElement).value).toBe('李四')
    expect((field('money').element as HTMLInputElement).value).toBe('70')
  })

  it('ends a pull-down at once and asks nothing', async () => {
    const { app, held } = await open()
    const rt = topRuntime()!
    rt.refreshing.value = true
    // No gesture is simulated: the flag is set by hand and the page's registered hooks are called
    // directly. Spreading them first loops over a copy, unaffected by changes to the
    // registrations.
    for (const h of [...rt.hooks.pullDownRefresh]) h()
    await app.flush()
    expect(rt.refreshing.value).toBe(false)
    // The single request is the one made on opening the page.
    expect(held.sent('/lanz/pay/cash/')).toHaveLength(1)
  })
})

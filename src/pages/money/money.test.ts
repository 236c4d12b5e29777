/*
 * Checks the fields and token of a recharge order on their own, then the recharge screen in a
 * mounted app. There the package list is loaded, a tap sends one order, the order's reply opens
 * the payment, and a successful payment loads the list again. The transport holds requests until a
 * test answers them by path and the payment layer is a scripted fake, so a test can stop at a
 * stage and tap once more.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { setPaymentLayer } from '@/platform/payment'
import { fakePayment } from '@/platform/testing/fakes'
import { mountApp } from '@/platform/testing/harness'
import { waitingTransport } from '@/testing/waitingTransport'
import { ok } from '@/testing/fixtures'
import { orderOf } from './moneyModel'

const MONEY = '/pages/money/money'
const LIST = '/lanz/pay/money/'
const ORDER = '/lanz/pay/order/'
/** The test build's recharge key (vitest.config.ts). */
const KEY = '00112233445566778899aabbccddeeff'
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const packs = [
  { money: 6, store: 60 },
  { money: 0.5, store: 5 },
]

describe('the recharge order', () => {
  // The last column is the money text directly followed by the store text, and the token is the
  // digest of that plus the key: 0.5 and 5 give `0.55`. The way and the platform do not enter it.
  it.each([
    ['6 and 60', packs[0]!, 1, 'android', { type: 1, money: '6', store: '60', client: 1 }, '660'],
    ['0.5 and 5', packs[1]!, 2, 'ios', { type: 2, money: '0.5', store: '5', client: 5 }, '0.55'],
    [
      'texts as they came',
      { money: '30', store: '300' },
      1,
      'devtools',
      { money: '30', store: '300', client: 5 },
      '30300',
    ],
  ])('%s', (_, pack, type, platform, fields, digits) => {
    const o = orderOf(pack, type, platform, KEY, md5)
    expect(o).toMatchObject({ ...fields, token: md5(digits + KEY) })
    // `toMatchObject` does not look at key order, so the order of the body's fields is checked
    // apart.
    expect(Object.keys(o)).toEqual(['type', 'money', 'store', 'token', 'client'])
  })
})

/**
 * The list request is left waiting on return; a test that needs packages gives its own reply.
 */
async function open(opts: { platform?: string; payment?: ReturnType<typeof fakePayment> } = {}) {
  const pay = opts.payment ?? fakePayment()
  setPaymentLayer(pay)
  const held = waitingTransport()
  const app = await mountApp({
    start: MONEY,
    storage: { jwt: 'tok', uid: 1001 },
    transport: held.transport,
    system: { platform: opts.platform ?? 'android' },
  })
  await app.flush()
  const tap = async (test: string, i = 0) => {
    await app.top().findAll(`[data-test="${test}"]`)[i]!.trigger('click')
    await app.flush()
  }
  const balance = () => app.top().find('[data-test="balance"]').text()
  return { app, held, pay, tap, balance }
}

describe('the recharge screen', () => {
  it('orders the chosen package with the chosen way and its provider, body fields in order', async () => {
    const { app, held, pay, tap } = await open({ platform: 'ios' })
    held.answer(LIST, ok({ list: packs, money: 10 }))
    await app.flush()
    await tap('tile', 1)
    await app.top().find('[data-test="way-2"] input').setValue(true)
    await tap('submit')
    const sent = held.sent(ORDER)
    // Tile 1 is the package of 0.5, and way 2 goes on to become `wxpay` at the payment.
    expect(sent).toEqual([{ type: 2, money: '0.5', store: '5', token: md5(`0.55${KEY}`), client: 5 }])
    expect(Object.keys(sent[0]!)).toEqual(['type', 'money', 'store', 'token', 'client'])
    // The pay string has to reach the payment as it came, with `%2B` still encoded.
    held.answer(ORDER, ok({ payorder: { paystring: 'ordernum=P1&x=%2B' } }))
    await app.flush()
    expect(pay.calls).toEqual([{ provider: 'wxpay', orderInfo: 'ordernum=P1&x=%2B' }])
  })

  it('after a payment shows "充值成功" and reloads, keeping the choices; after a failure only says so', async () => {
    const pay = fakePayment()
    const { app, held, tap, balance } = await open({ payment: pay })
    held.answer(LIST, ok({ list: packs }))
    await app.flush()
    // The reply has no `money`, which shows as 0.
    expect(balance()).toBe('0')
    await tap('tile', 1)
    await tap('submit')
    held.answer(ORDER, ok({ payorder: { paystring: 'p1' } }))
    await app.flush()
    expect(app.toasts.texts()).toEqual(['充值成功'])
    // This answers the reload that the successful payment started; the chosen tile must survive
    // the new list.
    held.answer(LIST, ok({ list: packs, money: 15 }))
    await app.flush()
    expect(balance()).toBe('15')
    expect(app.top().findAll('[data-test="tile"]')[1]!.classes()).toContain('active')
    pay.script.result = 'fail'
    await tap('submit')
    expect(held.sent(ORDER).at(-1)).toMatchObject({ money: '0.5', type: 1 })
    held.answer(ORDER, ok({ payorder: { paystring: 'p2' } }))
    await app.flush()
    expect(app.toasts.texts()).toEqual(['充值成功', '支付失败'])
    // One load at opening and one after the success; the failed payment adds none.
    expect(held.sent(LIST)).toHaveLength(2)
    // After the failure a tap orders again.
    await tap('submit')
    expect(held.sent(ORDER)).toHaveLength(3)
  })

  it('starts no payment for a refused or unanswered order, and then takes taps again', async () => {
    const { app, held, pay, tap } = await open()
    held.answer(LIST, ok({ list: packs }))
    await app.flush()
    // The second pass can only send if the refusal released the button, and the tap after the loop
    // proves the same for the missing reply.
    for (const reply of [{ code: 101, msg: '订单校验失败', data: [] }, 'drop' as const]) {
      await tap('submit')
      held.answer(ORDER, reply)
      await app.flush()
    }
    expect(app.toasts.texts()).toEqual(['订单校验失败', '请稍后重试'])
    expect(pay.calls).toEqual([])
    await tap('submit')
    expect(held.sent(ORDER)).toHaveLength(3)
  })

  it.each([
    ['no packages', { list: [] }],
    ['no reply', 'drop' as const],
  ])('sends nothing with %s', async (_, reply) => {
    const { app, held, tap, balance } = await open()
    held.answer(LIST, reply === 'drop' ? 'drop' : ok(reply))
    await app.flush()
    await tap('submit')
    expect(held.sent(ORDER)).toEqual([])
    expect(balance()).toBe('0')
  })

  it('sends nothing when a reload left the chosen package past the end', async () => {
    const { app, held, tap } = await open()
    held.answer(LIST, ok({ list: packs }))
    await app.flush()
    await tap('tile', 1)
    await tap('submit')
    held.answer(ORDER, ok({ payorder: { paystring: 'p' } }))
    await app.flush()
    // The choice is kept by position: index 1 no longer exists in a list of one, so the tap finds
    // no package and the count of orders stays at 1.
    held.answer(LIST, ok({ list: [packs[0]] }))
    await app.flush()
    await tap('submit')
    expect(held.sent(ORDER)).toHaveLength(1)
  })

  it('takes one order and one payment for a double tap and ignores taps while the payment is open', async () => {
    const pay = fakePayment({ result: 'hold' })
    const { app, held, tap } = await open({ payment: pay })
    held.answer(LIST, ok({ list: packs }))
    await app.flush()
    await tap('submit')
    // This tap falls while the order is unanswered, the one further down while the payment is held
    // open; a new order goes out only after `settle` has ended the payment.
    await tap('submit')
    expect(held.sent(ORDER)).toHaveLength(1)
    held.answer(ORDER, ok({ payorder: { paystring: 'p' } }))
    await app.flush()
    await tap('submit')
    expect(held.sent(ORDER)).toHaveLength(1)
    expect(pay.calls).toHaveLength(1)
    pay.settle('fail')
    await app.flush()
    await tap('submit')
    expect(held.sent(ORDER)).toHaveLength(2)
  })

  it('opens the records and the agreement', async () => {
    const { app, tap } = await open()
    await tap('record')
    expect(app.routes().at(-1)).toBe('pages/moneyRecord/moneyRecord')
    await app.back()
    await tap('agreement')
    expect(app.routes().at(-1)).toBe('pages/news/news')
  })
})

/*
 * Serves a member's bean account and withdrawals, sells diamond packages, and settles the
 * resulting orders. The handlers read and change records kept in the shared state, reached by
 * member uid through beanAccountOf, balanceOf and payLogOf. A withdrawal takes its beans at once
 * and logs itself in the same request. A purchase has two stages: the order route only stores a
 * waiting order, and settleOrder later finds it by ordernum and, when paid, adds the diamonds and
 * writes the payment log.
 */
import { createHash, randomBytes } from 'node:crypto'
import { refuse, pageOf, type Api, type ApiContext } from '../api.ts'
import { balanceOf } from '../data/gifts.ts'
import {
  CASH_MIN,
  CASH_STEP,
  PACKAGES,
  beanAccountOf,
  displayTime,
  payLogOf,
  type PayOrderRecord,
} from '../data/pay.ts'
import type { State } from '../state.ts'

const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/** The digest an order's token must equal: the price and the diamonds as sent, then the recharge key. */
export const orderToken = (money: string, store: string, appKey: string) => md5(`${money}${store}${appKey}`)

const page = (ctx: ApiContext) => ctx.whole('page', { fallback: 1 })

export function payRoutes(api: Api): void {
  api.get('/lanz/pay/wallet/', (ctx) => {
    const a = beanAccountOf(ctx.state, ctx.me.uid)
    // One unit of money is 1000 beans, so 2500 beans show as 2.5. The stored amount stays in
    // beans.
    return { bean: a.bean, money: a.bean / 1000, allbean: a.allbean }
  })

  api.get('/lanz/pay/incomeLog/', (ctx) => ({
    list: pageOf(beanAccountOf(ctx.state, ctx.me.uid).income, page(ctx)),
  }))

  api.get('/lanz/pay/cashLog/', (ctx) => ({
    list: pageOf(beanAccountOf(ctx.state, ctx.me.uid).cash, page(ctx)),
  }))

  api.get('/lanz/pay/cash/', (ctx) => {
    const a = beanAccountOf(ctx.state, ctx.me.uid)
    return { account: a.account, accountName: a.accountName, bean: a.bean, proportion: a.proportion }
  })

  api.post('/lanz/pay/cashDo/', (ctx) => {
    const a = beanAccountOf(ctx.state, ctx.me.uid)
    const account = ctx.text('account', { max: 64 })
    const accountName = ctx.text('accountName', { max: 32 })
    const money = ctx.text('money', { max: 12 })
    // Trimming serves only the blank test here and for the name; both are stored as typed, outer
    // spaces included.
    if (!account.trim()) refuse('请输入支付宝账户')
    if (!accountName.trim()) refuse('请输入收款人姓名')
    // Plain digits only: "6e1", " 60" or "060" would be another amount than the one the member read.
    if (!/^(0|[1-9]\d*)$/.test(money)) refuse('提现澜豆应为整数')
    // Twelve digits at most come through, far below 2^53, so the conversion is exact.
    const beans = Number(money)
    if (beans < CASH_MIN) refuse(`最低提现金额不能低于${CASH_MIN}澜豆`)
    if (beans % CASH_STEP !== 0) refuse(`提现的澜豆必须是${CASH_STEP}的倍数`)
    if (beans > a.bean) refuse('已超出澜豆可提现额度')
    // Nothing is written before this point, so a refusal above leaves the balance and the
    // remembered account as they were. No await separates the balance check from the deduction, so
    // two requests cannot spend the same beans. The allbean figure is not lowered.
    a.bean -= beans
    a.account = account
    a.accountName = accountName
    // Newest first, since pageOf reads the list from its front. The money field holds beans here,
    // not the converted amount.
    a.cash.unshift({ state: 2, addtime: displayTime(ctx.settings.now()), money: beans })
    return []
  })

  api.get('/lanz/pay/money/', (ctx) => ({
    list: PACKAGES.map((p) => ({ ...p })),
    money: balanceOf(ctx.state, ctx.me.uid).money,
  }))

  api.post('/lanz/pay/order/', (ctx) => {
    const type = ctx.whole('type', { wrong: '支付方式不正确' })
    if (type !== 1 && type !== 2) refuse('支付方式不正确')
    const money = ctx.text('money', { max: 16 })
    const store = ctx.text('store', { max: 16 })
    const token = ctx.text('token', { max: 64 })
    const client = ctx.whole('client', { wrong: '客户端不正确' })
    if (client !== 1 && client !== 5) refuse('客户端不正确')
    // The pair must be one package as the service writes it, so a price can never come from the app.
    const pack = PACKAGES.find((p) => String(p.money) === money && String(p.store) === store)
    if (!pack) refuse('充值套餐不存在')
    if (token !== orderToken(money, store, ctx.settings.appKey)) refuse('订单校验失败')
    // The digits of the display time, then a running counter padded to four places: 7 becomes
    // 0007, while 12345 keeps its five digits. The counter tells apart orders made at the same
    // displayed time.
    const ordernum = `P${displayTime(ctx.settings.now()).replace(/\D/g, '')}${String(ctx.state.nextOrder++).padStart(4, '0')}`
    // Price and diamonds are taken from the package as numbers, not from the sent text, so
    // settleOrder can add store to a balance directly.
    ctx.state.payOrders.set(ordernum, {
      ordernum,
      uid: ctx.me.uid,
      type,
      money: pack.money,
      store: pack.store,
      state: 'waiting',
    })
    const paystring = new URLSearchParams({
      ordernum,
      provider: type === 1 ? 'alipay' : 'wxpay',
      total: String(pack.money),
      nonce: randomBytes(8).toString('hex'),
    }).toString()
    return { ordernum, payorder: { paystring } }
  })

  api.get('/lanz/pay/payLog/', (ctx) => ({ list: pageOf(payLogOf(ctx.state, ctx.me.uid), page(ctx)) }))
}

/**
 * Settles a waiting order as its provider would. Completing credits the member who ordered once, however
 * often it is called; a settled order keeps its outcome.
 */
export function settleOrder(
  state: State,
  ordernum: string,
  result: 'paid' | 'failed',
  now: number,
): PayOrderRecord | undefined {
  const order = state.payOrders.get(ordernum)
  // An unknown number gives undefined, and a settled order comes back untouched, even when the new
  // result differs from its outcome.
  if (!order || order.state !== 'waiting') return order
  // Leaving the waiting state is what makes a repeated call stop at the check above. A failed
  // order ends here, with no credit and no log entry.
  order.state = result
  if (result === 'paid') {
    balanceOf(state, order.uid).money += order.store
    payLogOf(state, order.uid).unshift({ ordernum, paytime: displayTime(now), store: order.store })
  }
  return order
}

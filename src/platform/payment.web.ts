/**
 * The web's development stand-in for the payment providers: a labelled sheet with the provider and the
 * order number, and the choice to complete or fail the order. Completing asks the local service's test
 * control to settle the order as the provider would, and reports success only once the service has credited
 * it, so what the screen reloads next already shows the diamonds.
 */
import { askStandIn } from './standInDom'
import type { PaymentLayer, PayProvider, PayResult } from './payment'

const providerNames: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** Settles an order through the service's control; true when the service took the outcome. */
export type OrderSettler = (ordernum: string, result: 'paid' | 'failed') => Promise<boolean>

export const serviceSettler: OrderSettler = async (ordernum, result) => {
  const base = (import.meta.env.VITE_API_URL ?? '').replace(/\/+$/, '')
  try {
    const res = await fetch(`${base}/__standin/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ordernum, result }),
    })
    const body = (await res.json()) as { ok?: boolean; state?: unknown }
    return res.ok && body.ok === true && body.state === result
  } catch {
    return false
  }
}

/** The order number inside the provider's order string; the string is otherwise the provider's own. */
export function orderNumberOf(orderInfo: string): string {
  try {
    return new URLSearchParams(orderInfo).get('ordernum') ?? ''
  } catch {
    return ''
  }
}

export function devStandInPayment(
  doc: Document = document,
  settle: OrderSettler = serviceSettler,
): PaymentLayer {
  return {
    async requestPayment(provider, orderInfo): Promise<PayResult> {
      const ordernum = orderNumberOf(orderInfo)
      const name = providerNames[provider] ?? provider
      const paid = await askStandIn(doc, {
        mark: { attr: 'data-pay-standin', value: provider, choiceAttr: 'data-pay-choice' },
        title: '开发用支付替身',
        note: `网页版没有${name}原生支付，这里代替它。`,
        rows: [
          ['支付方式', name],
          ['订单号', ordernum || '（无）'],
        ],
        choices: [
          { label: '完成支付', key: 'paid', ok: true },
          { label: '支付失败', key: 'fail', ok: false, quiet: true },
        ],
      })
      if (!ordernum) return 'fail'
      if (!paid) {
        void settle(ordernum, 'failed')
        return 'fail'
      }
      return (await settle(ordernum, 'paid')) ? 'success' : 'fail'
    },
  }
}

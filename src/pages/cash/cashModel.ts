/** The amount field's text as a number of beans; the empty text, and text that holds no number, count as 0. */
export function beansOf(text: string): number {
  const n = Number(text.trim() === '' ? 0 : text)
  return Number.isNaN(n) ? 0 : n
}

/**
 * The yuan to be received: beans × factor ÷ 1000, rounded to 12 significant digits so that the product's
 * binary noise never shows (90 at 0.7 is 0.063), then in its shortest form.
 */
export function toReceive(text: string, proportion: number): string {
  const v = (beansOf(text) * proportion) / 1000
  if (!Number.isFinite(v)) return '0'
  return String(Number(v.toPrecision(12)))
}

export interface CashForm {
  loading: boolean
  account: string
  accountName: string
  bean: number
  money: string
}

export type CashCheck = { kind: 'ignore' } | { kind: 'fault'; msg: string } | { kind: 'send'; money: string }

/**
 * The cash-out's tests in their order; a passing amount goes out as the plain digits of the number the
 * tests read, so "6e1" or " 60" reach the service as the 60 they were checked as.
 */
export function checkCash(f: CashForm): CashCheck {
  if (f.loading) return { kind: 'ignore' }
  if (f.account === '') return { kind: 'fault', msg: '请输入支付宝账户' }
  if (f.accountName === '') return { kind: 'fault', msg: '请输入收款人姓名' }
  if (f.bean <= 0) return { kind: 'fault', msg: '暂无可提现澜豆' }
  const n = beansOf(f.money)
  if (n < 50) return { kind: 'fault', msg: '最低提现金额不能低于50澜豆' }
  if (n % 10 !== 0) return { kind: 'fault', msg: '提现的澜豆必须是10的倍数' }
  return { kind: 'send', money: n.toFixed(0) }
}

/** The cap on leaving the amount field: above the withdrawable beans it becomes those beans. */
export function capped(text: string, bean: number): string | null {
  return beansOf(text) > bean ? String(bean) : null
}

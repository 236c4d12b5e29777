import type { Recharge } from '@/api/pay'
import type { PayProvider } from '@/platform/payment'

/** The payment ways as shown, sent and handed to the platform. */
export const PAY_WAYS = [
  { type: 1, text: '支付宝支付', icon: 'alipay', provider: 'alipay' },
  { type: 2, text: '微信支付', icon: 'wechatpay', provider: 'wxpay' },
] as const satisfies ReadonlyArray<{ type: number; text: string; icon: string; provider: PayProvider }>

export const providerOf = (type: number): PayProvider => (type === 2 ? 'wxpay' : 'alipay')

/** 1 for Android, 5 for any other platform. */
export const clientOf = (platform: string): number => (platform === 'android' ? 1 : 5)

/** A package value as the service sent it: a number in its shortest form (6, 0.5), a text unchanged. */
export const valueText = (v: unknown): string => String(v)

/**
 * The order of a package. The token binds the price and the diamonds, as texts and with nothing between
 * them, to the recharge key; the key and the text it is mixed into are never kept or shown.
 */
export function orderOf(
  pack: Recharge,
  type: number,
  platform: string,
  appKey: string,
  md5: (s: string) => string,
) {
  const money = valueText(pack.money)
  const store = valueText(pack.store)
  return { type, money, store, token: md5(money + store + appKey), client: clientOf(platform) }
}

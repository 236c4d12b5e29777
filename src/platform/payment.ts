/**
 * Payment through a provider's own sheets (Alipay, WeChat Pay). A phone build plugs in the native providers
 * behind this interface; the web has none and uses the development stand-in of `payment.web.ts`, installed
 * by the app. Tests install `fakePayment` of `testing/`.
 */
export type PayProvider = 'alipay' | 'wxpay'

/** What the provider reported; a person backing out of its sheets counts as a failure. */
export type PayResult = 'success' | 'fail'

export interface PaymentLayer {
  /** Hands the order string on unchanged; settles once, when the provider reports. */
  requestPayment(provider: PayProvider, orderInfo: string): Promise<PayResult>
}

let layer: PaymentLayer | null = null

export function setPaymentLayer(next: PaymentLayer | null): void {
  layer = next
}

/**
 * Resolves exactly once, to success or failure: a layer that throws (its code could not be loaded, the
 * provider broke off) is a failed payment, never an unsettled one.
 */
export async function requestPayment(provider: PayProvider, orderInfo: string): Promise<PayResult> {
  if (!layer) throw new Error('no payment layer installed')
  try {
    return (await layer.requestPayment(provider, orderInfo)) === 'success' ? 'success' : 'fail'
  } catch {
    return 'fail'
  }
}

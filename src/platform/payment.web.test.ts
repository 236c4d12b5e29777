import { describe, expect, it } from 'vitest'
import { requestPayment, setPaymentLayer } from './payment'
import { devStandInPayment, type OrderSettler } from './payment.web'
import { pressBack } from './router'

const ORDER = 'ordernum=P2027010300001&provider=wxpay&total=6&nonce=ab'

/**
 * Records each request at once but withholds the answer until release is called, so a test can
 * look at the payment in between.
 */
function settler(answer = true) {
  const asked: Array<[string, string]> = []
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const settle: OrderSettler = async (ordernum, result) => {
    asked.push([ordernum, result])
    await gate
    return answer
  }
  return { asked, settle, release: () => release() }
}

describe('development payment stand-in', () => {
  it.each([
    ['completes the order on "完成支付"', '[data-pay-choice="paid"]', 'paid', 'success'],
    ['fails it on "支付失败"', '[data-pay-choice="fail"]', 'failed', 'fail'],
    ['fails it on a tap beside the sheet', '[data-pay-standin]', 'failed', 'fail'],
    ['fails it on the back button', 'back', 'failed', 'fail'],
  ])('%s', async (_name, selector, settled, outcome) => {
    const s = settler()
    let result: string | null = null
    void devStandInPayment(document, s.settle)
      .requestPayment('wxpay', ORDER)
      .then((r) => (result = r))
    const overlay = document.querySelector('[data-pay-standin="wxpay"]')!
    expect(overlay.textContent).toContain('开发用支付替身')
    expect(overlay.textContent).toContain('微信支付')
    expect(overlay.textContent).toContain('P2027010300001')
    if (selector === 'back') pressBack()
    else document.querySelector<HTMLElement>(selector)!.click()
    // A zero timeout runs after the pending promise callbacks, so the choice has reached the
    // settler by then.
    await new Promise((r) => setTimeout(r, 0))
    expect(s.asked).toEqual([['P2027010300001', settled]])
    // Success waits for the service to have credited the order; a failure does not wait.
    expect(result).toBe(outcome === 'success' ? null : 'fail')
    s.release()
    await new Promise((r) => setTimeout(r, 0))
    expect(result).toBe(outcome)
    expect(document.querySelector('[data-pay-standin]')).toBeNull()
  })

  it('reports a failure when the service did not take the completion', async () => {
    const s = settler(false)
    // Opened beforehand, so the refusal comes back without a wait.
    s.release()
    const done = devStandInPayment(document, s.settle).requestPayment('alipay', ORDER)
    document.querySelector<HTMLElement>('[data-pay-choice="paid"]')!.click()
    expect(await done).toBe('fail')
  })

  it('settles a payment whose layer throws as a failure', async () => {
    setPaymentLayer({ requestPayment: () => Promise.reject(new Error('chunk failed')) })
    expect(await requestPayment('alipay', ORDER)).toBe('fail')
    // The layer is module state and would otherwise stay installed for later tests.
    setPaymentLayer(null)
  })
})

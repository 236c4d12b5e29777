import { reactive } from 'vue'
import * as payApi from '@/api/pay'
import { G_appkey } from '@/common/helpers'
import { request } from '@/common/request'
import { md5 } from '@/platform/md5'
import { requestPayment } from '@/platform/payment'
import { platformName } from '@/platform/system'
import { showText } from '@/platform/toast'
import { firstRequests } from './firstRequests'
import { orderOf, providerOf } from './moneyModel'

/**
 * The recharge: packages and balance from the service, one order and one payment at a time. A second tap
 * while an order or its payment is under way would order again and open a second payment the member could
 * pay as well, so taps are ignored until the order settles without a payment or the payment reports.
 */
export function useMoney() {
  const s = reactive({
    list: [] as payApi.Recharge[],
    money: 0 as number | string,
    current: 0,
    type: 1,
  })
  let busy = false

  async function getList(call = payApi.money()): Promise<void> {
    const o = await request(call)
    if (o.kind !== 'ok') return
    const d = o.reply.data.data
    s.list = Array.isArray(d?.list) ? d.list : []
    s.money = d?.money || 0
  }

  async function submit(): Promise<void> {
    if (busy) return
    const pack = s.list[s.current]
    if (!pack) return
    busy = true
    try {
      const o = await request(payApi.order(orderOf(pack, s.type, platformName(), G_appkey, md5)))
      if (o.kind !== 'ok') return
      const paystring = o.reply.data.data?.payorder?.paystring
      if (typeof paystring !== 'string') return
      if ((await requestPayment(providerOf(s.type), paystring)) === 'success') {
        showText('充值成功')
        void getList()
      } else {
        showText('支付失败')
      }
    } finally {
      busy = false
    }
  }

  return { s, load: () => void getList(firstRequests().packages), submit }
}

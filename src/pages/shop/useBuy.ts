import { reactive } from 'vue'
import * as shopApi from '@/api/shop'
import { request } from '@/common/request'
import type { Num } from '@/common/values'
import { showText } from '@/platform/toast'

/**
 * The purchase of a row. A second tap on a row while its purchase is under way would spend the coins twice
 * for one intent, so it is ignored; once that purchase has settled, whatever its outcome, the next tap buys
 * again. The flag falls only when the request settles: a show (the app back in the foreground) leaves it up.
 */
export function useBuy() {
  const underWay = reactive(new Set<number>())

  async function buy(row: number, id: Num): Promise<void> {
    if (underWay.has(row)) return
    underWay.add(row)
    try {
      const o = await request(shopApi.buy(id))
      if (o.kind === 'ok') showText('购买成功')
    } finally {
      underWay.delete(row)
    }
  }

  return { buy, underWay }
}

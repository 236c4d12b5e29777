/** The coin shop's rules: what its one reply fills in and how an item's price reads. */
import type { Goods, ShopList } from '@/api/shop'
import { isRecord, whole, type Num } from '@/common/values'

/** 1 prices per day, 2 per piece ("1" and "2" too); any other `target` shows no price line. */
export function priceLine(target: unknown, gold: Num): string | null {
  const unit = ({ 1: '金币/1天', 2: '金币/1个' } as Record<number, string>)[whole(target)]
  return unit === undefined ? null : `${gold}${unit}`
}

export interface ShopView {
  gold: Num
  list: Goods[]
}

export const initialShop = (): ShopView => ({ gold: 0, list: [] })

/** A code-100 reply lacking a field keeps that field's initial value. */
export function shopFrom(data: unknown): ShopView {
  const start = initialShop()
  if (!isRecord(data)) return start
  const reply = data as Partial<ShopList>
  return {
    gold: reply.gold ?? start.gold,
    list: Array.isArray(reply.list) ? reply.list.filter(isRecord) : start.list,
  }
}

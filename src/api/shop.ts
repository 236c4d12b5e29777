/** The `shop` area of the API: the coin shop's goods and a purchase with coins. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** One item of the coin shop; `target` 1 prices it per day, 2 per piece, anything else shows no price. */
export interface Goods {
  id: Num
  /** Shown as it comes: no thumbnail address is made from it. */
  icon: string
  name: string
  intro: string
  target: Num
  gold: Num
}

export interface ShopList {
  gold: Num
  list: Goods[]
}

export const list = () => get<ShopList>('/lanz/shop/list/')

/** `id` goes back exactly as the list gave it. */
export const buy = (id: Num) => post<unknown>('/lanz/shop/buy/', { id })

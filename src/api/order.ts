/** The `order` area of the API: the boards of members and of stories. */
import type { BookItem } from './book'
import type { Num } from '@/common/values'
import { get } from './call'

/** A member's entry on a board: a row, the signed-in member's own standing, or a story's leader. */
export interface Rank {
  uid: Num
  /** May be empty: the default avatar shows. */
  icon: string
  nickname: string
  level: Num
  /** The board's value, shown as it arrives. */
  hot: Num
  /** Own standing: the position, 0 off the board. */
  num?: Num
  /** Own standing: the service's line about it, may be empty. */
  msg?: string
  /** A leader: 1 when nobody holds the place. */
  empty?: Num
}

/** A member board: its rows in board order and the standing of the member whose token came along. */
export interface RankBoard {
  list?: Rank[]
  me?: Rank
}

/** A story's three leaders: popularity, tipping and votes. */
export interface Leaders {
  hot?: Rank
  money?: Rank
  ticket?: Rank
}

export const mammon = () => get<RankBoard>('/lanz/order/mammon/')
export const member = () => get<RankBoard>('/lanz/order/member/')
export const hot = (bookid: Num) => get<RankBoard>('/lanz/order/hot/', { bookid })
export const gift = (bookid: Num) => get<RankBoard>('/lanz/order/gift/', { bookid })
export const ticket = (bookid: Num) => get<RankBoard>('/lanz/order/ticket/', { bookid })
export const three = (bookid: Num) => get<Leaders>('/lanz/order/three/', { bookid })
export const book = () => get<{ list?: BookItem[] }>('/lanz/order/book/')

import { registerSeed, type State } from '../state.ts'
import { sampleGifts, type Gift } from './books.ts'

/** The gift that also counts as a vote when it is sent to a story. */
export const TICKET_GIFT = 7

/** The most pieces of one gift a single send may carry. */
export const MAX_PIECES = 9999

/** One accepted gift, kept for the boards that rank senders. */
export interface GiftLogRecord {
  bookid: number
  /** The segment gifted, 0 for the story. */
  cid: number
  uid: number
  gid: number
  num: number
  time: number
}

declare module '../state.ts' {
  interface State {
    giftLog: GiftLogRecord[]
  }
}

export function findGift(id: number): Gift | undefined {
  return sampleGifts.find((g) => g.id === id)
}

/** Which balance a gift is paid from and how much `num` pieces cost; every type but 1 is paid in coins. */
export function costOf(gift: Gift, num: number): { purse: 'money' | 'gold'; cost: number } {
  return gift.type === 1
    ? { purse: 'money', cost: gift.price * num }
    : { purse: 'gold', cost: gift.gold * num }
}

export function balanceOf(state: State, uid: number): { money: number; gold: number } {
  let b = state.giftBalances.get(uid)
  if (!b) {
    b = { money: 0, gold: 0 }
    state.giftBalances.set(uid, b)
  }
  return b
}

/** The text of the gift comment a segment gift becomes. */
export const giftMessage = (gift: Gift) => `送出了${gift.name}`

registerSeed((state) => {
  state.giftLog = []
})

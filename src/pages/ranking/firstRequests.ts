/** The per-story board's first requests, for its load and its early start: the first tab's board and the leaders. */
import * as orderApi from '@/api/order'
import { queryId } from '@/common/values'

/** The three tabs' boards, in tab order. */
export const TAB_BOARDS = [orderApi.hot, orderApi.gift, orderApi.ticket] as const

export const firstRequests = (query: { bookid?: string }) => {
  const bookid = queryId(query.bookid)
  return { board: TAB_BOARDS[0](bookid), leaders: orderApi.three(bookid) }
}

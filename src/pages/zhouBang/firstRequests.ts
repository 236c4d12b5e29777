/** The story board's one first request, for its load and its early start. */
import * as orderApi from '@/api/order'

export const firstRequests = () => ({ board: orderApi.book() })

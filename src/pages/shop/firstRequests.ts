/** The coin shop's one first request, for its load and its early start: the balance and the goods. */
import * as shopApi from '@/api/shop'

export const firstRequests = () => ({ list: shopApi.list() })

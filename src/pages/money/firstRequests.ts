/** The recharge screen's first request, for its load and its early start: the packages and the balance. */
import * as payApi from '@/api/pay'

export const firstRequests = () => ({ packages: payApi.money() })

/** The wallet's first requests, for its load and its early start: the header and the income log's page 1. */
import * as payApi from '@/api/pay'

export const firstRequests = () => ({
  info: payApi.wallet(),
  income: payApi.incomeLog(1),
})

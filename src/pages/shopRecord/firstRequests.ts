/** The records' first request, for their load and their early start: page 1. */
import * as payApi from '@/api/pay'

export const firstRequests = () => ({ page: payApi.payLog(1) })

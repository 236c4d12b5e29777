/** The coin tasks screen's one first request, for its load and its early start; it goes with or without a token. */
import * as commonApi from '@/api/common'

export const firstRequests = () => ({ gold: commonApi.gold() })

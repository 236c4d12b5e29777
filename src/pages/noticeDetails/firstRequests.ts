/** The detail's one request, for its load and its early start: the buried segment, for a signed-in member. */
import * as noticeApi from '@/api/notice'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'
import { queryId } from '@/common/values'

export const firstRequests = (query: Readonly<Record<string, string | undefined>>, stored: Stored) => ({
  report: tokenIn(stored) !== '' ? noticeApi.bad(queryId(query.cid)) : undefined,
})

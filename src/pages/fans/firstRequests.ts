/** The list's first request, for its load and its early start: page 1, for a signed-in member only. */
import * as noticeApi from '@/api/notice'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  page: tokenIn(stored) !== '' ? noticeApi.fans(1) : undefined,
})

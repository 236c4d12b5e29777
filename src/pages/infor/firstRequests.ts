/** The message tab's first request, for its load and its early start: the counts, for a member. */
import * as noticeApi from '@/api/notice'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  info: tokenIn(stored) !== '' ? noticeApi.unread() : undefined,
})

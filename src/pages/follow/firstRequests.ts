/** The follow list's first request, for its load and its early start: page 1, for a signed-in member only. */
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'
import { FOLLOW_LISTS } from '@/components/followList'

export const firstRequests = (stored: Stored) => ({
  page: tokenIn(stored) !== '' ? FOLLOW_LISTS.follow.call(1) : undefined,
})

/** The list's first request, for its load and its early start: page 1, for a signed-in member only. */
import * as memberApi from '@/api/member'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  page: tokenIn(stored) !== '' ? memberApi.save(1) : undefined,
})

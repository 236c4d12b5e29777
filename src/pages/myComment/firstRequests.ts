/** The member's comments' first request, for its load and its early start: page 1, signed in only. */
import * as memberApi from '@/api/member'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  page: tokenIn(stored) !== '' ? memberApi.comment(1) : undefined,
})

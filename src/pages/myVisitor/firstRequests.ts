/** The visitors screen's one request, for its load and its early start: the whole list, for a member only. */
import * as memberApi from '@/api/member'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  visit: tokenIn(stored) !== '' ? memberApi.visit() : undefined,
})

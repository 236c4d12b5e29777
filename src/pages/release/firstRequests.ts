/** The story form's first request, for its first show and its early start: the form's data, for a member. */
import * as bookApi from '@/api/book'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  ready: tokenIn(stored) !== '' ? bookApi.ready() : undefined,
})

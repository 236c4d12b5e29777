/** The mine tab's first request, for every show and its early start: the summary, for a member. */
import * as memberApi from '@/api/member'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  home: tokenIn(stored) !== '' ? memberApi.home() : undefined,
})

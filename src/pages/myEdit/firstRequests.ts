/** The profile editor's first request, for its load and its early start: the own profile, for a member. */
import * as memberApi from '@/api/member'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  info: tokenIn(stored) !== '' ? memberApi.info() : undefined,
})

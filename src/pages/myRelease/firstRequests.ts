/** The released items' first request, for its load and its early start: page 1 of the stories, signed in only. */
import * as memberApi from '@/api/member'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'

export const firstRequests = (stored: Stored) => ({
  stories: tokenIn(stored) !== '' ? memberApi.launch(1) : undefined,
})

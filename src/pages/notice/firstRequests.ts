/** The notice list's first request, for its load and its early start: page 1, for a signed-in member. */
import * as noticeApi from '@/api/notice'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'
import { queryValue } from '@/common/values'

/** The kind the route names ("" for all kinds), decoded once. */
export const layoutOf = (query: Readonly<Record<string, string | undefined>>) => queryValue(query.type)

export const firstRequests = (query: Readonly<Record<string, string | undefined>>, stored: Stored) => ({
  page: tokenIn(stored) !== '' ? noticeApi.common(1, layoutOf(query)) : undefined,
})

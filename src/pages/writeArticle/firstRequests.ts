/**
 * The relay screen's first request, for its load and its early start: the own segment to correct, or else
 * the relay info of a new segment. Without a sign-in the screen asks nothing: it opens the sign-in screen.
 */
import * as bookApi from '@/api/book'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'
import { queryId, queryValue } from '@/common/values'

export function firstRequests(query: { bookid?: string; id?: string }, stored: Stored) {
  if (tokenIn(stored) === '') return {}
  const id = queryId(query.id)
  return id > 0 ? { detail: bookApi.relayDetail(id) } : { info: bookApi.relay(queryValue(query.bookid)) }
}

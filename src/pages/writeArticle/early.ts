/**
 * The relay screen's first request, started beside its chunk: the relay info of a new segment, or the own
 * segment to correct, as the screen's load asks for it once the login gate has let the member through. Small,
 * as it travels in the launch chunk.
 */
import * as bookApi from '@/api/book'
import { storedToken } from '@/common/helpers'
import { request } from '@/common/request'
import { queryId, queryValue } from '@/common/values'
import type { Query } from '@/platform/stack'

export function relayEarly(query: Query): void {
  // Without a sign-in the screen asks nothing: it opens the sign-in screen instead.
  if (storedToken() === '') return
  const id = queryId(query.id)
  if (id > 0) void request(bookApi.relayDetail(id))
  else void request(bookApi.relay(queryValue(query.bookid)))
}

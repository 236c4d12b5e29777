/** The segment chooser's first request, for its load and its early start: page 1 of the route's chapter. */
import * as bookApi from '@/api/book'
import { queryId } from '@/common/values'

export const firstRequests = (query: { bookid?: string; id?: string }) => ({
  page: bookApi.chapterContent(queryId(query.bookid), 1, queryId(query.id)),
})

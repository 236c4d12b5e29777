/**
 * The segment chooser's first-screen request, started at navigation beside its chunk (see
 * `platform/early.ts`): page 1 of the segments, as its load asks for it.
 */
import * as bookApi from '@/api/book'
import { request } from '@/common/request'
import { queryId } from '@/common/values'
import type { Query } from '@/platform/stack'

export function selectcontentEarly(query: Query): void {
  void request(bookApi.chapterContent(queryId(query.bookid), 1, queryId(query.id)))
}

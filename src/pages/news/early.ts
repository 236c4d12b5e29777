/** The document page's one request, started beside its chunk (see `platform/early.ts`), with the id its load reads. */
import * as articleApi from '@/api/article'
import { request } from '@/common/request'
import { queryId } from '@/common/values'
import type { Query } from '@/platform/stack'

export function documentEarly(query: Query): void {
  void request(articleApi.detail(queryId(query.id)))
}

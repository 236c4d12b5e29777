/**
 * The first-screen request of the contest page and of the activity page, started beside their chunks (see
 * `platform/early.ts`): the contest record their load asks for. The contest's stories are asked only once
 * the record is there, so they are not sent early.
 */
import * as activityApi from '@/api/activity'
import { request } from '@/common/request'
import { queryId } from '@/common/values'
import type { Query } from '@/platform/stack'

export function contestEarly(query: Query): void {
  void request(activityApi.detail(queryId(query.id)))
}

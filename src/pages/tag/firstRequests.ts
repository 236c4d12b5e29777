/**
 * The contest page's first request, for its load and its early start: the contest record of the route's id.
 * The contest's stories are asked only once the record is there, so they are not among them.
 */
import * as activityApi from '@/api/activity'
import { queryId } from '@/common/values'

export const firstRequests = (query: { id?: string }) => ({ contest: activityApi.detail(queryId(query.id)) })

/** The activity page's one first request, for its load and its early start: the contest record of the route's id. */
import * as activityApi from '@/api/activity'
import { queryId } from '@/common/values'

export const firstRequests = (query: { id?: string }) => ({ doc: activityApi.detail(queryId(query.id)) })

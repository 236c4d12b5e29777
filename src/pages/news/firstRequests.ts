/** The document page's one first request, for its load and its early start: the document of the route's id. */
import * as articleApi from '@/api/article'
import { queryId } from '@/common/values'

export const firstRequests = (query: { id?: string }) => ({ doc: articleApi.detail(queryId(query.id)) })

/** A member's home page's first requests, for its load and first show and its early start. */
import * as memberApi from '@/api/member'
import * as worldApi from '@/api/world'
import { queryId } from '@/common/values'

/** The record (asked at every show, the first time from here) and page 1 of the posts; none without a member id. */
export function firstRequests(query: { uid?: string }) {
  const uid = queryId(query.uid)
  if (!uid) return null
  return { info: memberApi.index(uid), posts: worldApi.getByUid(uid, 1) }
}

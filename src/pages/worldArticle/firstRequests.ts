/** The post page's first requests, for its load and its early start: the post and its first comment page. */
import * as commentApi from '@/api/comment'
import * as worldApi from '@/api/world'
import { queryId } from '@/common/values'

/** What a post's comments are about: a world post. */
export const POST_COMMENTS: commentApi.CommentTarget = 3

export function firstRequests(query: { id?: string }) {
  const id = queryId(query.id)
  return { post: worldApi.content(id), comments: commentApi.list(id, POST_COMMENTS, 1) }
}

/**
 * The post page's first-screen requests, which the platform starts at navigation beside the page's chunk
 * (see `platform/early.ts`): the post and its first comment page, as its load asks them side by side.
 * Small, as it travels in the launch chunk.
 */
import * as commentApi from '@/api/comment'
import * as worldApi from '@/api/world'
import { request } from '@/common/request'
import { queryId } from '@/common/values'
import type { Query } from '@/platform/stack'

/** What a post's comments are about: a world post. */
export const POST_COMMENTS: commentApi.CommentTarget = 3

export function postEarly(query: Query): void {
  const id = queryId(query.id)
  void request(worldApi.content(id))
  void request(commentApi.list(id, POST_COMMENTS, 1))
}

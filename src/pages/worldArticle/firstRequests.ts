/** The post page's first requests, for its load and its early start: the post and its first comment page. */
import * as commentApi from '@/api/comment'
import * as worldApi from '@/api/world'
import { G_getThumb } from '@/common/helpers'
import { isRecord, queryId } from '@/common/values'

/** What a post's comments are about: a world post. */
export const POST_COMMENTS: commentApi.CommentTarget = 3

export function firstRequests(query: { id?: string }) {
  const id = queryId(query.id)
  return { post: worldApi.content(id), comments: commentApi.list(id, POST_COMMENTS, 1) }
}

/** The side of the post's picture tiles' thumbnails. */
export const POST_THUMB = 128

/**
 * The largest picture of the post page's first screen: its first picture tile, as the tiles ask it; null
 * for a post without pictures.
 */
export function firstPicture(post: unknown): string | null {
  const pics = isRecord(post) ? post.pic : null
  const first = Array.isArray(pics) ? pics[0] : null
  return typeof first === 'string' && first !== '' ? G_getThumb(first, 2, POST_THUMB, POST_THUMB) : null
}

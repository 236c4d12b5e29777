/**
 * What the post card and the screens around it share: the follow button's look, and the preview of a
 * post's pictures (the world tab, a post's page, member pages and the released-items list all open it the
 * same way).
 */
import * as worldApi from '@/api/world'
import type { WorldPost } from '@/api/world'
import { memberRoute } from '@/common/helpers'
import { request } from '@/common/request'
import { isYes, route, type Num } from '@/common/values'
import { previewImage } from '@/platform/imagePreview'

/** The follow button's state on a card: "active" followed (no button), "add" a call pending, "" not followed. */
export interface FollowLook {
  class: '' | 'active' | 'add'
  text: string
}

/** A post as a list keeps it. */
export type CardPost = WorldPost & FollowLook

export const FOLLOW_TEXT = '关注'

/** The look `follow` gives: followed shows no button, else the yellow "关注" pill. */
export function followLook(follow: unknown): FollowLook {
  return isYes(follow) ? { class: 'active', text: '' } : { class: '', text: FOLLOW_TEXT }
}

export const PENDING_LOOK: FollowLook = { class: 'add', text: '' }

export function toCard(post: WorldPost): CardPost {
  return { ...post, ...followLook(post.follow) }
}

/** The post page's route as a card opens it; it ignores `isgood` and `good`, which cards put in regardless. */
export function postRoute(post: Pick<WorldPost, 'id' | 'isgood' | 'good'>): string {
  return route('/pages/worldArticle/worldArticle', [
    ['id', post.id],
    ['isgood', post.isgood],
    ['good', post.good],
  ])
}

/** A list field of a reply; whatever else the service put there counts as an empty list. */
export function listOf<T>(v: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(v) ? v : []
}

/** The blue links after a post's text: each attached story as "#name#", then each mention as "@nickname". */
export function postLinks(
  post: Partial<Pick<WorldPost, 'book' | 'at'>> | null,
): Array<{ text: string; url: string }> {
  return [
    ...listOf(post?.book).map((b) => ({
      text: `#${b.name}#`,
      url: route('/pages/article/article', [['bookid', b.id]]),
    })),
    ...listOf(post?.at).map((m) => ({
      text: `@${m.nickname}`,
      url: memberRoute(m.uid),
    })),
  ]
}

/**
 * Asks the post's full-size pictures and opens the preview at `index`; asked again on every tap, with no
 * loading toast. A refusal opens nothing (the request layer says why).
 */
export async function previewPost(id: Num, index: number): Promise<void> {
  const o = await request(worldApi.pic(id))
  if (o.kind !== 'ok') return
  const list = o.reply.data.data?.list
  await previewImage({ urls: Array.isArray(list) ? list : [], current: index })
}

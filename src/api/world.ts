/** The `world` area of the API: the feed of posts, one post, a post's full-size pictures, and publishing. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** A world post as the feed, the post page and the member lists get it. */
export interface WorldPost {
  id: Num
  /** The author's member id. */
  uid: Num
  member: { icon?: string; nickname?: string }
  /** 1 for an official post: the name in orange with the badge, and its `url` shown. */
  isofficial: Num
  /** An in-app route an official post links to; "" for none. */
  url: string
  addtime: string
  /** 1 when the viewer follows the author. */
  follow: Num
  /** Plain text. */
  content: string
  /** Attached stories. */
  book: Array<{ id: Num; name: string }>
  /** Mentioned members. */
  at: Array<{ uid: Num; nickname: string }>
  /** Picture addresses on the content host, in order. */
  pic: string[]
  isgood: Num
  good: Num
  comment: Num
}

/** `data` of the feed: a page of posts and the mark of the "关注" tab (a red dot while not the number 0). */
export interface WorldPage {
  list?: WorldPost[]
  new?: unknown
}

/** `data` of a post's pictures: the full-size addresses in the order of `pic`. */
export interface WorldPic {
  list?: string[]
}

/** The feed tab: 0 recommended, 1 the members one follows. */
export type FeedType = 0 | 1

export const index = (type: FeedType, page: number) => get<WorldPage>('/lanz/world/index/', { type, page })

export const pic = (id: Num) => get<WorldPic>('/lanz/world/pic/', { id })

export const content = (id: Num) => get<WorldPost>('/lanz/world/content/', { id })

/** A post as the composer publishes it: the text as typed and its three lists, each as JSON text. */
export interface NewPost {
  content: string
  pic: string
  at: string
  book: string
}

export const add = (p: NewPost) =>
  post<{ id?: Num }>('/lanz/world/add/', { content: p.content, pic: p.pic, at: p.at, book: p.book })

/** A page of one member's posts, for their home page. */
export const getByUid = (uid: Num, page: number) => get<WorldPage>('/lanz/world/getByUid/', { uid, page })

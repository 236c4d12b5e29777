/** The `comment` area of the API: comment lists, reply threads and sending a comment or a reply. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** A comment or a reply as the comment lists deliver it. */
export interface Comment {
  /** 0 while under review, and on the local copy of a comment just sent from this device. */
  id: Num
  /** The item it is about: a segment, a post, or for a reply the parent comment. */
  cid: Num
  uid: Num
  nickname: string
  icon: string
  /** As typed, line breaks kept. */
  content: string
  addtime: string
  good: Num
  isgood?: Num
  reply: Num
  /** Above 0 on a gift comment. */
  gid?: Num
  /** With `gid`: how many pieces were sent. */
  num?: Num
}

/** What a comment is about: 0 a comment (replies), 2 a main-line segment, 3 a post. */
export type CommentTarget = 0 | 2 | 3

/** `data` of the comment lists: at most 10 rows a page; a shorter page is the last. */
export interface CommentPage {
  list?: Comment[]
  /** The item's total (read by a post's page). */
  count?: Num
}

/** The sender as the service recorded it. */
export interface CommentSender {
  nickname?: string
  icon?: string
}

export const list = (cid: Num, type: CommentTarget, page: number) =>
  get<CommentPage>('/lanz/comment/list/', { cid, type, page })

/** A page of the replies to comment `cid`. */
export const reply = (cid: Num, page: number) =>
  get<CommentPage>('/lanz/comment/reply/', { cid, type: 0, page })

export const add = (content: string, cid: Num, type: CommentTarget) =>
  post<CommentSender>('/lanz/comment/add/', { content, cid, type })

/**
 * The `notice` area of the API: the message tab's counts, the message lists, the notices and the detail of a
 * buried segment.
 */
import type { Notice } from '@/common/notices'
import type { NoticeUnread, NoticeUnreadCount } from '@/common/types'
import type { Num } from '@/common/values'
import { get } from './call'

/** The messages tab's counts and newest notices. */
export const unread = () => get<NoticeUnread>('/lanz/notice/unread/')

/** The badge form: the total alone. */
export const unreadCount = () => get<NoticeUnreadCount>('/lanz/notice/unread/', { count: 1 })

/** A row of the new-fans, likes and comments message lists. */
export interface Message {
  /** The member who followed, liked or commented. */
  uid: Num
  icon: string
  nickname: string
  addtime: string
  /** New fans: 1 when the signed-in member follows this fan already. */
  each?: Num
  /** Likes and comments: the story of the item. */
  bookid?: Num
  /** Likes and comments: the item's text, shown as text. */
  content?: string
  /** Comments: the comment's text. */
  comment?: string
}

/** `data` of a page of messages: 10 rows at most; a page past the last row is empty. */
export interface MessagePage {
  list?: Message[]
}

/** A page of the signed-in member's new fans. */
export const fans = (page: number) => get<MessagePage>('/lanz/notice/fans/', { page })

/** A page of the likes of the signed-in member's items. */
export const good = (page: number) => get<MessagePage>('/lanz/notice/good/', { page })

/** A page of the comments on the signed-in member's items. */
export const comment = (page: number) => get<MessagePage>('/lanz/notice/comment/', { page })

/** Page `page` of the member's notices; `type` (a kind, as the route gave it) only when set. */
export const common = (page: number, type = '') =>
  get<{ list?: Notice[] }>('/lanz/notice/common/', type === '' ? { page } : { page, type })

/** One way members acted on a buried segment, and how many took it. */
export interface BuryAction {
  name: string
  num: Num
}

/** The segment that buries made vanish. */
export interface VanishedContent {
  bookid: Num
  icon: string
  nickname: string
  content: string
}

/** How many members acted on a buried segment, in which ways, and the segment itself. */
export interface BuryReport {
  count: Num
  report: BuryAction[]
  cont: VanishedContent
}

/** The detail of the buried segment `cid`. */
export const bad = (cid: number) => get<BuryReport>('/lanz/notice/bad/', { cid })

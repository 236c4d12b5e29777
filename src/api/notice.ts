/** The `notice` area of the API: the unread counts of the messages tab and the message lists. */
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

/** The `notice` area of the API: the unread counts of the messages tab. */
import type { NoticeUnread, NoticeUnreadCount } from '@/common/types'
import { get } from './call'

/** The messages tab's counts and newest notices. */
export const unread = () => get<NoticeUnread>('/lanz/notice/unread/')

/** The badge form: the total alone. */
export const unreadCount = () => get<NoticeUnreadCount>('/lanz/notice/unread/', { count: 1 })

import type { CommentRow } from './commentRow'
import { idOf, whole } from '@/common/values'

/** A reply of the thread. */
export type ReplyRow = CommentRow

/** The parent comment at the top of the thread, as the route's query describes it. */
export interface ThreadHead {
  id: number
  uid: number
  icon: string
  nickname: string
  good: number
  isgood: number
  content: string
  addtime: string
  reply: number
  add: number
}

/** The parent from the query, decoded already: counts and ids as whole numbers, the texts as they came. */
export function headOf(q: Record<string, string | undefined>): ThreadHead {
  return {
    id: idOf(q.id),
    uid: idOf(q.uid),
    icon: q.icon ?? '',
    nickname: q.nickname ?? '',
    good: whole(q.good),
    isgood: whole(q.isgood),
    content: q.content ?? '',
    addtime: q.addtime ?? '',
    reply: whole(q.reply),
    add: 0,
  }
}

/** The `common` area of the API: likes, collecting and counting shares. */
import type { Num } from '@/common/values'
import { post } from './call'

/** The `type` sent beside a target's id: 0 a comment or reply, 2 a main-line segment, 3 a post, 4 a competing segment. */
export type TargetType = 0 | 2 | 3 | 4

/** A one-way like; the reader and the reply thread send the story's id beside it, the world feed none. */
export function good(cid: Num, type: TargetType, bookid?: Num) {
  const data: Record<string, Num> = { cid, type }
  if (bookid !== undefined && bookid !== '') data.bookid = bookid
  return post<unknown>('/lanz/common/good/', data)
}

/** Toggles the member's collect state of a story. */
export const collect = (bookid: Num) => post<unknown>('/lanz/common/collect/', { bookid })

/** Counts one share of a story. */
export const share = (bookid: Num) => post<unknown>('/lanz/common/share/', { bookid })

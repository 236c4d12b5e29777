import type { Comment } from '@/api/comment'
import { digitsOf } from '@/common/values'

/** A comment or reply as a list keeps it: the like button's flag, and a gift's count as its digits. */
export interface CommentRow extends Omit<Comment, 'num'> {
  add: number
  num: string[]
}

/** A row of a page just loaded. */
export function toRow(c: Comment): CommentRow {
  return { ...c, add: 0, num: digitsOf(c.num) }
}

/**
 * The copy of a comment, reply or gift comment just sent from this device: under review (id 0, "刚刚")
 * until the list is loaded again, so likes and replies to it are refused.
 */
export function localCopy(
  fields: Pick<CommentRow, 'cid' | 'uid' | 'nickname' | 'icon' | 'content'> & Partial<CommentRow>,
): CommentRow {
  return { id: 0, addtime: '刚刚', reply: 0, good: 0, add: 0, num: [], ...fields }
}

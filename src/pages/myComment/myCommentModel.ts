/** The rules of a row of the member's comments. */
import type { MyComment } from '@/api/member'
import { route, whole } from '@/common/values'

/**
 * Where a row's target line leads, by `type` compared by value: a segment opens its story by `bookid`, a
 * post its page by `cid`; a reply (0) and anything else has no target line.
 */
export function targetRoute(row: Pick<MyComment, 'type' | 'bookid' | 'cid'>): string | null {
  switch (whole(row.type)) {
    case 2:
      return route('/pages/article/article', [['bookid', row.bookid]])
    case 3:
      return route('/pages/worldArticle/worldArticle', [['id', row.cid]])
    default:
      return null
  }
}

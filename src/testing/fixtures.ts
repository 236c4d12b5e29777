/**
 * Records the screens' tests build their replies from. Each gives a plain record with every field a reply
 * carries; a test names only the fields its case is about.
 */
import type { BookItem, RelayContent } from '@/api/book'
import type { Comment } from '@/api/comment'
import type { WorldPost } from '@/api/world'

/** A reply the service accepted, carrying `data`. */
export const ok = (data: unknown = []) => ({ code: 100, msg: '', data })

/** A main-line segment of story 101's sample author. */
export const segment = (id: number, extra: Partial<RelayContent> = {}): RelayContent => ({
  id,
  uid: 1002,
  nickname: '半城烟沙',
  level: 3,
  icon: '',
  content: `<p>第${id}段</p>`,
  good: 0,
  isgood: 0,
  comment: 0,
  state: 0,
  ...extra,
})

/** A comment on segment 11 by another member. */
export const comment = (id: number, extra: Partial<Comment> = {}): Comment => ({
  id,
  cid: 11,
  uid: 1004,
  nickname: '木子李的奇幻森林',
  icon: '',
  content: `评论${id}`,
  addtime: '1小时前',
  good: 2,
  isgood: 0,
  reply: 0,
  ...extra,
})

/** n stories with ids from `from`. */
export function books(n: number, from = 1): BookItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `故事${from + i}`,
    pic: '',
    tag: '',
    cate: 1,
    hot: 10,
    comment: 2,
  }))
}

/** A plain post of another member's, with neither pictures, stories nor mentions. */
export const worldPost = (id: number, extra: Partial<WorldPost> = {}): WorldPost => ({
  id,
  uid: 2000 + id,
  member: { icon: '', nickname: `作者${id}` },
  isofficial: 0,
  url: '',
  addtime: '刚刚',
  follow: 0,
  content: `动态${id}`,
  book: [],
  at: [],
  pic: [],
  isgood: 0,
  good: 5,
  comment: 2,
  ...extra,
})

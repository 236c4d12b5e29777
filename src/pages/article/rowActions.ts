import type { InjectionKey } from 'vue'
import { rowKey } from '@/common/rowKey'
import type { Num, RelayContent } from './types'

/** What a segment row can do, handed down from the list to every row. */
export interface RowActions {
  isSelf: (uid: Num) => boolean
  /** What a row's like button sends beside the segment, and whose own segments it refuses. */
  likeContext: () => { bookid: Num; memberUid: Num }
  member: (uid: Num) => void
  erase: (item: RelayContent) => void
  bury: (item: RelayContent) => void
  comment: (item: RelayContent) => void
  /** An accepted like: the reader counts it on its own copy of the segment. */
  liked: (item: RelayContent) => void
}

export const ROW_ACTIONS: InjectionKey<RowActions> = Symbol('rowActions')

export { rowKey }

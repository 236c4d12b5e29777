import { toRaw, type InjectionKey } from 'vue'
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
}

export const ROW_ACTIONS: InjectionKey<RowActions> = Symbol('rowActions')

// Segments of one story may repeat an id (a page shifted by a deletion, a local copy of a relay), so each
// row gets a key of its own that survives earlier pages being put in front.
const rowKeys = new WeakMap<object, number>()
let nextKey = 0

export function rowKey(item: RelayContent): number {
  const raw = toRaw(item)
  let key = rowKeys.get(raw)
  if (key === undefined) {
    key = ++nextKey
    rowKeys.set(raw, key)
  }
  return key
}

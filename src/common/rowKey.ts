import { toRaw } from 'vue'

// Rows of one list may repeat an id (the local copies of sent comments all have id 0, a page shifted by a
// deletion repeats a segment), so each row object gets a key of its own that survives rows being put in
// front of it.
const keys = new WeakMap<object, number>()
let next = 0

/** A key for a row of a `v-for`, fixed for as long as the row object lives. */
export function rowKey(row: object): number {
  const raw = toRaw(row)
  let key = keys.get(raw)
  if (key === undefined) {
    key = ++next
    keys.set(raw, key)
  }
  return key
}

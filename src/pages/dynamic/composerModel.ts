/**
 * The post composer's own rules that need no screen: the publish payload and how many pictures the album
 * may offer. What its pickers hand it comes through `@/common/handover`.
 */
import type { NewPost } from '@/api/world'
import type { Attachments } from '@/common/handover'

/** A post holds at most this many pictures. */
export const MAX_PICS = 9

export const EMPTY_TEXT_REFUSAL = '请填写你想发布的文字'

export interface Draft extends Attachments {
  content: string
  pic: string[]
}

/**
 * The body of `/lanz/world/add/`: the text as typed and the three lists as JSON text in list order, keys
 * in the order the service reads them; null for an empty text (nothing is sent then).
 */
export function publishPayload(d: Draft): NewPost | null {
  if (d.content === '') return null
  return {
    content: d.content,
    pic: JSON.stringify([...d.pic]),
    at: JSON.stringify(d.at.map((r) => ({ uid: r.uid, nickname: r.nickname }))),
    book: JSON.stringify(d.book.map((r) => ({ id: r.id, name: r.name }))),
  }
}

/**
 * How many pictures the album may offer: nine less those held and those still being uploaded to be added,
 * so the list never passes nine. A thumbnail being replaced still asks for one when nothing is left; the
 * add tile asks for nothing then (0).
 */
export function pickCount(held: number, adding: number, replacing: boolean): number {
  const left = Math.max(0, MAX_PICS - held - adding)
  return replacing ? Math.max(1, left) : left
}

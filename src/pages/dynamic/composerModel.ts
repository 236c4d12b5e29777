/**
 * The post composer's own rules that need no screen: the publish payload (the picture grid is
 * `@/common/pictureUploads`). What its pickers hand it comes through `@/common/handover`.
 */
import type { NewPost } from '@/api/world'
import type { Attachments } from '@/common/handover'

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

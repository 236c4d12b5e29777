import { G_format, G_random } from '@/common/helpers'
import { idOf, isRecord, type Num, sameId, whole } from '@/common/values'
import type { Writer } from '@/api/book'
import { md5 } from '@/platform/md5'

export const TOO_LONG = '您输入的字数已超出限制'
export const EMPTY = '请先填写内容'
export const EDIT_TEXT = '小改一下'
export const NO_ERASER = '橡皮擦不足'

/**
 * The counted length of a segment: ordinary spaces and line breaks do not count; everything else counts in
 * UTF-16 units, so a character outside the Basic Multilingual Plane (most emoji) counts two.
 */
export function wordCount(text: string): number {
  return text.replace(/ /g, '').replace(/[\r\n]/g, '').length
}

const num = (v: Num | null | undefined): number => whole(v)

export const isOverLimit = (count: number, font: Num | undefined) => count > num(font)

/** −1 is unlimited; any other value below 1 means no relay is left today. */
export const noRelayLeft = (left: Num | undefined) => num(left) < 1 && num(left) !== -1

export const isUnlimited = (left: Num | undefined) => num(left) === -1

export const isLocked = (lock: Num | undefined) => num(lock) !== 0

export const hasEraser = (eraser: Num | undefined) => num(eraser) >= 1

/** What a tap on "发布" or on the edit button does, in the order the screen tests it. */
export type SendStep = 'nothing' | 'empty' | 'tooLong' | 'busy' | 'send'

export function sendStep(o: {
  /** No relay left (publish) or no eraser (edit): the tap does nothing. */
  blocked: boolean
  content: string
  count: number
  font: Num | undefined
  busy: boolean
}): SendStep {
  if (o.blocked) return 'nothing'
  if (o.content === '') return 'empty'
  if (isOverLimit(o.count, o.font)) return 'tooLong'
  if (o.busy) return 'busy'
  return 'send'
}

/**
 * The writers row after one server event. A payload of another shape than the event's record changes
 * nothing: the socket is outside input, and the row must survive whatever arrives on it.
 */
export function applyWriterEvent(writers: Writer[], event: string, payload: unknown): Writer[] {
  if (!isRecord(payload) || idOf(payload.uid) === 0) return writers
  const uid = payload.uid as Num
  if (event === 'ready') {
    // Appended as it comes: a member with two connections shows twice, as the service announces them.
    const icon = typeof payload.icon === 'string' ? payload.icon : ''
    const state = typeof payload.state === 'number' || typeof payload.state === 'string' ? payload.state : 0
    return [...writers, { uid, icon, state }]
  }
  if (event === 'relay') return writers.map((w) => (sameId(w.uid, uid) ? { ...w, state: 1 } : w))
  if (event === 'out') return writers.filter((w) => !sameId(w.uid, uid))
  return writers
}

export const hasPublished = (w: Writer) => num(w.state) === 1

/** The socket's handshake query, in this order; each opening forms its own, so no nonce is used twice. */
export function handshakeQuery(
  key: string,
  now: number = Date.now(),
): { curtime: string; nonce: string; token: string } {
  const curtime = G_format(now)
  const nonce = G_random(6)
  return { curtime, nonce, token: md5(curtime + nonce + key) }
}

export const routes = {
  help: '/pages/news/news?id=8',
  shop: '/pages/shop/shop',
}

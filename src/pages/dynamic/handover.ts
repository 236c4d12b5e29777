/**
 * What the post composer and its two pickers hand each other through device storage, and the composer's
 * own rules that need no screen: the publish payload and how many pictures the album may offer.
 *
 * `at` holds mention records, `book` story records; both count as empty as the empty text and as an empty
 * list. `at_refresh` 1 says the mention picker was closed with "完成", so an empty `at` then means "no
 * mentions" rather than "nothing changed".
 */
import type { NewPost } from '@/api/world'
import type { Num } from '@/common/values'
import { isYes } from '@/common/values'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export const AT_KEY = 'at'
export const AT_REFRESH_KEY = 'at_refresh'
export const BOOK_KEY = 'book'

/** A mentioned member: the follow row's `uid` or a search hit's `id`, and the plain nickname. */
export interface MentionRecord {
  uid: Num
  nickname: string
}

/** An attached story: its `bookid` and plain name. */
export interface StoryRecord {
  id: Num
  name: string
}

/** A post holds at most this many pictures. */
export const MAX_PICS = 9

export const EMPTY_TEXT_REFUSAL = '请填写你想发布的文字'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

const isId = (v: unknown): v is Num =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Both ids name the same member or story: ids come as numbers from replies and as texts from elsewhere. */
export const sameRecordId = (a: Num, b: Num): boolean => String(a) === String(b)

/** A mention record with its keys in the order the service reads them; null for anything else. */
export function mention(v: unknown): MentionRecord | null {
  if (!isRecord(v) || !isId(v.uid)) return null
  return { uid: v.uid, nickname: text(v.nickname) }
}

export function story(v: unknown): StoryRecord | null {
  if (!isRecord(v) || !isId(v.id)) return null
  return { id: v.id, name: text(v.name) }
}

function storedList<T>(key: string, read: (v: unknown) => T | null): T[] {
  const v: unknown = getStorageSync(key)
  if (!Array.isArray(v)) return []
  return v.map(read).filter((r): r is T => r !== null)
}

/** The mentions stored under `at`; the empty text, an empty list and anything unreadable give none. */
export const storedMentions = (): MentionRecord[] => storedList(AT_KEY, mention)
export const storedStories = (): StoryRecord[] => storedList(BOOK_KEY, story)

export const storeMentions = (list: readonly MentionRecord[]): void =>
  setStorageSync(
    AT_KEY,
    list.map((r) => ({ uid: r.uid, nickname: r.nickname })),
  )

export const storeStories = (list: readonly StoryRecord[]): void =>
  setStorageSync(
    BOOK_KEY,
    list.map((r) => ({ id: r.id, name: r.name })),
  )

export interface Attachments {
  at: MentionRecord[]
  book: StoryRecord[]
}

/**
 * The pickers' results as the composer takes them each time it shows signed in: a non-empty `at` or
 * `book` replaces the composer's list; "完成" with nothing under `at` clears the mentions; then the keys
 * are spent, so a later composer starts from nothing.
 */
export function takePickerResults(current: Attachments): Attachments {
  let { at, book } = current
  const storedAt = storedMentions()
  const storedBook = storedStories()
  if (storedAt.length > 0) at = storedAt
  if (storedBook.length > 0) book = storedBook
  const refresh: unknown = getStorageSync(AT_REFRESH_KEY)
  removeStorageSync(AT_REFRESH_KEY)
  if (isYes(refresh) && storedAt.length === 0) at = []
  setStorageSync(AT_KEY, '')
  setStorageSync(BOOK_KEY, '')
  return { at, book }
}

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

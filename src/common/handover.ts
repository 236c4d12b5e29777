/**
 * What screens hand each other through device storage. Each key is written and read only through the
 * functions beside it, so the screen that leaves a value and the one that takes it agree on its name and
 * its form without importing each other.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { idOf, isRecord, isYes, whole, type Num } from './values'

const isId = (v: unknown): v is Num =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

// ---- The post composer and its two pickers.
//
// `at` holds mention records, `book` story records; both count as empty as the empty text and as an empty
// list. `at_refresh` 1 says the mention picker was closed with "完成", so an empty `at` then means "no
// mentions" rather than "nothing changed".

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

/** The mention picker was left with "完成": what it stored under `at` is the whole answer, even none. */
export const markMentionsDone = (): void => setStorageSync(AT_REFRESH_KEY, 1)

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

// ---- The chapter editor and the segment chooser: the ids of the chosen segments, both ways.

export const CONTENT_KEY = '_chapter_content_id'

export const handContentIds = (ids: readonly string[]): void => setStorageSync(CONTENT_KEY, [...ids])

/** The segment ids handed over by the other screen, removed as they are read; null when none was left. */
export function takeHandedIds(): string[] | null {
  const stored = getStorageSync<unknown>(CONTENT_KEY)
  removeStorageSync(CONTENT_KEY)
  return Array.isArray(stored) && stored.length > 0 ? stored.map((id) => String(id)) : null
}

// ---- The contest page and the story form: the contest a new story joins.

export const ACTIVITY_KEY = '_activityid'

export const handActivity = (id: number): void => setStorageSync(ACTIVITY_KEY, id)

/**
 * The contest the next story joins, left by the contest page: taken and removed when it holds an id, left
 * alone when it holds nothing or 0.
 */
export function takeActivity(): number {
  const id = idOf(getStorageSync(ACTIVITY_KEY))
  if (id > 0) removeStorageSync(ACTIVITY_KEY)
  return id
}

// ---- The reader and the screens it opens: the chapter list, relay writing.

/**
 * The reader's keys, one set per story. `resume` and `chapter` are also the reader's own memory (where the
 * member stopped, which chapter is open); the chapter list leaves a chapter with `chapterRefresh` 1, relay
 * writing leaves a new segment under `detail` and an edited one under `refresh`.
 */
export const readerKeys = {
  resume: (bookid: number, uid: string) => `bookid_${bookid}_${uid}`,
  chapter: (bookid: Num) => `bookchapterid_${bookid}`,
  chapterRefresh: (bookid: Num) => `bookchapterrefresh_${bookid}`,
  detail: (bookid: number) => `bookdetail_${bookid}`,
  refresh: (bookid: number) => `bookrefresh_${bookid}`,
}

/** The chapter list's choice: the reader switches to it when it shows again. */
export function handChapter(bookid: Num, chapterid: Num): void {
  setStorageSync(readerKeys.chapter(bookid), chapterid)
  setStorageSync(readerKeys.chapterRefresh(bookid), 1)
}

/** What relay writing leaves for the reader: a new segment (with `isbranch`) or an edited one. */
export interface RelayChange {
  id: Num
  content: string
  isbranch?: Num
}

export const handNewSegment = (bookid: number, change: RelayChange): void =>
  setStorageSync(readerKeys.detail(bookid), change)

export const handEditedSegment = (bookid: number, change: RelayChange): void =>
  setStorageSync(readerKeys.refresh(bookid), change)

function take(key: string): unknown {
  const v: unknown = getStorageSync(key)
  removeStorageSync(key)
  return v
}

/** The new segment relay writing left, removed as it is read; the reader checks its form. */
export const takeHandedSegment = (bookid: number): unknown => take(readerKeys.detail(bookid))

/** The list is reloaded from the service, which already holds the segment left: it is not taken. */
export const dropHandedSegment = (bookid: number): void => removeStorageSync(readerKeys.detail(bookid))

export const takeEditedSegment = (bookid: number): unknown => take(readerKeys.refresh(bookid))

// ---- The cash-out form and the wallet.
//
// `_cash_type` names the wallet log to show after a cash-out (1, the cash-out log); the wallet takes it at
// each show.

export const CASH_TYPE_KEY = '_cash_type'

export const handCashType = (): void => setStorageSync(CASH_TYPE_KEY, 1)

/** The tab the cash-out form left, removed as it is read; null when none was left. */
export function takeCashType(): number | null {
  const v: unknown = getStorageSync(CASH_TYPE_KEY)
  if (v === '' || v === undefined || v === null) return null
  removeStorageSync(CASH_TYPE_KEY)
  return whole(v)
}

// ---- The mine tab and my comments: the member's own avatar.
//
// `uicon` is written with every summary the mine tab receives and read by my comments as the avatar of
// every row. Sign-out leaves it, so until the mine tab has loaded, a new member sees the previous one's.

export const OWN_ICON_KEY = 'uicon'

export const storeOwnIcon = (icon: unknown): void =>
  setStorageSync(OWN_ICON_KEY, typeof icon === 'string' ? icon : '')

/** The avatar the mine tab left; the empty text when it never wrote one, or wrote something else. */
export function storedOwnIcon(): string {
  const v: unknown = getStorageSync(OWN_ICON_KEY)
  return typeof v === 'string' ? v : ''
}

import { getStorageSync, removeStorageSync } from '@/platform/storage'

/** A number the form holds as it came: from a reply as a number, from the query or a radio button as text. */
export type Loose = number | string

/** The whole number a text stands for, or the text itself; so "3" and 3 are one value and "" stays "". */
export function byValue(v: Loose | null | undefined): Loose {
  if (typeof v === 'number') return v
  const text = String(v ?? '').trim()
  return /^-?\d+$/.test(text) ? Number(text) : String(v ?? '')
}

export const sameValue = (a: Loose | null | undefined, b: Loose | null | undefined) =>
  byValue(a) === byValue(b)

/** Decodes a query value once; a malformed escape leaves the text as it came. */
export function decodeOnce(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** What the form takes from the query of the reader's "作品设置". */
export interface EditQuery {
  edit: Loose
  bookid: Loose
  picked: Loose
  textAreaCon: string
  textTitle: string
  defaultPic: string
  level: Loose
  cateId: Loose
}

/** The settings of the query, each value decoded once, or null for a form that creates a story. */
export function editFromQuery(query: Record<string, string>): EditQuery | null {
  if (query.edit === undefined) return null
  const v = (name: string) => decodeOnce(query[name])
  return {
    edit: byValue(v('edit')),
    bookid: byValue(v('bookid')),
    picked: byValue(v('friend')),
    textAreaCon: v('intro'),
    textTitle: v('name'),
    defaultPic: v('pic'),
    level: byValue(v('level')),
    cateId: byValue(v('cateId')),
  }
}

export const ACTIVITY_KEY = '_activityid'

/**
 * The contest the next story joins, left by the contest page: taken and removed when it holds an id, left
 * alone when it holds nothing or 0.
 */
export function takeActivity(): Loose {
  const stored = getStorageSync<Loose>(ACTIVITY_KEY)
  if (typeof stored !== 'number' && typeof stored !== 'string') return 0
  if (stored === '' || sameValue(stored, 0)) return 0
  removeStorageSync(ACTIVITY_KEY)
  return byValue(stored)
}

/** The level a member needs before a story may be kept to its initiator alone. */
export const SOLO_LEVEL = 10

export interface FriendRow {
  value: 0 | 1 | 2 | 3
  label: string
}

export const friendRows: readonly FriendRow[] = [
  { value: 0, label: '所有人' },
  { value: 1, label: '关注我的' },
  { value: 2, label: '仅限好友(互相关注)' },
  { value: 3, label: '仅自己' },
]

export const SOLO_HINT = '用户达到十级之后可选择此项'
export const SOLO_REFUSED = '当前用户未达到十级'

const canGoSolo = (mylevel: Loose) => Number(byValue(mylevel)) >= SOLO_LEVEL

/** "仅自己" shows chosen only to a member who may choose it; the rule held is still sent as it is. */
export function rowChecked(row: FriendRow, picked: Loose, mylevel: Loose): boolean {
  return sameValue(picked, row.value) && (row.value !== 3 || canGoSolo(mylevel))
}

export const rowDisabled = (row: FriendRow, mylevel: Loose) => row.value === 3 && !canGoSolo(mylevel)

/** A tap on a row's label: the rule it chooses, or the refusal to show instead. */
export function chooseRule(value: Loose, mylevel: Loose): { picked: Loose } | { refusal: string } {
  if (sameValue(value, 3) && !canGoSolo(mylevel)) return { refusal: SOLO_REFUSED }
  return { picked: byValue(value) }
}

/** A level read as a whole number from its start (an optional sign and the leading digits); NaN for none. */
export function levelInt(level: Loose): number {
  const m = /^\s*([+-]?\d+)/.exec(String(level))
  return m ? Number(m[1]) : NaN
}

export interface FormFields {
  defaultPic: string
  textTitle: string
  textAreaCon: string
  level: Loose
}

/** The first thing that keeps the form from being sent, in the order the member is told; null when none. */
export function formRefusal(f: FormFields): string | null {
  if (f.defaultPic === '') return '请上传内容封面！'
  if (f.textTitle === '') return '请输入正文标题！'
  if (f.textAreaCon === '') return '请输入正文内容！'
  if (levelInt(f.level) < 1) return '请输入正确等级！'
  return null
}

/** The hidden level controls: minus stops at 1, plus has no top, an emptied field becomes 1. */
export const levelCut = (level: Loose): Loose =>
  Number(byValue(level)) > 1 ? Number(byValue(level)) - 1 : level
export const levelAdd = (level: Loose): Loose => (Number(byValue(level)) || 0) + 1
export const levelBlur = (level: Loose): Loose => (String(level) === '' ? 1 : level)

export const articleRoute = (id: Loose) =>
  `/pages/article/article?bookid=${encodeURIComponent(String(id))}&index=1`

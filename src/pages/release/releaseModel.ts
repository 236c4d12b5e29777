import { queryValue, route, whole, type Num } from '@/common/values'

/** What the form takes from the query of the reader's "作品设置", each value decoded once. */
export interface EditQuery {
  edit: Num
  bookid: Num
  picked: Num
  textAreaCon: string
  textTitle: string
  defaultPic: string
  level: Num
  cateId: Num
}

/** The settings of the query, or null for a form that creates a story. */
export function editFromQuery(query: Record<string, string>): EditQuery | null {
  if (query.edit === undefined) return null
  const v = (name: string) => queryValue(query[name])
  return {
    edit: v('edit'),
    bookid: v('bookid'),
    picked: v('friend'),
    textAreaCon: v('intro'),
    textTitle: v('name'),
    defaultPic: v('pic'),
    level: v('level'),
    cateId: v('cateId'),
  }
}

export const isEditing = (edit: Num) => whole(edit) === 1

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

/** The rule, category or level as a number, whether it came as one or as its text; "" stands for none. */
const valueOf = (v: Num) => (String(v).trim() === '' ? NaN : whole(v))
export const sameValue = (a: Num, b: Num) => valueOf(a) === valueOf(b)

const canGoSolo = (mylevel: Num) => whole(mylevel) >= SOLO_LEVEL

/** "仅自己" shows chosen only to a member who may choose it; the rule held is still sent as it is. */
export function rowChecked(row: FriendRow, picked: Num, mylevel: Num): boolean {
  return sameValue(picked, row.value) && (row.value !== 3 || canGoSolo(mylevel))
}

export const rowDisabled = (row: FriendRow, mylevel: Num) => row.value === 3 && !canGoSolo(mylevel)

/** A tap on a row's label: the rule it chooses, or the refusal to show instead. */
export function chooseRule(value: Num, mylevel: Num): { picked: Num } | { refusal: string } {
  if (sameValue(value, 3) && !canGoSolo(mylevel)) return { refusal: SOLO_REFUSED }
  return { picked: value }
}

/** A level read as a whole number from its start (an optional sign and the leading digits); NaN for none. */
export function levelInt(level: Num): number {
  const m = /^\s*([+-]?\d+)/.exec(String(level))
  return m ? Number(m[1]) : NaN
}

export interface FormFields {
  defaultPic: string
  textTitle: string
  textAreaCon: string
  level: Num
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
export const levelCut = (level: Num): Num => (whole(level) > 1 ? whole(level) - 1 : level)
export const levelAdd = (level: Num): number => whole(level) + 1
export const levelBlur = (level: Num): Num => (String(level) === '' ? 1 : level)

export const articleRoute = (id: Num) =>
  route('/pages/article/article', [
    ['bookid', id],
    ['index', 1],
  ])

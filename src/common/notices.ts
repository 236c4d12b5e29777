/**
 * The notices of the message centre: the record the service sends, the kinds the app knows with their
 * heading and icon class, and what a row opens. The message tab and the notice list both lay rows out by
 * these rules.
 */
import { route, type Num } from './values'

/** One notice, in the message tab's newest rows and as a row of the notice list. */
export interface Notice {
  /** The kind, a `noticeType` key. */
  type: Num
  /** The vanished segment (kind 1) or the post the member was mentioned in (kind 4). */
  cid: Num
  content: string
  /** A display text; only the message tab shows it. */
  time?: string
}

export interface NoticeKind {
  heading: string
  /** The icon's file in the content host's image folder. */
  icon: string
  /** The style class that draws the icon (the notice sheet). */
  cls: string
}

export const noticeType: Readonly<Record<number, NoticeKind>> = {
  1: { heading: '被埋', icon: 'inform_icon_mai.png', cls: '_1' },
  2: { heading: '系统消息', icon: 'inform_icon_system.png', cls: '_2' },
  3: { heading: '送礼物', icon: 'inform_icon_gift.png', cls: '_3' },
  4: { heading: '@我的', icon: 'inform_icon_@.png', cls: '_4' },
  5: { heading: '作品晋级', icon: 'inform_icon_work.png', cls: '_5' },
}

/** A kind as a number: a number, or the text of one (a route's query, a reply's field); else NaN. */
function kindNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  return Number(v)
}

/** The kind of a `type` as it arrives, compared by its value; null for a kind the app does not know. */
export function kindOf(type: unknown): NoticeKind | null {
  const n = kindNumber(type)
  return Object.prototype.hasOwnProperty.call(noticeType, n) ? noticeType[n]! : null
}

/** The notice list of one kind, opened from a newest row. */
export const kindListRoute = (type: unknown) => route('/pages/notice/notice', [['type', type]])

/** What a row laid out as `kind` opens: the burial's detail, the post of a mention, or nothing. */
function linkOf(kind: number, cid: unknown): string | null {
  if (kind === 1) return route('/pages/noticeDetails/noticeDetails', [['cid', cid]])
  if (kind === 4) return route('/pages/worldArticle/worldArticle', [['id', cid]])
  return null
}

/** A row of the notice list as it shows: its icon class ("" for none), whether its text shows, its link. */
export interface NoticeRowView {
  cls: string
  text: boolean
  url: string | null
}

/**
 * The notice list's layouts. All kinds (`layout` ""): each row by its own kind, a kind the app does not know
 * as an empty row. One kind: every row as that kind, its icon still its own; a kind the app does not know
 * shows no row at all (null).
 */
export function noticeRow(layout: string, row: Notice): NoticeRowView | null {
  const own = kindOf(row.type)
  if (layout === '') {
    return own
      ? { cls: own.cls, text: true, url: linkOf(kindNumber(row.type), row.cid) }
      : { cls: '', text: false, url: null }
  }
  if (!kindOf(layout)) return null
  return { cls: own?.cls ?? '', text: true, url: linkOf(kindNumber(layout), row.cid) }
}

/** Whether the notice list shows anything for `layout`: all kinds, or one the app knows. */
export const layoutShows = (layout: string) => layout === '' || kindOf(layout) !== null

/**
 * The rules the board screens share: how a member board's rows split over the podium, what a place and the
 * own-standing bar show. Boards show the service's order as it comes; nothing here sorts or limits rows.
 */
import type { Rank } from '@/api/order'
import { G_getThumb, G_nameCut, G_txImg, memberRoute } from '@/common/helpers'
import { isRecord, isYes, whole } from '@/common/values'

/** A podium place or a leader: a member's entry, or the empty text while nobody holds it. */
export type Place = Rank | ''

/** An avatar as the boards draw it: the 80×80 thumbnail, the default avatar for an empty address. */
export const boardAvatar = (icon: unknown) => G_getThumb(typeof icon === 'string' ? icon : '', 1, 80, 80)

/** A reply's list of rows; anything else counts as no rows. */
export const rowsOf = (v: unknown): Rank[] =>
  (Array.isArray(v) ? v.filter(isRecord) : []) as unknown as Rank[]

/** A reply's own standing, or the empty text when it holds none. */
export const rankOf = (v: unknown): Place => (isRecord(v) ? (v as unknown as Rank) : '')

/** The first three rows take the podium; the rest are the rows below it, numbered from 4. */
export function podium(rows: readonly Rank[]): { top: [Place, Place, Place]; list: Rank[] } {
  return { top: [rows[0] ?? '', rows[1] ?? '', rows[2] ?? ''], list: rows.slice(3) }
}

export type PlaceView =
  | { vacant: true; pic: string }
  | { vacant: false; pic: string; name: string; level: Rank['level']; hot: Rank['hot']; to: string }

/** A place is vacant while it holds nothing or its record says nobody holds it. */
export function placeView(place: Place | undefined, cut = 4): PlaceView {
  if (!place || isYes(place.empty)) return { vacant: true, pic: G_txImg }
  return {
    vacant: false,
    pic: boardAvatar(place.icon),
    name: G_nameCut(String(place.nickname ?? ''), cut),
    level: place.level,
    hot: place.hot,
    to: memberRoute(String(place.uid ?? '')),
  }
}

/** Whether a standing counts as ranked: above 0 on the site-wide boards, anything but 0 on a story's. */
export type RankedTest = 'above' | 'notZero'

const isRanked = (num: unknown, test: RankedTest) => (test === 'above' ? whole(num) > 0 : whole(num) !== 0)

export interface StandingView {
  pic: string
  ranked: boolean
  /** The pill across the avatar: the position, or "未上榜". */
  pill: string
  /** Shown only once a standing has arrived. */
  own: { name: string; level: Rank['level']; hot: Rank['hot'] } | null
  line: string
}

export function standingView(me: Place | undefined, test: RankedTest): StandingView {
  if (!me) return { pic: G_txImg, ranked: false, pill: '未上榜', own: null, line: '未上榜' }
  const ranked = isRanked(me.num, test)
  return {
    pic: boardAvatar(me.icon),
    ranked,
    pill: ranked ? String(me.num) : '未上榜',
    own: { name: G_nameCut(String(me.nickname ?? ''), 10), level: me.level, hot: me.hot },
    line: typeof me.msg === 'string' && me.msg !== '' ? me.msg : '未上榜',
  }
}

/** What the star board changes of the wealth board. */
export interface MemberBoardLook {
  title: string
  label: string
  /** The podium band's class, which picks its picture, rings and the first place's crown. */
  band: 'mammon-top' | 'lan-top'
}

export const WEALTH_BOARD: MemberBoardLook = { title: '财神榜', label: '财富值', band: 'mammon-top' }
export const STAR_BOARD: MemberBoardLook = { title: '星澜榜', label: '人气', band: 'lan-top' }

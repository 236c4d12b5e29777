/** The `common` area of the API: likes, collecting, counting shares, the version check and the daily sign-in. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** The `type` sent beside a target's id: 0 a comment or reply, 2 a main-line segment, 3 a post, 4 a competing segment. */
export type TargetType = 0 | 2 | 3 | 4

/** A one-way like; the reader and the reply thread send the story's id beside it, the world feed none. */
export function good(cid: Num, type: TargetType, bookid?: Num) {
  const data: Record<string, Num> = { cid, type }
  if (bookid !== undefined && bookid !== '') data.bookid = bookid
  return post<unknown>('/lanz/common/good/', data)
}

/** Toggles the member's collect state of a story. */
export const collect = (bookid: Num) => post<unknown>('/lanz/common/collect/', { bookid })

/** Counts one share of a story. */
export const share = (bookid: Num) => post<unknown>('/lanz/common/share/', { bookid })

/** The newest version as the service reports it. */
export interface Version {
  /** Compared with the app's own version code. */
  code: Num
  /** As members see it; also names the downloaded package. */
  showcode: string
  /** What the version brings, an HTML string. */
  log: string
  /** 1: forced. */
  update: Num
  appstore: string
  download: string
}

/** The day's sign-in bonus: the streak in days and the coins granted. */
export interface SignInReward {
  day: Num
  gold: Num
}

export const version = () => get<Version>('/lanz/common/version/')

export const signin = () => get<SignInReward>('/lanz/common/signin/')

/** What a search looks for: 1 stories, 2 members. */
export type SearchType = 1 | 2

/** A story found by search; `title` is its name with the matched parts marked. */
export interface SearchBook {
  id: Num
  title: string
  name: string
  pic: string
  intro: string
  hot: Num
  good: Num
  comment: Num
}

/** A member found by search; `nickname` with the matched parts marked, `nick` as typed. */
export interface SearchUser {
  id: Num
  nick: string
  nickname: string
  icon: string
  /** The public number shown as the member's ID. */
  num: Num
  fans: Num
  /** 1 while the signed-in member follows this one. */
  isfollow: Num
}

export interface SearchReply<T> {
  list?: T[]
}

export type SearchHit<T extends SearchType> = T extends 1 ? SearchBook : SearchUser

/** The keyword goes as typed, blanks included; the service answers the whole list at once. */
export const search = <T extends SearchType>(type: T, keyword: string) =>
  post<SearchReply<SearchHit<T>>>('/lanz/common/search/', { type, keyword })

/** A problem report: the text as typed, `pic` the JSON text of the picture addresses ("[]" for none). */
export interface Feedback {
  content: string
  pic: string
  qq: string
}

/** Open to visitors; the token goes along when one is stored. */
export const feedback = (f: Feedback) =>
  post<unknown>('/lanz/common/feedback/', { content: f.content, pic: f.pic, qq: f.qq })
/** One coin task; `state` 0 (also as "0" or "") while it is not done. */
export interface Mission {
  title: string
  gold: Num
  state: Num
}

/** The member's coins, today's gain, the sign-in streak and the coin tasks. */
export interface GoldInfo {
  gold: Num
  todayGold: Num
  day: Num
  mission: Mission[]
}

export const gold = () => get<GoldInfo>('/lanz/common/gold/')

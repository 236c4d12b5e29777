/**
 * The calls of the home tab: the story categories and pages, the ads, the version check, the daily sign-in
 * and the unread total. Each function describes one call; send it with `request`.
 */
import type { NoticeUnreadCount, RequestCall } from '@/common/types'
import type { Params } from '@/platform/http'

/** A number as replies carry it: often a numeric text. */
export type Num = number | string

/** A story as an entry of a list (the home grid, contests, search, pickers, member pages). */
export interface BookItem {
  /** The `bookid` of routes and requests. */
  id: Num
  name: string
  /** The cover on the content host; "" for none. */
  pic: string
  intro?: string
  /** A short label the service gives the story; "" for none. */
  tag?: string
  /** The category's id; picks the icon before `tag`. */
  cate?: Num
  hot?: Num
  good?: Num
  comment?: Num
  collect?: Num
  addtime?: string
}

export interface Category {
  id: Num
  name: string
}

/** `data` of a page of `/lanz/book/index/`. */
export interface BookPage {
  list?: BookItem[]
  /** The red bag's route; absent (or null) leaves the red bag as it is, "" removes it. */
  redbag?: string | null
}

/** One entry of the ad lists. */
export interface Ad {
  /** 1: `link` is a web address ("" for none); anything else: `link` is a route of the app. */
  type: Num
  link: string
  banner: string
  prop: string
}

/** The newest version as the service reports it. */
export interface Version {
  code: Num
  showcode: string
  /** An HTML string. */
  log: string
  /** 1: forced. */
  update: Num
  appstore: string
  download: string
}

export interface SignInReward {
  day: Num
  gold: Num
}

function get<T>(url: string, data?: Params, SOACACHE?: number): RequestCall<T> {
  const call: RequestCall<T> = { url }
  if (data !== undefined) call.data = data
  if (SOACACHE !== undefined) call.SOACACHE = SOACACHE
  return call
}

export const cate = () => get<Category[]>('/lanz/book/cate/', undefined, 1)

/** A page of a category's stories; category 0 ("推荐") sends no `cate`. */
export const index = (cateId: Num, page: number) =>
  get<BookPage>('/lanz/book/index/', Number(cateId) === 0 ? { page } : { page, cate: cateId })

/** 1: the banner; 2: the opening ad. */
export const adsList = (type: 1 | 2) => get<Ad[]>('/lanz/ads/list/', { type }, 1)

export const version = () => get<Version>('/lanz/common/version/')

export const signin = () => get<SignInReward>('/lanz/common/signin/')

export const unreadCount = () => get<NoticeUnreadCount>('/lanz/notice/unread/', { count: 1 })

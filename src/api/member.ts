/** The `member` area of the API: sign-in by phone code, WeChat or QQ, phone binding, and what a member released. */
import type { LoginInfo } from '@/common/types'
import type { Num } from '@/common/values'
import type { BookItem, Member } from './book'
import type { WorldPost } from './world'
import { get, post } from './call'

/** A number and the code sent to it, each as typed. */
export interface PhoneCode {
  mobile: string
  sms: string
}

/** What a WeChat or QQ sign-in hands over of the account (`client` 1: a profile). */
export interface OAuthProfile {
  openid: string
  unionid?: string
  nickname: string
  icon: string
}

export const sms = (mobile: string) => post<unknown>('/lanz/member/sms/', { mobile })

export const mobileLogin = (p: PhoneCode) =>
  post<LoginInfo>('/lanz/member/mobileLogin/', { mobile: p.mobile, sms: p.sms })

export const qqLogin = (p: OAuthProfile) =>
  post<LoginInfo>('/lanz/member/qqLogin/', {
    client: 1,
    openid: p.openid,
    nickname: p.nickname,
    icon: p.icon,
  })

export const wechatLogin = (p: OAuthProfile) =>
  post<LoginInfo>('/lanz/member/wechatLogin/', {
    client: 1,
    openid: p.openid,
    unionid: p.unionid,
    nickname: p.nickname,
    icon: p.icon,
  })

/** Sign-in by a WeChat authorisation code handed to the sign-in screen (`client` 3). */
export const wechatCodeLogin = (code: string) =>
  post<LoginInfo>('/lanz/member/wechatLogin/', { code, client: 3 })

export const bindMobile = (p: PhoneCode) =>
  post<unknown>('/lanz/member/bindMobile/', { mobile: p.mobile, sms: p.sms })

/** `data` of a page of the stories the signed-in member released: at most 10; an empty page ends them. */
export interface LaunchPage {
  list?: BookItem[]
}

/** A page of the signed-in member's own stories (`type` 0); the member is known from the sign-in token. */
export const launch = (page: number) => get<LaunchPage>('/lanz/member/launch/', { page, type: 0 })

/** `data` of a page of the signed-in member's own posts, with the member as their one author. */
export interface LaunchPostPage {
  list?: WorldPost[]
  member?: Partial<Member>
}

/** A page of the signed-in member's own posts (`type` 1). */
export const launchPosts = (page: number) => get<LaunchPostPage>('/lanz/member/launch/', { page, type: 1 })

/** One of the signed-in member's comments, with what it is about. */
export interface MyComment {
  good: Num
  /** The comment's own text, as typed. */
  comment: string
  addtime: string
  /** What was commented on: 2 a segment, 3 a post, 0 a comment (a reply); as number or digits. */
  type: Num
  /** The segment's story (for `type` 2). */
  bookid: Num
  /** The item commented on (the post's id for `type` 3). */
  cid: Num
  /** The text of the item commented on, plain. */
  content: string
}

/** `data` of a page of the signed-in member's comments: the member's own nickname beside them. */
export interface MyCommentPage {
  nickname?: string
  list?: MyComment[]
}

export const comment = (page: number) => get<MyCommentPage>('/lanz/member/comment/', { page })

/**
 * `data` of the signed-in member's own summary. Figures may come as numbers or as numeric texts; `nextExp`
 * is 0 or empty at the top level.
 */
export interface MemberHome {
  icon: string
  nickname: string
  level: number | string
  num: number | string
  gold: number | string
  money: number | string
  good: number | string
  follow: number | string
  fans: number | string
  see: number | string
  exp: number | string
  nextExp?: number | string | null
  /** The level bar's filled share in percent, used as it comes. */
  expWidth: number | string
  launch?: number | string
  join?: number | string
  collect?: number | string
  comment?: number | string
}

/** The summary of the member the sign-in token names; the request names nobody. */
export const home = () => get<MemberHome>('/lanz/member/home/')

// The signed-in member's story lists: the stories taken part in, collected and read. Each sends `page`
// alone; the member is known from the sign-in token.

/** `data` of a page of one of the member's story lists: at most 10; an empty page ends it. */
export interface StoryListPage {
  list?: BookItem[]
}

export const join = (page: number) => get<StoryListPage>('/lanz/member/join/', { page })
export const save = (page: number) => get<StoryListPage>('/lanz/member/save/', { page })
export const history = (page: number) => get<StoryListPage>('/lanz/member/history/', { page })

/** `data` of the signed-in member's own profile, as the editor shows it; `sex` 1 男, 0 女, as number or digit. */
export interface MemberProfile {
  icon: string
  nickname: string
  sex: number | string
  /** yyyy-MM-dd, or "" when not set. */
  birthday: string
  prov: string
  city: string
  intro: string
}

/** The profile of the member the sign-in token names. */
export const info = () => post<MemberProfile>('/lanz/member/info/', {})

/** One field of the own profile, or `prov` with `city`, as the editor saves them. */
export type ProfileEdit =
  | { nickname: string }
  | { sex: string }
  | { birthday: string }
  | { prov: string; city: string }
  | { intro: string }
  | { icon: string }

export const editinfo = (edit: ProfileEdit) => post<unknown>('/lanz/member/editinfo/', { ...edit })

/** `info` of a member's public record, as their home page shows it. */
export interface MemberInfo {
  uid?: Num
  /** "" for a member without an avatar. */
  icon?: string
  nickname?: string
  level?: Num
  intro?: string
  /** Likes received. */
  good?: Num
  follow?: Num
  fans?: Num
  /** The public member number. */
  num?: Num
  /** 1 when the viewer follows the member. */
  isfollow?: Num
}

export const index = (uid: Num) => get<{ info?: MemberInfo }>('/lanz/member/index/', { uid })

/** A member who looked at the signed-in member's home page; `time` is the display text of the latest look. */
export interface VisitorRow {
  uid: Num
  /** "" for a visitor without an avatar. */
  icon?: string
  time?: string
}

/** The visitors of the member the sign-in token names, all at once: the list is not paged. */
export const visit = () => get<{ list?: VisitorRow[] }>('/lanz/member/visit/')

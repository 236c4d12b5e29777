/** The `follow` area of the API. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** Follows or unfollows: the service flips whether the signed-in member follows `follow`. */
export const add = (follow: Num) => post<unknown>('/lanz/follow/add/', { follow })

/** A member the signed-in member follows, as the follow list delivers it. */
export interface FollowRow {
  uid: Num
  icon: string
  nickname: string
  intro?: string
  /** 1 when the member follows back. */
  each?: Num
}

/** `data` of a page of the follow list: at most 10 rows; an empty page ends the list. */
export interface FollowPage {
  list?: FollowRow[]
}

/** A page of the members the signed-in member follows, known from the sign-in token alone. */
export const followlist = (page: number) => get<FollowPage>('/lanz/follow/followlist/', { page })

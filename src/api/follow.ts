/** The `follow` area of the API. */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** Follows or unfollows: the service flips whether the signed-in member follows `follow`. */
export const add = (follow: Num) => post<unknown>('/lanz/follow/add/', { follow })

/** A member of the follow list or the fan list, as both deliver it. */
export interface FollowRow {
  uid: Num
  icon: string
  nickname: string
  intro?: string
  /**
   * 1 when the follow is mutual: on the follow list the member follows back, on the fan list the
   * signed-in member follows the fan.
   */
  each?: Num
}

/** `data` of a page of the follow or fan list: at most 10 rows; an empty page ends the list. */
export interface FollowPage {
  list?: FollowRow[]
}

/** A page of the members the signed-in member follows, known from the sign-in token alone. */
export const followlist = (page: number) => get<FollowPage>('/lanz/follow/followlist/', { page })

/** A page of the members who follow the signed-in member, known from the sign-in token alone. */
export const fanslist = (page: number) => get<FollowPage>('/lanz/follow/fanslist/', { page })

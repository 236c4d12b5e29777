/** The `follow` area of the API. */
import type { Num } from '@/common/values'
import { post } from './call'

/** Follows or unfollows: the service flips whether the signed-in member follows `follow`. */
export const add = (follow: Num) => post<unknown>('/lanz/follow/add/', { follow })

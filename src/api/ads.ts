/** The `ads` area of the API: the home tab's banners and its opening ad. */
import type { Num } from '@/common/values'
import { get } from './call'

/** One entry of the ad lists. */
export interface Ad {
  /** 1: `link` is a web address ("" for none); anything else: `link` is a route of the app. */
  type: Num
  link: string
  /** The banner picture, used as it comes. */
  banner: string
  /** The opening ad's picture, used as it comes. */
  prop: string
}

/** 1: the banner; 2: the opening ad. */
export const list = (type: 1 | 2) => get<Ad[]>('/lanz/ads/list/', { type }, { SOACACHE: 1 })

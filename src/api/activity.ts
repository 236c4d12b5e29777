/** The `activity` area of the API: writing contests and the stories entered in them. */
import type { Num } from '@/common/values'
import type { BookItem } from './book'
import { get } from './call'

/** One contest. */
export interface Activity {
  /** The contest's picture, shown as it comes. */
  icon: string
  title: string
  /** An app route to the reward details; "" for none. */
  reward: string
  begintime: string
  endtime: string
  /** Plain text with CR LF, CR or LF line breaks; may be empty. */
  intro: string
  /** An app route opened from the contest's title; empty or absent for none. */
  link?: string
  /** 0 while the contest takes entries. */
  over: Num
  /** The full description, an HTML document. */
  content: string
}

export const detail = (id: Num) => get<Activity>('/lanz/activity/detail/', { id }, { SOACACHE: 1 })

/** A page of the contest's stories, ranked by the service. */
export const getBookByAid = (aid: Num, page: number) =>
  get<{ list?: BookItem[] }>('/lanz/activity/getBookByAid/', { aid, page })

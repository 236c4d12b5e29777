/**
 * The home tab's first requests, for its load and first show and for its early start: the version check;
 * then, unless a member without a bound phone is sent to phone binding, the opening ad of the first show,
 * the unread total of a member, the categories, page 1 of "推荐" and the banner. The daily sign-in is not
 * one of them: sent ahead by a guess that missed, it would claim the day's bonus with no dialog to show it.
 */
import * as adsApi from '@/api/ads'
import * as bookApi from '@/api/book'
import * as commonApi from '@/api/common'
import * as noticeApi from '@/api/notice'
import type { Stored } from '@/common/firstRequests'
import { tokenIn } from '@/common/helpers'
import { isYes } from '@/common/values'

export type HomeCalls = {
  version: ReturnType<typeof commonApi.version>
  openingAd: ReturnType<typeof adsApi.list>
  unread: ReturnType<typeof noticeApi.unreadCount> | undefined
  cate: ReturnType<typeof bookApi.cate>
  feed: ReturnType<typeof bookApi.index>
  banner: ReturnType<typeof adsApi.list>
}

/** Only the version check for a member sent to phone binding. */
export function firstRequests(stored: Stored): Pick<HomeCalls, 'version'> | HomeCalls {
  const version = commonApi.version()
  const member = tokenIn(stored) !== ''
  if (member && !isYes(stored('bind'))) return { version }
  return {
    version,
    // First of the rest: the day's largest picture waits on its reply.
    openingAd: adsApi.list(2),
    unread: member ? noticeApi.unreadCount() : undefined,
    cate: bookApi.cate(),
    feed: bookApi.index(0, 1),
    banner: adsApi.list(1),
  }
}

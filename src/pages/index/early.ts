/**
 * The home tab's first-screen requests, which the platform starts at navigation beside the screen's chunk
 * (see `platform/early.ts`): what its load sends (the version check; for a bound member the unread total;
 * the categories, page 1 of "推荐" and the banner) and the opening ad of its first show. A member without a
 * bound phone is sent to phone binding, so the version check goes alone. The opening ad's picture, the
 * largest thing on the first show of a day, is asked as soon as its reply names it. The daily sign-in is
 * never sent ahead: a guess that missed would claim the day's bonus with no dialog to show it. Small on
 * purpose: it travels in the launch chunk (`boot.ts`).
 */
import * as adsApi from '@/api/ads'
import * as bookApi from '@/api/book'
import * as commonApi from '@/api/common'
import * as noticeApi from '@/api/notice'
import { G_NowFormatDate, storedToken } from '@/common/helpers'
import { acceptedData, request } from '@/common/request'
import { isYes } from '@/common/values'
import { warmPicture } from '@/common/warmPicture'
import { whenEarlyArrives } from '@/platform/early'
import { getStorageSync } from '@/platform/storage'
import { openingAd } from './openingAd'

export function homeEarly(): void {
  void request(commonApi.version())
  const member = storedToken() !== ''
  if (member && !isYes(getStorageSync('bind'))) return
  // The opening ad goes first: the day's largest picture waits on its reply.
  whenEarlyArrives((res) => {
    const ad = openingAd(acceptedData(res), getStorageSync('openData'), G_NowFormatDate())
    if (ad?.show) warmPicture(ad.img)
  })
  void request(adsApi.list(2))
  if (member) void request(noticeApi.unreadCount())
  void request(bookApi.cate())
  void request(bookApi.index(0, 1))
  void request(adsApi.list(1))
}

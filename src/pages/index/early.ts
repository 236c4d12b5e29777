/**
 * The home tab's first-screen requests, started at navigation beside its chunk (see `platform/early.ts`).
 * The opening ad's picture, the largest thing on the first show of a day, is asked as soon as its reply
 * names it. Small on purpose: it travels in the launch chunk (`boot.ts`).
 */
import { G_NowFormatDate } from '@/common/helpers'
import { sendFirst } from '@/common/firstRequests'
import { acceptedData } from '@/common/request'
import { warmPicture } from '@/common/warmPicture'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'
import { openingAd } from './openingAd'

export function homeEarly(): void {
  sendFirst(firstRequests(getStorageSync), {
    openingAd: (res) => {
      const ad = openingAd(acceptedData(res), getStorageSync('openData'), G_NowFormatDate())
      if (ad?.show) warmPicture(ad.img)
    },
  })
}

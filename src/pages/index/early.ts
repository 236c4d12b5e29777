/**
 * The home tab's first-screen requests, which the platform starts at navigation beside the screen's chunk
 * (see `platform/early.ts`): what its load sends (the version check; for a bound member the unread total;
 * the categories, page 1 of "推荐" and the banner) and the opening ad of its first show. A member without a
 * bound phone is sent to phone binding, so the version check goes alone. The daily sign-in is never sent
 * ahead: a guess that missed would claim the day's bonus with no dialog to show it. Small on purpose: it
 * travels in the app's entry.
 */
import * as adsApi from '@/api/ads'
import * as bookApi from '@/api/book'
import * as commonApi from '@/api/common'
import * as noticeApi from '@/api/notice'
import { storedToken } from '@/common/helpers'
import { request } from '@/common/request'
import { isYes } from '@/common/values'
import { getStorageSync } from '@/platform/storage'

export function homeEarly(): void {
  void request(commonApi.version())
  if (storedToken() !== '') {
    if (!isYes(getStorageSync('bind'))) return
    void request(noticeApi.unreadCount())
  }
  void request(bookApi.cate())
  void request(bookApi.index(0, 1))
  void request(adsApi.list(1))
  void request(adsApi.list(2))
}

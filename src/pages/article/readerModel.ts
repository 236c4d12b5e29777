import { isEmptyObj, memberRoute } from '@/common/helpers'
import { settings } from '@/config'
import { isRecord, isYes, route } from '@/common/values'
import { getStorageSync } from '@/platform/storage'
import { uidIn } from './firstRequests'
import type { BookConfig, BookMember, Chapter, Num } from './types'

/** A gift's picture on the content host; the ticker on the first screen shows them too. */
export const giftPicture = (gid: Num) => `${settings.CdnUrl}/gift/${encodeURIComponent(String(gid))}.png`

/** The member id as the reader keeps it from its load on: the stored `uid` as text, "" for a visitor. */
export const storedUid = (): string => uidIn(getStorageSync)

/** The chapter record of a page reply, or null for the empty record of a story without chapters. */
export function chapterOf(v: unknown): Chapter | null {
  return isRecord(v) && !isEmptyObj(v) ? (v as unknown as Chapter) : null
}

/** Missing, an empty list or record, or `empty` = 1: nobody was signed in. */
export function isEmptyMember(m: BookMember | null | undefined | []): boolean {
  return !isRecord(m) || isEmptyObj(m) || isYes(m.empty)
}

export const FOLD_AT = 60

export function foldIntro(intro: string): { shortIntro: string; isShowFull: boolean } {
  if (intro.length >= FOLD_AT) return { shortIntro: intro.slice(0, FOLD_AT) + '...', isShowFull: true }
  return { shortIntro: '', isShowFull: false }
}

export function topBarFade(scrollTop: number): { showTop: number; istop: boolean } {
  const y = Math.max(0, scrollTop)
  return { showTop: Math.min(y / 100, 1), istop: y > 50 }
}

/** Only a chapter there is gets named, so the chapter list highlights nothing otherwise. */
const chapterParam = (chapterid: number) => ['chapterid', chapterid > 0 ? chapterid : undefined] as const

export const routes = {
  write: (bookid: number) => route('/pages/writeArticle/writeArticle', [['bookid', bookid]]),
  edit: (bookid: number, id: Num) =>
    route('/pages/writeArticle/writeArticle', [
      ['bookid', bookid],
      ['id', id],
    ]),
  chapters: (bookid: number, chapterid: number) =>
    route('/pages/chapter/chapter', [['bookid', bookid], chapterParam(chapterid)]),
  manageChapters: (bookid: number, chapterid: number, master: Num) =>
    route('/pages/chapter/chapter', [
      ['bookid', bookid],
      ['isedit', 1],
      chapterParam(chapterid),
      ['master', master],
    ]),
  settings: (bookid: number, c: BookConfig) =>
    route('/pages/release/release', [
      ['edit', 1],
      ['bookid', bookid],
      ['friend', c.friend],
      ['intro', c.intro],
      ['name', c.name],
      ['pic', c.pic],
      ['level', c.minlevel],
      ['cateId', c.cate],
    ]),
  member: memberRoute,
  ranking: (bookid: number) => route('/pages/ranking/ranking', [['bookid', bookid]]),
  chat: (bookid: number) => route('/pages/chat/chat', [['bookid', bookid]]),
  violation: '/pages/violation/violation',
  home: '/pages/index/index',
}

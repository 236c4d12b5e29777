import { isEmptyObj } from '@/common/helpers'
import type { BookConfig, BookMember, Chapter, Num } from './types'

/** Values put into a route's query are percent-encoded; the opened screen decodes them once. */
const enc = (v: Num | null | undefined) => encodeURIComponent(String(v ?? ''))

/** Decodes a query value once; a malformed escape leaves the text as it came. */
export function decodeQuery(raw: string | undefined): string {
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The story id of the route, or 0 when it is not a positive whole number: a shared web link can carry
 * anything, and the id goes into requests, storage keys and further routes.
 */
export function parseBookId(raw: string | undefined): number {
  const text = decodeQuery(raw).trim()
  if (!/^\d{1,15}$/.test(text)) return 0
  return Number(text)
}

export const queryFlag = (raw: string | undefined): 0 | 1 => (decodeQuery(raw).trim() === '1' ? 1 : 0)

/** A stored or received id as a number; the empty text, junk and anything below 1 mean none (0). */
export function idOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.trunc(n) : 0
}

export const keys = {
  resume: (bookid: number, uid: string) => `bookid_${bookid}_${uid}`,
  chapter: (bookid: number) => `bookchapterid_${bookid}`,
  chapterRefresh: (bookid: number) => `bookchapterrefresh_${bookid}`,
  detail: (bookid: number) => `bookdetail_${bookid}`,
  refresh: (bookid: number) => `bookrefresh_${bookid}`,
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The chapter record of a page reply, or null for the empty record of a story without chapters. */
export function chapterOf(v: unknown): Chapter | null {
  return isRecord(v) && !isEmptyObj(v) ? (v as unknown as Chapter) : null
}

/** Missing, an empty list or record, or `empty` = 1: nobody was signed in. */
export function isEmptyMember(m: BookMember | null | undefined | []): boolean {
  return !isRecord(m) || isEmptyObj(m) || Number(m.empty) === 1
}

/** Member ids arrive as numbers from replies and as texts from storage; "" (signed out) matches nobody. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idOf(a)
  return x !== 0 && x === idOf(b)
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

export const routes = {
  write: (bookid: number) => `/pages/writeArticle/writeArticle?bookid=${enc(bookid)}`,
  edit: (bookid: number, id: Num) => `/pages/writeArticle/writeArticle?bookid=${enc(bookid)}&id=${enc(id)}`,
  /** The chapter list, naming the current chapter only when there is one to highlight. */
  chapters: (bookid: number, chapterid: number) =>
    `/pages/chapter/chapter?bookid=${enc(bookid)}` + (chapterid > 0 ? `&chapterid=${enc(chapterid)}` : ''),
  manageChapters: (bookid: number, chapterid: number, master: Num) =>
    `/pages/chapter/chapter?bookid=${enc(bookid)}&isedit=1` +
    (chapterid > 0 ? `&chapterid=${enc(chapterid)}` : '') +
    `&master=${enc(master)}`,
  settings: (bookid: number, c: BookConfig) =>
    `/pages/release/release?edit=1&bookid=${enc(bookid)}&friend=${enc(c.friend)}&intro=${enc(c.intro)}` +
    `&name=${enc(c.name)}&pic=${enc(c.pic)}&level=${enc(c.minlevel)}&cateId=${enc(c.cate)}`,
  member: (uid: Num) => `/pages/usercenter/usercenter?uid=${enc(uid)}`,
  ranking: (bookid: number) => `/pages/ranking/ranking?bookid=${enc(bookid)}`,
  chat: (bookid: number) => `/pages/chat/chat?bookid=${enc(bookid)}`,
  violation: '/pages/violation/violation',
  home: '/pages/index/index',
}

/**
 * The reader's first requests, for its load and first show and for its early start: the read context, the
 * story gift panel, and the opening page of segments in the stored chapter, which is page 1 of a chapter
 * the chapter list handed over, or else the resume page (page 1 without one).
 */
import * as bookApi from '@/api/book'
import type { Stored } from '@/common/firstRequests'
import { readerKeys } from '@/common/handover'
import { idOf, isYes, queryId } from '@/common/values'

/** The member id as the reader keeps it: the stored `uid` as text, "" for a visitor. */
export function uidIn(stored: Stored): string {
  const uid = stored('uid')
  return uid === null || uid === undefined ? '' : String(uid)
}

/** The chapter the chapter list handed over for the reader to open at page 1; 0 for none. */
export function handedOverChapter(stored: Stored, bookid: number): number {
  const chapter = idOf(stored(readerKeys.chapter(bookid)))
  return isYes(stored(readerKeys.chapterRefresh(bookid))) && chapter > 0 ? chapter : 0
}

/** The page the member last read of the story; below 2 for none. */
export const resumePage = (stored: Stored, bookid: number, uid: string): number =>
  idOf(stored(readerKeys.resume(bookid, uid)))

/** null for a query without a story: the reader then asks nothing. */
export function firstRequests(query: { bookid?: string }, stored: Stored) {
  const bookid = queryId(query.bookid)
  if (!bookid) return null
  const resume = resumePage(stored, bookid, uidIn(stored))
  const page = handedOverChapter(stored, bookid) === 0 && resume > 1 ? resume : 1
  return {
    read: bookApi.read(bookid),
    gift: bookApi.gift(0),
    content: bookApi.content(bookid, page, idOf(stored(readerKeys.chapter(bookid)))),
  }
}

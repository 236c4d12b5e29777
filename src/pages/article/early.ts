/**
 * The reader's first-screen requests, which the platform starts at navigation beside the reader's chunk
 * (see `platform/early.ts`): the read context and the story gift panel that its load asks for, and the page
 * of segments that its first show asks for, which is page 1 of the chapter the chapter list handed over, or
 * else the resume page (page 1 without one), in the stored chapter. Built from the reader's own request
 * descriptions and storage keys; this module stays small, as it travels in the launch chunk (`boot.ts`).
 */
import * as bookApi from '@/api/book'
import { acceptedData, request } from '@/common/request'
import { idOf, isRecord, isYes, queryId } from '@/common/values'
import { readerKeys } from '@/common/handover'
import { whenEarlyArrives } from '@/platform/early'
import type { HttpResponse } from '@/platform/http'
import type { Query } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { coverOf, warmCover } from './cover'
import { storedUid } from './readerModel'

/** The story of a read reply as it came; null for a refusal. */
function bookIn(res: HttpResponse): Record<string, unknown> | null {
  const data = acceptedData(res)
  return isRecord(data) && isRecord(data.book) ? data.book : null
}

export function readerEarly(query: Query): void {
  const bookid = queryId(query.bookid)
  if (!bookid) return
  // The cover is the largest thing the reader shows: asked as soon as the reply names it, chunk or not.
  whenEarlyArrives((res) => {
    const book = bookIn(res)
    if (book) warmCover(coverOf(book.pic))
  })
  void request(bookApi.read(bookid))
  void request(bookApi.gift(0))
  const chapter = idOf(getStorageSync(readerKeys.chapter(bookid)))
  const handedOver = isYes(getStorageSync(readerKeys.chapterRefresh(bookid))) && chapter > 0
  const resume = idOf(getStorageSync(readerKeys.resume(bookid, storedUid())))
  void request(bookApi.content(bookid, !handedOver && resume > 1 ? resume : 1, chapter))
}

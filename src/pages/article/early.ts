/**
 * The reader's first-screen requests, which the platform starts at navigation beside the reader's chunk
 * (see `platform/early.ts`): the read context and the story gift panel that its load asks for, and the page
 * of segments that its first show asks for, which is page 1 of the chapter the chapter list handed over, or
 * else the resume page (page 1 without one), in the stored chapter. Built from the reader's own request
 * descriptions and storage keys; this module stays small, as it travels in the app's entry.
 */
import * as bookApi from '@/api/book'
import { request } from '@/common/request'
import { idOf, isYes, queryId } from '@/common/values'
import type { Query } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { keys, storedUid } from './readerModel'

export function readerEarly(query: Query): void {
  const bookid = queryId(query.bookid)
  if (!bookid) return
  void request(bookApi.read(bookid))
  void request(bookApi.gift(0))
  const chapter = idOf(getStorageSync(keys.chapter(bookid)))
  const handedOver = isYes(getStorageSync(keys.chapterRefresh(bookid))) && chapter > 0
  const resume = idOf(getStorageSync(keys.resume(bookid, storedUid())))
  void request(bookApi.content(bookid, !handedOver && resume > 1 ? resume : 1, chapter))
}

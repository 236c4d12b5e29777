/**
 * The reader's first-screen requests, started at navigation beside its chunk (see `platform/early.ts`).
 * The story cover, the largest thing the reader shows, is asked as soon as the read reply names it. This
 * module stays small, as it travels in the launch chunk (`boot.ts`).
 */
import { sendFirst } from '@/common/firstRequests'
import { acceptedData } from '@/common/request'
import { isRecord } from '@/common/values'
import type { HttpResponse } from '@/platform/http'
import type { Query } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { coverOf, warmCover } from './cover'
import { firstRequests } from './firstRequests'

/** The story of a read reply as it came; null for a refusal. */
function bookIn(res: HttpResponse): Record<string, unknown> | null {
  const data = acceptedData(res)
  return isRecord(data) && isRecord(data.book) ? data.book : null
}

export function readerEarly(query: Query): void {
  sendFirst(firstRequests(query, getStorageSync), {
    read: (res) => {
      const book = bookIn(res)
      if (book) warmCover(coverOf(book.pic))
    },
  })
}

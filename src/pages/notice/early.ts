/** The notice list's first page, started at navigation beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function noticeEarly(query: Query): void {
  sendFirst(firstRequests(query, getStorageSync))
}

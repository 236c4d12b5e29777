/** The buried segment's detail, asked at navigation beside the screen's chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function noticeDetailsEarly(query: Query): void {
  sendFirst(firstRequests(query, getStorageSync))
}

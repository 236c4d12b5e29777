/** The member's comments' first-screen request, started at navigation beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function myCommentEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

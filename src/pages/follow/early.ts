/** The follow list's first request, started at navigation beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function followEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

/**
 * The visitors list, started at navigation beside the screen's chunk (see `platform/early.ts`); its load
 * takes it. This module travels in the launch chunk, so it stays small.
 */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function myVisitorEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

/**
 * The mine tab's summary, started at navigation beside the tab's chunk (see `platform/early.ts`); the first
 * show takes it, later shows ask again. This module travels in the launch chunk, so it stays small.
 */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function myEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

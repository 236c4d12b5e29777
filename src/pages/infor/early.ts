/**
 * The message tab's counts as its load asks them, started at navigation beside the tab's chunk (see
 * `platform/early.ts`); the first show still asks its own. This module travels in the launch chunk.
 */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function inforEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

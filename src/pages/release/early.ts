/**
 * The story form's first-screen request, started at navigation beside the form's chunk (see
 * `platform/early.ts`). This module travels in the launch chunk, so it stays small.
 */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function releaseEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

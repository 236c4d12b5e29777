/**
 * The profile editor's profile, started at navigation beside the screen's chunk (see `platform/early.ts`);
 * its load takes it. This module travels in the launch chunk, so it stays small.
 */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import { firstRequests } from './firstRequests'

export function myEditEarly(): void {
  sendFirst(firstRequests(getStorageSync))
}

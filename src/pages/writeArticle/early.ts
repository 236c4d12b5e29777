/**
 * The relay screen's first request, started beside its chunk (see `platform/early.ts`). Small, as it
 * travels in the launch chunk.
 */
import { sendFirst } from '@/common/firstRequests'
import { getStorageSync } from '@/platform/storage'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function relayEarly(query: Query): void {
  sendFirst(firstRequests(query, getStorageSync))
}

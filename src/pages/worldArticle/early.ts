/**
 * The post page's first-screen requests, started at navigation beside the page's chunk (see
 * `platform/early.ts`). Small, as it travels in the launch chunk.
 */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function postEarly(query: Query): void {
  sendFirst(firstRequests(query))
}

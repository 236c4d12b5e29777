/**
 * A member's home page: the record and page 1 of the posts, started at navigation beside the page's chunk
 * (see `platform/early.ts`). Small, as it travels in the launch chunk.
 */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function usercenterEarly(query: Query): void {
  sendFirst(firstRequests(query))
}

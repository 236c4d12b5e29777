/** The per-story board's first tab and leaders, asked at navigation beside the screen's chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function rankingEarly(query: Query): void {
  sendFirst(firstRequests(query))
}

/** The document page's one request, started beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function documentEarly(query: Query): void {
  sendFirst(firstRequests(query))
}

/** The contest page's first-screen request, started beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function contestEarly(query: Query): void {
  sendFirst(firstRequests(query))
}

/** The segment chooser's first-screen request, started at navigation beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import type { Query } from '@/platform/stack'
import { firstRequests } from './firstRequests'

export function selectcontentEarly(query: Query): void {
  sendFirst(firstRequests(query))
}

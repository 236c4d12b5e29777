/**
 * The world tab's first-screen request, started at navigation beside the tab's chunk (see
 * `platform/early.ts`). Small, as it travels in the launch chunk.
 */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function worldEarly(): void {
  sendFirst(firstRequests())
}

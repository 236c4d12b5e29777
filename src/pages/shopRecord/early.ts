/** The records' first-screen request, started at navigation beside their chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function shopRecordEarly(): void {
  sendFirst(firstRequests())
}

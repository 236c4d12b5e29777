/** The coin shop's one request, started beside the screen's chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function shopEarly(): void {
  sendFirst(firstRequests())
}

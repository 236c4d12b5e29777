/** The coin tasks' one request, started beside the screen's chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function goldsEarly(): void {
  sendFirst(firstRequests())
}

/** The recharge screen's first-screen request, started at navigation beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function moneyEarly(): void {
  sendFirst(firstRequests())
}

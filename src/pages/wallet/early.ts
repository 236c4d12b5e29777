/** The wallet's first-screen requests, started at navigation beside its chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function walletEarly(): void {
  sendFirst(firstRequests())
}

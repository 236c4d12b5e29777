/** The star board, asked at navigation beside the screen's chunk (see `platform/early.ts`). */
import { sendFirst } from '@/common/firstRequests'
import { firstRequests } from './firstRequests'

export function xingBangEarly(): void {
  sendFirst(firstRequests())
}

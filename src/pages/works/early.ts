/**
 * The story picker's first-screen request, started at navigation beside its chunk (see
 * `platform/early.ts`): page 1 of the member's own stories, as its load asks for it.
 */
import * as memberApi from '@/api/member'
import { request } from '@/common/request'

export function worksEarly(): void {
  void request(memberApi.launch(1))
}

/**
 * The mention picker's first-screen request, started at navigation beside its chunk (see
 * `platform/early.ts`): page 1 of the follow list, as its load asks for it.
 */
import * as followApi from '@/api/follow'
import { request } from '@/common/request'

export function myfollowEarly(): void {
  void request(followApi.followlist(1))
}

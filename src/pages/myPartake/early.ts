/**
 * The list's first-screen request, started at navigation beside its chunk (see `platform/early.ts`): page 1,
 * as its load asks for it, only for a signed-in member (without one the load sends nothing).
 */
import * as memberApi from '@/api/member'
import { storedToken } from '@/common/helpers'
import { request } from '@/common/request'

export function myPartakeEarly(): void {
  if (storedToken() !== '') void request(memberApi.join(1))
}

/**
 * The story form's first-screen request, which the platform starts at navigation beside the form's chunk
 * (see `platform/early.ts`): the form's data, which its first show asks for a signed-in member. This module
 * travels in the launch chunk, so it stays small.
 */
import * as bookApi from '@/api/book'
import { storedToken } from '@/common/helpers'
import { request } from '@/common/request'

export function releaseEarly(): void {
  if (storedToken() !== '') void request(bookApi.ready())
}

/**
 * The world tab's first-screen request, which the platform starts at navigation beside the tab's chunk (see
 * `platform/early.ts`): page 1 of "推荐", as its load asks it. Small, as it travels in the launch chunk.
 */
import * as worldApi from '@/api/world'
import { request } from '@/common/request'

export function worldEarly(): void {
  void request(worldApi.index(0, 1))
}

/**
 * The post page's first-screen requests, started at navigation beside the page's chunk (see
 * `platform/early.ts`). Its first picture, the largest thing the page shows, is asked as soon as the
 * post's reply names it, before the page has rendered. Small, as it travels in the launch chunk.
 */
import { sendFirst } from '@/common/firstRequests'
import { acceptedData } from '@/common/request'
import { warmPicture } from '@/common/warmPicture'
import type { Query } from '@/platform/stack'
import { firstPicture, firstRequests } from './firstRequests'

export function postEarly(query: Query): void {
  sendFirst(firstRequests(query), { post: (res) => warmPicture(firstPicture(acceptedData(res))) })
}

/** The story picker's first request, for its load and its early start: page 1 of the member's own stories. */
import * as memberApi from '@/api/member'

export const storyPage = (page: number) => memberApi.launch(page)

export const firstRequests = () => ({ page: storyPage(1) })

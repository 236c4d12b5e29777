/** The mention picker's first request, for its load and its early start: page 1 of the follow list. */
import * as followApi from '@/api/follow'

export const followPage = (page: number) => followApi.followlist(page)

export const firstRequests = () => ({ page: followPage(1) })

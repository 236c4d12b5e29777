/** The world tab's first request, for its load and its early start: page 1 of "推荐". */
import * as worldApi from '@/api/world'
import type { FeedType } from '@/api/world'

export const RECOMMENDED: FeedType = 0

export const firstRequests = () => ({ feed: worldApi.index(RECOMMENDED, 1) })

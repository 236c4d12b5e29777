/*
 * Gathers the route modules of the API into one list and states which paths need a signed-in
 * member. Each module exports a function that takes the shared Api object and adds its own paths
 * to it. Adding a path and protecting it are separate steps: registering a module does not put its
 * paths into the member set, so a handler that counts on a member, as the gift route does when it
 * reads ctx.me, needs its path listed there too. The members data module is imported for its side
 * effects alone, as no name is taken from it.
 */
import type { Api, ApiPath } from '../api.ts'
import '../data/members.ts'
import { memberRoutes } from './member.ts'
import { bookRoutes } from './book.ts'
import { articleRoutes } from './article.ts'
import { noticeRoutes } from './notice.ts'
import { noticeMessageRoutes } from './noticeMessages.ts'
import { commonRoutes } from './common.ts'
import { bookActionRoutes } from './bookActions.ts'
import { commentRoutes } from './comment.ts'
import { chatRoutes } from './chat.ts'
import { levelRoutes } from './level.ts'
import { giftRoutes } from './gift.ts'
import { feedRoutes } from './feed.ts'
import { adsRoutes } from './ads.ts'
import { appUpdateRoutes } from './appUpdate.ts'
import { signInRoutes } from './signin.ts'
import { bookWriteRoutes } from './bookWrite.ts'
import { chapterRoutes } from './chapter.ts'
import { followRoutes } from './follow.ts'
import { activityRoutes } from './activity.ts'
import { relayRoutes } from './relay.ts'
import { worldRoutes } from './world.ts'
import { profileRoutes } from './profile.ts'
import { feedbackRoutes } from './feedback.ts'
import { shopRoutes } from './shop.ts'
import { orderRoutes } from './order.ts'
import { payRoutes } from './pay.ts'

/** Every area of the API. Each module adds its paths; add a line here for a new area. */
const areas: Array<(api: Api) => void> = [
  memberRoutes,
  bookRoutes,
  articleRoutes,
  noticeRoutes,
  noticeMessageRoutes,
  commonRoutes,
  bookActionRoutes,
  commentRoutes,
  chatRoutes,
  levelRoutes,
  giftRoutes,
  feedRoutes,
  adsRoutes,
  appUpdateRoutes,
  signInRoutes,
  bookWriteRoutes,
  chapterRoutes,
  followRoutes,
  activityRoutes,
  relayRoutes,
  worldRoutes,
  profileRoutes,
  feedbackRoutes,
  shopRoutes,
  orderRoutes,
  payRoutes,
]

/**
 * The paths that act for or show the signed-in member alone: without a known `jwt` they answer 402 before
 * their handler runs. A new path that needs a member is one line here.
 */
export const MEMBERS_ONLY: ReadonlySet<ApiPath> = new Set<ApiPath>([
  '/lanz/book/add/',
  '/lanz/book/bad/',
  '/lanz/book/chapterAdd/',
  '/lanz/book/chatSend/',
  '/lanz/book/config/',
  '/lanz/book/ready/',
  '/lanz/book/relay/',
  '/lanz/book/relayDetail/',
  '/lanz/book/relayDo/',
  '/lanz/book/relayEdit/',
  '/lanz/book/saveConfig/',
  '/lanz/book/sendGift/',
  '/lanz/comment/add/',
  '/lanz/common/collect/',
  '/lanz/common/good/',
  '/lanz/common/signin/',
  '/lanz/follow/add/',
  '/lanz/follow/fanslist/',
  '/lanz/follow/followlist/',
  '/lanz/member/bindMobile/',
  '/lanz/member/comment/',
  '/lanz/member/editinfo/',
  '/lanz/member/history/',
  '/lanz/member/home/',
  '/lanz/member/info/',
  '/lanz/member/join/',
  '/lanz/member/launch/',
  '/lanz/member/save/',
  '/lanz/member/visit/',
  '/lanz/notice/bad/',
  '/lanz/notice/comment/',
  '/lanz/notice/common/',
  '/lanz/notice/fans/',
  '/lanz/notice/good/',
  '/lanz/notice/unread/',
  '/lanz/pay/cash/',
  '/lanz/pay/cashDo/',
  '/lanz/pay/cashLog/',
  '/lanz/pay/incomeLog/',
  '/lanz/pay/money/',
  '/lanz/pay/order/',
  '/lanz/pay/payLog/',
  '/lanz/pay/wallet/',
  '/lanz/shop/buy/',
  '/lanz/world/add/',
])

/**
 * Hands the same Api object to every area in list order. Nothing is caught here, so an area that
 * throws stops the ones after it from being added. The member set is not consulted in this
 * function; it is exported for the code that answers the requests.
 */
export function registerAll(api: Api): void {
  for (const area of areas) area(api)
}

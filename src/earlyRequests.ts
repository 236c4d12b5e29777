/**
 * The first-screen requests that screens declare beside them (see `platform/early.ts`), by route. They travel
 * in the launch chunk with the request layer (`boot.ts`), ahead of Vue and the platform: keep every
 * declaration, and what it imports, free of Vue and of the screens' own code.
 */
import type { EarlyRequests } from '@/platform/registry'
import { readerEarly } from './pages/article/early'
import { homeEarly } from './pages/index/early'
import { composerEarly } from './pages/dynamic/early'
import { releaseEarly } from './pages/release/early'
import { selectcontentEarly } from './pages/selectcontent/early'
import { documentEarly } from './pages/news/early'
import { contestEarly } from './pages/tag/early'
import { activityEarly } from './pages/uparse-html/early'
import { myfollowEarly } from './pages/myfollow/early'
import { myEarly } from './pages/my/early'
import { myCollectionEarly } from './pages/myCollection/early'
import { myHistoryEarly } from './pages/myHistory/early'
import { myPartakeEarly } from './pages/myPartake/early'
import { myReleaseEarly } from './pages/myRelease/early'
import { myCommentEarly } from './pages/myComment/early'
import { myEditEarly } from './pages/myEdit/early'
import { worksEarly } from './pages/works/early'
import { relayEarly } from './pages/writeArticle/early'
import { goldsEarly } from './pages/golds/early'
import { shopEarly } from './pages/shop/early'
import { worldEarly } from './pages/world/early'
import { postEarly } from './pages/worldArticle/early'
import { mammonBangEarly } from './pages/mammonBang/early'
import { xingBangEarly } from './pages/xingBang/early'
import { rankingEarly } from './pages/ranking/early'
import { zhouBangEarly } from './pages/zhouBang/early'
import { walletEarly } from './pages/wallet/early'
import { moneyEarly } from './pages/money/early'
import { moneyRecordEarly } from './pages/moneyRecord/early'
import { shopRecordEarly } from './pages/shopRecord/early'
import { usercenterEarly } from './pages/usercenter/early'
import { myVisitorEarly } from './pages/myVisitor/early'
import { followEarly } from './pages/follow/early'
import { fansListEarly } from './pages/fansList/early'
import { fansEarly } from './pages/fans/early'
import { praiseEarly } from './pages/praise/early'
import { commentEarly } from './pages/comment/early'
import { inforEarly } from './pages/infor/early'
import { noticeEarly } from './pages/notice/early'
import { noticeDetailsEarly } from './pages/noticeDetails/early'

/** The launch route: the first page of the registry (`pages.ts`), opened by an address without a route. */
export const LAUNCH_ROUTE = 'pages/index/index'

/** route → the first-screen requests the screen declares (see `platform/early.ts`). */
export const early: Record<string, EarlyRequests> = {
  'pages/article/article': readerEarly,
  'pages/index/index': homeEarly,
  'pages/dynamic/dynamic': composerEarly,
  'pages/release/release': releaseEarly,
  'pages/selectcontent/selectcontent': selectcontentEarly,
  'pages/tag/tag': contestEarly,
  'pages/news/news': documentEarly,
  'pages/uparse-html/uparse-html': activityEarly,
  'pages/writeArticle/writeArticle': relayEarly,
  'pages/myfollow/myfollow': myfollowEarly,
  'pages/my/my': myEarly,
  'pages/myPartake/myPartake': myPartakeEarly,
  'pages/myRelease/myRelease': myReleaseEarly,
  'pages/myComment/myComment': myCommentEarly,
  'pages/myCollection/myCollection': myCollectionEarly,
  'pages/myHistory/myHistory': myHistoryEarly,
  'pages/myEdit/myEdit': myEditEarly,
  'pages/works/works': worksEarly,
  'pages/golds/golds': goldsEarly,
  'pages/shop/shop': shopEarly,
  'pages/world/world': worldEarly,
  'pages/worldArticle/worldArticle': postEarly,
  'pages/mammonBang/mammonBang': mammonBangEarly,
  'pages/xingBang/xingBang': xingBangEarly,
  'pages/ranking/ranking': rankingEarly,
  'pages/zhouBang/zhouBang': zhouBangEarly,
  'pages/wallet/wallet': walletEarly,
  'pages/money/money': moneyEarly,
  'pages/moneyRecord/moneyRecord': moneyRecordEarly,
  'pages/shopRecord/shopRecord': shopRecordEarly,
  'pages/usercenter/usercenter': usercenterEarly,
  'pages/myVisitor/myVisitor': myVisitorEarly,
  'pages/follow/follow': followEarly,
  'pages/fansList/fansList': fansListEarly,
  'pages/fans/fans': fansEarly,
  'pages/praise/praise': praiseEarly,
  'pages/comment/comment': commentEarly,
  'pages/infor/infor': inforEarly,
  'pages/notice/notice': noticeEarly,
  'pages/noticeDetails/noticeDetails': noticeDetailsEarly,
}

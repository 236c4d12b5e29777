/**
 * The page registry: every screen of the app in registry order with its title-bar style, gestures and the
 * shared widgets it places, the tab bar, the window defaults and the status bar. The first route opens at
 * launch. The registry holds no logic; `app.ts` hands it to the platform with the screens' code.
 */
import type { PageSettings, Registry, TabBarSettings, TabItem } from './platform/registry'

export type { TitleBar } from './platform/registry'

/**
 * A closed set of names: a misspelt entry in a page's widget list fails the type check, so a new
 * widget has to be named here before a page can list it. Each name is only a string in this
 * registry; nothing below turns it into a component.
 */
export type Widget =
  | 'islogin'
  | 'no-text'
  | 'zero-modal'
  | 'popupLayer'
  | 'loadMoreFooter'
  | 'pullRefresh'
  | 'columnPicker'
  | 'cityPicker'
  | 'richTextParser'

/**
 * Adds the widget list to what the platform already asks of a page. Since it extends that type,
 * the array below can be handed on as it stands, with no mapping step, and the extra field travels
 * along in the same objects.
 */
export interface AppPage extends PageSettings {
  /**
   * Required even when empty, so a page that places no widget says so with []. The 'pullRefresh'
   * widget and the inherited pullToRefresh flag are independent: the index page lists the widget
   * without the flag, while cash, world and infor set the flag without the widget.
   */
  widgets: Widget[]
}

/**
 * Routes are written without a leading slash, whereas navigation addresses carry one and may add a
 * query, as in '/pages/usercenter/usercenter?uid=1005'. The annotation keeps each route as an
 * ordinary string, so the compiler doesn't tie it to the other places that spell it, such as the
 * tab bar's pagePath values; rename both together. An entry placed above the index page would take
 * over as the launch screen. Title bar 'none' occurs only on pages that are also tabs (index,
 * infor and my). The readonly type stops typed code from adding or reordering entries, but it
 * doesn't freeze them at run time.
 */
export const pages: readonly AppPage[] = [
  {
    route: 'pages/index/index',
    title: '首页',
    titleBar: 'none',
    scrollDisabled: true,
    widgets: ['no-text', 'loadMoreFooter', 'zero-modal', 'pullRefresh'],
  },
  { route: 'pages/moneyRecord/moneyRecord', title: '充值记录', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/feedback/feedback', title: '问题反馈', titleBar: 'system', widgets: [] },
  { route: 'pages/shopRecord/shopRecord', title: '兑换记录', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/shop/shop', title: '金币商城', titleBar: 'custom', widgets: [] },
  { route: 'pages/chat/chat', title: '热聊', titleBar: 'system', widgets: [] },
  { route: 'pages/bindPhone/bindPhone', title: '绑定手机号', titleBar: 'custom', widgets: [] },
  { route: 'pages/gradeTopics/gradeTopics', title: '作品等级', titleBar: 'custom', widgets: [] },
  { route: 'pages/wallet/wallet', title: '我的钱包', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/cash/cash', title: '我要提现', titleBar: 'system', pullToRefresh: true, widgets: [] },
  { route: 'pages/money/money', title: '我要充值', titleBar: 'custom', widgets: ['islogin'] },
  { route: 'pages/release/release', title: '发布', titleBar: 'custom', widgets: ['islogin'] },
  { route: 'pages/creation/creation', title: '创建', titleBar: 'custom', widgets: ['islogin'] },
  { route: 'pages/worldArticle/worldArticle', title: '动态', titleBar: 'custom', widgets: ['popupLayer'] },
  { route: 'pages/myfollow/myfollow', title: '我的关注', titleBar: 'custom', widgets: ['no-text'] },
  { route: 'pages/dynamic/dynamic', title: '发动态', titleBar: 'custom', widgets: ['islogin'] },
  { route: 'pages/works/works', title: '选择作品', titleBar: 'custom', widgets: ['no-text'] },
  { route: 'pages/selectcontent/selectcontent', title: '选择内容', titleBar: 'custom', widgets: ['no-text'] },
  { route: 'pages/chapterEdit/chapterEdit', title: '章节编辑', titleBar: 'custom', widgets: [] },
  { route: 'pages/chapter/chapter', title: '章节', titleBar: 'custom', widgets: [] },
  {
    route: 'pages/world/world',
    title: '世界',
    titleBar: 'custom',
    pullToRefresh: true,
    widgets: ['popupLayer', 'no-text'],
  },
  { route: 'pages/search/search', title: '搜索', titleBar: 'custom', widgets: [] },
  { route: 'pages/ranking/ranking', title: '排行榜', titleBar: 'custom', widgets: ['no-text'] },
  { route: 'pages/mammonBang/mammonBang', title: '财神榜', titleBar: 'custom', widgets: [] },
  { route: 'pages/xingBang/xingBang', title: '星澜榜', titleBar: 'custom', widgets: [] },
  { route: 'pages/zhouBang/zhouBang', title: '澄舟榜', titleBar: 'custom', widgets: [] },
  { route: 'pages/mySet/mySet', title: '设置', titleBar: 'system', widgets: [] },
  { route: 'pages/golds/golds', title: '积分福利', titleBar: 'custom', widgets: [] },
  {
    route: 'pages/myEdit/myEdit',
    title: '编辑资料',
    titleBar: 'system',
    widgets: ['columnPicker', 'cityPicker'],
  },
  {
    route: 'pages/my/my',
    title: '我的',
    titleBar: 'none',
    scrollDisabled: true,
    noBounce: true,
    widgets: [],
  },
  { route: 'pages/follow/follow', title: '关注', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/myVisitor/myVisitor', title: '我的访客', titleBar: 'system', widgets: [] },
  {
    route: 'pages/myRelease/myRelease',
    title: '我发布的',
    titleBar: 'custom',
    widgets: ['popupLayer', 'no-text'],
  },
  { route: 'pages/myPartake/myPartake', title: '我参与的', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/myComment/myComment', title: '我的评论', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/myCollection/myCollection', title: '我的收藏', titleBar: 'system', widgets: ['no-text'] },
  {
    route: 'pages/usercenter/usercenter',
    title: '个人主页',
    titleBar: 'custom',
    widgets: ['popupLayer', 'no-text'],
  },
  { route: 'pages/fansList/fansList', title: '粉丝', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/praise/praise', title: '点赞消息', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/notice/notice', title: '通知消息', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/comment/comment', title: '评论消息', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/fans/fans', title: '粉丝消息', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/login/login', title: '登录', titleBar: 'system', widgets: [] },
  { route: 'pages/infor/infor', title: '消息', titleBar: 'none', pullToRefresh: true, widgets: ['islogin'] },
  { route: 'pages/commentDetails/commentDetails', title: '评论详情', titleBar: 'system', widgets: [] },
  { route: 'pages/article/article', title: '文章列表', titleBar: 'custom', widgets: ['popupLayer'] },
  { route: 'pages/violation/violation', title: '违规', titleBar: 'system', widgets: [] },
  { route: 'pages/noticeDetails/noticeDetails', title: '通知详情', titleBar: 'system', widgets: [] },
  { route: 'pages/writeArticle/writeArticle', title: '开始接龙', titleBar: 'custom', widgets: [] },
  { route: 'pages/myHistory/myHistory', title: '浏览记录', titleBar: 'system', widgets: ['no-text'] },
  { route: 'pages/topic/topic', title: '静态专题', titleBar: 'system', widgets: [] },
  {
    route: 'pages/uparse-html/uparse-html',
    title: '模板专题',
    titleBar: 'custom',
    widgets: ['richTextParser'],
  },
  { route: 'pages/tag/tag', title: '活动大赛', titleBar: 'custom', widgets: [] },
  { route: 'pages/news/news', title: '文章内容', titleBar: 'custom', widgets: ['richTextParser'] },
]

/**
 * The intersection makes the list readonly for typed code. Each pagePath must match a route in the
 * page array, again without a leading slash, while the icon paths do start with one and so resolve
 * from the site root. The order here is the tab order and is independent of the page array: world
 * comes before creation here, but after it there. Every tab names two pictures, one for each
 * state, so a new tab needs both.
 */
export const tabBar: TabBarSettings & { list: readonly TabItem[] } = {
  color: '#ccccc0',
  selectedColor: '#333330',
  backgroundColor: '#ffffff',
  /** A black top border at 40 % opacity. */
  borderStyle: 'rgba(0, 0, 0, 0.4)',
  height: 50,
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: '/static/icon_tab_index_nor.png',
      selectedIconPath: '/static/icon_tab_index_chosed.png',
    },
    {
      pagePath: 'pages/world/world',
      text: '世界',
      iconPath: '/static/icon_tab_world_nor.png',
      selectedIconPath: '/static/icon_tab_world_chosed.png',
    },
    {
      pagePath: 'pages/creation/creation',
      text: '发文',
      iconPath: '/static/index_icon_fabu_nor.png',
      selectedIconPath: '/static/index_icon_fabu_chosed.png',
    },
    {
      pagePath: 'pages/infor/infor',
      text: '消息',
      iconPath: '/static/icon_tab_messege_nor.png',
      selectedIconPath: '/static/icon_tab_messege_chosed.png',
    },
    {
      pagePath: 'pages/my/my',
      text: '我的',
      iconPath: '/static/icon_tab_mine_nor.png',
      selectedIconPath: '/static/icon_tab_mine_chosed.png',
    },
  ],
}

/**
 * Only backgroundColor is copied into the data for the platform, so editing another field here
 * leaves that data unchanged. The two colours are separate strings that happen to be equal, and
 * the status bar repeats the same value a third time; to keep one shade across all of them, change
 * the three together.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '擂章',
  navigationBarBackgroundColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
}

/**
 * Kept apart from the registry data below, so it reaches a reader only through its own import. Its
 * text style is spelled 'dark' where the window defaults say 'black', and the two words can't be
 * swapped. Without a const assertion both style fields have the plain type string, so a typo in
 * them isn't caught here.
 */
export const statusBar = { immersive: true, textStyle: 'dark', background: '#F8F8F8' }

/**
 * The same white as the tab bar's background, but written separately: changing only one of them
 * leaves two different colours.
 */
export const safeAreaBottom = { background: '#ffffff' }

/** What the platform is given of the registry; `app.ts` adds the screens' code and their early requests. */
export const registryData = {
  pages,
  tabBar,
  window: { backgroundColor: windowDefaults.backgroundColor },
} satisfies Omit<Registry, 'screens' | 'early'>

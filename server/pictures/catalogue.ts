import {
  emblem,
  figure,
  gift,
  ground,
  illustration,
  levelBadge,
  line,
  lit,
  ornament,
  reward,
  solid,
  tile,
  mix,
  type Drawing,
} from './drawings.ts'
import {
  AMBER,
  BRONZE,
  FAINT,
  GROUNDS,
  INK,
  INK_2,
  LAVENDER,
  LINE,
  LINK,
  NIGHT,
  PAGE,
  PRIMARY,
  QUIET,
  RED,
  SILVER,
  WHITE,
} from './palette.ts'

/**
 * Every picture of the content host's image folder (`/static/img/<name>`), by the name the app asks for.
 * A new picture is one entry here: its name and the drawing that says what it stands for. Icons come
 * from the open icon set by their names there (https://tabler.io/icons); sizes are the natural ones, about
 * twice the layout units the screens give them, and thumbnails are drawn again from the same vectors.
 */
export const catalogue: Record<string, Drawing> = {
  // The top bar: a dark cross and arrow on white bars, a white arrow over a story's cover.
  'icon_close_publish.png': line('x', { size: 60, weight: 2.25 }),
  'icon_back.png': line('chevron-left', { size: 60, weight: 2.5 }),
  'goback-ico.png': line('chevron-left', { size: 60, weight: 2.5, color: WHITE }),
  'icon_set.png': line('settings', { size: 80, color: WHITE }),

  // Empty states and dialog pictures.
  'chahua_nodata.png': illustration({ width: 640, height: 496, icon: 'inbox' }),
  'no-login-def.png': illustration({
    width: 640,
    height: 480,
    icon: 'user-circle',
    badge: { icon: 'lock', ground: INK_2 },
  }),
  'violation-img.png': illustration({
    width: 600,
    height: 450,
    icon: 'user',
    badge: { icon: 'exclamation-mark', ground: RED },
  }),
  'shafa.png': illustration({ width: 600, height: 440, icon: 'sofa' }),
  'bad-tip.png': illustration({ width: 480, height: 400, icon: 'shovel', accent: AMBER }),
  'bad-del.png': illustration({
    width: 480,
    height: 400,
    icon: 'trash',
    badge: { icon: 'exclamation-mark', ground: RED },
  }),
  'chapter-pic.png': illustration({ width: 600, height: 450, icon: 'books' }),
  'release-icon.png': tile('confetti', {
    ground: [PRIMARY, AMBER],
    color: INK,
    size: 240,
    weight: 1.5,
    kind: 'picture',
  }),
  'golds-icon.png': reward(),
  'visitor-close-ico.png': line('circle-x', { size: 120, color: WHITE, weight: 1.25 }),
  // The visitors' teaser: a waving hand after its line, a sad face on its dialog.
  'emoji_hello.png': line('hand-stop', { size: 48, color: AMBER, weight: 2 }),
  'emoji_sad.png': illustration({ width: 320, height: 320, icon: 'mood-sad' }),
  // The member lists' follow button: a plus on its yellow ground, white marks on its grey one.
  'follow-add-ico.png': line('plus', { size: 48, color: INK, weight: 2.5 }),
  'follow-hu-ico.png': line('arrows-left-right', { size: 48, color: WHITE, weight: 2.5 }),
  'follow-dui-ico.png': line('check', { size: 48, color: WHITE, weight: 2.5 }),

  // The message tab's four entries, the kinds of notice and the buried segment's notice.
  'infor-ico1.png': tile('user-plus', {
    ground: ['#ffb062', '#ff8a65'],
    color: WHITE,
    size: 120,
    scale: 0.5,
    shape: 'rounded',
  }),
  'infor-ico2.png': tile('thumb-up', {
    ground: ['#ff7a8a', RED],
    color: WHITE,
    size: 120,
    scale: 0.5,
    shape: 'rounded',
  }),
  'infor-ico3.png': tile('message-circle', {
    ground: ['#77c5fc', LINK],
    color: WHITE,
    size: 120,
    scale: 0.5,
    shape: 'rounded',
  }),
  'infor-ico4.png': tile('bell', {
    ground: [PRIMARY, AMBER],
    color: WHITE,
    size: 120,
    scale: 0.5,
    shape: 'rounded',
  }),
  'inform_icon_mai.png': tile('shovel', { ground: '#a1887f', color: WHITE, size: 96, scale: 0.5 }),
  'inform_icon_system.png': tile('speakerphone', { ground: LINK, color: WHITE, size: 96, scale: 0.5 }),
  'inform_icon_gift.png': tile('gift', { ground: RED, color: WHITE, size: 96, scale: 0.5 }),
  'inform_icon_@.png': tile('at', { ground: '#5ed0b3', color: WHITE, size: 96, scale: 0.5 }),
  'inform_icon_work.png': tile('trophy', { ground: AMBER, color: WHITE, size: 96, scale: 0.5 }),
  'icon_inform-big.png': tile('bell-ringing', {
    ground: [PRIMARY, AMBER],
    color: WHITE,
    size: 240,
    scale: 0.5,
    kind: 'picture',
  }),

  // Share targets and sign-in marks: the services' own colours, so each is known at a glance.
  'weixin.png': tile('brand-wechat', { ground: '#2dc100', size: 120 }),
  'pengyouquan.png': tile('aperture', { ground: '#ff9a1f', size: 120 }),
  'QQ_icon.png': tile('brand-qq', { ground: '#12b7f5', size: 120 }),
  'weibo.png': tile('brand-weibo', { ground: '#e6162d', size: 120 }),
  'fuzhilianjie.png': tile('link', { ground: PRIMARY, color: INK, size: 120 }),
  'qq.png': tile('brand-qq', { ground: '#12b7f5', size: 120 }),
  'wechat.png': tile('brand-wechat', { ground: '#2dc100', size: 120 }),

  // Defaults for pictures a record lacks.
  'tx_def.png': emblem({ width: 160, height: 160, ground: [LINE, FAINT], icon: 'user-filled', color: WHITE }),
  'logo_defalut.png': emblem({
    width: 500,
    height: 500,
    ground: [PRIMARY, AMBER],
    icon: 'books',
    color: INK,
  }),
  'cate-img-0.png': ground({
    width: 750,
    height: 560,
    from: GROUNDS[3]![0],
    to: GROUNDS[3]![1],
    decor: 'circles',
    icon: 'books',
  }),
  'personal_bg_def.png': ground({
    width: 750,
    height: 480,
    from: GROUNDS[0]![0],
    to: GROUNDS[0]![1],
    decor: 'circles',
  }),

  // The story reader: the header's figures (white on the cover), the bottom bar, segment actions.
  'icon_hot.png': solid('flame', { size: 56, color: PRIMARY }),
  'icon_piao.png': line('ticket', { size: 56, color: WHITE }),
  'icon_zan_white.png': line('thumb-up', { size: 56, color: WHITE }),
  'icon_comment_white.png': line('message-circle', { size: 56, color: WHITE }),
  'icon_catalog.png': line('list-details', { size: 88 }),
  'icon_chat.png': line('messages', { size: 88 }),
  'icon_collect.png': line('star', { size: 88 }),
  'icon_collect_on.png': lit('star', { size: 88 }),
  'icon_share.png': line('share-3', { size: 88 }),
  'icon_gift_op.png': line('gift', { size: 88, color: RED }),
  'icon_gift_orange.png': solid('gift', { size: 88, color: '#ff7a45' }),
  'icon_zan.png': line('thumb-up', { size: 64, color: QUIET }),
  'icon_zan_on.png': lit('thumb-up', { size: 64 }),
  'icon_erase.png': line('eraser', { size: 64, color: QUIET }),
  'icon_bad.png': line('shovel', { size: 64, color: QUIET }),
  'tianjia.png': tile('send', { ground: PRIMARY, color: INK, size: 96, scale: 0.5 }),
  'animate-icon.png': line('speakerphone', { size: 64, color: AMBER }),
  'shuijing-ico.png': lit('diamond', { size: 52, fill: '#77c5fc', color: '#5b6cff' }),
  'piao-ico.png': lit('coin', { size: 52, fill: PRIMARY, color: AMBER }),
  'x.png': line('x', { size: 36, color: WHITE, weight: 3 }),
  ...Object.fromEntries(Array.from({ length: 10 }, (_, d) => [`${d}.png`, figure(String(d))])),

  // The level badge and the level page.
  'star_golden.png': lit('star', { size: 64, fill: PRIMARY, color: AMBER }),
  'star_black.png': solid('star', { size: 64, color: mix(INK, WHITE, 0.18) }),
  'paihang_icon_next.png': line('chevron-right', { size: 48, color: WHITE, weight: 2.5 }),
  ...Object.fromEntries(
    [1, 2, 3, 4].flatMap((n) => [
      [`grade-${n}.png`, levelBadge(n, false)],
      [`grade-${n}-n.png`, levelBadge(n, true)],
    ]),
  ),
  // Beside the badge, below the top bar's title and rules link.
  'topic/top-bg.png': ground({
    width: 750,
    height: 600,
    from: '#7a4bb0',
    to: NIGHT,
    decor: 'sparkles',
    sparkleArea: {
      xs: [
        [0.03, 0.3],
        [0.7, 0.97],
      ],
      y: [0.18, 0.45],
    },
  }),
  'topic/title-l.png': ornament('left', LAVENDER),
  'topic/title-r.png': ornament('right', LAVENDER),
  'topic/wenhao.png': line('help-circle', { size: 60, color: LAVENDER }),
  // What each promotion condition counts: votes, shares, collects, likes, diamonds, then comments,
  // relays, readers and gifts.
  ...Object.fromEntries(
    ['ticket', 'share-3', 'star', 'thumb-up', 'diamond', 'message-circle', 'pencil', 'eye', 'gift'].map(
      (icon, i) => [
        `topic/cond-${i + 1}.png`,
        tile(icon, { ground: GROUNDS[i % GROUNDS.length]![0], size: 120 }),
      ],
    ),
  ),

  // Writing: the relay editor, the story form, the write tab, the chapter list, editor and chooser.
  'write-ico.png': line('pencil', { size: 64, color: QUIET }),
  'icon_pic.png': tile('book-2', {
    ground: [PRIMARY, AMBER],
    color: INK,
    size: 160,
    shape: 'rounded',
    weight: 1.75,
  }),
  'icon_dt.png': tile('camera', { ground: GROUNDS[3]![0], size: 160, shape: 'rounded', weight: 1.75 }),
  'edit_gray.png': line('photo-edit', { size: 96, color: QUIET, weight: 1.5 }),
  'edit.png': line('photo-edit', { size: 96, color: WHITE, weight: 1.5 }),
  'fin-add.png': line('plus', { size: 64, weight: 2.5 }),
  'reverse.png': line('sort-descending-2', { size: 64 }),
  'positive.png': line('sort-ascending-2', { size: 64 }),
  'icon_edit.png': line('edit', { size: 64, color: QUIET }),
  'create.png': tile('plus', { ground: PRIMARY, color: INK, size: 160, weight: 2.5 }),
  'add_black.png': line('circle-plus', { size: 64 }),
  'allsel.png': line('circle', { size: 64, color: FAINT }),
  'allsel-active.png': lit('circle-check', { size: 64 }),
  'workseled.png': tile('check', { ground: PRIMARY, color: INK, size: 64, weight: 3 }),

  // The home tab: search, quick links, story tiles, the update dialog, the sign-in reward, the ads.
  'search-ico.png': line('search', { size: 64, color: QUIET }),
  'nav-img1.png': tile('coin', { ground: [PRIMARY, AMBER], color: INK, size: 96 }),
  'nav-img3.png': tile('trophy', { ground: GROUNDS[3]!, size: 96 }),
  'nav-img4.png': tile('star', { ground: GROUNDS[1]!, size: 96 }),
  'nav-img5.png': tile('crown', { ground: GROUNDS[2]!, size: 96 }),
  'icon_hot_chosed.png': solid('flame', { size: 56, color: PRIMARY }),
  'index_comment.png': line('message-circle', { size: 56, color: QUIET }),
  // The label icon of a story's category: 0 recommended, then the categories of the strip.
  ...Object.fromEntries(
    ['sparkles', 'bulb', 'spy', 'feather', 'building-skyscraper', 'rocket'].map((icon, c) => [
      `tag-${c}.png`,
      tile(icon, { ground: GROUNDS[c % GROUNDS.length]!, size: 56, scale: 0.62 }),
    ]),
  ),
  'update-icon.png': illustration({ width: 600, height: 440, icon: 'rocket', accent: AMBER }),
  'icon_jinbi.png': lit('coin', { size: 112, fill: PRIMARY, color: AMBER }),
  // The sample banners (a wide strip, 71:20) and the opening ad (portrait, 600:836).
  ...Object.fromEntries(
    (
      [
        [0, 'sparkles', 'confetti'],
        [3, 'circles', 'books'],
        [5, 'sparkles', 'trophy'],
      ] as const
    ).map(([g, decor, icon], i) => [
      `ad-banner-${i + 1}.png`,
      ground({ width: 710, height: 200, from: GROUNDS[g]![0], to: GROUNDS[g]![1], decor, icon }),
    ]),
  ),
  'ad-open.png': ground({
    width: 600,
    height: 836,
    from: GROUNDS[1]![0],
    to: GROUNDS[1]![1],
    decor: 'circles',
    icon: 'trophy',
  }),

  // The world feed and a post's page: the following tab's empty state, the follow pill's spinner, the
  // official badge, the action bar, the sofa of a post without comments.
  'chahua_nofocus.png': illustration({ width: 640, height: 496, icon: 'users', accent: AMBER }),
  'follow-anti.png': line('loader-2', { size: 64, weight: 2.5 }),
  'icon_official.png': solid('rosette-discount-check', { size: 64, color: '#ff7a45' }),
  'zan_48.png': line('thumb-up', { size: 48, color: QUIET }),
  'zan_seled_48.png': lit('thumb-up', { size: 48 }),
  'pinglun_48.png': line('message-circle', { size: 48, color: QUIET }),
  'zhuanfa_48.png': line('share-3', { size: 48, color: QUIET }),
  'sofa-img.png': illustration({ width: 600, height: 440, icon: 'sofa', accent: AMBER }),

  // Search: the box, the history and the empty results (the hits' counts use the tiles' icons).
  'icon_search_gray.png': line('search', { size: 48, color: QUIET }),
  'search-close.png': solid('circle-x', { size: 48, color: FAINT }),
  'icon_del.png': line('trash', { size: 56, color: QUIET }),
  'search-empty.png': illustration({ width: 600, height: 450, icon: 'search-off' }),

  // The contest page: its ground (fading into the page's colour), the fold arrows on it, the place badges,
  // the write button and the empty grid.
  'tag-bg.png': ground({
    width: 750,
    height: 600,
    from: '#8a7633',
    to: '#46422b',
    decor: 'sparkles',
    // In the top bar's strip, right of the back arrow: the contest's head and text fill the rest.
    sparkleArea: { xs: [[0.16, 0.97]], y: [0.03, 0.12] },
  }),
  'icon_down.png': line('chevron-down', { size: 48, color: WHITE, weight: 2.5 }),
  'icon_up.png': line('chevron-up', { size: 48, color: WHITE, weight: 2.5 }),
  'tag-top1.png': tile('number-1', { ground: [PRIMARY, AMBER], color: INK, size: 96, weight: 3 }),
  'tag-top2.png': tile('number-2', { ground: ['#e3ecf7', '#7f97b8'], size: 96, weight: 3 }),
  'tag-top3.png': tile('number-3', { ground: ['#f0c9a0', '#cd8c52'], size: 96, weight: 3 }),
  'writing-btn.png': tile('pencil-plus', {
    ground: [PRIMARY, AMBER],
    color: INK,
    size: 160,
    kind: 'picture',
  }),
  'chahua_empty.png': illustration({ width: 640, height: 496, icon: 'books', accent: AMBER }),

  // The post composer and its pickers: the add tile, the chips' close mark, the link rows, the ticked box.
  'addimg.png': tile('photo-plus', { ground: PAGE, color: QUIET, size: 160, scale: 0.4, shape: 'rounded' }),
  'icon_close.png': line('x', { size: 48, color: LINK, weight: 2.5 }),
  '@.png': line('at', { size: 80 }),
  'addwork.png': line('book-2', { size: 80 }),
  'arrow-ico.png': line('chevron-right', { size: 48, color: FAINT, weight: 2.5 }),
  'check-ico.png': line('check', { size: 48, color: INK, weight: 3 }),

  // The wallet screens: the header's ground, the icon before "收益说明", the Alipay field's icon; the
  // recharge screen's balance card and its two payment ways.
  'wallet-bg.png': ground({ width: 750, height: 440, from: '#ffb347', to: '#ff7a18', decor: 'circles' }),
  'rule-ico.png': line('help-circle', { size: 40, color: WHITE }),
  'alipay-ico.png': tile('brand-alipay', { ground: '#1677ff', size: 60 }),
  'money-bg.png': ground({ width: 690, height: 300, from: '#6a8dff', to: '#5b6cff', decor: 'circles' }),
  'alipay.png': tile('brand-alipay', { ground: '#1677ff', size: 80 }),
  'wechatpay.png': tile('brand-wechat', { ground: '#2dc100', size: 80 }),

  // A member's home page: the check of "已关注" and the icon of the "编辑" pill.
  'followed-ico.png': line('check', { size: 48, color: WHITE, weight: 3 }),
  'user-edit-ico.png': line('edit', { size: 48, color: INK, weight: 2 }),

  // The mine tab and the settings: the coin beside the balance, the edit button, the menu rows' icons.
  'my-money-ico1.png': lit('coin', { size: 60, fill: PRIMARY, color: AMBER }),
  'private-btn.png': line('edit', { size: 88, color: INK_2 }),
  'my-menu-ico1.png': line('pencil', { size: 88, color: '#ff9f1a' }),
  'my-menu-ico2.png': line('users-group', { size: 88, color: '#3d8bfd' }),
  'my-menu-ico3.png': line('star', { size: 88, color: '#ffb400' }),
  'my-menu-ico4.png': line('message-circle', { size: 88, color: '#20c997' }),
  'my-menu-ico5.png': line('wallet', { size: 88, color: '#ff6b4a' }),
  'my-menu-ico6.png': line('diamond', { size: 88, color: '#5b6cff' }),
  'my-menu-ico7.png': line('history', { size: 88, color: '#8f6bff' }),
  'my-menu-ico8.png': line('settings', { size: 88, color: INK_2 }),
  'my-menu-ico9.png': line('building-store', { size: 88, color: '#f5a623' }),

  // The story card of a member's lists: heat, likes (icon_zan.png above) and collections.
  'icon_effect.png': solid('flame', { size: 56, color: '#ff7a45' }),
  'icon_collect_before.png': line('star', { size: 56, color: QUIET }),
  // The coin tasks: the header's ground, the grey coin along the card's edge, the reminder before the note.
  'jinfenbg.png': ground({ width: 750, height: 440, from: '#ffd86b', to: '#ffb03a', decor: 'sparkles' }),
  'jifen_bg_grayjinbi.png': solid('coin', { size: 120, color: '#ecebe4' }),
  'icon_tixing.png': line('bell-ringing', { size: 48, color: WHITE }),
  // The coin shop: the header's ground and the sample goods' pictures.
  'bg_mall.png': ground({
    width: 750,
    height: 420,
    from: '#ff9f43',
    to: '#ff6b3d',
    decor: 'circles',
    icon: 'building-store',
  }),
  'shop-frame.png': tile('user-circle', {
    ground: GROUNDS[1]!,
    size: 200,
    shape: 'rounded',
    kind: 'picture',
  }),
  'shop-ticket.png': tile('ticket', {
    ground: [PRIMARY, AMBER],
    color: INK,
    size: 200,
    shape: 'rounded',
    kind: 'picture',
  }),
  'shop-badge.png': tile('award', { ground: GROUNDS[2]!, size: 200, shape: 'rounded', kind: 'picture' }),

  // The boards: podium bands, the first place's crowns, medals, the story leaders' badges and the tab arrow.
  'mammon-top-bg.png': ground({ width: 750, height: 800, from: '#ff8a3d', to: '#c2261b', decor: 'sparkles' }),
  'lan-top-bg.png': ground({ width: 750, height: 800, from: '#7a6cff', to: NIGHT, decor: 'sparkles' }),
  'caishenbang_icon.png': solid('crown', { size: 68, color: '#ffd800' }),
  'lan-top1.png': solid('crown', { size: 176, color: '#ada5ff' }),
  'top1.png': tile('medal', { ground: '#ffc42e', size: 120 }),
  'top2.png': tile('medal', { ground: SILVER, size: 120 }),
  'top3.png': tile('medal', { ground: BRONZE, size: 120 }),
  'sign_showmaster.png': tile('flame', { ground: '#f49593', size: 80, shape: 'rounded' }),
  'sign_goldmaster.png': tile('diamond', { ground: '#ffcc6d', size: 80, shape: 'rounded' }),
  'sign_ticketking.png': tile('ticket', { ground: '#9de7d4', size: 80, shape: 'rounded' }),
  'tab_arrow_up.png': solid('caret-up', { size: 56, color: WHITE }),
  'zhoubang_illustration.png': illustration({ width: 600, height: 480, icon: 'trophy', accent: AMBER }),

  // The likes messages: the thumb under the name, in its liked state.
  'icon_zan_after.png': lit('thumb-up', { size: 64 }),
}

/** Gift pictures (`/gift/<id>.png`), by the gift's id in the service's gift list. */
export const giftPictures: Record<number, Drawing> = {
  1: gift('flower', ['#ff91d9', RED], { filled: true }), // 小红花
  2: gift('coffee', ['#ffb062', '#cd8c52']), // 咖啡
  3: gift('lollipop', ['#d461ff', '#ff91d9']), // 棒棒糖
  4: gift('brush', ['#a0a0ab', INK]), // 墨宝
  5: gift('fish', ['#ffae57', RED]), // 锦鲤
  6: gift('rocket', ['#9195ff', '#77c5fc']), // 火箭
  7: gift('ticket', [PRIMARY, AMBER]), // 推荐票
}

/** The service's logo, shared with stories and posts that have no picture of their own. */
export const serviceLogo: Drawing = emblem({
  width: 300,
  height: 300,
  ground: [PRIMARY, AMBER],
  icon: 'feather',
  color: INK,
})

// What `npm run bench` measures: one entry per screen. A new screen adds an entry with
// - `route`: the app's address of the screen, as a shared link opens it;
// - `requests`: the replies its first screen needs ({ path, data }, exactly as the screen asks them); the
//   fetch floor asks these and nothing else; none means the screen draws without data (no fetch floor);
// - `floor.screen(replies, h)`: the first screen's markup from the `data` of those replies, in order
//   (`h.esc` escapes a text, `h.plain` turns a service HTML fragment into text). It must use nothing but
//   its arguments: the fetch floor runs its source in the browser. Give the element that stands for "first
//   content painted" `data-test="first-content"`;
// - `floor.style`: the floor's style sheet (`var(--rpx)` is 1/750 of the column, as in the app);
// - `firstContent`: the selector of that same element in the app, inside the top page;
// - `aims`: the ratios app/floor to stay under (`against`: 'fetch' or 'static'), and extra checks;
// - `storage` (optional): the app's storage entries in place before it starts, such as a member's sign-in;
//   the floors' requests carry its `jwt` too;
// - `act` (optional): what a member does on the app's page before its first content can show (the floors
//   show it on load), such as typing a keyword;
// - `after` (optional): further measurements on a loaded app page (see appends.mjs).
import { appendsOf, measureAppends } from './appends.mjs'
import { measureBoardRender } from './board.mjs'
import { measureChooser } from './chooser.mjs'
import { measureComposer } from './composer.mjs'
import { measureWorld } from './worldFeed.mjs'
import { measureContestAppend } from './contest.mjs'
import { measureHome } from './home.mjs'
import { relayOpening } from './relay.mjs'
import { measureMemberPage } from './memberPage.mjs'
import { measureFollowList } from './followLists.mjs'

/** The long sample story: 300 segments, no chapters. */
export const LONG_STORY = 106
/** The plain sample story: 25 segments, no chapters. */
const PLAIN_STORY = 101
/** A world post with one picture and two comments. */
const ONE_PICTURE_POST = 6
/** A story of one page, read to its end at once, that a member who is not its initiator continues. */
const RELAY_STORY = 103
/**
 * The relay scenario uses this uid twice: for the sign-in stored before the app starts, and as the
 * member whose connections relayOpening looks up in the relay log. That lookup compares with ===,
 * so a string here would not match numeric uids in the log. If the two uses named different
 * members, the search for "ready" would run out after about ten seconds and report null.
 */
const RELAY_MEMBER = 1002

/** The keyword the search scenario types: a full list of story hits. */
export const SEARCH_KEYWORD = '雾'

/** The contest of the home banner: 24 stories, a long introduction. */
export const SHOWCASE_CONTEST = 3

/**
 * Builds a CSS length as text: rpx(30) gives "calc(30 * var(--rpx))", which is 15px on a column
 * 375px wide. Negative numbers work too, and the result may stand inside another calc(). It runs
 * here while the style strings are put together, so a screen function, whose source runs in the
 * browser, cannot call it.
 */
const rpx = (n) => `calc(${n} * var(--rpx))`

/** A sample member of the local service, signed in as the sign-in screen leaves it. */
const member = (uid) => ({ jwt: `dev-token-${uid}`, uid, bind: 1 })

// A member's home page --------------------------------------------------------------------------------

/** A sample member with 25 posts with pictures, viewed by another member. */
const PAGE_MEMBER = 1063
/**
 * Handed to measureMemberPage when memberPage() builds its entry. The scenario's title spells out
 * the same 25 by hand, so a change of the sample member's posts means changing both.
 */
const PAGE_MEMBER_POSTS = 25

/** The header and page 1 of the posts, from the record and the page, as the floor draws them. */
function memberPageScreen([record, feed], h) {
  // The post cards below take their name and avatar from this record, not from the posts: the feed
  // contributes just texts, pictures, times and counts. Without an info object the header and
  // cards are still drawn, from empty fields.
  const info = record.info || {}
  // Puts the size before the extension: "a/b.jpg" with 80 becomes "a/b_80x80.jpg". An address that
  // does not end in a dot and letters, such as one with a query, stays as it is, and a missing one
  // becomes an empty string. The result is already escaped, so callers insert it directly.
  const thumb = (url, w) => h.esc(String(url || '').replace(/(\.[a-z]+)$/i, `_${w}x${w}$1`))
  // Kept uncut because the two places cut it differently: a card takes the first 10 characters
  // without dots, the header takes 14 and adds dots when the name is longer.
  const name = String(info.nickname || '')
  // The first card carries the first-content mark that run.mjs passes as the floor's selector. An
  // empty feed therefore leaves no element to match, so the scenario needs a sample member who has
  // posts.
  const cards = (feed.list || [])
    .map((p, i) => {
      // A post without pictures gives an empty string here, and the card then leaves out the whole
      // grid rather than drawing an empty one. The images are lazy, so those far below the first
      // screen need not weigh on the floor's load.
      const tiles = (p.pic || [])
        .map((u) => `<i><img src="${thumb(u, 200)}" alt="" loading="lazy" /></i>`)
        .join('')
      // The mark sits on the whole card, matching the app's selector for this scenario, which is a
      // post card too. Both pages are then timed on the same piece of the screen.
      return (
        `<div class="card"${i === 0 ? ' data-test="first-content"' : ''}><div class="head"><img class="av" src="${thumb(info.icon, 80)}" alt="" />` +
        `<div><div class="nm">${h.esc(name.slice(0, 10))}</div><div class="tm">${h.esc(p.addtime)}</div></div></div>` +
        `<div class="txt">${h.esc(p.content)}</div>${tiles ? `<div class="pics">${tiles}</div>` : ''}` +
        `<div class="act"><span>${h.esc(p.good)}</span><span>${h.esc(p.comment)}</span><span>转发</span></div></div>`
      )
    })
    .join('')
  // A name of 14 characters is shown whole; one of 15 becomes its first 14 and three dots. The
  // large avatar uses the address as the reply gives it, while the cards ask for the 80x80
  // variant, so the two are separate downloads.
  return (
    `<div class="hd"><img class="big" src="${h.esc(info.icon)}" alt="" /><b>${h.esc(name.length > 14 ? `${name.slice(0, 14)}...` : name)}</b>` +
    `<p>${h.esc(info.intro)}</p><p>${h.esc(info.good)} 获赞 ${h.esc(info.follow)} 关注 ${h.esc(info.fans)} 粉丝</p></div>` +
    `<div class="tabs"><span>主页</span><span class="on">动态</span><span>作品</span></div>${cards}`
  )
}

/**
 * The order of the requests is the order in which memberPageScreen destructures its replies: first
 * the record, then the feed. Swapping one without the other would draw the header from the posts.
 * With the aim of 2, a floor at 1000 ms and an app at 1800 ms print 1.80x and "ok"; blocking time
 * must stay strictly below 100 ms.
 */
const memberPage = () => ({
  name: 'usercenter',
  title: "A member's home page, 25 posts with pictures",
  route: `/#/pages/usercenter/usercenter?uid=${PAGE_MEMBER}`,
  storage: member(1001),
  requests: [
    { path: '/lanz/member/index/', data: { uid: PAGE_MEMBER } },
    { path: '/lanz/world/getByUid/', data: { uid: PAGE_MEMBER, page: 1 } },
  ],
  firstContent: '[data-top="true"] [data-test="post-card"]',
  firstContentName: 'first post card',
  aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
  floor: {
    screen: memberPageScreen,
    style:
      `.hd{padding:40px ${rpx(30)} ${rpx(40)};background:#8a7f6a;color:#fff}.big{width:${rpx(150)};height:${rpx(150)};border-radius:50%}` +
      `.hd b{display:block;margin-top:${rpx(24)};font-size:${rpx(36)}}.hd p{margin:${rpx(14)} 0 0;font-size:${rpx(26)};white-space:nowrap;overflow:hidden}` +
      `.tabs{display:flex;height:${rpx(96)};align-items:center;font-size:${rpx(30)}}.tabs span{flex:1;text-align:center}.tabs .on{color:#ffb400}` +
      `.card{padding:${rpx(30)} ${rpx(30)} 0;margin-bottom:${rpx(16)}}.head{display:flex;align-items:center}.head>div{margin-left:${rpx(20)}}` +
      `.av{width:${rpx(80)};height:${rpx(80)};border-radius:50%}.nm{font-size:${rpx(28)}}.tm{font-size:${rpx(22)};color:#999891}` +
      `.txt{margin-top:${rpx(20)};font-size:${rpx(30)};line-height:${rpx(44)}}.pics{display:grid;grid-template-columns:repeat(3,1fr);gap:${rpx(10)};margin-top:${rpx(20)}}` +
      `.pics i{position:relative;padding-top:100%;background:#f0f0ea}.pics img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
      `.act{display:flex;height:${rpx(84)};border-top:1px solid #f5f5f5;font-size:${rpx(26)};color:#999891}.act span{flex:1;display:flex;align-items:center;justify-content:center}`,
  },
  after: measureMemberPage(PAGE_MEMBER_POSTS),
})

// The member's story lists -------------------------------------------------------------------------

/** A sample member with 100 stories in each of the three story lists. */
const LONG_LISTS_MEMBER = 1021

/** Page 1 of a story list as story cards; `__TITLE__` stands for the screen's title. */
function storyCards([page], h) {
  // A reply without a list is drawn as a page with just the title bar and the "加载更多" line. No card
  // then carries the first-content mark the measurement selects by.
  const rows = page.list || []
  // The cover addresses of the whole page go in together, before any card is built. The two
  // functions that come back make the addresses below: img for the three counter icons, thumb for
  // the covers.
  const { img, thumb } = h.contentHost(rows.map((b) => b.pic))
  // The name is cut to 10 by h.cut, while the full introduction goes into the markup and the style
  // sheet clips it: the paragraph is 72 units high with lines of 36, which leaves two lines
  // visible.
  const cards = rows
    .map(
      (b, i) =>
        `<div class="card"${i === 0 ? ' data-test="first-content"' : ''}><img class="cover" src="${h.esc(thumb(b.pic, '240x180'))}" alt="" />` +
        `<div class="body"><b>${h.esc(h.cut(b.name, 10))}</b><p>${h.esc(b.intro)}</p><div class="n">` +
        `<span><img src="${h.esc(img('icon_effect.png'))}" alt="" />${h.esc(b.hot)}</span>` +
        `<span><img src="${h.esc(img('icon_zan.png'))}" alt="" />${h.esc(b.good)}</span>` +
        `<span><img src="${h.esc(img('icon_collect_before.png'))}" alt="" />${h.esc(b.collect)}</span></div></div></div>`,
    )
    .join('')
  // The title's marker has to come before the cards. storyListFloor fills it with a plain string
  // replace, which changes just the first match, so a story text that happened to contain the
  // marker stays untouched as long as the title bar stands first.
  return `<div class="top">__TITLE__</div>${cards}<div class="more">加载更多</div>`
}

/** One floor for the three lists: the system title bar with the screen's title over page 1's cards. */
function storyListFloor(title) {
  // storyCards is embedded through toString, so an edit there reaches the three list floors at
  // once, and it may use nothing from this module. A function made by new Function sees global
  // names alone, not the title parameter, hence the JSON literal. The literal is also a
  // replacement text, where a dollar sign can have a special meaning; a new title should not
  // contain one.
  return {
    // The floor runs the screen's source in the browser, so the title goes into the source itself.
    screen: new Function(
      'replies',
      'h',
      `return (${storyCards.toString()})(replies, h).replace('__TITLE__', ${JSON.stringify(title)})`,
    ),
    style:
      `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}` +
      `.card{display:flex;padding:${rpx(30)};border-top:1px solid #f5f5f5}.cover{flex:none;width:${rpx(240)};height:${rpx(180)};border-radius:${rpx(12)};object-fit:cover}` +
      `.body{flex:1;min-width:0;margin-left:${rpx(24)};display:flex;flex-direction:column}.body b{font-size:${rpx(30)};line-height:${rpx(44)}}` +
      `.body p{margin:${rpx(10)} 0 0;height:${rpx(72)};overflow:hidden;font-size:${rpx(24)};line-height:${rpx(36)};color:#666560}` +
      `.n{display:flex;margin-top:auto;font-size:${rpx(24)};color:#999891}.n span{flex:1;display:flex;align-items:center}.n img{width:${rpx(28)};height:${rpx(28)};margin-right:${rpx(8)}}` +
      `.more{padding:${rpx(20)};text-align:center;font-size:${rpx(24)};color:#999891}`,
  }
}

/** A story list of 100 stories, opened cold by its address and read to its end. */
const storyList = (name, title, route, path) => ({
  name,
  title: `${title}, 100 stories`,
  route: `/#/${route}`,
  storage: member(LONG_LISTS_MEMBER),
  requests: [{ path, data: { page: 1 } }],
  firstContent: '[data-top="true"] [data-test="book-card"]',
  firstContentName: 'first story card',
  aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
  floor: storyListFloor(title),
  after: appendsOf({
    built: '[data-top="true"] [data-test="book-card"]',
    rows: '[data-top="true"] [data-test="book-card"]',
    path,
    total: 100,
  }),
})

/**
 * The last argument is used for both the floor's request and the later read to the end, so the two
 * cannot drift apart. The first argument is the scenario's name, which run.mjs uses as a key for
 * floors and results; it must stay unique across the whole exported array.
 */
const storyLists = [
  storyList('partake', '我参与的', 'pages/myPartake/myPartake', '/lanz/member/join/'),
  storyList('collection', '我的收藏', 'pages/myCollection/myCollection', '/lanz/member/save/'),
  storyList('history', '浏览记录', 'pages/myHistory/myHistory', '/lanz/member/history/'),
]
// The follow and fan lists ------------------------------------------------------------------------------

/** A sample member with 100 follows and 100 fans, half of them mutual. */
const CROWD_MEMBER = 1080

/**
 * Page 1 of a follow or fan list as rows; `__TITLE__` stands for the screen's title and `__FANS__` for
 * whether it is the fan list (its button table differs where the follow is one-way).
 */
function memberRows([page], h) {
  // memberListFloor replaces the quoted marker in this function's source before it is compiled, so
  // the line becomes "true" === 'true' for the fan list and "false" === 'true' for the follow
  // list. The replace looks for the marker with its single quotes: written with double quotes it
  // would not be found, and both lists would be drawn as follow lists.
  const fans = '__FANS__' === 'true'
  // A missing list counts as empty, so the title bar and the closing line still appear, but no row
  // is there to carry the first-content mark.
  const rows = page.list || []
  // Called once with the avatars of all rows. The img it returns makes the button icons' addresses
  // and thumb the 80x80 avatars.
  const { img, thumb } = h.contentHost(rows.map((m) => m.icon))
  // Gives the button's class, icon file and label. Mutual follow is tested first, since it looks
  // the same in both lists; just the one-way case depends on the list. The String() lets 1 and "1"
  // count alike. For 0, the fan list yields the yellow follow button and the follow list the grey
  // one with a tick.
  const button = (each) =>
    String(each) === '1'
      ? ['cross', 'follow-hu-ico.png', '互相关注']
      : fans
        ? ['', 'follow-add-ico.png', '关注']
        : ['tick', 'follow-dui-ico.png', '已关注']
  // The first row is marked whole, as the app's selector for these lists matches a whole row. Both
  // texts pass through h.esc; the nickname is cut to 10 first, so that an escaped character is not
  // split in the middle.
  const list = rows
    .map((m, i) => {
      // The class and label go into the markup unescaped because they come from the fixed table
      // above. An empty class leaves the yellow button style, while cross and tick share the grey
      // one.
      const [mark, icon, text] = button(m.each)
      return (
        `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}><img class="av" src="${h.esc(thumb(m.icon, '80x80'))}" alt="" />` +
        `<div class="who"><b>${h.esc(h.cut(m.nickname, 10))}</b><p>${h.esc(m.intro)}</p></div>` +
        `<span class="btn ${mark}"><img src="${h.esc(img(icon))}?v=20191118" alt="" />${text}</span></div>`
      )
    })
    .join('')
  // The title's marker stands ahead of the rows because the replace in memberListFloor changes the
  // first match and no other. A nickname or introduction with the same text is then left as it is.
  return `<div class="top">__TITLE__</div>${list}<div class="more">加载更多</div>`
}

/** One floor for both lists: the system title bar over page 1's rows. */
function memberListFloor(title, fans) {
  // Two replacements happen at different times. The fan marker is replaced here, in the source
  // text, before compiling; the title's marker is replaced in the browser, in the finished markup.
  // Both values must be literals in the source, because the compiled function has no access to
  // this function's parameters.
  return {
    // The floor runs the screen's source in the browser, so the title and the kind go into the source.
    screen: new Function(
      'replies',
      'h',
      `return (${memberRows.toString().replace("'__FANS__'", JSON.stringify(String(fans)))})(replies, h).replace('__TITLE__', ${JSON.stringify(title)})`,
    ),
    style:
      `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}` +
      `.row{display:flex;align-items:center;padding:${rpx(30)};border-bottom:1px solid #f5f5f5}.av{flex:none;width:${rpx(90)};height:${rpx(90)};border-radius:50%}` +
      `.who{flex:1;min-width:0;margin:0 ${rpx(24)}}.who b{display:block;font-size:${rpx(30)};font-weight:normal}.who p{margin:${rpx(8)} 0 0;font-size:${rpx(24)};color:#999891}` +
      `.btn{display:flex;align-items:center;height:${rpx(56)};padding:0 ${rpx(20)};border-radius:${rpx(28)};background:#ffd800;color:#333;font-size:${rpx(24)}}` +
      `.btn.cross,.btn.tick{background:#999;color:#fff}.btn img{width:${rpx(24)};height:${rpx(24)};margin-right:${rpx(8)}}` +
      `.more{padding:${rpx(20)};text-align:center;font-size:${rpx(24)};color:#999891}`,
  }
}

// The message lists ------------------------------------------------------------------------------

/**
 * Page 1 of a message list as its rows: avatar, name and words, the line under it and the time, the element
 * at the right; `__KIND__` stands for the list (fans, praise or comment), `__TITLE__` for its title.
 */
function messageRows([page], h, kind, title, words) {
  // Kind, title and words arrive as ordinary arguments here, unlike the markers used by the two
  // list builders above: messageFloor writes them as JSON literals into the call itself.
  const rows = page.list || []
  // All avatars of the page are handed over at once; img and thumb then serve the rows below. The
  // follow icons and the praise icon use img, the avatars thumb.
  const { img, thumb } = h.contentHost(rows.map((m) => m.icon))
  // Each row is put together from fixed parts and two that depend on the kind: what stands under
  // the name and what stands at the right. The kind is the same for the whole list, so all rows
  // share one shape.
  const body = rows
    .map((m, i) => {
      // Praise shows an icon and a comment its text; for the fans list the string is empty and the
      // time follows directly under the name.
      const under =
        kind === 'praise'
          ? `<img class="zan" src="${h.esc(img('icon_zan_after.png'))}" alt="" />`
          : kind === 'comment'
            ? `<p>${h.esc(m.comment)}</p>`
            : ''
      // A fan gets a button, the other two kinds an excerpt of the content the message is about.
      // Number() makes 1 and "1" both count as mutual; anything else, including a missing value,
      // gives the plain follow button. The excerpt goes in at full length, and the style sheet
      // clips it to four lines.
      const aside =
        kind === 'fans'
          ? Number(m.each) === 1
            ? `<span class="btn cross"><img src="${h.esc(img('follow-hu-ico.png'))}" alt="" />互相关注</span>`
            : `<span class="btn"><img src="${h.esc(img('follow-add-ico.png'))}" alt="" />关注</span>`
          : `<div class="ex">${h.esc(m.content)}</div>`
      // The words after the nickname are the same in all rows of a list, for example "赞了你" for
      // praise. They sit inside the name's line, which does not wrap, so a long name with its
      // words is clipped and the row keeps its height.
      return (
        `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}><img class="av" src="${h.esc(thumb(m.icon, '80x80'))}" alt="" />` +
        `<div class="main"><div class="name">${h.esc(h.cut(m.nickname, 10))}<em>${h.esc(words)}</em></div>${under}<div class="time">${h.esc(m.addtime)}</div></div>${aside}</div>`
      )
    })
    .join('')
  // The closing line keeps its element but loses its label on a short page: 10 rows show "加载更多", 9
  // rows show nothing there. The title goes in unescaped, as it comes from the fixed list of
  // scenarios and not from a reply.
  return `<div class="top">${title}</div>${body}<div class="more">${rows.length >= 10 ? '加载更多' : ''}</div>`
}

/** One floor builder for the three lists: the system title bar over page 1's rows. */
function messageFloor(kind, title, words) {
  // The compiled function takes replies and h and calls the embedded messageRows with three more
  // literals. JSON.stringify supplies the quotes and escapes, so a title or wording with a
  // quotation mark would still compile. One style sheet covers all three kinds; rules for parts a
  // kind does not draw match nothing.
  return {
    screen: new Function(
      'replies',
      'h',
      `return (${messageRows.toString()})(replies, h, ${JSON.stringify(kind)}, ${JSON.stringify(title)}, ${JSON.stringify(words)})`,
    ),
    style:
      `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}` +
      `.row{display:flex;align-items:flex-start;padding:${rpx(30)};border-bottom:1px solid #f5f5f5}.av{flex:none;width:${rpx(80)};height:${rpx(80)};border-radius:50%}` +
      `.main{flex:1;min-width:0;margin:0 ${rpx(20)}}.name{line-height:${rpx(44)};font-size:${rpx(28)};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}.name em{margin-left:${rpx(12)};font-style:normal;color:#999891}` +
      `.zan{display:block;width:${rpx(32)};height:${rpx(32)};margin-top:${rpx(10)}}.main p{margin:${rpx(8)} 0 0;font-size:${rpx(26)};line-height:${rpx(38)};overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}` +
      `.time{margin-top:${rpx(8)};font-size:${rpx(22)};line-height:${rpx(32)};color:#999891}` +
      `.ex{flex:none;width:${rpx(160)};padding:${rpx(12)} ${rpx(14)};box-sizing:border-box;border-radius:${rpx(8)};background:#f8f8f8;font-size:${rpx(22)};line-height:${rpx(34)};color:#666560;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:4}` +
      `.btn{flex:none;display:flex;align-items:center;justify-content:center;min-width:${rpx(148)};height:${rpx(56)};padding:0 ${rpx(20)};box-sizing:border-box;border-radius:${rpx(28)};background:#ffd800;font-size:${rpx(24)}}.btn.cross{background:#999;color:#fff}.btn img{width:${rpx(24)};height:${rpx(24)};margin-right:${rpx(8)}}` +
      `.more{padding:${rpx(20)};text-align:center;font-size:${rpx(24)};color:#999891}`,
  }
}

/** A follow or fan list of 100 members, opened cold by its address. */
const memberList = (name, title, route, path, fans, after) => ({
  name,
  title: `${title}, 100 members`,
  route: `/#/${route}`,
  storage: member(CROWD_MEMBER),
  requests: [{ path, data: { page: 1 } }],
  firstContent: '[data-top="true"] [data-test="follow-row"]',
  firstContentName: 'first member row',
  aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
  floor: memberListFloor(title, fans),
  ...(after ? { after } : {}),
})

/**
 * The path appears twice for the follow list: once as the floor's request and once for
 * measureFollowList, so a changed address has to be edited in both places. The fan list passes no
 * further measurement, so its entry has no after key and run.mjs skips the extra load. The boolean
 * selects the button table in memberRows.
 */
const memberLists = [
  memberList(
    'follow',
    '关注',
    'pages/follow/follow',
    '/lanz/follow/followlist/',
    false,
    measureFollowList('/lanz/follow/followlist/', 100),
  ),
  memberList('fans', '粉丝', 'pages/fansList/fansList', '/lanz/follow/fanslist/', true),
]

/** A message list of 100 rows (the sample member 1021 has 100 of each kind), opened cold by its address. */
const messageList = (kind, title, words, path, readToEnd) => ({
  name: `messages-${kind}`,
  title: `${title}, 100 messages`,
  route: `/#/pages/${kind}/${kind}`,
  storage: member(LONG_LISTS_MEMBER),
  requests: [{ path, data: { page: 1 } }],
  firstContent: '[data-top="true"] [data-test="message"]',
  firstContentName: 'first message',
  aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
  floor: messageFloor(kind, title, words),
  ...(readToEnd
    ? {
        after: appendsOf({
          built: '[data-top="true"] [data-test="message"]',
          rows: '[data-top="true"] [data-test="message"]',
          path,
          total: 100,
        }),
      }
    : {}),
})

/**
 * The kind becomes part of three things: the scenario name, the route and the branch taken in
 * messageRows. The "messages-" prefix of the name keeps the fans entry here apart from the fan
 * list named "fans"; equal names would overwrite each other in the results. Just the first list is
 * read to its end, by the last argument.
 */
const messageLists = [
  messageList('fans', '粉丝消息', '关注了你', '/lanz/notice/fans/', true),
  messageList('praise', '点赞消息', '赞了你', '/lanz/notice/good/', false),
  messageList('comment', '评论消息', '评论', '/lanz/notice/comment/', false),
]

// The member's releases and comments ------------------------------------------------------------

/** A sample member with 36 stories, 17 posts and 43 comments of their own. */
const ACTIVE_MEMBER = 1001

/** Page 1 of the released stories: the own top bar, the two tabs, and story cards with their time. */
function releasesScreen([page], h) {
  // The reply here is the stories tab alone, as the request asks for type 0; the other tab is
  // drawn as a label without data.
  const rows = page.list || []
  // Supplies the addresses for the covers and the three counter icons from the pictures in this
  // same reply, so this floor needs no request beyond the one it measures.
  const { img, thumb } = h.contentHost(rows.map((b) => b.pic))
  // These cards differ from storyCards by the head line, which holds the name at the left and the
  // time at the right. The name is cut to 10 so that both fit on one line; the introduction is
  // clipped by the style sheet instead.
  const cards = rows
    .map(
      (b, i) =>
        `<div class="card"${i === 0 ? ' data-test="first-content"' : ''}><img class="cover" src="${h.esc(thumb(b.pic, '240x180'))}" alt="" />` +
        `<div class="body"><div class="hd"><b>${h.esc(h.cut(b.name, 10))}</b><i>${h.esc(b.addtime)}</i></div><p>${h.esc(b.intro)}</p><div class="n">` +
        `<span><img src="${h.esc(img('icon_effect.png'))}" alt="" />${h.esc(b.hot)}</span>` +
        `<span><img src="${h.esc(img('icon_zan.png'))}" alt="" />${h.esc(b.good)}</span>` +
        `<span><img src="${h.esc(img('icon_collect_before.png'))}" alt="" />${h.esc(b.collect)}</span></div></div></div>`,
    )
    .join('')
  // The title is written straight into the markup, so this screen can be passed as it is, without
  // the compiled wrapper the shared list floors need.
  return `<div class="top">我发布的</div><div class="tabs"><span class="on">作品</span><span>动态</span></div>${cards}<div class="more">加载更多</div>`
}

/** Page 1 of the member's comments: the default avatar (nothing left by the mine tab), name, text, target. */
function myCommentsScreen([page], h) {
  // An empty list gives a page without a first-content mark, so the sample member has to have
  // comments of their own.
  const rows = page.list || []
  // The nickname is read from the page, not from the rows: all comments belong to the same member.
  // It is cut once here and escaped where it is inserted.
  const short = h.cut(page.nickname, 10)
  // The avatar and the icon are addressed from the root, so they come from the bench's own origin
  // that serves the floor. No h.contentHost is needed, as the rows bring no pictures.
  const cards = rows
    .map((c, i) => {
      // Number() lets a type sent as "2" match like 2. A missing type becomes NaN, equals neither
      // value and gives a comment without a target box.
      const t = Number(c.type)
      // Types 2 and 3 show the content the comment was made on; for the others the box is left out
      // entirely, so those rows are shorter.
      const target = t === 2 || t === 3 ? `<div class="tg">${h.esc(c.content)}</div>` : ''
      // The comment's text is inserted escaped and in full. The style sheet keeps its line breaks
      // through pre-wrap, whereas the target below it is held to a single line and clipped with an
      // ellipsis.
      return (
        `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}><img class="av" src="/static/img/tx_def.png" alt="" />` +
        `<div class="main"><div class="hd"><span>${h.esc(short)}</span><i><img src="/static/img/icon_zan.png" alt="" />${h.esc(c.good)}</i></div>` +
        `<div class="tx">${h.esc(c.comment)}</div><div class="tm">${h.esc(c.addtime)}</div>${target}</div></div>`
      )
    })
    .join('')
  // The rows are joined without separators between the title bar and the closing line. The closing
  // label is fixed here and does not depend on the number of rows, unlike in messageRows.
  return `<div class="top">我的评论</div>${cards}<div class="more">加载更多</div>`
}

/**
 * Both entries sign in as the same member and ask for page 1 of their list. Neither has an after
 * step, so a run makes just the cold loads for them. "releases" is a different scenario from
 * "release", the story form: --only compares whole names, so one does not select the other.
 */
const ownScenarios = [
  {
    name: 'releases',
    title: 'My releases, the stories tab of a member with 36 stories',
    route: '/#/pages/myRelease/myRelease',
    storage: member(ACTIVE_MEMBER),
    requests: [{ path: '/lanz/member/launch/', data: { page: 1, type: 0 } }],
    firstContent: '[data-top="true"] [data-test="book-card"]',
    firstContentName: 'first story card',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      screen: releasesScreen,
      style:
        `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}` +
        `.tabs{display:flex;height:${rpx(88)};line-height:${rpx(88)};border-bottom:1px solid #f2f2ee}.tabs span{flex:1;text-align:center;font-size:${rpx(30)}}.tabs .on{color:#ffd800}` +
        `.card{display:flex;padding:${rpx(30)};border-top:1px solid #f5f5f5}.cover{flex:none;width:${rpx(240)};height:${rpx(180)};border-radius:${rpx(12)};object-fit:cover}` +
        `.body{flex:1;min-width:0;margin-left:${rpx(24)};display:flex;flex-direction:column}.hd{display:flex;justify-content:space-between}.hd b{font-size:${rpx(30)};line-height:${rpx(44)}}.hd i{font-style:normal;font-size:${rpx(22)};color:#999891}` +
        `.body p{margin:${rpx(10)} 0 0;height:${rpx(72)};overflow:hidden;font-size:${rpx(24)};line-height:${rpx(36)};color:#666560}` +
        `.n{display:flex;margin-top:auto;font-size:${rpx(24)};color:#999891}.n span{flex:1;display:flex;align-items:center}.n img{width:${rpx(28)};height:${rpx(28)};margin-right:${rpx(8)}}` +
        `.more{padding:${rpx(20)};text-align:center;font-size:${rpx(24)};color:#999891}`,
    },
  },
  {
    name: 'my-comments',
    title: 'My comments, a member with 43 comments',
    route: '/#/pages/myComment/myComment',
    storage: member(ACTIVE_MEMBER),
    requests: [{ path: '/lanz/member/comment/', data: { page: 1 } }],
    firstContent: '[data-top="true"] [data-test="my-comment"]',
    firstContentName: 'first comment',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      screen: myCommentsScreen,
      style:
        `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}` +
        `.row{display:flex;padding:${rpx(30)};border-bottom:1px solid #f5f5f5}.av{flex:none;width:${rpx(72)};height:${rpx(72)};border-radius:50%}` +
        `.main{flex:1;min-width:0;margin-left:${rpx(20)}}.hd{display:flex;justify-content:space-between;font-size:${rpx(28)};color:#666560}.hd i{font-style:normal;font-size:${rpx(24)};color:#999891}.hd img{width:${rpx(30)};height:${rpx(30)};margin-right:${rpx(8)}}` +
        `.tx{margin-top:${rpx(12)};font-size:${rpx(30)};line-height:${rpx(44)};white-space:pre-wrap;word-break:break-all}.tm{margin-top:${rpx(12)};font-size:${rpx(22)};color:#999891}` +
        `.tg{margin-top:${rpx(16)};padding:0 ${rpx(20)};line-height:${rpx(64)};border-radius:${rpx(8)};background:#f7f7f4;font-size:${rpx(26)};color:#666560;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}` +
        `.more{padding:${rpx(20)};text-align:center;font-size:${rpx(24)};color:#999891}`,
    },
  },
]

/**
 * The floor of the wealth and star boards: the podium, the rows from 4 and the own standing. The value label
 * comes from each board's style (`label`), so that both share this one markup builder.
 */
function memberBoardFloor([b], h) {
  // Inserts the size at the first dot of the last path part: "/a/b.jpg" becomes "/a/b_80x80.jpg",
  // and "/a/b.c.jpg" becomes "/a/b_80x80.c.jpg". A name without a dot is left alone. A missing
  // icon gives the default avatar from the bench's own origin.
  const thumb = (icon) =>
    icon ? String(icon).replace(/(\/[^/.]*)(\.[^/]*)$/, '$1_80x80$2') : '/static/img/tx_def.png'
  // A short name for the helper that arrives as an argument. The cut is applied before h.esc in
  // the lines below, so the limit counts characters of the name and not of its escaped form.
  const cut = h.cut
  // Anything other than an array is treated as an empty board. The page still has its three
  // places, all vacant, and the own standing at the bottom.
  const rows = Array.isArray(b.list) ? b.list : []
  // Draws one podium place; i is the place, 1 to 3, and picks the position through the classes t1
  // to t3. A missing member gives the default avatar and "虚位以待". Both branches put the mark on
  // place 1, so first content exists even when the board is empty.
  const place = (r, i) =>
    r
      ? `<div class="item t${i}"><img src="${h.esc(thumb(r.icon))}" alt="" /><div class="nm"${i === 1 ? ' data-test="first-content"' : ''}>${h.esc(cut(r.nickname, 4))}<i>Lv.${h.esc(r.level)}</i></div><div class="v">${h.esc(r.hot)}</div></div>`
      : `<div class="item t${i}"><img src="/static/img/tx_def.png" alt="" /><div class="nm"${i === 1 ? ' data-test="first-content"' : ''}>虚位以待</div></div>`
  // i counts from 0 within the rows after the podium, so the first of them shows 0 + 4 = 4.
  // Changing the slice below without this offset would number the members wrongly. The em stays
  // without a label in the markup, since the style sheet adds it.
  const row = (r, i) =>
    `<div class="row"><b>${i + 4}</b><img src="${h.esc(thumb(r.icon))}" alt="" /><span>${h.esc(cut(r.nickname, 12))}<i>Lv.${h.esc(r.level)}</i></span><em class="pop">${h.esc(r.hot)}</em></div>`
  // Without an own entry the fixed bar is still drawn, with the default avatar and the text "未上榜"
  // in place of a standing.
  const me = b.me || {}
  // The places are written in rank order and moved by the style sheet: first in the middle, second
  // at the left, third at the right. With two members on the board, rows[2] is undefined and the
  // third place is drawn vacant; slice(3) then gives no rows.
  return (
    `<div class="band">${place(rows[0], 1)}${place(rows[1], 2)}${place(rows[2], 3)}</div>` +
    rows.slice(3).map(row).join('') +
    `<div class="fix"><img src="${h.esc(thumb(me.icon))}" alt="" /><span>${h.esc(cut(me.nickname, 10))}<br />${h.esc(me.msg || '未上榜')}</span><em class="pop">${h.esc(me.hot)}</em></div>`
  )
}

/**
 * The band is a file name under /static/img/. The label goes between double quotes in a CSS
 * content rule, so it must not contain one. The three places are 250 units wide, which fills the
 * 750 of the column exactly: from 0 to 250 the second, to 500 the first, to 750 the third.
 */
const memberBoardStyle = (band, label) =>
  `.band{position:relative;height:${rpx(800)};background:url(/static/img/${band}) center/cover}` +
  `.item{position:absolute;width:${rpx(250)};text-align:center;color:#fff}.t1{top:${rpx(168)};left:${rpx(250)}}.t2{top:${rpx(288)};left:0}.t3{top:${rpx(378)};right:0}` +
  `.item img{width:${rpx(160)};height:${rpx(160)};border-radius:50%}.v{opacity:.7}` +
  `i{margin-left:${rpx(8)};padding:0 ${rpx(10)};border-radius:${rpx(20)};background:linear-gradient(to right,#ffeea1,#ffd131);color:#000;font-style:normal;font-size:${rpx(18)}}` +
  `.row,.fix{display:flex;align-items:center;height:${rpx(130)};padding:0 ${rpx(30)}}.row b{width:${rpx(60)};color:#999891}.row img,.fix img{width:${rpx(80)};height:${rpx(80)};border-radius:50%;margin:0 ${rpx(20)}}` +
  `.row span,.fix span{flex:1}.pop{font-style:normal;text-align:right}.pop::before{content:"${label}";display:block;font-size:${rpx(22)};color:#999891}` +
  `.fix{position:fixed;left:0;right:0;bottom:0;background:#fff;border-top:1px solid #e5e5e0}`

/** A story of the sample data whose three boards all have rows. */
const BOARD_STORY = 101

// The money screens ----------------------------------------------------------------------------------

const barStyle = `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}`
/**
 * Shared by the income rows of the wallet and the recharge records, whose markup therefore has to
 * keep the same shape: a div with b and i stacked, followed by a span with the amount. The div
 * takes the free width and may shrink, so a long text wraps instead of pushing the amount out.
 */
const rowStyle =
  `.row{display:flex;align-items:center;margin:0 ${rpx(30)};padding:${rpx(28)} 0;border-bottom:1px solid #f5f5f5}` +
  `.row div{flex:1;min-width:0}.row b{display:block;font-size:${rpx(30)};font-weight:normal}.row i{display:block;margin-top:${rpx(10)};font-size:${rpx(24)};color:#999891;font-style:normal}` +
  `.row span{font-size:${rpx(30)};color:#f87f02}`

/**
 * All four entries use the member with the long lists, so the wallet and the records have rows to
 * show. Just the wallet reads its log to the end afterwards. Its after step names the same path as
 * its second request, and the two must be changed together.
 */
const moneyScenarios = [
  {
    name: 'wallet',
    title: 'Wallet, income log of 100 rows',
    route: '/#/pages/wallet/wallet',
    storage: member(LONG_LISTS_MEMBER),
    requests: [
      { path: '/lanz/pay/wallet/', data: {} },
      { path: '/lanz/pay/incomeLog/', data: { page: 1 } },
    ],
    firstContent: '[data-top="true"] [data-test="log-0"] .wallet-list',
    firstContentName: 'first income row',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The balance comes from the first request and the income log from the second; the names
      // follow that order. The mark goes on the first income row, not on the balance, because the
      // app is timed on its first log row too. The floor thus has to wait for both replies.
      screen([wallet, page], h) {
        // A reply without a list gives an empty string, which leaves the head and the tabs but no
        // marked row. The plus sign and the unit are fixed text around the amount.
        const rows = (page.list || [])
          .map(
            (r, i) =>
              `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}><div><b>${h.esc(r.msg)}</b><i>${h.esc(r.addtime)}</i></div><span>+${h.esc(r.bean)}澜豆</span></div>`,
          )
          .join('')
        // The rows stand last, under the tabs, so the first marked row lies below the tall head as
        // in a page read from the top. The second tab is a label without content, since the
        // payouts are not part of the requests.
        return (
          `<div class="top">我的钱包</div><div class="head"><p>澜豆余额</p><big>${h.esc(wallet.bean)}</big><small>约${h.esc(wallet.money)}元</small>` +
          `<p>累计赚取澜豆</p><big>${h.esc(wallet.allbean)}</big></div><div class="tabs"><span>收入记录</span><span>提现记录</span></div>${rows}`
        )
      },
      style:
        barStyle +
        rowStyle +
        `.head{padding:${rpx(40)};background:linear-gradient(#ffb347,#ff7a18);color:#fff}.head p{margin:0;font-size:${rpx(26)}}.head big{display:block;font-size:${rpx(80)}}` +
        `.tabs{display:flex;height:${rpx(96)};line-height:${rpx(96)}}.tabs span{flex:1;text-align:center}`,
    },
    after: appendsOf({
      rows: '[data-top="true"] [data-test="log-0"] .wallet-list',
      path: '/lanz/pay/incomeLog/',
      total: 100,
    }),
  },
  {
    name: 'cash',
    title: 'Cash-out form',
    route: '/#/pages/cash/cash',
    storage: member(LONG_LISTS_MEMBER),
    requests: [{ path: '/lanz/pay/cash/', data: {} }],
    firstContent: '[data-top="true"] .cash-top .num',
    firstContentName: 'withdrawable beans',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The one reply supplies a single figure; the rest of the form is fixed text. The mark is on
      // that figure, so the floor's first content depends on the reply even though the form could
      // be drawn without it.
      screen([info], h) {
        // Label and hint go into the markup as they are, since the three calls below pass fixed
        // texts. The helper has to live inside the screen function, because the module around it
        // does not travel to the browser.
        const field = (label, hint) => `<p>${label}</p><input placeholder="${hint}" />`
        // The inputs are plain elements without handlers or a form around them: the floor stands
        // for the painting of the screen, not for its use. The amount received is fixed at 0, as
        // nothing has been entered yet.
        return (
          `<div class="top">我要提现</div><main><div class="box"><span>可提现额度(豆)</span><b data-test="first-content">${h.esc(info.bean)}</b></div>` +
          field('提现到支付宝:', '请输入支付宝账户') +
          field('收款人姓名:', '请输入您的姓名') +
          field('提现澜豆:', '请输入1000的倍数') +
          `<p>实际到账金额:0</p><button>提现</button></main>`
        )
      },
      style:
        barStyle +
        `main{padding:${rpx(30)} ${rpx(40)}}.box{display:flex;justify-content:space-between;padding:${rpx(30)};border:1px solid #ffd800}.box b{font-size:${rpx(48)}}` +
        `input{display:block;width:100%;height:${rpx(96)};border:0;border-bottom:1px solid #f5f5f5}button{width:100%;height:${rpx(88)};border:0;border-radius:${rpx(44)};background:#ffd800}`,
    },
  },
  {
    name: 'recharge',
    title: 'Recharge screen',
    route: '/#/pages/money/money',
    storage: member(LONG_LISTS_MEMBER),
    requests: [{ path: '/lanz/pay/money/', data: {} }],
    firstContent: '[data-top="true"] [data-test="tile"]',
    firstContentName: 'first package',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The field money.money is the balance and money.list holds the packages; both come from the
      // same reply, so the balance and the tiles appear together.
      screen([money], h) {
        // The first package carries the mark, matching the app's selector for a tile. No packages
        // means no mark, though the balance card and the payment lines are still drawn.
        const tiles = (money.list || [])
          .map(
            (p, i) =>
              `<div class="tile"${i === 0 ? ' data-test="first-content"' : ''}><b>${h.esc(p.store)}</b><i>${h.esc(p.money)}元</i></div>`,
          )
          .join('')
        // A missing or empty balance is shown as 0. The payment methods and the button are fixed
        // text, because the reply is asked for nothing else here.
        return (
          `<div class="top">充值</div><div class="card"><big>${h.esc(money.money || 0)}</big><p>我的澜钻</p></div>` +
          `<p>充值数量:</p><div class="tiles">${tiles}</div><p>支付方式:</p><p>支付宝支付</p><p>微信支付</p><button>立即充值</button>`
        )
      },
      style:
        barStyle +
        `.card{margin:${rpx(30)};height:${rpx(260)};border-radius:${rpx(20)};background:#5b6cff;color:#fff}.card big{font-size:${rpx(80)}}` +
        `.tiles{display:flex;flex-wrap:wrap}.tile{width:30%;margin:1.5%;padding:${rpx(24)} 0;border:1px solid #5b9bff;text-align:center}.tile i{display:block}` +
        `button{width:90%;height:${rpx(88)};border:0;border-radius:${rpx(44)};background:#ffd800}`,
    },
  },
  {
    name: 'recharge-records',
    title: 'Recharge records, a page of 10',
    route: '/#/pages/moneyRecord/moneyRecord',
    storage: member(LONG_LISTS_MEMBER),
    requests: [{ path: '/lanz/pay/payLog/', data: { page: 1 } }],
    firstContent: '[data-top="true"] [data-test="record"]',
    firstContentName: 'first record',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The request asks for page 1, which the scenario's title gives as 10 records. The floor
      // draws as many as the reply holds and does not check the number.
      screen([page], h) {
        // The markup follows rowStyle: order number and time stacked in the div, the amount in the
        // span. The first row is the marked one, as in the wallet.
        const rows = (page.list || [])
          .map(
            (r, i) =>
              `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}><div><b>订单号： ${h.esc(r.ordernum)}</b><i>${h.esc(r.paytime)}</i></div><span>${h.esc(r.store)}钻石</span></div>`,
          )
          .join('')
        // The closing line is drawn whatever the number of rows. Its class has its own small rule
        // in this entry's style, as rowStyle covers just the rows.
        return `<div class="top">充值记录</div>${rows}<p class="more">加载更多</p>`
      },
      style: barStyle + rowStyle + `.more{text-align:center;color:#999891}`,
    },
  },
]

/** The reader's first screen: the story's header and setting, then its first page of segments. */
const readerFloor = {
  // The replies come in the order of the requests: the story's record, then page 1 of the
  // segments. Both reader scenarios share this object; the story's id appears in their requests
  // alone, so nothing here depends on which story is read.
  screen([read, content], h) {
    // The record is nested one level down in the first reply. There is no fallback, so a reply
    // without a book stops the drawing at the next line.
    const b = read.book
    // Turned into text first, because the length test and the slice below would not work on a
    // number or a missing value.
    const intro = String(b.intro || '')
    // The limit is inclusive: 59 characters are shown whole, while 60 already become those same 60
    // with three dots after them.
    const short = intro.length >= 60 ? `${intro.slice(0, 60)}...` : intro
    // The segment's text goes through h.plain instead of h.esc, since the service sends it as an
    // HTML fragment: escaping alone would show its tags as words. Names and levels are plain
    // values and are escaped.
    const rows = (content.list || [])
      .map(
        (s, i) =>
          `<div class="seg"${i === 0 ? ' data-test="first-content"' : ''}><div class="who">${h.esc(s.nickname)}<b>LV.${h.esc(s.level)}</b></div><div class="txt">${h.plain(s.content)}</div></div>`,
      )
      .join('')
    // The cover is requested with high priority because it fills the header at the top of the page
    // and can become the largest paint. The four counts have no labels; their order is hot,
    // ticket, good, comment. The marked segment follows the setting.
    return (
      `<div class="top">${h.esc(b.name)}</div>` +
      `<header><img src="${h.esc(b.pic)}" alt="" fetchpriority="high" /><div class="lv">作品等级·${h.esc(b.levelname)}</div>` +
      `<div class="cnt"><span>${h.esc(b.hot)}</span><span>${h.esc(b.ticket)}</span><span>${h.esc(b.good)}</span><span>${h.esc(b.comment)}</span></div></header>` +
      `<section><h2>设定</h2><p>${h.esc(short)}</p></section>${rows}`
    )
  },
  style:
    `.top{position:fixed;top:0;left:0;right:0;z-index:2;line-height:${rpx(90)};text-align:center;font-size:${rpx(36)};color:#fff}` +
    `header{position:relative;height:${rpx(520)};overflow:hidden;background:#3a3a44;color:#fff;text-align:center}` +
    `header img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
    `.lv,.cnt{position:relative;padding-top:${rpx(300)};font-size:${rpx(26)}}.cnt{padding-top:${rpx(24)};display:flex;justify-content:center;gap:${rpx(36)}}` +
    `section{padding:${rpx(30)}}h2{margin:0 0 ${rpx(16)};font-size:${rpx(32)}}section p{margin:0;font-size:${rpx(28)};line-height:${rpx(48)};color:#666560}` +
    `.seg{padding:${rpx(30)};border-bottom:1px solid #f5f5f5}.who{font-size:${rpx(26)};color:#666560}.who b{margin-left:${rpx(10)};font-size:${rpx(18)};background:#ffd800;color:#333330}` +
    `.txt{margin-top:${rpx(20)};font-size:${rpx(30)};line-height:${rpx(52)}}`,
}

// The message centre ------------------------------------------------------------------------------------

/** Member 1001's buried segment in 青云客栈, whose notice opens the detail. */
const VANISHED_SEGMENT = 102901

/**
 * The three entries are signed in as member 1001, who also owns the buried segment of the detail
 * page. Signing in another member for the last entry would mean changing the segment's id as well.
 */
const messageScenarios = [
  {
    name: 'infor',
    title: 'Message tab, signed in, cold by its address: the counts',
    route: '/#/pages/infor/infor',
    storage: member(1001),
    requests: [{ path: '/lanz/notice/unread/', data: {} }],
    firstContent: '[data-top="true"] [data-test="count"]',
    firstContentName: 'first count',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The one reply holds both the counts and the latest notices, so the whole tab is drawn from
      // it.
      screen([u], h) {
        // The keys are the notice types. The same table stands again in the notice list's floor: a
        // screen may not reach outside itself, so the two copies have to be kept equal by hand.
        const icons = {
          1: 'inform_icon_mai.png',
          2: 'inform_icon_system.png',
          3: 'inform_icon_gift.png',
          4: 'inform_icon_@.png',
          5: 'inform_icon_work.png',
        }
        // Headings for the same five types as the icons above. A new type needs an entry in both
        // tables, otherwise its row has a heading without an icon or the reverse.
        const heads = { 1: '被埋', 2: '系统消息', 3: '送礼物', 4: '@我的', 5: '作品晋级' }
        // Each entry holds the reply's field, its label and the number of its picture. The number
        // goes into the file name, so ['comment', '评论', 3] reads u.comment and shows
        // infor-ico3.png.
        const entries = [
          ['fans', '粉丝', 1],
          ['good', '点赞', 2],
          ['comment', '评论', 3],
          ['notice', '通知', 4],
        ]
        // Takes one line of the table apart. The label is inserted as it is, being fixed text,
        // while the count comes from the reply and is escaped.
        const entry = ([field, label, n]) => {
          // The bubble appears just for a count that parses to something other than zero: 0, "0",
          // an empty string and a missing field give none. The value is shown as it was sent, so
          // "99+" parses to 99, passes the test and still reads "99+".
          const bubble = parseInt(u[field], 10) ? `<span class="n">${h.esc(u[field])}</span>` : ''
          // The picture is a background of the inner box, which is positioned, so the bubble can
          // be placed on its upper right edge.
          return `<div class="e"><div class="i" style="background-image:url(/static/img/infor-ico${n}.png)">${bubble}</div><p>${label}</p></div>`
        }
        // A reply without an array of latest notices draws the counts alone. The mark does not
        // depend on these rows, so the measurement still finds it.
        const rows = (Array.isArray(u.newest) ? u.newest : [])
          .map((r) => {
            // An unknown type gets an image without an address, so the row keeps its shape and no
            // request goes out for a file that is not known.
            const icon = icons[r.type]
              ? `<img src="/static/img/${icons[r.type]}" alt="" />`
              : '<img alt="" />'
            // An unknown type has an empty heading here, but its time and content are still shown.
            // That differs from the notice list's floor, which leaves such a row empty.
            return `<div class="r">${icon}<div class="t"><div class="hd"><b>${h.esc(heads[r.type] || '')}</b><em>${h.esc(r.time)}</em></div><p>${h.esc(r.content)}</p></div></div>`
          })
          .join('')
        // The entries show with their counts at once: the row stands for the first count painted.
        return `<div class="es" data-test="first-content">${entries.map(entry).join('')}</div>${rows}`
      },
      style:
        `.es{display:flex;padding:${rpx(40)} 0 ${rpx(36)};border-bottom:${rpx(20)} solid #f8f8f8}.e{flex:1;text-align:center}.i{position:relative;width:${rpx(100)};height:${rpx(100)};margin:0 auto;background:center/contain no-repeat}` +
        `.n{position:absolute;top:${rpx(-12)};left:${rpx(72)};min-width:${rpx(36)};height:${rpx(36)};padding:0 ${rpx(10)};box-sizing:border-box;border-radius:${rpx(18)};background:#ff4d4f;color:#fff;font-size:${rpx(22)};line-height:${rpx(36)}}` +
        `.e p{margin:${rpx(16)} 0 0;font-size:${rpx(26)}}.r{display:flex;padding:${rpx(30)};border-bottom:1px solid #f5f5f5}.r img{flex:none;width:${rpx(80)};height:${rpx(80)};margin-right:${rpx(24)}}.t{flex:1;min-width:0}` +
        `.hd{display:flex;justify-content:space-between}.hd b{font-size:${rpx(30)}}.hd em{font-style:normal;font-size:${rpx(22)};color:#999891}.t p{margin:${rpx(10)} 0 0;font-size:${rpx(26)};line-height:${rpx(40)};color:#666560}`,
    },
  },
  {
    name: 'notice',
    title: 'Notice list, all kinds, signed in, cold by its address',
    route: '/#/pages/notice/notice',
    storage: member(1001),
    requests: [{ path: '/lanz/notice/common/', data: { page: 1 } }],
    firstContent: '[data-top="true"] [data-test="notice"]',
    firstContentName: 'first notice',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // All notices come from one page of one request, whatever their type; the type just decides
      // how the row is drawn.
      screen([n], h) {
        // Repeats the table of the message tab, as the function must bring along whatever it uses.
        // The headings are not needed here because these rows show none.
        const icons = {
          1: 'inform_icon_mai.png',
          2: 'inform_icon_system.png',
          3: 'inform_icon_gift.png',
          4: 'inform_icon_@.png',
          5: 'inform_icon_work.png',
        }
        // Rows are kept in the order of the reply. The index counts unknown types too, so the mark
        // stays on the first row even when that row turns out empty.
        const rows = (Array.isArray(n.list) ? n.list : [])
          .map((r, i) => {
            // Undefined for a type outside 1 to 5. The lookup works for 2 and "2" alike, since
            // object keys are strings.
            const known = icons[r.type]
            // A row of unknown type keeps its element, its height from the style sheet and, if
            // first, its mark, but shows neither icon nor content.
            return `<div class="r"${i === 0 ? ' data-test="first-content"' : ''}>${known ? `<img src="/static/img/${known}" alt="" /><p>${h.esc(r.content)}</p>` : ''}</div>`
          })
          .join('')
        // There is no closing line under this list, unlike in the floors of the other lists, so
        // the page ends with the last notice.
        return `<div class="top">通知消息</div>${rows}`
      },
      style:
        `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}` +
        `.r{display:flex;align-items:center;min-height:${rpx(72)};padding:${rpx(28)} ${rpx(30)};border-bottom:1px solid #f5f5f5}.r img{flex:none;width:${rpx(72)};height:${rpx(72)};margin-right:${rpx(24)}}` +
        `.r p{flex:1;margin:0;font-size:${rpx(28)};line-height:${rpx(42)}}`,
    },
  },
  {
    name: 'noticeDetails',
    title: "A buried segment's detail, signed in, cold by its address",
    route: `/#/pages/noticeDetails/noticeDetails?cid=${VANISHED_SEGMENT}`,
    storage: member(1001),
    requests: [{ path: '/lanz/notice/bad/', data: { cid: VANISHED_SEGMENT } }],
    firstContent: '[data-top="true"] [data-test="sum"]',
    firstContentName: 'count sentence',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The detail is drawn from a single reply to the segment's id, which the route and the
      // request take from the same constant.
      screen([b], h) {
        // The original segment with its author. If it is absent, the box is still drawn with empty
        // fields, and the count sentence above it does not depend on it.
        const c = b.cont || {}
        // Made a string so that the length and slice below work for a missing name as well.
        const name = String(c.nickname || '')
        // One pill for each reported action, as name and number, for example "x 3" for a name x
        // and a num of 3. Without an array there are no pills and the sentence stands alone.
        const pills = (Array.isArray(b.report) ? b.report : [])
          .map((r) => `<span class="p">${h.esc(r.name)} ${h.esc(r.num)}</span>`)
          .join('')
        // The mark is on the sentence, which contains the count and so cannot be drawn before the
        // reply. The author's name is whole up to 14 characters and gets dots from 15 on. The
        // original text keeps its line breaks through pre-line in the style sheet.
        return (
          '<div class="top">通知详情</div><div class="pg"><div class="big"></div>' +
          `<div class="sum" data-test="first-content">你发布的内容消失了，一共有${h.esc(b.count)}个用户分别对它进行了如下操作：</div>${pills}` +
          `<b class="hd">被埋原文</b><div class="box"><img src="${h.esc(c.icon)}" alt="" /><div><div>${h.esc(name.length > 14 ? `${name.slice(0, 14)}...` : name)}</div><p>${h.esc(c.content)}</p></div></div>` +
          '<div class="go">去原文查看</div></div>'
        )
      },
      style:
        `.top{height:44px;line-height:44px;text-align:center;font-size:17px;font-weight:bold;background:#fff}.pg{padding:${rpx(60)} ${rpx(40)}}` +
        `.big{width:${rpx(200)};height:${rpx(200)};margin:0 auto;background:url(/static/img/icon_inform-big.png) center/contain no-repeat}.sum{margin:${rpx(40)} 0 ${rpx(30)};font-size:${rpx(28)};line-height:${rpx(44)}}` +
        `.p{display:inline-block;margin:0 ${rpx(20)} ${rpx(20)} 0;padding:0 ${rpx(28)};height:${rpx(56)};line-height:${rpx(54)};border:1px solid #999891;border-radius:999px;font-size:${rpx(24)}}` +
        `.hd{display:block;margin:${rpx(20)} 0;font-size:${rpx(30)}}.box{display:flex;padding:${rpx(30)};border-radius:${rpx(16)};background:#f8f8f8}.box img{width:${rpx(80)};height:${rpx(80)};margin-right:${rpx(20)};border-radius:50%}` +
        `.box p{margin:${rpx(12)} 0 0;white-space:pre-line;font-size:${rpx(26)};line-height:${rpx(42)}}.go{margin-top:${rpx(60)};height:${rpx(88)};line-height:${rpx(88)};border-radius:${rpx(44)};background:#ffd800;color:#fff;text-align:center}`,
    },
  },
]

/**
 * The order here is the order of the runs, the printed reports and the summary table. run.mjs
 * filters it by exact name, so --only=reader leaves out reader101. The names also key the floors
 * and results.json and form the file name of a profile, so they must be unique and fit for a file
 * name. A group spread in below behaves like entries written here.
 */
export const scenarios = [
  {
    name: 'reader101',
    title: 'Story reader, 25-segment story',
    route: `/#/pages/article/article?bookid=${PLAIN_STORY}`,
    requests: [
      { path: '/lanz/book/read/', data: { id: PLAIN_STORY } },
      { path: '/lanz/book/content/', data: { bookid: PLAIN_STORY, page: 1 } },
    ],
    firstContent: '[data-top="true"] [data-test="segment"]',
    firstContentName: 'first segment',
    aims: { against: 'fetch', lcp: 1.5, firstContent: 1.6, tbtMs: 50 },
    floor: readerFloor,
  },
  {
    name: 'reader',
    title: 'Story reader, 300-segment story',
    route: `/#/pages/article/article?bookid=${LONG_STORY}`,
    requests: [
      { path: '/lanz/book/read/', data: { id: LONG_STORY } },
      { path: '/lanz/book/content/', data: { bookid: LONG_STORY, page: 1 } },
    ],
    firstContent: '[data-top="true"] [data-test="segment"]',
    firstContentName: 'first segment',
    aims: { against: 'fetch', lcp: 1.5, firstContent: 1.6, tbtMs: 50 },
    floor: readerFloor,
    after: measureAppends,
  },
  {
    name: 'home',
    title: 'Home tab, a visitor',
    route: '/#/pages/index/index',
    // What a visitor's first screen needs: the categories, page 1 of "推荐", the banner and the day's
    // opening ad over them.
    requests: [
      { path: '/lanz/book/cate/', data: {} },
      { path: '/lanz/book/index/', data: { page: 1 } },
      { path: '/lanz/ads/list/', data: { type: 1 } },
      { path: '/lanz/ads/list/', data: { type: 2 } },
    ],
    firstContent: '[data-top="true"] .book-tile',
    firstContentName: 'first tiles',
    aims: { against: 'fetch', lcp: 1.5, firstContent: 1.6, tbtMs: 50 },
    floor: {
      // Four replies in the order of the requests. The last two come from the same path and differ
      // just by type: type 1 gives the banners, type 2 the opening picture. Swapping those
      // requests would raise no error but would exchange the two pictures.
      screen([cate, page, banners, opening], h) {
        // Without an array there is no banner, and the folder derived from it below becomes empty
        // as well.
        const ads = Array.isArray(banners) ? banners : []
        // Just the first opening picture is used. An empty array gives undefined and a reply that
        // is no array gives null; both leave out the overlay at the end.
        const open = Array.isArray(opening) ? opening[0] : null
        // The content host's folder, read off the replies: the floor knows nothing else.
        const any = ads[0]?.banner || ''
        // Takes what stands before "/static/img/" in the first banner's address:
        // "H/static/img/b.png" gives "H". If that part is not found, indexOf returns -1, which
        // Math.max lifts to 0, so the result is an empty string and not the address without its
        // last character.
        const cdn = any.slice(0, Math.max(0, any.indexOf('/static/img/')))
        // With an empty folder this gives an address from the root, so the icons are then asked
        // from the origin that serves the floor.
        const img = (name) => `${cdn}/static/img/${name}`
        // "p.jpg" becomes "p_375x375.jpg". A story without a picture gets the default logo from
        // the same folder as the icons.
        const thumb = (pic) => (pic ? pic.replace(/(\.[a-z]+)$/i, '_375x375$1') : img('logo_defalut.png'))
        // The recommended tab is not among the categories of the reply, so it is put in front.
        // Being first, it is the one drawn as selected, which fits the list asked for: page 1
        // without a category.
        const tabs = [{ name: '推荐' }, ...(Array.isArray(cate) ? cate : [])]
        // Icon file and label of the four shortcuts. They are fixed, but their pictures come from
        // the content host, so they still count as requests of the first screen.
        const links = [
          ['nav-img1.png', '赚金币'],
          ['nav-img3.png', '澄舟榜'],
          ['nav-img4.png', '星澜榜'],
          ['nav-img5.png', '财神榜'],
        ]
        // The first tile is marked, and its pictures are lazy like the others'. The app's own
        // selector is the tile itself, so both are compared on the tile and not on its loaded
        // picture.
        const tiles = (page.list || [])
          .map(
            (b, i) =>
              `<div class="tile"${i === 0 ? ' data-test="first-content"' : ''}><img src="${h.esc(thumb(b.pic, '240x180'))}" alt="" loading="lazy" />` +
              `<div class="name">${h.esc(b.name)}</div><div class="cnt"><b>${h.esc(b.hot)}</b><span>${h.esc(b.comment)}</span></div></div>`,
          )
          .join('')
        // The opening picture is written last and covers the page with a fixed layer, as in a
        // visitor's first screen. It does not replace the tiles beneath it, so the marked tile is
        // still in the page. Without a banner no empty image is left in its place.
        return (
          `<header><div class="search"><img src="${h.esc(img('search-ico.png'))}" alt="" />搜索用户、文章</div>` +
          `<div class="tabs">${tabs.map((t, i) => `<span${i === 0 ? ' class="on"' : ''}>${h.esc(t.name)}</span>`).join('')}</div></header>` +
          `<main>${ads[0] ? `<img class="banner" src="${h.esc(ads[0].banner)}" alt="" />` : ''}` +
          `<nav class="links">${links.map(([icon, text]) => `<span><img src="${h.esc(img(icon))}" alt="" />${text}</span>`).join('')}</nav>` +
          `<div class="grid">${tiles}</div></main>` +
          (open ? `<div class="ad"><img src="${h.esc(open.prop)}" alt="" /></div>` : '')
        )
      },
      style:
        `header{position:fixed;top:0;left:0;right:0;z-index:2;background:#fff}` +
        `.search{display:flex;align-items:center;height:${rpx(68)};margin:${rpx(14)} ${rpx(30)};padding:0 ${rpx(24)};border-radius:${rpx(34)};background:#f8f8f8;font-size:${rpx(26)};color:#999891}` +
        `.search img{width:${rpx(32)};height:${rpx(32)};margin-right:${rpx(14)}}` +
        `.tabs{display:flex;overflow:hidden;white-space:nowrap}.tabs span{flex:none;width:${rpx(130)};line-height:${rpx(80)};text-align:center;font-size:${rpx(30)};color:#666560}.tabs .on{color:#f6ca45;font-weight:bold}` +
        `main{padding-top:${rpx(176)};background:#f8f8f8}.banner{display:block;width:${rpx(690)};aspect-ratio:71/20;margin:${rpx(20)} auto 0;border-radius:${rpx(16)};object-fit:cover}` +
        `.links{display:flex;justify-content:space-around;padding:${rpx(30)} ${rpx(20)} ${rpx(10)};font-size:${rpx(24)};color:#666560}.links span{display:flex;flex-direction:column;align-items:center}.links img{width:${rpx(88)};height:${rpx(88)};margin-bottom:${rpx(10)}}` +
        `.grid{display:grid;grid-template-columns:1fr 1fr;gap:${rpx(20)};padding:${rpx(20)} ${rpx(30)} 0}` +
        `.tile{background:#fff;border-radius:${rpx(16)};overflow:hidden}.tile img{display:block;width:100%;aspect-ratio:1;object-fit:cover;background:#f5f5f5}` +
        `.name{margin:${rpx(12)} ${rpx(16)} 0;font-size:${rpx(28)};line-height:${rpx(40)};height:${rpx(80)};overflow:hidden}` +
        `.ad{position:fixed;inset:0;z-index:3;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5)}.ad img{width:${rpx(600)};aspect-ratio:600/836;border-radius:${rpx(16)};object-fit:cover}` +
        `.cnt{display:flex;justify-content:space-between;margin:${rpx(12)} ${rpx(16)} ${rpx(20)};font-size:${rpx(24)};color:#999891}.cnt b{font-weight:normal;color:#ffd800}`,
    },
    after: measureHome,
  },
  {
    name: 'search',
    title: 'Search, the sample keyword to its first hits',
    route: '/#/pages/search/search',
    // coldLoad receives this for the app alone; the floors get null, as they ask for the hits on
    // load. The app's figures therefore include the typing and the tap, and the same steps are
    // repeated if a profile is recorded.
    act: async (page) => {
      // Limited to the top page, since pages underneath may stay in the document and could hold a
      // matching input. A locator looks the element up when it is used, so the input need not
      // exist yet on this line.
      const box = page.locator('[data-top="true"] input.search-input')
      // fill() waits for the input, then sets the whole value and fires an input event, so the
      // figures do not depend on a typing speed.
      await box.fill(SEARCH_KEYWORD)
      // A tap sends touch events and needs a browser context with touch enabled. It has to follow
      // the fill: a search started first would have no keyword.
      await page.locator('[data-top="true"] [data-test="search"]').tap()
    },
    requests: [{ path: '/lanz/common/search/', method: 'POST', data: { type: 1, keyword: SEARCH_KEYWORD } }],
    firstContent: '[data-top="true"] [data-test="book"]',
    firstContentName: 'first hit',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 50 },
    floor: {
      // The reply to a POST, unlike most floors' requests. The keyword goes in the request's data,
      // so the hits drawn here are those of the constant.
      screen([found], h) {
        // Escapes the whole title first and then turns just the service's highlight span back into
        // an em element; other markup in a title stays visible as text. The pattern relies on
        // h.esc writing quotes as &quot;. The match is the shortest possible, so a title with two
        // highlights gets two elements instead of one that spans both.
        const mark = (t) =>
          h.esc(t).replace(/&lt;span class=&quot;es-highlight&quot;&gt;(.*?)&lt;\/span&gt;/g, '<em>$1</em>')
        // Titles go through mark, the three counts through h.esc. A keyword without hits would
        // give no marked row, so the sample keyword must find something.
        const rows = (found.list || [])
          .map(
            (b, i) =>
              `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}><div class="t">${mark(b.title)}</div>` +
              `<div class="n"><span>${h.esc(b.hot)}</span><span>${h.esc(b.good)}</span><span>${h.esc(b.comment)}</span></div></div>`,
          )
          .join('')
        // The keyword is spelled out because SEARCH_KEYWORD cannot be reached when this source
        // runs in the browser. Changing the constant means changing this character too, or the box
        // would show a different word from the one searched.
        return `<div class="bar"><i></i><div class="box">${h.esc('雾')}</div><b>搜索</b></div><div class="tabs"><b>作品</b><span>用户</span></div>${rows}`
      },
      style:
        `.bar{display:flex;align-items:center;height:${rpx(90)};padding:0 ${rpx(24)}}.bar i{width:${rpx(60)}}` +
        `.box{flex:1;height:${rpx(64)};line-height:${rpx(64)};margin:0 ${rpx(16)};padding:0 ${rpx(20)};border-radius:${rpx(32)};background:#f5f5f5;font-size:${rpx(28)}}` +
        `.bar b{font-size:${rpx(30)};color:#ffd800}.tabs{display:flex;justify-content:center;gap:${rpx(120)};line-height:${rpx(84)};font-size:${rpx(30)};border-bottom:1px solid #f5f5f5}.tabs b{color:#ffd800}` +
        `.row{padding:${rpx(28)} ${rpx(30)};border-bottom:1px solid #f5f5f5}.t{font-size:${rpx(30)};line-height:${rpx(44)}}.t em{color:#f87f02;font-style:normal}` +
        `.n{display:flex;gap:${rpx(40)};margin-top:${rpx(16)};font-size:${rpx(24)};color:#999891}`,
    },
  },
  {
    name: 'world',
    title: 'World tab, recommended posts',
    route: '/#/pages/world/world',
    requests: [{ path: '/lanz/world/index/', data: { type: 0, page: 1 } }],
    firstContent: '[data-top="true"] [data-test="post-card"]',
    firstContentName: 'first post card',
    aims: { against: 'fetch', lcp: 1.5, firstContent: 1.6, tbtMs: 50 },
    floor: {
      // One page of posts, each with its own author, unlike a member's home page where one record
      // serves all cards.
      screen([feed], h) {
        // Works by the extension at the end: "u.png" with 128 becomes "u_128x128.png". The value
        // comes back escaped, and an address without such an ending is passed on unchanged.
        const thumb = (url, w) => h.esc(String(url || '').replace(/(\.[a-z]+)$/i, `_${w}x${w}$1`))
        // The index decides which card is marked. The closing join matters: an array put into the
        // template as it is would show commas between the cards.
        const cards = (feed.list || [])
          .map((p, i) => {
            // A post without an author is still drawn, with an empty name and avatar address.
            const m = p.member || {}
            // Up to 10 characters are shown whole; 11 become the first 10 and three dots, unlike
            // on the member's page, where the card cuts without dots.
            const name = String(m.nickname || '')
            const links = [
              ...(p.book || []).map((b) => `<span>#${h.esc(b.name)}#</span>`),
              ...(p.at || []).map((a) => `<span>@${h.esc(a.nickname)}</span>`),
            ].join('')
            // The pictures are asked at 128x128 and lazily. Their boxes take their height from the
            // width through padding, so the layout does not move when the pictures arrive.
            const tiles = (p.pic || [])
              .map((u) => `<i><img src="${thumb(u, 128)}" alt="" loading="lazy" /></i>`)
              .join('')
            // The follow button is left out when follow is 1 or "1"; a missing value counts as not
            // followed and shows it. The post's text is inserted in full and clipped to three
            // lines by the style sheet.
            return (
              `<div class="card"${i === 0 ? ' data-test="first-content"' : ''}><div class="head"><img class="av" src="${thumb(m.icon, 80)}" alt="" />` +
              `<div><div class="nm">${h.esc(name.length > 10 ? `${name.slice(0, 10)}...` : name)}</div><div class="tm">${h.esc(p.addtime)}</div></div>` +
              `${Number(p.follow) === 1 ? '' : '<b>关注</b>'}</div>` +
              `<div class="txt">${h.esc(p.content)}</div>${links ? `<div class="ln">${links}</div>` : ''}` +
              `${tiles ? `<div class="pics">${tiles}</div>` : ''}` +
              `<div class="act"><span>${h.esc(p.good)}</span><span>${h.esc(p.comment)}</span><span>转发</span></div></div>`
            )
          })
          .join('')
        // The bar is fixed at the top and 50px high. The style sheet moves the cards down by that
        // amount, so a change of the height has to be made in both rules.
        return `<header><span>关注</span><span class="on">推荐</span></header>${cards}`
      },
      style:
        `body{background:#f8f8f8}header{position:fixed;top:0;left:0;right:0;z-index:2;height:50px;display:flex;justify-content:center;align-items:center;gap:${rpx(80)};background:#fff;font-size:${rpx(32)};color:#ccccc0}` +
        `header .on{color:#333330;font-weight:bold}.card{margin-bottom:${rpx(16)};padding:${rpx(30)} ${rpx(30)} 0;background:#fff}` +
        `.card:first-of-type{margin-top:50px}.head{display:flex;align-items:center}.head>div{flex:1;margin-left:${rpx(20)}}` +
        `.av{width:${rpx(80)};height:${rpx(80)};border-radius:50%}.nm{font-size:${rpx(28)}}.tm{font-size:${rpx(22)};color:#999891}` +
        `.head b{width:${rpx(120)};line-height:${rpx(52)};border-radius:${rpx(26)};background:#ffd800;text-align:center;font-size:${rpx(24)};font-weight:normal}` +
        `.txt{margin-top:${rpx(20)};font-size:${rpx(30)};line-height:${rpx(44)};display:-webkit-box;-webkit-line-clamp:3;-webkit-box-orient:vertical;overflow:hidden;white-space:pre-line}` +
        `.ln{font-size:${rpx(28)};color:#149eff}.pics{display:grid;grid-template-columns:repeat(3,1fr);gap:${rpx(10)};margin-top:${rpx(20)}}` +
        `.pics i{position:relative;padding-top:100%;background:#f0f0ea}.pics img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
        `.act{display:flex;height:${rpx(84)};border-top:1px solid #f5f5f5;font-size:${rpx(26)};color:#999891}.act span{flex:1;display:flex;align-items:center;justify-content:center}`,
    },
    after: measureWorld,
  },
  {
    name: 'post',
    title: 'Post page, a post with one picture',
    route: `/#/pages/worldArticle/worldArticle?id=${ONE_PICTURE_POST}`,
    requests: [
      { path: '/lanz/world/content/', data: { id: ONE_PICTURE_POST } },
      { path: '/lanz/comment/list/', data: { cid: ONE_PICTURE_POST, type: 3, page: 1 } },
    ],
    // The picture grid comes with the post's reply, beside its text.
    firstContent: '[data-top="true"] [data-test="post-pics"]',
    firstContentName: 'post with its picture',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 50 },
    floor: {
      // The post comes first and its comments second, as in the requests. Both must be there
      // before anything is drawn, because the function takes the two together.
      screen([post, comments], h) {
        // The same rule as in the world feed, repeated because one floor cannot use another's
        // helper. Avatars ask for 80, pictures for 128.
        const thumb = (url, w) => h.esc(String(url || '').replace(/(\.[a-z]+)$/i, `_${w}x${w}$1`))
        // A post without an author gives empty author fields instead of stopping the drawing.
        const m = post.member || {}
        // Cut at the point of use: more than 10 characters are shortened to 10 with dots.
        const name = String(m.nickname || '')
        // These pictures are not lazy, unlike in the feed: the grid is itself the element that is
        // timed, and it stands near the top of the page.
        const tiles = (post.pic || []).map((u) => `<i><img src="${thumb(u, 128)}" alt="" /></i>`).join('')
        // Name and avatar are looked for on the comment first and then on its member object, so
        // both shapes of a row are drawn. The text goes through h.plain as an HTML fragment,
        // whereas the post's own text is escaped as plain text.
        const rows = (comments.list || [])
          .map(
            (c) =>
              `<div class="com"><img src="${thumb(c.icon || c.member?.icon, 80)}" alt="" /><div><b>${h.esc(c.nickname || c.member?.nickname)}</b><p>${h.plain(c.content)}</p></div></div>`,
          )
          .join('')
        // The mark is on the picture grid, as in the app. The grid element is written even without
        // pictures, but would then have no height, so the scenario relies on a post that has one.
        return (
          `<div class="top">动态</div><div class="post"><div class="head"><img class="av" src="${thumb(m.icon, 80)}" alt="" />` +
          `<div><div class="nm">${h.esc(name.length > 10 ? `${name.slice(0, 10)}...` : name)}</div><div class="tm">${h.esc(post.addtime)}</div></div>` +
          `${Number(post.follow) === 1 ? '' : '<b>关注</b>'}</div><div class="txt">${h.esc(post.content)}</div>` +
          `<div class="pics" data-test="first-content">${tiles}</div></div>` +
          `<div class="heading">评论 ${h.esc(post.reply)}</div>${rows}`
        )
      },
      style:
        `.top{height:50px;line-height:50px;text-align:center;font-size:${rpx(36)};font-weight:bold}` +
        `.post{padding:${rpx(30)}}.head{display:flex;align-items:center}.head>div{flex:1;margin-left:${rpx(20)}}` +
        `.av{width:${rpx(80)};height:${rpx(80)};border-radius:50%}.nm{font-size:${rpx(28)}}.tm{font-size:${rpx(22)};color:#999891}` +
        `.head b{width:${rpx(120)};line-height:${rpx(52)};border-radius:${rpx(26)};background:#ffd800;text-align:center;font-size:${rpx(24)};font-weight:normal}` +
        `.txt{margin-top:${rpx(24)};font-size:${rpx(30)};line-height:${rpx(48)};white-space:pre-wrap}` +
        `.pics{display:grid;grid-template-columns:repeat(3,1fr);gap:${rpx(10)};margin-top:${rpx(20)}}` +
        `.pics i{position:relative;padding-top:100%;background:#f0f0ea}.pics img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
        `.heading{padding:${rpx(20)} ${rpx(30)};border-top:${rpx(16)} solid #f8f8f8;font-size:${rpx(30)}}` +
        `.com{display:flex;padding:${rpx(20)} ${rpx(30)}}.com img{width:${rpx(70)};height:${rpx(70)};border-radius:50%;margin-right:${rpx(20)}}` +
        `.com b{font-size:${rpx(26)};font-weight:normal;color:#999891}.com p{margin:${rpx(8)} 0 0;font-size:${rpx(28)}}`,
    },
  },
  {
    name: 'contest',
    title: 'Contest page, 24 stories',
    route: `/#/pages/tag/tag?id=${SHOWCASE_CONTEST}`,
    requests: [
      { path: '/lanz/activity/detail/', data: { id: SHOWCASE_CONTEST } },
      { path: '/lanz/activity/getBookByAid/', data: { aid: SHOWCASE_CONTEST, page: 1 } },
    ],
    firstContent: '[data-top="true"] .book-tile',
    firstContentName: 'first tile',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 50 },
    floor: {
      // The contest's record, then page 1 of its stories. The intro and period come from the
      // first, the marked tile from the second.
      screen([contest, stories], h) {
        // Accepts digits in the extension too, as it matches whatever follows the last dot:
        // "s.jpg" becomes "s_375x375.jpg". A missing picture gives an empty string, but the tile
        // tests for that before calling.
        const thumb = (pic) => String(pic || '').replace(/(\.[^./]+)$/, '_375x375$1')
        // Kept as text for the length test below: 65 characters are shown whole, 66 or more as the
        // first 66 with three dots.
        const intro = String(contest.intro || '')
        // A story without a picture gets no image element, but its cover box stays: the padding
        // gives it a square shape with a grey ground, so the grid remains even.
        const tiles = (stories.list || [])
          .map(
            (b, i) =>
              `<div class="tile"${i === 0 ? ' data-test="first-content"' : ''}><div class="cover">${b.pic ? `<img src="${h.esc(thumb(b.pic, '240x180'))}" alt="" />` : ''}</div>` +
              `<div class="name">${h.esc(b.name)}</div><div class="n"><span>${h.esc(b.hot)}</span><span>${h.esc(b.comment)}</span></div></div>`,
          )
          .join('')
        // The contest's icon is used at the size the reply gives, while the tiles ask for the
        // smaller variant. The long introduction is cut here in the markup, so its full text does
        // not lengthen the page above the tiles.
        return (
          `<header><img src="${h.esc(contest.icon)}" alt="" /><div><b>#${h.esc(contest.title)}</b><em>奖励详情</em>` +
          `<small>活动时间：${h.esc(contest.begintime)}-${h.esc(contest.endtime)}</small></div></header>` +
          `<p>${h.esc(intro.length >= 66 ? `${intro.slice(0, 66)}...` : intro)}</p><div class="grid">${tiles}</div>`
        )
      },
      style:
        `body{background:#46422b;color:#fff}header{display:flex;align-items:center;padding:${rpx(90)} ${rpx(30)} ${rpx(30)}}` +
        `header img{width:${rpx(180)};height:${rpx(180)};border-radius:${rpx(16)};object-fit:cover}header div{margin-left:${rpx(24)}}` +
        `header b{display:block;font-size:${rpx(36)}}header em{display:block;font-style:normal;color:#ffd800;font-size:${rpx(26)}}header small{font-size:${rpx(24)}}` +
        `p{margin:0;padding:0 ${rpx(30)};font-size:${rpx(26)};line-height:${rpx(44)}}` +
        `.grid{display:grid;grid-template-columns:1fr 1fr;gap:${rpx(20)};padding:${rpx(30)}}.tile{background:#fff;border-radius:${rpx(16)};overflow:hidden;color:#333330}` +
        `.cover{position:relative;padding-top:100%;background:#f5f5f5}.cover img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}` +
        `.name{margin:${rpx(16)};font-size:${rpx(28)};line-height:${rpx(40)};height:${rpx(80)};overflow:hidden}.n{display:flex;justify-content:space-between;margin:0 ${rpx(16)} ${rpx(20)};font-size:${rpx(24)}}`,
    },
    after: measureContestAppend,
  },
  {
    name: 'release',
    title: 'Story form, signed in',
    route: '/#/pages/release/release',
    storage: member(1001),
    requests: [{ path: '/lanz/book/ready/', data: {} }],
    firstContent: '[data-top="true"] [data-test="chip"]',
    firstContentName: 'first category',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 50 },
    floor: {
      // Just the categories come from the service; the form around them is fixed. The form is
      // nevertheless drawn after the reply, since the function builds the whole page at once.
      screen([ready], h) {
        // The first category is marked, so the floor is timed on the part that needs the reply and
        // not on the fields that could be shown without it.
        const chips = (ready.cate || [])
          .map(
            (c, i) =>
              `<span class="chip"${i === 0 ? ' data-test="first-content"' : ''}># ${h.esc(c.name)}</span>`,
          )
          .join('')
        // The four conditions are fixed texts, so they are inserted without escaping. No one of
        // them is drawn as selected.
        const rules = ['所有人', '关注我的', '仅限好友(互相关注)', '仅自己']
          .map((r) => `<div class="rule"><i></i>${r}</div>`)
          .join('')
        // The parts are joined from quoted strings and templates; just the two with categories and
        // conditions need values. The style sheet gives the input and the text area their heights,
        // which sets how far down the marked category lies.
        return (
          '<div class="top">作品设置<b>完成</b></div><div class="cover">编辑内容封面</div>' +
          '<input placeholder="添加标题更容易吸引关注哦" /><textarea placeholder="简要叙述你的故事设定，可以让别人更好的顺应你的主题接力哦～"></textarea>' +
          `<h2>选择分类<small>不选择分类则会出现在脑洞分类下哦~</small></h2><div class="chips">${chips}</div>` +
          `<h2>参与条件</h2>${rules}`
        )
      },
      style:
        `.top{position:relative;height:50px;line-height:50px;text-align:center;font-size:${rpx(36)};font-weight:bold}` +
        `.top b{position:absolute;right:${rpx(30)};top:${rpx(22)};line-height:${rpx(56)};padding:0 ${rpx(32)};border-radius:${rpx(28)};background:#ffd800;font-size:${rpx(28)}}` +
        `.cover{width:${rpx(320)};height:${rpx(320)};margin:${rpx(40)} auto ${rpx(20)};border-radius:${rpx(16)};background:#f5f5f2;line-height:${rpx(320)};text-align:center;font-size:${rpx(26)};color:#999891}` +
        `input,textarea{display:block;width:calc(100% - ${rpx(60)});margin:0 ${rpx(30)};border:0;border-bottom:1px solid #f5f5f5;font-size:${rpx(36)}}` +
        `input{height:${rpx(110)}}textarea{height:${rpx(260)};font-size:${rpx(30)}}` +
        `h2{margin:${rpx(40)} ${rpx(30)} ${rpx(24)};font-size:${rpx(32)}}h2 small{margin-left:${rpx(16)};font-size:${rpx(24)};font-weight:normal;color:#999891}` +
        `.chips{display:flex;flex-wrap:wrap;gap:${rpx(20)};margin:0 ${rpx(30)}}.chip{padding:0 ${rpx(28)};line-height:${rpx(60)};border-radius:${rpx(30)};background:#f5f5f2;font-size:${rpx(26)}}` +
        `.rule{display:flex;align-items:center;min-height:${rpx(80)};margin:0 ${rpx(30)};font-size:${rpx(30)}}.rule i{width:${rpx(40)};height:${rpx(40)};margin-right:${rpx(20)};border:1px solid #ccccc0;border-radius:50%}`,
    },
  },
  {
    name: 'chooser',
    title: 'Segment chooser, 300-segment story',
    route: `/#/pages/selectcontent/selectcontent?bookid=${LONG_STORY}`,
    storage: member(1004),
    requests: [{ path: '/lanz/book/chapterContent/', data: { bookid: LONG_STORY, page: 1 } }],
    firstContent: '[data-top="true"] [data-test="segment"]',
    firstContentName: 'first segment',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 50 },
    floor: {
      // Page 1 of the segments for choosing, from a different path than the reader's, so the
      // reader's floor cannot serve here.
      screen([content], h) {
        // The avatar is used at the address given, without a size. The segment's text is an HTML
        // fragment and goes through h.plain; the indent of the first line comes from the style
        // sheet.
        const rows = (content.list || [])
          .map(
            (s, i) =>
              `<div class="seg"${i === 0 ? ' data-test="first-content"' : ''}><div class="who"><img src="${h.esc(s.icon)}" alt="" />${h.esc(s.nickname)}</div><div class="txt">${h.plain(s.content)}</div></div>`,
          )
          .join('')
        // The bar with "全选" and the button are drawn as they look before a choice: no segment is
        // selected and no count is shown.
        return `<div class="top">选择内容</div><div class="bar">全选<b>确认</b></div>${rows}`
      },
      style:
        `.top{height:50px;line-height:50px;text-align:center;font-size:${rpx(36)};font-weight:bold}` +
        `.bar{display:flex;justify-content:space-between;height:${rpx(80)};line-height:${rpx(80)};padding:0 ${rpx(30)};font-size:${rpx(28)}}.bar b{padding:0 ${rpx(30)};background:#ffd800;border-radius:${rpx(26)}}` +
        `.seg{padding:${rpx(30)};border-bottom:1px solid #f5f5f5}.who{display:flex;align-items:center;font-size:${rpx(24)};color:#999891}` +
        `.who img{width:${rpx(48)};height:${rpx(48)};margin-right:${rpx(16)};border-radius:50%}` +
        `.txt{margin-top:${rpx(16)};text-indent:2em;font-size:${rpx(28)};line-height:1.7}`,
    },
    after: measureChooser,
  },
  {
    name: 'relay',
    title: 'Live relay writing, a new segment',
    route: `/#/pages/writeArticle/writeArticle?bookid=${RELAY_STORY}`,
    // Signed in: the screen is for members only.
    storage: member(RELAY_MEMBER),
    requests: [{ path: '/lanz/book/relay/', data: { id: RELAY_STORY } }],
    firstContent: '[data-top="true"] [data-test="text"]',
    firstContentName: 'text box',
    aims: { against: 'fetch', firstContent: 2, tbtMs: 50 },
    floor: {
      // A single reply supplies the limit, the text above, the present writers and the remaining
      // turns. The live connection is not part of the floor; relayOpening looks at it on the app's
      // side, in a separate load after the timed ones.
      screen([info], h) {
        // Joins to an empty string when nobody is writing, which the template below uses as its
        // test, so the sentence about other writers is not left standing alone.
        const writers = (info.writer || [])
          .map((w) => `<span class="w"><img src="${h.esc(w.icon)}" alt="" /><i>创作中</i></span>`)
          .join('')
        // The counter starts at 0 of info.font. The text above is left out when it is empty, as
        // for a story without one. The mark sits on the text area, which is present in all cases,
        // so a quiet story is timed as well as a busy one.
        return (
          `<div class="top"><span class="x"></span>0/${h.esc(info.font)}<b>发布</b></div>` +
          (info.content ? `<div class="above"><b>上文：</b>${h.plain(info.content)}</div>` : '') +
          (writers ? `<p>正在续写该段的用户：</p><div class="row">${writers}</div>` : '') +
          `<div class="box"><textarea data-test="first-content" placeholder="开始创作..." maxlength="1000"></textarea></div>` +
          `<p>注：多人同时抢接仅保留最高赞内容，所以尽量抓紧时间哟！</p>` +
          `<p>今日还可参与本篇：<em>${h.esc(info.left)}</em>次</p>`
        )
      },
      style:
        `body{margin:0;padding:${rpx(110)} ${rpx(30)} 0}` +
        `.top{position:fixed;top:0;left:0;right:0;height:${rpx(90)};line-height:${rpx(90)};text-align:center;font-size:${rpx(32)};background:#fff}` +
        `.top b{position:absolute;right:${rpx(24)};top:${rpx(18)};height:${rpx(54)};line-height:${rpx(54)};padding:0 ${rpx(28)};border-radius:${rpx(27)};background:#ffb300;color:#fff;font-size:${rpx(28)};font-weight:normal}` +
        `.above{padding:${rpx(20)} ${rpx(24)};border-radius:${rpx(12)};background:#faf7ec;font-size:${rpx(26)};line-height:1.7;color:#666560;max-height:${rpx(360)};overflow:auto}` +
        `p{font-size:${rpx(26)};color:#999891}.row{display:flex;gap:${rpx(20)}}.w img{width:${rpx(90)};height:${rpx(90)};border-radius:50%}` +
        `textarea{width:100%;min-height:${rpx(480)};border:0;font-size:${rpx(30)};line-height:1.7}em{color:#e4393c;font-style:normal}`,
    },
    after: relayOpening(RELAY_STORY, RELAY_MEMBER),
  },
  {
    name: 'composer',
    title: 'Post composer, signed in',
    route: '/#/pages/dynamic/dynamic',
    storage: member(1001),
    // The composer asks nothing when it opens.
    requests: [],
    firstContent: '[data-top="true"] [data-test="content"]',
    firstContentName: 'text area',
    aims: { against: 'static', lcp: 2, firstContent: 2, tbtMs: 50 },
    floor: {
      // Takes no arguments because the entry has no requests. No fetch floor is made for it, which
      // is why its aims are held against the static floor.
      screen() {
        // File names and labels are fixed, so nothing is escaped here. The arrow comes from the
        // same folder, and the style sheet gives it a smaller size than the icon at the left.
        const row = (icon, text) =>
          `<div class="row"><img src="/static/img/${icon}" alt="" /><span>${text}</span><img class="arrow" src="/static/img/arrow-ico.png" alt="" /></div>`
        // The mark is on the empty text area, the app's first content as well. The page has no
        // data to wait for, so the comparison shows what the app's own start costs.
        return (
          '<div class="top"><img src="/static/img/icon_back.png" alt="" /><b>发布</b></div>' +
          '<textarea data-test="first-content" placeholder="在这里输入你想发布的文字"></textarea>' +
          '<div class="pics"><img src="/static/img/addimg.png" alt="" /></div>' +
          `<div class="links">${row('@.png', '我关注的')}${row('addwork.png', '作品链接')}</div>`
        )
      },
      style:
        `.top{position:relative;height:50px}.top img{position:absolute;left:${rpx(30)};top:${rpx(32)};width:${rpx(36)};height:${rpx(36)}}` +
        `.top b{position:absolute;right:${rpx(30)};top:${rpx(22)};line-height:${rpx(56)};padding:0 ${rpx(32)};border-radius:${rpx(28)};background:#ffd800;font-size:${rpx(28)}}` +
        `textarea{display:block;box-sizing:border-box;width:calc(100% - ${rpx(60)});height:${rpx(300)};margin:0 ${rpx(30)};padding:${rpx(30)} 0;border:0;font-size:${rpx(30)}}` +
        `.pics{padding:0 ${rpx(30)} ${rpx(30)}}.pics img{width:${rpx(210)};height:${rpx(210)}}` +
        `.links{border-top:${rpx(20)} solid #f8f8f8}.row{display:flex;align-items:center;height:${rpx(100)};margin:0 ${rpx(30)};border-bottom:1px solid #f5f5f5;font-size:${rpx(30)}}` +
        `.row img{width:${rpx(40)};height:${rpx(40)};margin-right:${rpx(20)}}.row span{flex:1}.row .arrow{width:${rpx(28)};height:${rpx(28)};margin:0}`,
    },
    after: measureComposer,
  },

  // The mine tab and the settings.
  {
    name: 'mine',
    title: 'Mine tab, signed in, cold by its address',
    route: '/#/pages/my/my',
    storage: member(1001),
    requests: [{ path: '/lanz/member/home/', data: {} }],
    firstContent: '[data-top="true"] [data-test="nickname"]',
    firstContentName: 'nickname',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The member's whole record in one reply: name, purse, counts and level are drawn together.
      screen([m], h) {
        // As text, so that a missing nickname gives an empty heading instead of an error at the
        // length test.
        const name = String(m.nickname || '')
        // Shorter than on other screens: 6 characters stay whole, 7 become the first 6 and three
        // dots.
        const cut = name.length > 6 ? `${name.slice(0, 6)}...` : name
        // The size goes in at the first dot of the file name: "/a/b.jpg" becomes
        // "/a/b_160x160.jpg". Without an icon the default picture comes from the bench's own
        // origin.
        const icon = m.icon
          ? String(m.icon).replace(/(\/[^/.]*)(\.[^/]*)$/, '$1_160x160$2')
          : '/static/img/tx_def.png'
        // Hides a zero in either form: 0 fails the first test, "0" passes it but fails the second.
        // A missing value gives an empty string too, so the row shows its label alone.
        const count = (v) => (v && Number(v) !== 0 ? h.esc(v) : '')
        // n is the number in the icon's file name, not the position in the menu: the coin shop
        // uses 9 and stands before 7 and 8. The third argument is inserted as markup, so callers
        // pass text that is already escaped, or a fixed element.
        const row = (n, text, right = '') =>
          `<div class="row"><img src="/static/img/my-menu-ico${n}.png" alt="" /><span>${text}</span>${right}<img class="arrow" src="/static/img/arrow-ico.png" alt="" /></div>`
        // True when there is no further level to reach: nextExp is 0, "0" or missing. The level
        // bar then reads "Max" after the slash instead of a number.
        const top = Number(m.nextExp || 0) === 0
        // The width of the level bar passes through Number with 0 as the fallback, so a value that
        // is no number gives an empty bar instead of a broken style. The avatar has high priority,
        // and the mark is on the nickname beside it, which needs the reply but no picture.
        return (
          '<div class="band"></div>' +
          `<div class="head"><img class="av" src="${h.esc(icon)}" alt="" fetchpriority="high" /><div><div class="name"><b data-test="first-content">${h.esc(cut)}</b><i>LV.${h.esc(m.level)}</i></div>` +
          `<div class="num">ID：${h.esc(m.num)}</div><div class="purse"><img src="/static/img/my-money-ico1.png" alt="" />${h.esc(m.gold)}<img src="/static/img/shuijing-ico.png" alt="" />${h.esc(m.money)}</div></div></div>` +
          `<div class="cnt"><p><b>${h.esc(m.good)}</b>获赞</p><p><b>${h.esc(m.follow)}</b>关注</p><p><b>${h.esc(m.fans)}</b>粉丝</p><p><b>${h.esc(m.see)}</b>访客</p></div>` +
          `<div class="lv"><i>LV.${h.esc(m.level)}</i><div class="track"><div class="fill" style="width:${Number(m.expWidth) || 0}%"></div><span>${h.esc(m.exp)}/${top ? 'Max' : h.esc(m.nextExp)}</span></div></div>` +
          `<div class="menu">${row(1, '我发布的', count(m.launch))}${row(2, '我参与的', count(m.join))}${row(3, '我收藏的', count(m.collect))}${row(4, '我评论的', count(m.comment))}</div>` +
          `<div class="menu">${row(5, '我的钱包', '<em>可提现</em>')}${row(6, '我要充值')}${row(9, '金币商城')}</div>` +
          `<div class="menu">${row(7, '浏览记录')}${row(8, '设置')}</div>`
        )
      },
      style:
        `.band{height:24px}.head{display:flex;align-items:center;padding:${rpx(40)} ${rpx(30)}}.av{width:${rpx(128)};height:${rpx(128)};border-radius:50%;margin-right:${rpx(28)}}` +
        `.name b{font-size:${rpx(36)}}i{margin-left:${rpx(12)};padding:0 ${rpx(12)};border-radius:${rpx(20)};background:linear-gradient(to right,#ffeea1,#ffd131);font-style:normal;font-size:${rpx(22)}}` +
        `.num{font-size:${rpx(22)};color:#999891}.purse img{width:${rpx(30)};height:${rpx(30)};margin:0 ${rpx(8)}}` +
        `.cnt{display:flex}.cnt p{flex:1;margin:0;text-align:center;font-size:${rpx(22)};color:#999891}.cnt b{display:block;font-size:${rpx(36)};color:#333330}` +
        `.lv{display:flex;align-items:center;padding:${rpx(30)}}.track{position:relative;flex:1;height:${rpx(28)};margin-left:${rpx(14)};border-radius:${rpx(14)};background:#f2f2ed}.fill{height:100%;background:#ffd800}.track span{position:absolute;right:${rpx(14)};top:0;font-size:${rpx(18)}}` +
        `.menu{border-top:${rpx(16)} solid #f7f7f5}.row{display:flex;align-items:center;height:${rpx(104)};padding:0 ${rpx(30)};font-size:${rpx(30)}}` +
        `.row img{width:${rpx(44)};height:${rpx(44)};margin-right:${rpx(24)}}.row span{flex:1}.row .arrow{width:${rpx(28)};height:${rpx(28)};margin:0}em{padding:0 ${rpx(14)};border-radius:${rpx(18)};background:#ff5f0f;color:#fff;font-style:normal;font-size:${rpx(20)}}`,
    },
  },
  {
    name: 'settings',
    title: 'Settings, signed in',
    route: '/#/pages/mySet/mySet',
    storage: member(1001),
    // The settings ask nothing.
    requests: [],
    firstContent: '[data-top="true"] [data-test="sign-out"]',
    firstContentName: 'sign-out button',
    aims: { against: 'static', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // Like the composer's floor it takes no replies, so the page is the same in each round and
      // its aims are held against the static floor.
      screen() {
        // The mark is on the sign-out button, the last element of the page, so the time covers the
        // painting of the whole short screen. The one row stands above it with its two icons.
        return (
          '<div class="bar">设置</div>' +
          '<div class="row"><img src="/static/img/my-menu-ico1.png" alt="" /><span>问题反馈</span><img class="arrow" src="/static/img/arrow-ico.png" alt="" /></div>' +
          '<div class="out" data-test="first-content">退出登录</div>'
        )
      },
      style:
        `.bar{height:44px;line-height:44px;text-align:center;font-weight:bold;border-bottom:${rpx(16)} solid #f7f7f5}` +
        `.row{display:flex;align-items:center;height:${rpx(104)};padding:0 ${rpx(30)};font-size:${rpx(30)}}.row img{width:${rpx(44)};height:${rpx(44)};margin-right:${rpx(24)}}.row span{flex:1}.row .arrow{width:${rpx(28)};height:${rpx(28)};margin:0}` +
        `.out{margin:${rpx(80)} ${rpx(30)} 0;height:${rpx(88)};line-height:${rpx(86)};border:1px solid #999891;border-radius:${rpx(44)};text-align:center;font-size:${rpx(30)}}`,
    },
  },
  ...storyLists,
  ...messageLists,
  {
    name: 'profile',
    title: 'Profile editor, signed in, cold by its address',
    route: '/#/pages/myEdit/myEdit',
    storage: member(1001),
    requests: [{ path: '/lanz/member/info/', method: 'POST', data: {} }],
    firstContent: '[data-top="true"] [data-test="avatar"]',
    firstContentName: 'avatar',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // A POST with an empty body: the member is known from the sign-in, not from the request's
      // data.
      screen([m], h) {
        // The value is escaped here, so callers pass it raw. An empty value keeps its row with an
        // empty field, and the arrow stays at the right edge because the value's element takes the
        // free width.
        const row = (label, value) =>
          `<div class="row"><span class="l">${label}</span><span class="v">${h.esc(value)}</span><img class="arrow" src="/static/img/arrow-ico.png" alt="" /></div>`
        // The address is used without a size, unlike in the mine tab's floor: this avatar is the
        // marked element, and the picture is downloaded as the reply names it.
        const icon = m.icon || '/static/img/tx_def.png'
        // The sex is compared as text, so 1 and "1" both give "男", 0 and "0" give "女", and
        // anything else leaves the field empty. A plain truth test would mistake 0 for a missing
        // value.
        return (
          '<div class="bar">编辑资料</div>' +
          `<div class="head"><img class="av" data-test="first-content" src="${h.esc(icon)}" alt="" /><p>点击头像可更换照片</p></div>` +
          row('昵称', m.nickname) +
          row('性别', String(m.sex) === '1' ? '男' : String(m.sex) === '0' ? '女' : '') +
          row('生日', m.birthday) +
          row('地区', `${m.prov} ${m.city}`) +
          row('签名', m.intro)
        )
      },
      style:
        `.bar{height:44px;line-height:44px;text-align:center;font-weight:bold}` +
        `.head{padding:${rpx(40)} 0 ${rpx(30)};text-align:center;border-bottom:${rpx(16)} solid #f7f7f5}.av{width:${rpx(160)};height:${rpx(160)};border-radius:50%}.head p{margin:${rpx(16)} 0 0;font-size:${rpx(24)};color:#999891}` +
        `.row{display:flex;align-items:center;height:${rpx(104)};padding:0 ${rpx(30)};font-size:${rpx(30)}}.l{width:${rpx(120)}}.v{flex:1;text-align:right;color:#666660}.arrow{width:${rpx(28)};height:${rpx(28)};margin-left:${rpx(12)}}`,
    },
  },
  {
    name: 'visitors',
    title: 'Visitors, signed in, cold by its address',
    route: '/#/pages/myVisitor/myVisitor',
    storage: member(1001),
    requests: [{ path: '/lanz/member/visit/', data: {} }],
    firstContent: '[data-top="true"] [data-test="visitor"]',
    firstContentName: 'first visitor',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The reply's list may well be empty for a member without visitors, and the screen has a
      // form for that, handled at the mark below.
      screen([v], h) {
        // Used in two places: for visitors without an icon and for the row of five placeholders at
        // the bottom.
        const def = '/static/img/tx_def.png'
        // Splits the file name at its first dot: "/v/a.png" becomes "/v/a_80x80.png". The default
        // picture is returned as it is, without a size.
        const thumb = (icon) => (icon ? String(icon).replace(/(\/[^/.]*)(\.[^/]*)$/, '$1_80x80$2') : def)
        // Kept as an array, not joined at once, because its length decides later where the mark
        // goes.
        const rows = Array.isArray(v.list) ? v.list : []
        // A cell shows just the picture and the time of the visit. Four fit in a line, as the
        // style sheet gives each a quarter of the width.
        const cell = (r, i) =>
          `<div class="cell"${i === 0 ? ' data-test="first-content"' : ''}><img src="${h.esc(thumb(r.icon))}" alt="" /><p>${h.esc(r.time)}</p></div>`
        // With visitors the first cell is marked; without any, the sentence below takes the mark,
        // so exactly one element has it in both cases. The five placeholders share one address,
        // which the browser need not fetch five times.
        return (
          '<div class="bar">我的访客</div>' +
          `<div class="grid">${rows.map(cell).join('')}</div>` +
          `<p class="line"${rows.length ? '' : ' data-test="first-content"'}>几个家伙觉得你挺萌的，不经意地多看了你一眼，<u>他们是谁？</u><img class="hi" src="/static/img/emoji_hello.png" alt="" /></p>` +
          `<div class="row">${`<img src="${def}" alt="" />`.repeat(5)}</div>`
        )
      },
      style:
        `.bar{height:44px;line-height:44px;text-align:center;font-weight:bold}` +
        `.grid{display:flex;flex-wrap:wrap;padding:${rpx(20)} ${rpx(15)} 0}.cell{width:25%;padding:${rpx(20)} 0;text-align:center}` +
        `img{width:${rpx(110)};height:${rpx(110)};border-radius:50%}.cell p{margin:${rpx(14)} 0 0;font-size:${rpx(22)};color:#999891}` +
        `.line{margin:0;padding:${rpx(40)} ${rpx(30)} 0;font-size:${rpx(26)};line-height:${rpx(44)};color:#666560}.line u{color:#149eff}.line .hi{width:${rpx(36)};height:${rpx(36)};border-radius:0}` +
        `.row{display:flex;justify-content:space-between;padding:${rpx(30)} ${rpx(45)} 0}`,
    },
  },
  {
    name: 'feedback',
    title: 'Feedback form, cold by its address',
    route: '/#/pages/feedback/feedback',
    storage: member(1001),
    // The form asks nothing.
    requests: [],
    firstContent: '[data-top="true"] [data-test="submit"]',
    firstContentName: 'submit button',
    aims: { against: 'static', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The form asks for nothing, so this floor too is a fixed page without arguments.
      screen() {
        // The mark is on the button at the end of the form, matching the app's selector. The
        // elements above it have fixed heights in the style sheet, so its position does not depend
        // on texts or on the loaded picture.
        return (
          '<div class="bar">问题反馈</div>' +
          '<p>问题和意见</p><textarea placeholder="请详细描述你的问题和意见"></textarea>' +
          '<p>图片(选填)</p><img class="add" src="/static/img/addimg.png" alt="" />' +
          '<p>QQ/邮箱</p><input placeholder="(选填,方便我们联系你)" />' +
          '<div class="go" data-test="first-content">提交</div>'
        )
      },
      style:
        `.bar{height:44px;line-height:44px;text-align:center;font-weight:bold}body{padding:0 ${rpx(30)}}p{margin:0;padding:${rpx(36)} 0 ${rpx(20)};font-size:${rpx(30)}}` +
        `textarea{box-sizing:border-box;width:100%;height:${rpx(260)};border:0;background:#f7f7f5}.add{width:${rpx(210)};height:${rpx(210)}}input{box-sizing:border-box;width:100%;height:${rpx(80)};border:0;background:#f7f7f5}` +
        `.go{margin-top:${rpx(60)};height:${rpx(88)};line-height:${rpx(88)};border-radius:${rpx(44)};background:#ff5f0f;color:#fff;text-align:center;font-size:${rpx(30)}}`,
    },
  },
  {
    name: 'golds',
    title: 'Coin tasks, signed in, cold by its address',
    route: '/#/pages/golds/golds',
    storage: member(1001),
    requests: [{ path: '/lanz/common/gold/', data: {} }],
    firstContent: '[data-top="true"] [data-test="mission"]',
    firstContentName: 'first task',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // Balance, streak and tasks come in one reply, so the card at the top and the list appear
      // together.
      screen([g], h) {
        // Anything but an array counts as no tasks, which the last line of the template covers
        // with a placeholder row.
        const tasks = Array.isArray(g.mission) ? g.mission : []
        // The state is read with parseInt: 1 or "1" gives the class done and "已完成", while 0, "0"
        // or a missing value gives "未完成". Other nonzero numbers count as done as well.
        const row = (m, i) =>
          `<div class="li"${i === 0 ? ' data-test="first-content"' : ''}><span>${h.esc(m.title)}<em>+${h.esc(m.gold)}</em></span><b class="${parseInt(m.state, 10) ? 'done' : ''}">${parseInt(m.state, 10) ? '已完成' : '未完成'}</b></div>`
        // With no tasks an empty row takes the mark, so the floor still has an element to be timed
        // on. In the other case map passes the index on to row, which marks the first one.
        return (
          '<div class="bar">积分福利</div>' +
          `<div class="top"><div class="card"><div class="num"><img src="/static/img/icon_jinbi.png" alt="" />${h.esc(g.gold)}<i>今日+${h.esc(g.todayGold)}</i></div>` +
          `<div class="streak">连续签到${h.esc(g.day)}天</div><div class="note">金币可以购买推荐票给文章提升热度哦</div></div></div>` +
          (tasks.length ? tasks.map(row).join('') : '<div class="li" data-test="first-content"></div>')
        )
      },
      style:
        `.bar{height:${rpx(90)};line-height:${rpx(90)};text-align:center;font-size:${rpx(36)}}.top{padding:${rpx(20)} ${rpx(30)} 0;background:url(/static/img/jinfenbg.png) center/100% 100%}` +
        `.card{background:#fff;border-radius:${rpx(20)};text-align:center;padding-top:${rpx(40)}}.num{font-size:${rpx(72)}}.num img{width:${rpx(56)};height:${rpx(56)}}.num i{font-size:${rpx(22)};background:#fd4d1e;color:#fff;font-style:normal}` +
        `.streak{display:inline-block;margin:${rpx(20)} 0 ${rpx(30)};padding:0 ${rpx(24)};background:#ffd800;border-radius:${rpx(22)};font-size:${rpx(24)}}.note{line-height:${rpx(64)};background:#f5c869;color:#fff;font-size:${rpx(24)}}` +
        `.li{display:flex;justify-content:space-between;padding:${rpx(30)};font-size:${rpx(28)}}.li em{color:#e8592d;font-style:normal}.li b{font-weight:normal;padding:0 ${rpx(24)};background:#f2f2ee;border-radius:${rpx(26)}}.li b.done{background:#ccccc0;color:#fff}`,
    },
  },
  {
    name: 'shop',
    title: 'Coin shop, signed in, cold by its address',
    route: '/#/pages/shop/shop',
    storage: member(1001),
    requests: [{ path: '/lanz/shop/list/', data: {} }],
    firstContent: '[data-top="true"] [data-test="goods"]',
    firstContentName: 'first goods row',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The balance and the goods come from the same reply; the intro and price of an article are
      // part of its row, so no second request is needed.
      screen([s], h) {
        // An array in any case, so the length test further down decides between rows and the empty
        // placeholder.
        const list = Array.isArray(s.list) ? s.list : []
        // Turns the target into the text after the price: 1 or "1" gives "金币/1天", 2 gives "金币/1个".
        // Any other value gives undefined, which row uses to leave the price out.
        const unit = (t) => ({ 1: '金币/1天', 2: '金币/1个' })[parseInt(t, 10)]
        // With 50 coins and a target of 2 the price reads "50金币/1个". An article of unknown target
        // keeps its row, name and button. The introduction is inserted whole and clipped to one
        // line by the style sheet.
        const row = (g, i) =>
          `<div class="li"${i === 0 ? ' data-test="first-content"' : ''}><img src="${h.esc(g.icon)}" alt="" /><div class="con"><b>${h.esc(g.name)}</b><p>${h.esc(g.intro)}</p>` +
          `${unit(g.target) ? `<em>${h.esc(g.gold)}${unit(g.target)}</em>` : ''}</div><span>购买</span></div>`
        // The empty row at the end keeps the first-content mark present when the shop has no
        // goods, as in the floor of the coin tasks.
        return (
          `<div class="top"><div class="bar">商城</div><p>我的金币</p><div class="num">${h.esc(s.gold)}</div></div>` +
          (list.length ? list.map(row).join('') : '<div class="li" data-test="first-content"></div>')
        )
      },
      style:
        `.top{height:${rpx(300)};padding:0 ${rpx(40)};background:url(/static/img/bg_mall.png) center/100% 100%;color:#fff}.bar{height:${rpx(90)};line-height:${rpx(90)};text-align:center;font-size:${rpx(36)}}.num{font-size:${rpx(72)}}` +
        `.li{position:relative;display:flex;margin:0 ${rpx(30)};padding:${rpx(30)} 0;border-bottom:1px solid #f2f2ee}.li img{width:${rpx(160)};height:${rpx(160)};border-radius:${rpx(12)}}` +
        `.con{flex:1;min-width:0;padding:0 ${rpx(130)} 0 ${rpx(24)}}.con p{overflow:hidden;white-space:nowrap;text-overflow:ellipsis;color:#999891;font-size:${rpx(24)}}.con em{color:#ff8a00;font-style:normal}` +
        `.li span{position:absolute;right:0;bottom:${rpx(30)};padding:0 ${rpx(24)};line-height:${rpx(52)};border-radius:${rpx(26)};background:#ff8a00;color:#fff}`,
    },
  },
  {
    name: 'wealth-board',
    title: 'Wealth board, signed in, cold by its address',
    route: '/#/pages/mammonBang/mammonBang',
    storage: member(1001),
    requests: [{ path: '/lanz/order/mammon/', data: {} }],
    firstContent: '[data-top="true"] [data-test="place"] .name',
    firstContentName: 'first place',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: { screen: memberBoardFloor, style: memberBoardStyle('mammon-top-bg.png', '财富值') },
  },
  {
    name: 'star-board',
    title: 'Star board, signed in, cold by its address',
    route: '/#/pages/xingBang/xingBang',
    storage: member(1001),
    requests: [{ path: '/lanz/order/member/', data: {} }],
    firstContent: '[data-top="true"] [data-test="place"] .name',
    firstContentName: 'first place',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: { screen: memberBoardFloor, style: memberBoardStyle('lan-top-bg.png', '人气') },
  },
  {
    name: 'story-boards',
    title: 'Per-story board, signed in, cold by its address',
    route: `/#/pages/ranking/ranking?bookid=${BOARD_STORY}`,
    storage: member(1001),
    requests: [
      { path: '/lanz/order/hot/', data: { bookid: BOARD_STORY } },
      { path: '/lanz/order/three/', data: { bookid: BOARD_STORY } },
    ],
    firstContent: '[data-top="true"] [data-test="board-row"]',
    firstContentName: 'first row',
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // The board's rows and own standing come from the first reply, the three leaders above them
      // from the second. The order has to match the requests, since both replies are plain objects
      // and a swap would not raise an error.
      screen([board, three], h) {
        // Cuts in at the first dot after the last slash, so "/i/m.jpg" gives "/i/m_80x80.jpg". It
        // serves leaders, rows and the own standing alike.
        const thumb = (icon) =>
          icon ? String(icon).replace(/(\/[^/.]*)(\.[^/]*)$/, '$1_80x80$2') : '/static/img/tx_def.png'
        // Leaders get 4 characters, rows and the own standing 10, matching the narrower places at
        // the top.
        const cut = h.cut
        // A place counts as vacant when the entry is missing or its empty field is 1 or "1", so
        // the service may send an object for a place without a member. The leaders carry no mark
        // here: the first row of the board has it.
        const leader = (r, i) =>
          r && Number(r.empty) !== 1
            ? `<div class="item t${i}"><img src="${h.esc(thumb(r.icon))}" alt="" /><div>${h.esc(cut(r.nickname, 4))}<i>Lv.${h.esc(r.level)}</i></div><div class="v">${h.esc(r.hot)}</div></div>`
            : `<div class="item t${i}"><img src="/static/img/tx_def.png" alt="" /><div>虚位以待</div></div>`
        // Starts at rank 1, since the leaders above belong to three different boards and are not
        // this board's first three. Rows 1 to 3 show a medal through the classes m1 to m3 with an
        // empty element, and from the fourth on the number i + 1 is printed.
        const rows = (Array.isArray(board.list) ? board.list : [])
          .map(
            (r, i) =>
              `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}>${i < 3 ? `<b class="m m${i + 1}"></b>` : `<b>${i + 1}</b>`}<img src="${h.esc(thumb(r.icon))}" alt="" /><span>${h.esc(cut(r.nickname, 10))}<i>Lv.${h.esc(r.level)}</i></span><em>人气<br />${h.esc(r.hot)}</em></div>`,
          )
          .join('')
        // Falls back to an empty object, so the bar at the bottom appears with the default avatar
        // and "未上榜" when there is no own entry.
        const me = board.me || {}
        // The three leaders are the first of the boards for popularity, money and tickets, in the
        // order of the tabs below. The number picks the position: 1 left, 2 in the middle and
        // lower, 3 right. The tabs are labels, with the first drawn as selected because its rows
        // are the ones asked for.
        return (
          `<div class="lead">${leader(three.hot, 1)}${leader(three.money, 2)}${leader(three.ticket, 3)}</div>` +
          '<div class="tabs"><span class="on">人气榜</span><span>打赏榜</span><span>投票榜</span></div>' +
          rows +
          `<div class="fix"><img src="${h.esc(thumb(me.icon))}" alt="" /><span>${h.esc(cut(me.nickname, 10))}<br />${h.esc(me.msg || '未上榜')}</span><em>人气<br />${h.esc(me.hot)}</em></div>`
        )
      },
      style:
        `.lead{position:relative;height:${rpx(520)};background:#6181ff;color:#fff}.item{position:absolute;top:${rpx(170)};width:${rpx(250)};text-align:center}.t1{left:0}.t2{top:${rpx(220)};left:${rpx(250)}}.t3{right:0}` +
        `.item img{width:${rpx(140)};height:${rpx(140)};border-radius:50%}.v{opacity:.7}.tabs{display:flex;background:#4b69ff;color:rgba(255,255,255,.8)}.tabs span{flex:1;text-align:center;line-height:${rpx(96)}}.tabs .on{color:#fff}` +
        `i{margin-left:${rpx(8)};padding:0 ${rpx(10)};border-radius:${rpx(20)};background:linear-gradient(to right,#ffeea1,#ffd131);color:#000;font-style:normal;font-size:${rpx(18)}}` +
        `.row,.fix{display:flex;align-items:center;height:${rpx(130)};padding:0 ${rpx(30)}}.row b{width:${rpx(60)};height:${rpx(60)};color:#999891;text-align:center}.m{background:center/contain no-repeat}.m1{background-image:url(/static/img/top1.png)}.m2{background-image:url(/static/img/top2.png)}.m3{background-image:url(/static/img/top3.png)}` +
        `.row img,.fix img{width:${rpx(80)};height:${rpx(80)};border-radius:50%;margin:0 ${rpx(20)}}.row span,.fix span{flex:1}em{font-style:normal;text-align:right}.fix{position:fixed;left:0;right:0;bottom:0;background:#fff}`,
    },
  },
  {
    name: 'story-board',
    title: 'Story board, cold by its address',
    route: '/#/pages/zhouBang/zhouBang',
    requests: [{ path: '/lanz/order/book/', data: {} }],
    firstContent: '[data-top="true"] [data-test="story-row"]',
    firstContentName: 'first row',
    // Every story is on the board: its rows are drawn from the one reply, all at once.
    after: measureBoardRender,
    aims: { against: 'fetch', lcp: 2, firstContent: 2, tbtMs: 100 },
    floor: {
      // One reply holds the whole board, without pages, so the floor writes all its rows in one go
      // and its cost grows with the number of stories.
      screen([b], h) {
        // The first three rows get a medal instead of a number and the class bg for a warmer
        // ground; index 3 is the first to show its rank, as 4. Names are escaped and clipped to
        // two lines by the style sheet.
        const rows = (Array.isArray(b.list) ? b.list : [])
          .map(
            (r, i) =>
              `<div class="row"${i === 0 ? ' data-test="first-content"' : ''}>${i < 3 ? `<b class="m m${i + 1}"></b>` : `<b>${i + 1}</b>`}<div class="c${i < 3 ? ' bg' : ''}"><span>${h.esc(r.name)}</span><em>人气<br />${h.esc(r.hot)}</em></div></div>`,
          )
          .join('')
        // The head is fixed text in plain quotes and the rows are appended to it. Without rows the
        // head is still drawn, but nothing carries the mark.
        return '<div class="head"><h3>澄舟榜</h3><p>距离NO.1你只差一丢丢的距离</p></div>' + rows
      },
      style:
        `.head{height:${rpx(400)};padding:${rpx(170)} ${rpx(40)} 0;box-sizing:border-box;color:#fff;background:url(/static/img/zhoubang_illustration.png) no-repeat right ${rpx(20)} bottom/${rpx(300)} auto,linear-gradient(to right,#ffba35,#ff9e35)}h3{margin:0;font-size:${rpx(56)}}p{margin:${rpx(16)} 0 0;font-size:${rpx(26)}}` +
        `.row{display:flex;align-items:center;padding:${rpx(10)} ${rpx(30)}}.row b{width:${rpx(60)};height:${rpx(60)};color:#999891;text-align:center}.m{background:center/contain no-repeat}.m1{background-image:url(/static/img/top1.png)}.m2{background-image:url(/static/img/top2.png)}.m3{background-image:url(/static/img/top3.png)}` +
        `.c{flex:1;display:flex;align-items:center;min-height:${rpx(120)};margin-left:${rpx(20)};padding:${rpx(16)} ${rpx(24)};border-radius:${rpx(12)};background:linear-gradient(to right,#f2f2ee,#fff)}.c.bg{background:linear-gradient(to right,#ffee8f,#fff)}` +
        `.c span{flex:1;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2}em{font-style:normal;text-align:right}`,
    },
  },
  ...moneyScenarios,
  memberPage(),
  ...memberLists,
  ...ownScenarios,
  ...messageScenarios,
]

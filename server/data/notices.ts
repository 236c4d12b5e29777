import { BOOK } from './books.ts'
import { POST } from './world.ts'

/** The member whose message tab shows 0 new fans, 0 likes, 3 comments and 12 notices. */
export const NOTICE_MEMBER = 1070

/**
 * Segments that buries had made vanish before the service started: where they stood, who wrote them, their
 * markup as stored, and who buried them with which reason (1 to 5, as the reader's bury dialog sends it).
 */
export interface SeedVanished {
  id: number
  bookid: number
  uid: number
  content: string
  buries: ReadonlyArray<readonly [uid: number, reason: number]>
}

export const VANISHED = {
  /** Member 1001's, in 青云客栈: five buries, three of one reason. */
  own: BOOK.chapters * 1000 + 901,
  /** Member 1001's, in 雾港来信: its text holds markup characters and a script payload. */
  markup: BOOK.plain * 1000 + 902,
  /** Member 1070's, in 星海拾荒者. */
  inbox: BOOK.long * 1000 + 903,
} as const

export const vanishedSegments: readonly SeedVanished[] = [
  {
    id: VANISHED.own,
    bookid: BOOK.chapters,
    uid: 1001,
    content: '<p>掌柜的把算盘一推，说今晚客栈不收银子，只收故事。</p><p>我摸遍全身，只摸出半块玉佩。</p>',
    buries: [
      [1002, 1],
      [1003, 1],
      [1004, 2],
      [1005, 1],
      [1006, 4],
    ],
  },
  {
    id: VANISHED.markup,
    bookid: BOOK.plain,
    uid: 1001,
    content:
      '<p>雾散了，<img src=x onerror="alert(\'vanished\')">码头上空无一人。</p>' +
      '<p>他在信纸背面写下 &lt;b&gt;再见&lt;/b&gt;，然后把信折成了一只船。</p>',
    buries: [
      [1002, 3],
      [1003, 3],
      [1004, 5],
      [1005, 3],
      [1006, 3],
      [1007, 5],
    ],
  },
  {
    id: VANISHED.inbox,
    bookid: BOOK.long,
    uid: NOTICE_MEMBER,
    content: '<p>飞船的舱门开了，外面是一片没有星星的海。</p>',
    buries: [
      [1001, 2],
      [1002, 2],
      [1003, 1],
      [1004, 2],
      [1005, 2],
    ],
  },
]

/** A notice as seeded: its kind (1 to 5, and one the app does not know), what it is about and its age. */
export interface SeedNotice {
  uid: number
  type: number
  cid: number
  content: string
  minutesAgo: number
}

const vanishedText = (story: string) => `你在《${story}》中接龙的内容被多名用户埋了，已经从故事中消失。`

const HOUR = 60
const DAY = 24 * HOUR

export const sampleNotices: readonly SeedNotice[] = [
  // Member 1001: one of every kind the app knows, two burials and one of a kind it does not know.
  {
    uid: 1001,
    type: 1,
    cid: VANISHED.own,
    content: vanishedText('青云客栈：风雪夜归人与十八年前的半块玉佩'),
    minutesAgo: 2 * HOUR,
  },
  {
    uid: 1001,
    type: 4,
    cid: POST.linked,
    content: '半城烟沙在动态中@了你：“这段接得太妙了，快来看看！”',
    minutesAgo: 5 * HOUR,
  },
  {
    uid: 1001,
    type: 3,
    cid: 0,
    content: '夜航船在《雾港来信》送给你 3 个棒棒糖。',
    minutesAgo: DAY + 3 * HOUR,
  },
  {
    uid: 1001,
    type: 2,
    cid: 0,
    content: '系统消息：新版本已上线，接龙时可以查看正在写下一段的书友了。',
    minutesAgo: 2 * DAY,
  },
  { uid: 1001, type: 5, cid: 0, content: '恭喜！你的作品《雾港来信》晋级为白银作品。', minutesAgo: 3 * DAY },
  {
    uid: 1001,
    type: 7,
    cid: 0,
    content: '这是一条新版本才能查看的通知，请升级后查看。',
    minutesAgo: 4 * DAY,
  },
  { uid: 1001, type: 1, cid: VANISHED.markup, content: vanishedText('雾港来信'), minutesAgo: 6 * DAY },
  // Member 1070: twelve, enough for a second page.
  { uid: NOTICE_MEMBER, type: 1, cid: VANISHED.inbox, content: vanishedText('星海拾荒者'), minutesAgo: 30 },
  {
    uid: NOTICE_MEMBER,
    type: 2,
    cid: 0,
    content: '系统消息：周末创作大赛开始报名了。',
    minutesAgo: 3 * HOUR,
  },
  {
    uid: NOTICE_MEMBER,
    type: 3,
    cid: 0,
    content: '青柠汽水在《星海拾荒者》送给你 1 个小星星。',
    minutesAgo: 8 * HOUR,
  },
  { uid: NOTICE_MEMBER, type: 4, cid: POST.linked, content: '青柠汽水在动态中@了你。', minutesAgo: DAY },
  {
    uid: NOTICE_MEMBER,
    type: 5,
    cid: 0,
    content: '恭喜！你参与的作品《星海拾荒者》晋级为黄金作品。',
    minutesAgo: DAY + HOUR,
  },
  { uid: NOTICE_MEMBER, type: 3, cid: 0, content: '半城烟沙送给你 5 个棒棒糖。', minutesAgo: 2 * DAY },
  {
    uid: NOTICE_MEMBER,
    type: 2,
    cid: 0,
    content: '系统消息：<img src=x onerror="alert(\'notice\')">请勿在接龙中留下联系方式 & 链接。',
    minutesAgo: 3 * DAY,
  },
  { uid: NOTICE_MEMBER, type: 3, cid: 0, content: '夜航船送给你 2 个小星星。', minutesAgo: 4 * DAY },
  { uid: NOTICE_MEMBER, type: 4, cid: POST.markup, content: '北岛以北在动态中@了你。', minutesAgo: 5 * DAY },
  { uid: NOTICE_MEMBER, type: 2, cid: 0, content: '系统消息：你的账号已完成实名认证。', minutesAgo: 6 * DAY },
  { uid: NOTICE_MEMBER, type: 3, cid: 0, content: '不吃香菜送给你 1 个棒棒糖。', minutesAgo: 7 * DAY },
  { uid: NOTICE_MEMBER, type: 5, cid: 0, content: '恭喜！你的作品晋级为青铜作品。', minutesAgo: 8 * DAY },
]

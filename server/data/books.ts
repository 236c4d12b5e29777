/*
 * Builds the sample stories, their segments, gifts and coin balances, and puts them into the
 * server state when the seed runs. `sampleBooks` assembles each story through `book`, which fills
 * in defaults, and takes the segment text either from `buildSegments`, which draws sentences from
 * a pool, or from the fixed payload strings. The registered seed then indexes the stories by id in
 * `state.books` and copies the balances into `state.giftBalances`. Other seeds read and change
 * those records, for instance to generate comments or correct counters, so they have to run after
 * this one.
 */
import type { ServiceSettings } from '../settings.ts'
import { random } from '../random.ts'
import { registerSeed } from '../state.ts'
import { sampleMembers } from './members.ts'

/** Ids of the sample stories; tests and later areas (likes, comments, gifts) reach them by these names. */
export const BOOK = {
  /** 25 segments, no chapters. */
  plain: 101,
  /** Three chapters of 12, 10 and 7 segments. */
  chapters: 102,
  /** 8 segments and three competing ones (two still open for votes). */
  competing: 103,
  /** No segment at all. */
  empty: 104,
  /** Taken down: the service answers 102. */
  refused: 105,
  /** 300 segments, for reading a long story to its end. */
  long: 106,
  /** Finished; its setting text and segments carry markup and script payloads. */
  payloads: 107,
} as const

/** Chapter ids of the three-chapter story, in reading order. */
export const CHAPTERS = [1021, 1022, 1023] as const

export interface SegmentRecord {
  /**
   * Has to be unique across stories, because `findMainSegment` searches them all by this id alone
   * and returns the first match.
   */
  id: number
  uid: number
  /** An HTML fragment, as members' segments are stored. */
  content: string
  /**
   * Not the size of `likedBy`: generated segments start with up to 39 here and an empty set, so
   * the two must be changed together and never derived from each other.
   */
  good: number
  /**
   * For most segments this is an order to the comment seed, which writes that many comments and
   * then replaces the number with the count it finds.
   */
  comment: number
  /** Members who liked it. */
  likedBy: Set<number>
  /** Chapter id of a main-line segment, 0 in a story without chapters. */
  chapter: number
  /** Competing segments: 1 while the vote is open. */
  state: number
}

export interface ChapterRecord {
  /**
   * Matched by `SegmentRecord.chapter`; segments point to their chapter, and the chapter holds no
   * list of its own.
   */
  id: number
  name: string
}

/**
 * Keeps names as plain text instead of member ids, so an entry doesn't change with a member's
 * nickname. `gid` refers to the gift catalogue: `gid` 4 with `num` 3 is three gifts at 6 diamonds
 * each.
 */
export interface GiftSendRecord {
  uname: string
  aname: string
  gid: number
  num: number
}

export interface BookRecord {
  id: number
  /** The initiator. */
  master: number
  name: string
  pic: string
  /** Plain text, line breaks kept. */
  intro: string
  /**
   * The home feed counts the stories per category, leaving out those with `takenDown`, and
   * generates only the difference. Category 2 has two sample stories, so 198 are added to reach
   * 200; moving a sample story to another category changes both totals.
   */
  cate: number
  /** Who may take part: 0 everyone, 1 followers, 2 mutual followers, 3 the initiator alone. */
  friend: number
  minlevel: number
  over: number
  star: number
  booklevel: number
  levelname: string
  hot: number
  ticket: number
  good: number
  /**
   * A fixed figure for the story as a whole. The comment seed recounts the segments' counters but
   * leaves this one alone, so it need not equal their sum.
   */
  comment: number
  /**
   * The chat seed reads this as the number of messages to create, then sets it to the length of
   * the list it made.
   */
  chat: number
  share: number
  /** The message of a 102 refusal when the story may not be opened. */
  takenDown?: string
  chapters: ChapterRecord[]
  /** The main line in reading order. */
  segments: SegmentRecord[]
  /**
   * Competing segments, kept apart from the main line: `findMainSegment` does not look here, so a
   * comment id lookup finds no story for them.
   */
  branch: SegmentRecord[]
  /** The gift ticker's entries. */
  gifts: GiftSendRecord[]
  collectors: Set<number>
}

export interface Gift {
  id: number
  name: string
  /** 1 paid in diamonds (`price`), 2 in coins (`gold`). */
  type: number
  /**
   * In the catalogue exactly one of `price` and `gold` is above zero, and `type` says which one
   * applies.
   */
  price: number
  gold: number
  token: string
}

/** The gift catalogue of stories and segments; id 7 also counts as a vote for the story. */
export const sampleGifts: readonly Gift[] = [
  { id: 1, name: '小红花', type: 2, price: 0, gold: 10, token: 'g1-4f9c' },
  { id: 2, name: '咖啡', type: 2, price: 0, gold: 50, token: 'g2-8a1e' },
  { id: 3, name: '棒棒糖', type: 1, price: 1, gold: 0, token: 'g3-03bd' },
  { id: 4, name: '墨宝', type: 1, price: 6, gold: 0, token: 'g4-c7d2' },
  { id: 5, name: '锦鲤', type: 1, price: 18, gold: 0, token: 'g5-91aa' },
  { id: 6, name: '火箭', type: 1, price: 66, gold: 0, token: 'g6-2e57' },
  { id: 7, name: '推荐票', type: 2, price: 0, gold: 100, token: 'g7-b6f0' },
]

/** Diamond (`money`) and coin (`gold`) balances of the sample members. */
export const sampleBalances: Record<number, { money: number; gold: number }> = {
  1001: { money: 520, gold: 1880 },
  1002: { money: 66, gold: 300 },
  1003: { money: 0, gold: 45 },
  1004: { money: 1314, gold: 9999 },
  1005: { money: 12, gold: 0 },
  1006: { money: 3, gold: 260 },
  1007: { money: 88, gold: 120 },
  1008: { money: 0, gold: 0 },
}

/**
 * Merges these fields into the shared `State` type; the values themselves are assigned by the seed
 * at the end.
 */
declare module '../state.ts' {
  interface State {
    books: Map<number, BookRecord>
    /** Gift balances per member id. */
    giftBalances: Map<number, { money: number; gold: number }>
  }
}

/**
 * Computed once at load. Segments pick from it by index modulo its length, so adding or reordering
 * members reassigns the writers. It must not be empty: a modulo by zero gives NaN and `uid` would
 * be undefined despite the `!`.
 */
const authors = sampleMembers.filter((m) => m.uid <= 1007).map((m) => m.uid)

/**
 * In each pool only the first three lines have a fixed role, as the story's opening segment. The
 * rest are drawn at random and may repeat. Pool length matters too: a draw of 0.5 picks index 12
 * of these 24 lines but index 15 of a pool of 30, so adding a line changes the generated text.
 */
const fog = [
  '雾从海面爬上来的时候，码头的灯一盏接一盏地熄了。',
  '信封上没有邮戳，只有一行用铅笔写的地址：雾港路十七号。',
  '林汐把信翻过来，背面印着一枚模糊的指纹，像是被雨水泡过。',
  '守夜的老周说，十七号那栋楼早在三年前就拆了。',
  '她还是去了，鞋跟敲在湿漉漉的石板上，声音被雾吞得干干净净。',
  '拐角的电话亭忽然响了，铃声尖锐得像一根针。',
  '听筒里传来一个男人的呼吸声，很慢，很近，仿佛就站在她身后。',
  '“你终于来了。”那个声音说，“我等这封信，等了整整十年。”',
  '她回头，只看见自己被路灯拉长的影子。',
  '桥下的水拍着桥墩，一下，又一下，像有人在数着时间。',
  '那家旧书店居然还开着，橱窗里摆着一本没有书名的蓝皮本子。',
  '店主戴着老花镜，头也不抬：“来取信的？押金十块。”',
  '本子的第一页画着一张地图，终点被红笔圈了三次。',
  '她忽然想起，小时候父亲也总是这样圈出要带她去的地方。',
  '可父亲在她八岁那年出海，再也没有回来。',
  '雾散了一点，远处的灯塔亮了，光柱扫过海面，停在一艘废弃的渔船上。',
  '渔船的船头写着三个字：归来号。',
  '甲板上有新鲜的脚印，一直延伸到船舱里。',
  '船舱的桌上放着一盏还温热的马灯，和半杯没喝完的茶。',
  '墙上钉着一排泛黄的照片，每一张里都有同一个穿风衣的男人。',
  '最后一张照片的日期，是昨天。',
  '她的手机在口袋里震了一下，一条陌生号码发来的短信：别上船。',
  '可她已经站在船舱中央了。',
  '舱门在她身后缓缓合上，外面响起了发动机的轰鸣。',
]

const inn = [
  '青云客栈开在三州交界的山口，过往的客商都说，那里的酒比刀还烈。',
  '掌柜的是个跛脚的中年人，账本记得一丝不苟，却从不问客人的来路。',
  '这一夜下着大雪，门外忽然传来三声叩门，不轻不重。',
  '进来的是个背着长琴的少年，琴囊上落满了雪，他却一身干爽。',
  '“一间上房，一壶热酒。”少年把一锭银子放在柜上，银子底下压着半块玉佩。',
  '掌柜看见那半块玉佩，手里的算盘珠子停了一停。',
  '角落里喝酒的刀客抬起头，眼神像鹰一样落在少年的背上。',
  '楼上传来木板吱呀的声响，有人在窗缝后面屏住了呼吸。',
  '小二端酒上来，手抖得厉害，酒洒了半桌。',
  '少年却笑了：“别怕，我只是来找一个人，找到就走。”',
  '“这山口每天来往上百人，小哥要找谁？”掌柜慢慢地问。',
  '“十八年前，在这里丢了半块玉佩的人。”',
  '话音刚落，刀客桌上的酒碗裂成了两半。',
  '窗外的风雪更急了，马厩里的马不安地嘶鸣起来。',
  '后院的井边站着一个白衣女子，手里提着一盏灯，灯光照不到她的脸。',
  '她说这口井里埋着青云客栈真正的秘密，也埋着一个人的名字。',
  '少年解开琴囊，琴弦在寒夜里发出一声清鸣，震落了檐上的积雪。',
  '刀客终于起身，刀没有出鞘，人却已经到了门口。',
  '掌柜叹了口气，从柜台下取出另一半玉佩，轻轻合在了一起。',
  '玉佩合拢的一瞬，客栈里所有的灯火同时摇晃了一下。',
  '天亮的时候，雪停了，山口的路上只留下一行脚印。',
  '没有人知道那一夜之后，少年去了哪里。',
]

const cat = [
  '末班地铁开走以后，月台尽头总会出现一只橘色的猫。',
  '清洁工阿姨说它是来等人的，已经等了一个冬天。',
  '我第一次注意到它，是因为它脖子上挂着一张地铁卡。',
  '卡的背面贴着一张小小的便利贴，字迹已经晕开了。',
  '上面写着：如果你看到它，请带它去终点站。',
  '我犹豫了三天，第四天晚上终于蹲下来，对它说：“走吧。”',
  '它看了我一眼，慢悠悠地跳上了我的帆布包。',
  '终点站外面是一片老小区，路灯昏黄，楼道里飘着饭菜的香味。',
  '猫从包里跳下去，熟门熟路地钻进了一个单元门。',
  '五楼的门没锁，门后是一个头发花白的老太太，手里还拿着毛线针。',
]

const stars = [
  '拾荒船“白鹭号”在第七旋臂的废墟带里漂了整整三个月。',
  '船长阿岚习惯在值夜班的时候听旧时代的广播，虽然那些电台早就不存在了。',
  '雷达上突然跳出一个光点，编号比联邦档案里任何一艘船都要古老。',
  '副驾驶小满把咖啡杯搁在控制台上：“要不要靠过去看看？”',
  '那是一艘殖民舰的残骸，外壳上的涂装还依稀可见：方舟-零。',
  '对接舱门打开的时候，一股冰冷的空气涌了进来，带着淡淡的铁锈味。',
  '舰桥的主屏幕居然还亮着，上面只有一行字：欢迎回家。',
  '休眠舱排成长长的一列，大多数已经空了，只有最里面的一个还在运转。',
  '舱里躺着一个女孩，睫毛上结着细细的霜。',
  '维生系统的日志显示，她已经睡了四百一十二年。',
  '小满伸手想去碰舱盖，被阿岚一把拦住：“先别动，读一下日志。”',
  '日志的最后一条是舰长留下的：如果有人找到她，请告诉她，我们没有放弃。',
  '警报声毫无预兆地响了起来，残骸外面出现了三艘没有标识的船。',
  '对方发来通讯请求，画面里是一个戴着面具的人：“把舱里的东西交出来。”',
  '阿岚关掉了通讯，转身对小满说：“启动引擎，我们带她走。”',
  '白鹭号拖着休眠舱冲出了废墟带，身后是一片炸开的碎片云。',
  '跃迁结束以后，舷窗外是一颗蓝色的行星，和航图上任何一颗都对不上。',
  '休眠舱的指示灯由红转绿，女孩的手指轻轻动了一下。',
  '她睁开眼睛，第一句话是：“现在是哪一年？”',
  '没有人回答得上来，因为船上的时钟在跃迁中全都停了。',
  '行星的轨道上漂浮着成千上万颗人造卫星，像一条银色的项链。',
  '女孩说，那是她的家乡，是方舟计划出发的地方。',
  '可是星图显示，这颗行星在四百年前就已经被宣布毁灭了。',
  '降落的时候，地面上亮起了一排整齐的跑道灯，像是有人一直在等。',
  '机场空无一人，只有一台老旧的服务机器人慢慢地滑了过来。',
  '“欢迎回来，”机器人说，“您的座位一直为您保留着。”',
  '阿岚在航行日志里写下：我们也许找到了一个不该被找到的地方。',
  '夜里，小满发现女孩一个人坐在舱门口，看着天上那颗陌生的月亮。',
  '“我记得它以前是圆的，”女孩说，“现在怎么缺了一角？”',
  '远处的山脊上，有一道光正朝着白鹭号缓缓移动。',
]

/**
 * Joins with a slash of its own, so `cdn` is expected without a trailing one.
 */
const coverOf = (cdn: string, id: number) => `${cdn}/upload/cover/${id}.jpg`

/**
 * Makes `count` paragraphs of one or two sentences each. The pool must hold at least one line,
 * otherwise the text "undefined" ends up in the markup.
 */
function paragraphs(pool: readonly string[], rnd: () => number, count: number): string {
  let out = ''
  for (let p = 0; p < count; p++) {
    const a = pool[Math.floor(rnd() * pool.length)]!
    const b = pool[Math.floor(rnd() * pool.length)]!
    // Both draws can hit the same sentence; it is then written once instead of twice in a row.
    out += `<p>${a === b ? a : a + b}</p>`
  }
  return out
}

/** Segments whose ids stay the same across resets: the story id times 1000 plus the position from 1. */
function buildSegments(
  bookId: number,
  pool: readonly string[],
  count: number,
  chapterOf: (i: number) => number,
) {
  // One generator per story, started from its id. Text, `good` and `comment` draw from it in turn,
  // so adding, removing or reordering a draw shifts every later value in that story. The opening
  // segment draws nothing for its text, and `comment` draws only at every fourth position.
  const rnd = random(bookId)
  const list: SegmentRecord[] = []
  for (let i = 0; i < count; i++) {
    // The opening segment follows the pool's first lines, so the story starts where it should.
    const content =
      i === 0
        ? `<p>${pool[0]}${pool[1]}</p><p>${pool[2]}</p>`
        : paragraphs(pool, rnd, 1 + Math.floor(rnd() * 2))
    // For story 101 the first id is 101001. Ids stay apart only while a story has at most 1000
    // segments: position 1001 of story 106 would be 107001, the first segment of story 107.
    // `comment` is 0 to 5 at positions 1, 5, 9 and so on, and 0 elsewhere.
    list.push({
      id: bookId * 1000 + i + 1,
      uid: authors[(i * 3 + bookId) % authors.length]!,
      content,
      good: Math.floor(rnd() * 40),
      comment: i % 4 === 0 ? Math.floor(rnd() * 6) : 0,
      likedBy: new Set(),
      chapter: chapterOf(i),
      state: 0,
    })
  }
  return list
}

/** A story record with the defaults of a story nobody has written in yet. */
export function book(
  partial: Partial<BookRecord> & Pick<BookRecord, 'id' | 'master' | 'name' | 'intro'>,
): BookRecord {
  // `partial` is spread last so that given values win over the defaults; a key passed explicitly
  // as undefined wins too. The arrays and the set are created on each call, so no two stories
  // share a default list.
  return {
    pic: '',
    cate: 1,
    friend: 0,
    minlevel: 1,
    over: 0,
    star: 0,
    booklevel: 0,
    levelname: '萌芽',
    hot: 0,
    ticket: 0,
    good: 0,
    comment: 0,
    chat: 0,
    share: 0,
    chapters: [],
    segments: [],
    branch: [],
    gifts: [],
    collectors: new Set(),
    ...partial,
  }
}

/** Script and markup payloads as members could paste them into a segment. */
export function payloadSegments(cdn: string): string[] {
  // Order matters: the comment samples address the third entry as segment 107003 and expect the
  // script tag there. The first entry is plain text, and the eighth has ordinary formatting with a
  // picture from `cdn`, so content that should still display sits among the payloads.
  return [
    '<p>夜读社的活动室在图书馆顶楼，钥匙只有社长一个人有。</p><p>那天晚上，门却是开着的。</p>',
    '<p>桌上摊着一本旧相册<img src=x onerror="alert(\'img-onerror\')">，翻到的那一页被人撕掉了。</p>',
    '<p>黑板上写着一行字：<script>alert("script-tag")</script>今晚十二点，老地方见。</p>',
    '<p>窗台上压着一张纸条，写着<a href="javascript:alert(\'js-link\')">点这里看答案</a>，字迹歪歪扭扭。</p>',
    '<p>墙角的旧电视自己亮了<iframe src="javascript:alert(\'frame\')"></iframe>，屏幕上全是雪花。</p>',
    '<p style="background:url(javascript:alert(\'css-url\'))">走廊尽头的灯忽明忽暗。</p>' +
      '<div style="width:expression(alert(\'css-expression\'))">脚步声越来越近。</div>',
    '<p>社长推门进来，脸色苍白<svg onload="alert(\'svg-onload\')"></svg>：“谁动了我的相册？”</p>' +
      '<form action="javascript:alert(\'form\')"><input name="pw" value="暗号"><button>提交</button></form>',
    `<p><b>所有人都不说话。</b><span style="color:#e4393c">只有窗外的雨越下越大。</span></p><p><img src="${cdn}/upload/story/107-1.jpg"></p>`,
    '<p>最后一个走的人关了灯，<i>活动室里只剩下</i>那本相册，和相册里少掉的那一页。</p>' +
      '<p onclick="alert(\'p-onclick\')">故事到这里，就完结了。</p>',
  ]
}

/**
 * The intro is a plain text field, so its tags are characters to show. The last line adds a bare
 * `&`, which reveals missing or doubled escaping.
 */
export const payloadIntro =
  '<script>alert("intro-script")</script>夜读社每周五晚上在图书馆顶楼聚会，读一本书，讲一个故事。\n' +
  '<img src=x onerror=alert("intro-img")>这一次，社长带来的不是书，而是一本缺了一页的旧相册。\n' +
  '规则：接龙请保持悬疑氛围，不要剧透结局 & 不要写真名。'

/**
 * Builds new records, lists and sets on every call, so changes made to one seeded state do not
 * reach the next.
 */
export function sampleBooks(settings: Pick<ServiceSettings, 'cdnUrl'>): BookRecord[] {
  const cdn = settings.cdnUrl
  // The three texts are paired by index with the writer and `good` arrays below, so a fourth text
  // needs a fourth entry in both. Their ids run from 103901 to 103903, clear of the main line's
  // 103001 to 103008 and of any main line up to 900 segments.
  const competingBranch = [
    '<p>我没有进门，只是把猫放在门口，转身下了楼。</p><p>身后传来老太太的一声轻叹。</p>',
    '<p>老太太看见猫，手里的毛线针掉在了地上：“小橘，你把他带回来了？”</p>',
    '<p>门后并没有人，只有一台还亮着的旧收音机，正在播报末班车的时刻。</p>',
  ]
  // The map keeps this order, and the comment seed walks it with one running counter that selects
  // writers and texts. Inserting a story with commented segments therefore changes the generated
  // comments of the stories after it.
  return [
    book({
      id: BOOK.plain,
      master: 1001,
      name: '雾港来信',
      pic: coverOf(cdn, BOOK.plain),
      intro:
        '一封没有邮戳的信，把林汐带回了她从小长大的雾港。\n信里说，十年前失踪的父亲还活着。\n\n接龙要求：悬疑向，每段不少于一百字，请勿出现真实地名。',
      cate: 2,
      star: 2,
      booklevel: 1,
      levelname: '青铜',
      hot: 12873,
      ticket: 36,
      good: 512,
      comment: 87,
      chat: 23,
      share: 9,
      segments: buildSegments(BOOK.plain, fog, 25, () => 0),
      gifts: [
        { uname: '半城烟沙', aname: '青柠汽水', gid: 4, num: 3 },
        { uname: '夜航船', aname: '青柠汽水', gid: 1, num: 10 },
      ],
      collectors: new Set([1002, 1003]),
    }),
    book({
      id: BOOK.chapters,
      master: 1002,
      name: '青云客栈：风雪夜归人与十八年前的半块玉佩',
      pic: coverOf(cdn, BOOK.chapters),
      intro: '三州交界的山口有一家客栈，过往的客商都说那里的酒比刀还烈。',
      cate: 3,
      minlevel: 3,
      star: 1,
      booklevel: 2,
      levelname: '白银',
      hot: 45210,
      ticket: 120,
      good: 1880,
      comment: 342,
      chat: 0,
      share: 51,
      chapters: [
        { id: CHAPTERS[0], name: '第一章 风雪叩门' },
        { id: CHAPTERS[1], name: '第二章 半块玉佩' },
        { id: CHAPTERS[2], name: '第三章 井中之名' },
      ],
      segments: buildSegments(BOOK.chapters, inn, 29, (i) =>
        i < 12 ? CHAPTERS[0] : i < 22 ? CHAPTERS[1] : CHAPTERS[2],
      ),
      collectors: new Set([1001]),
    }),
    book({
      id: BOOK.competing,
      master: 1003,
      name: '月台尽头的猫',
      pic: '',
      intro: '末班地铁开走以后，月台尽头总会出现一只橘色的猫。',
      cate: 4,
      hot: 860,
      good: 64,
      comment: 12,
      chat: 5,
      share: 2,
      segments: buildSegments(BOOK.competing, cat, 8, () => 0),
      branch: competingBranch.map((content, i) => ({
        id: BOOK.competing * 1000 + 900 + i + 1,
        uid: [1005, 1006, 1007][i]!,
        content,
        good: [12, 7, 3][i]!,
        comment: 0,
        likedBy: new Set<number>(),
        chapter: 0,
        state: i < 2 ? 1 : 0,
      })),
    }),
    book({ id: BOOK.empty, master: 1005, name: '未命名的夏天', intro: '', cate: 1 }),
    book({
      id: BOOK.refused,
      master: 1006,
      name: '已下架的作品',
      intro: '该作品因违反社区规范已被下架。',
      takenDown: '该作品因违规已被下架',
    }),
    book({
      id: BOOK.long,
      master: 1004,
      name: '星海拾荒者',
      pic: coverOf(cdn, BOOK.long),
      intro:
        '拾荒船“白鹭号”在废墟带里找到了一艘四百年前的殖民舰，舰上只剩一个还在沉睡的女孩。\n她醒来后问的第一句话是：现在是哪一年？\n接龙要求：硬科幻风格，设定请参考前文，禁止穿越和系统流。',
      cate: 5,
      star: 3,
      booklevel: 4,
      levelname: '王者',
      hot: 998765,
      ticket: 4321,
      good: 65432,
      comment: 8765,
      chat: 1024,
      share: 777,
      segments: buildSegments(BOOK.long, stars, 300, () => 0),
      collectors: new Set([1001, 1002, 1003, 1005]),
    }),
    book({
      id: BOOK.payloads,
      master: 1007,
      name: '夜读社的秘密<script>alert("name")</script>',
      pic: coverOf(cdn, BOOK.payloads),
      intro: payloadIntro,
      cate: 2,
      friend: 3,
      over: 1,
      star: 1,
      booklevel: 1,
      levelname: '青铜',
      hot: 2333,
      ticket: 8,
      good: 99,
      comment: 16,
      chat: 3,
      share: 4,
      segments: payloadSegments(cdn).map((content, i) => ({
        id: BOOK.payloads * 1000 + i + 1,
        uid: authors[i % authors.length]!,
        content,
        good: i,
        comment: 0,
        likedBy: new Set<number>(),
        chapter: 0,
        state: 0,
      })),
      gifts: [{ uname: '<img src=x onerror=alert("ticker")>', aname: '北岛以北', gid: 2, num: 1 }],
    }),
  ]
}

registerSeed((state, settings) => {
  // A repeated id would silently replace the earlier story.
  state.books = new Map(sampleBooks(settings).map((b) => [b.id, b]))
  // `Object.entries` yields string keys, hence `Number`: a lookup by numeric uid would miss them.
  // Each balance is copied so that spending changes the state and leaves `sampleBalances` intact
  // for the next seed.
  state.giftBalances = new Map(Object.entries(sampleBalances).map(([uid, b]) => [Number(uid), { ...b }]))
})

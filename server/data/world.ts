import { random } from '../random.ts'
import { registerSeed, type State } from '../state.ts'
import { BOOK } from './books.ts'
import { addComment } from './comments.ts'
import { PAYLOAD_MEMBER } from './follows.ts'
import './members.ts'

/** A world post as the service keeps it; the reply's author, names and counts are looked up when it is shown. */
export interface PostRecord {
  id: number
  uid: number
  isofficial: 0 | 1
  /** An in-app route an official post links to; "" for none. */
  url: string
  /** When it was published, ms since 1970. */
  time: number
  /** Plain text, line breaks kept. */
  content: string
  /** Attached stories, by id. */
  books: number[]
  /** Mentioned members, by id. */
  at: number[]
  /** Full-size picture addresses on the content host, in order. */
  pic: string[]
  good: number
  likedBy: Set<number>
}

declare module '../state.ts' {
  interface State {
    posts: Map<number, PostRecord>
    /** The "关注" tab's mark per member, as the test control sets it; 0 when never set. */
    worldNew: Map<number, number>
  }
}

/** Ids of the hand-made posts, so tests and browser runs can reach them. */
export const POST = {
  /** Official, linking to the story level rules document. */
  officialWithUrl: 1,
  /** Official, without a link. */
  officialPlain: 2,
  /** Not official, yet carrying a `url` that must not show. */
  plainWithUrl: 3,
  /** Two attached stories and one mention, four pictures, 12 comments with quotes. */
  linked: 4,
  /** Nine pictures. */
  ninePictures: 5,
  /** One picture; a comment holding a script payload. */
  onePicture: 6,
  /** No picture; its text and its author's nickname hold markup characters. */
  markup: 7,
  /** By member 1001, no picture, no comment. */
  own: 8,
} as const

/** How many posts the recommended feed holds: enough for ten full pages and more. */
export const POST_COUNT = 120

const MINUTE = 60_000
/** Distinct post pictures: more than the nine a post may have. */
const POOL = 16
const HOUR = 60 * MINUTE

/** Every post, newest first. */
export function postsNewestFirst(state: State): PostRecord[] {
  return [...state.posts.values()].sort((a, b) => b.time - a.time || b.id - a.id)
}

/** Stores a member's new post under the next id; it leads the feeds, which run newest first. */
export function addPost(
  state: State,
  p: Pick<PostRecord, 'uid' | 'time' | 'content' | 'books' | 'at' | 'pic'>,
): PostRecord {
  const id = Math.max(0, ...state.posts.keys()) + 1
  const post: PostRecord = { ...p, id, isofficial: 0, url: '', good: 0, likedBy: new Set() }
  state.posts.set(id, post)
  return post
}

const texts = [
  '今天的晚霞像被打翻的橘子汽水，忍不住拍了下来。',
  '写到第三章卡住了，出门走一圈回来思路就通了。',
  '有没有人一起接龙悬疑故事？开头我已经写好了。',
  '周末去了海边，风很大，灵感也很多。',
  '新故事开坑！这次写一个关于灯塔守护人的故事。',
  '喜欢在雨天写东西，键盘声和雨声很配。',
  '读者的留言是我更新的最大动力，谢谢大家～',
  '分享一张手绘的角色设定图，大家觉得像吗？',
  '深夜食堂系列第二弹，这次是一碗阳春面。',
  '终于把伏笔都收回来了，长舒一口气。',
]

/**
 * Post pictures on the content host, drawn as scenes. They run through a pool of names, so the sample
 * stays a few distinct pictures however many posts it holds; within a post they all differ.
 */
function picturePool(cdn: string): (count: number) => string[] {
  let next = 0
  return (count) => Array.from({ length: count }, () => `${cdn}/upload/pic/feed-${(next++ % POOL) + 1}.jpg`)
}

registerSeed((state, settings) => {
  const pictures = picturePool(settings.cdnUrl)
  const now = Date.now()
  state.posts = new Map()
  state.worldNew = new Map()
  // Something new on the following tab of the first sample member, so the mark shows.
  state.worldNew.set(1001, 2)

  const add = (
    p: Omit<PostRecord, 'likedBy' | 'good' | 'isofficial' | 'url' | 'books' | 'at' | 'pic'> &
      Partial<PostRecord>,
  ) =>
    state.posts.set(p.id, {
      isofficial: 0,
      url: '',
      books: [],
      at: [],
      pic: [],
      good: 0,
      likedBy: new Set(),
      ...p,
    })

  add({
    id: POST.officialWithUrl,
    uid: 1004,
    isofficial: 1,
    url: '/pages/news/news?id=5',
    time: now - 5 * MINUTE,
    content: '【官方】作品等级规则更新啦！达成条件即可晋级，解锁新徽章，瓜分澜豆奖励。',
    pic: pictures(1),
    good: 120,
  })
  add({
    id: POST.officialPlain,
    uid: 1004,
    isofficial: 1,
    time: now - 12 * MINUTE,
    content: '【官方】本周接龙之星评选开始，快去为喜欢的故事投票吧。',
    good: 64,
  })
  add({
    id: POST.plainWithUrl,
    uid: 1006,
    url: '/pages/news/news?id=1',
    time: now - 20 * MINUTE,
    content: '日更第 100 天打卡，感谢一路陪伴的读者们！',
    pic: pictures(1),
    good: 9,
  })
  add({
    id: POST.linked,
    uid: 1002,
    time: now - 35 * MINUTE,
    content: '两个故事同时更新了，欢迎来接龙！\n第二段留了一个伏笔，看谁能猜到。',
    books: [BOOK.plain, BOOK.chapters],
    at: [1003],
    pic: pictures(4),
    good: 33,
  })
  add({
    id: POST.ninePictures,
    uid: 1003,
    time: now - 50 * MINUTE,
    content: '九宫格来了：这一趟旅行拍到的全部风景，每一张都能写成一个故事。',
    pic: pictures(9),
    good: 51,
  })
  add({
    id: POST.onePicture,
    uid: 1005,
    time: now - 70 * MINUTE,
    content: '第一次发动态，有点紧张。',
    pic: pictures(1),
    good: 2,
  })
  add({
    id: POST.markup,
    uid: PAYLOAD_MEMBER.uid,
    time: now - 90 * MINUTE,
    content: '<b>粗体</b> & <i>斜体</i> 都不会生效吧？<img src=x onerror=alert(1)> 试试看',
    good: 4,
  })
  add({
    id: POST.own,
    uid: 1001,
    time: now - 2 * HOUR,
    content: '雾港来信写到第 25 段了，谢谢每一位接龙的朋友。',
    books: [BOOK.plain],
    good: 15,
  })

  // The rest: plain posts with one to nine pictures, from the sample members in turn, older and older.
  const rnd = random(20)
  const authors = [1002, 1003, 1005, 1006, 1007, 1004, 1001]
  for (let id = 9; id <= POST_COUNT; id++) {
    const pic = pictures(1 + Math.floor(rnd() * 9))
    add({
      id,
      uid: authors[id % authors.length]!,
      time: now - (2 * HOUR + id * 37 * MINUTE),
      content: texts[id % texts.length]!,
      pic,
      good: Math.floor(rnd() * 60),
    })
  }

  const seeded = (cid: number, uid: number, content: string, ago: number, good = 0) =>
    addComment(state, { cid, type: 3, uid, content, time: now - ago, good, reviewed: true }, now)
  const talk: Array<[number, string]> = [
    [1003, '被点名了！我猜伏笔在信封上'],
    [1005, '不对//@夜航船：被点名了！我猜伏笔在信封上'],
    [1001, '作者本人路过～//@星河入梦：不对'],
    [1006, '前排！'],
    [1007, '两个故事都追了\n催更//@不吃香菜：前排！'],
    [1004, '第二段写得好'],
    [1003, '+1'],
    [1005, '求更新'],
    [1006, '蹲后续'],
    [1007, '已接龙'],
    [1004, '伏笔是那把钥匙吧'],
    [1003, '同感//@木子李的奇幻森林：伏笔是那把钥匙吧'],
  ]
  for (const [i, [uid, content]] of talk.entries()) {
    seeded(POST.linked, uid, content, (i + 1) * MINUTE, i % 4)
  }
  seeded(POST.onePicture, 1006, '<img src=x onerror=alert(1)> 欢迎欢迎', 10 * MINUTE)
  seeded(POST.onePicture, 1002, '照片拍得真好', 20 * MINUTE, 3)
})

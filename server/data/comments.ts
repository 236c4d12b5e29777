import { registerSeed, type State } from '../state.ts'
import { BOOK, type BookRecord, type SegmentRecord } from './books.ts'
import './members.ts'

/** The item a comment is about: 2 a main-line segment, 3 a world post, 0 a comment (a reply to it). */
export type CommentType = 0 | 2 | 3

export interface CommentRecord {
  id: number
  cid: number
  type: CommentType
  uid: number
  /** As typed, line breaks kept; a reply carries its quote after the typed text. */
  content: string
  /** When it was written, ms since 1970. */
  time: number
  good: number
  likedBy: Set<number>
  /** A gift comment: the gift's id and how many were sent. */
  gid: number
  num: number
  /** Until this instant the comment is under review and listed with id 0; 0 once reviewed. */
  reviewUntil: number
}

/** How long a new comment stays under review. */
export const REVIEW_MS = 60_000

declare module '../state.ts' {
  interface State {
    comments: Map<number, CommentRecord>
    nextCommentId: number
  }
}

export function underReview(c: CommentRecord, now: number): boolean {
  return c.reviewUntil > now
}

/** Adds a comment (kept under review unless `reviewed`), for this area and for gift comments of others. */
export function addComment(
  state: State,
  c: Pick<CommentRecord, 'cid' | 'type' | 'uid' | 'content'> &
    Partial<CommentRecord> & { reviewed?: boolean },
  now: number,
): CommentRecord {
  const { reviewed, ...rest } = c
  const rec: CommentRecord = {
    id: state.nextCommentId++,
    time: now,
    good: 0,
    likedBy: new Set(),
    gid: 0,
    num: 0,
    reviewUntil: reviewed ? 0 : now + REVIEW_MS,
    ...rest,
  }
  state.comments.set(rec.id, rec)
  return rec
}

/** The comments on one item, newest first. */
export function commentsOn(state: State, type: CommentType, cid: number): CommentRecord[] {
  const rows: CommentRecord[] = []
  for (const c of state.comments.values()) if (c.type === type && c.cid === cid) rows.push(c)
  return rows.sort((a, b) => b.time - a.time || b.id - a.id)
}

/** A main-line segment with its story, found by the segment's id. */
export function findMainSegment(
  state: State,
  id: number,
): { book: BookRecord; seg: SegmentRecord } | undefined {
  for (const book of state.books.values()) {
    const seg = book.segments.find((s) => s.id === id)
    if (seg) return { book, seg }
  }
  return undefined
}

/** The story a comment (or a reply to one) was written under, when it was written under a segment. */
export function storyOf(state: State, c: CommentRecord): BookRecord | undefined {
  const parent = c.type === 0 ? state.comments.get(c.cid) : c
  return parent?.type === 2 ? findMainSegment(state, parent.cid)?.book : undefined
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const remarks = [
  '这一段的氛围感绝了，读得我后背发凉。',
  '前排占座，坐等下一段！',
  '作者文笔好细腻，画面感很强。',
  '这个转折我真的没想到……',
  '有没有人和我一样，觉得这里埋了伏笔？',
  '看到这里忍不住回去重读了一遍开头。',
  '求接龙大佬快点更新！',
  '这句写得好，已经截图了。',
  '感觉后面要反转，先立个flag。',
  '人物的动机有点没看懂，有人解释一下吗？',
  '夜里一个人看，越看越不敢关灯。',
  '节奏刚刚好，不拖沓。',
]

const replies = [
  '同感！',
  '我也是这么想的。',
  '楼上说得对，前面确实有暗示。',
  '哈哈哈哈笑死，你是懂剧情的。',
  '不一定吧，我觉得是另一种可能。',
  '等更新+1',
]

/** Ids of the hand-made threads, so tests and the browser runs can reach them. */
export const SAMPLE = {
  /** Segment 1 of the plain story: 12 comments, so its list has a second page. */
  busySegment: BOOK.plain * 1000 + 1,
  /** Its comment with 12 replies, quotes among them. */
  thread: 1,
  /** A comment whose text holds an image tag with a script handler. */
  payload: 2,
  /** Segment 1 of the long story: exactly 10 comments. */
  fullPageSegment: BOOK.long * 1000 + 1,
  /** Segment 3 of the story of payloads, whose markup carries a script tag. */
  scriptSegment: BOOK.payloads * 1000 + 3,
  /** The first sample member's newest comment: markup in its own text, on the segment with the script. */
  hostileOwn: { uid: 1001, content: '黑板上的字是谁写的？<img src=x onerror=alert("own-comment")>' },
} as const

registerSeed((state) => {
  state.comments = new Map()
  state.nextCommentId = 1
  const now = Date.now()
  const authors = [1001, 1002, 1003, 1004, 1005, 1006, 1007]
  const seeded = (c: Omit<Parameters<typeof addComment>[1], 'reviewed'>) =>
    addComment(state, { ...c, reviewed: true }, now)

  const busy = SAMPLE.busySegment
  const head = seeded({
    cid: busy,
    type: 2,
    uid: 1002,
    content: '开头这封没有邮戳的信太妙了！\n林汐的父亲到底是不是还活着？',
    time: now - 2 * HOUR,
    good: 18,
  })
  seeded({
    cid: busy,
    type: 2,
    uid: 1006,
    content: '<img src=x onerror=alert(1)> 我发个图试试',
    time: now - 3 * HOUR,
  })
  const thread: Array<[number, string, number]> = [
    [1003, '我猜父亲就是电话亭里那个人', 95 * MINUTE],
    [1004, '不对吧//@夜航船：我猜父亲就是电话亭里那个人', 90 * MINUTE],
    [
      1001,
      '作者本人路过，不剧透～//@木子李的奇幻森林：不对吧//@夜航船：我猜父亲就是电话亭里那个人',
      85 * MINUTE,
    ],
    [1005, '期待！\n明天继续//@青柠汽水：作者本人路过，不剧透～', 80 * MINUTE],
    [1007, '<b>加粗</b>会不会生效 & 试试', 70 * MINUTE],
    [1006, '//@北岛以北：<b>加粗</b>会不会生效 & 试试', 60 * MINUTE],
    [1002, '雾港这个名字起得真好', 50 * MINUTE],
    [1003, '+1', 40 * MINUTE],
    [1004, '归来号那段我反复看了三遍', 30 * MINUTE],
    [1005, '有人整理时间线吗', 20 * MINUTE],
    [1006, '我来！//@星河入梦：有人整理时间线吗', 10 * MINUTE],
    [1007, '蹲一个后续', 5 * MINUTE],
  ]
  for (const [i, [uid, content, ago]] of thread.entries()) {
    seeded({ cid: head.id, type: 0, uid, content, time: now - ago, good: i % 3 })
  }
  for (let i = 0; i < 10; i++) {
    seeded({
      cid: busy,
      type: 2,
      uid: authors[i % authors.length]!,
      content: remarks[i]!,
      time: now - (4 + i) * HOUR,
      good: i,
    })
  }

  for (let i = 0; i < 10; i++) {
    seeded({
      cid: SAMPLE.fullPageSegment,
      type: 2,
      uid: authors[(i + 2) % authors.length]!,
      content: remarks[(i + 5) % remarks.length]!,
      time: now - (i + 1) * DAY,
      good: 10 - i,
    })
  }

  // Lists that show a comment with what it is about must show both as text.
  seeded({
    cid: SAMPLE.scriptSegment,
    type: 2,
    uid: SAMPLE.hostileOwn.uid,
    content: SAMPLE.hostileOwn.content,
    time: now - 10 * MINUTE,
    good: 3,
  })

  // Every other segment gets as many comments as its story says it has, so counts and lists agree.
  let n = 0
  for (const book of state.books.values()) {
    for (const seg of book.segments) {
      if (seg.id === busy || seg.id === SAMPLE.fullPageSegment) continue
      for (let k = 0; k < seg.comment; k++, n++) {
        const c = seeded({
          cid: seg.id,
          type: 2,
          uid: authors[n % authors.length]!,
          content: remarks[n % remarks.length]!,
          time: now - (n % 20) * HOUR - k * MINUTE - DAY,
          good: n % 7,
        })
        if (n % 5 === 0) {
          seeded({
            cid: c.id,
            type: 0,
            uid: authors[(n + 3) % authors.length]!,
            content: replies[n % replies.length]!,
            time: c.time + MINUTE,
          })
        }
      }
    }
  }
  for (const book of state.books.values()) {
    for (const seg of book.segments) seg.comment = commentsOn(state, 2, seg.id).length
  }
})

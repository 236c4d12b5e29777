/**
 * The `book` area of the API: a story's read context and pages of segments, its settings, competing
 * segments, burying, gifts, chat and level. Each function describes one call; send it with `request` (or
 * `ajax`/`sendRequest` where a handler's toast must come before the layer's).
 */
import type { Num } from '@/common/values'
import { get, post } from './call'

/** The story as the reader shows it (`book` of /lanz/book/read/). */
export interface Book {
  name: string
  pic: string
  /** The setting text: plain text, line breaks kept. */
  intro: string
  over: Num
  star: Num
  booklevel: Num
  levelname: string
  hot: Num
  ticket: Num
  good: Num
  comment: Num
  /** Above 0 when the story is divided into chapters. */
  chapter: Num
  chat: Num
  share: Num
  collect: Num
}

export interface RelayPermission {
  can: Num
  msg: string
}

/** The signed-in member's own record in the story; `{ empty: 1 }` (or nothing) for a visitor. */
export interface BookMember {
  nickname?: string
  level?: Num
  icon?: string
  iscollect?: Num
  money?: Num
  good?: Num
  order?: Num
  comment?: Num
  contribute?: Num
  relay?: RelayPermission
  empty?: Num
}

export interface Member {
  uid: Num
  icon: string
  nickname: string
}

/** One segment, on the main line or competing. */
export interface RelayContent {
  /** 0 while the segment is under review. */
  id: Num
  uid: Num
  nickname: string
  level: Num
  icon: string
  /** An HTML fragment. */
  content: string
  good: Num
  isgood: Num
  comment: Num
  state: Num
}

/** The chapter a page of segments belongs to; `prev`/`next` below 1 for none. */
export interface Chapter {
  id: Num
  name: string
  prev?: Num
  next?: Num
}

/** An entry of the gift ticker. */
export interface GiftSend {
  uname: string
  aname: string
  gid: Num
  num: Num
}

/** `data` of /lanz/book/read/. */
export interface ReadData {
  book: Book
  master: Num
  gift?: GiftSend[]
  member?: BookMember | []
  order?: Member[]
}

/** `data` of /lanz/book/content/; an empty chapter (`[]` or `{}`) means the story has no chapters. */
export interface ContentData {
  chapter: Chapter | [] | Record<string, never>
  list: RelayContent[]
  branch: RelayContent[]
}

/** A story's settings as /lanz/book/config/ gives them to the initiator. */
export interface BookConfig {
  name: string
  intro: string
  pic: string
  cate: Num
  friend: Num
  minlevel: Num
}

/** One gift of a catalogue. */
export interface Gift {
  id: Num
  name: string
  /** 1 paid in diamonds (`price` a piece); anything else in coins (`gold` a piece). */
  type: Num
  price: Num
  gold: Num
  /** Handed back unchanged when the gift is sent. */
  token: string
}

/** `data` of /lanz/book/gift/: with `type` 0 the story catalogue and both balances, with 1 the segment's. */
export interface GiftCatalogue {
  gift: Gift[]
  money?: Num
  gold?: Num
}

/** `data` of /lanz/book/sendGift/: the sender and comment text for a segment gift, the receiver for a story gift. */
export interface SentGift {
  nickname?: string
  icon?: string
  msg?: string
  gid?: Num
  num?: Num
  aname?: string
}

export interface SendGiftParams {
  bookid: Num
  /** The segment gifted, 0 for the story. */
  cid: Num
  gid: Num
  token: string
  num: number
}

/** One line of a story's chat. */
export interface ChatMessage {
  uid: Num
  nickname: string
  icon: string
  content: string
}

/** `data` of /lanz/book/chat/: newest page first, each page newest first. */
export interface ChatPage {
  count?: Num
  list?: ChatMessage[]
}

/** One promotion condition of a story's current stage. */
export interface LevelCond {
  /** Number of its picture, 1 to 9. */
  ICON: number
  NAME: string
  /** The count reached. */
  HAVE: number
  /** The count needed. */
  NUM: number
}

export interface LevelWinner {
  icon: string
  nickname: string
  bean: number
}

/** `data` of /lanz/book/level/. */
export interface BookLevel {
  nowLevel: { level: number; star: number; name: string }
  nextLevel: { name: string; bean: number }
  cond: LevelCond[]
  win: LevelWinner[]
}

/** A member writing the next segment of the story, as the first reply and the socket's "ready" carry it. */
export interface Writer {
  uid: Num
  icon: string
  /** 1 once the writer has published; anything else while still writing. */
  state: Num
}

/** `data` of /lanz/book/relay/. */
export interface RelayInfo {
  writer: Writer[]
  /** 1: too many members are writing at once; the member may not start. */
  lock: Num
  /** The largest counted length of a segment; exactly `font` is allowed. */
  font: Num
  /** Relays left today on this story; −1 unlimited (the initiator). */
  left: Num
  /** The text before the new segment, an HTML fragment. */
  content: string
}

/** `data` of /lanz/book/relayDetail/. */
export interface RelayDetail {
  eraser: Num
  content: string
  font: Num
}

/** `data` of /lanz/book/relayDo/. */
export interface RelayDone {
  cid: Num
  isBranch: Num
}

/** The bury reasons, 1 to 5. */
export type BadType = 1 | 2 | 3 | 4 | 5

export const read = (id: Num) => get<ReadData>('/lanz/book/read/', { id })

/** A page of the main line; `chapterid` only when the reader is in a chapter (above 0). */
export function content(bookid: Num, page: number, chapterid = 0) {
  const data: Record<string, Num> = { bookid, page }
  if (chapterid > 0) data.chapterid = chapterid
  return get<ContentData>('/lanz/book/content/', data)
}

export const config = (bookid: Num) => get<BookConfig>('/lanz/book/config/', { bookid })

export const branch = (bookid: Num) => get<{ branch?: RelayContent[] }>('/lanz/book/branch/', { bookid })

/** A bury; sent by the initiator it deletes the segment. */
export const bad = (p: { cid: Num; type: number; bookid: Num }) => post<{ num?: Num }>('/lanz/book/bad/', p)

/** 0 the story catalogue with the balances, 1 the segment catalogue. */
export const gift = (type: 0 | 1) => get<GiftCatalogue>('/lanz/book/gift/', { type })

export const sendGift = (p: SendGiftParams) => post<SentGift>('/lanz/book/sendGift/', { ...p })

export const chat = (bookid: Num, page: number) => get<ChatPage>('/lanz/book/chat/', { page, bookid })

export const chatSend = (content: string, bookid: Num) =>
  post<{ nickname?: string }>('/lanz/book/chatSend/', { content, bookid })

export const level = (bookid: Num) => get<BookLevel>('/lanz/book/level/', { bookid })

/** A story as an entry of a list (the home grid, contests, search, pickers, member pages). */
export interface BookItem {
  /** The `bookid` of routes and requests. */
  id: Num
  name: string
  /** The cover on the content host; "" for none. */
  pic: string
  intro?: string
  /** A short label the service gives the story; "" for none. */
  tag?: string
  /** The category's id; picks the icon before `tag`. */
  cate?: Num
  hot?: Num
  good?: Num
  comment?: Num
  collect?: Num
  addtime?: string
}

/** A story category. */
export interface Category {
  id: Num
  name: string
}

/** `data` of a page of the home tab's story list. */
export interface BookPage {
  list?: BookItem[]
  /** The red bag's route; absent (or null) leaves the red bag as it is, "" removes it. */
  redbag?: string | null
}

export const cate = () => get<Category[]>('/lanz/book/cate/', undefined, { SOACACHE: 1 })

/** A page of a category's stories; category 0 ("推荐") sends no `cate`. */
export const index = (cateId: Num, page: number) =>
  get<BookPage>('/lanz/book/index/', Number(cateId) === 0 ? { page } : { page, cate: cateId })

/** `data` of /lanz/book/ready/: what the story form needs before it can be filled in. */
export interface BookReady {
  cate: Category[]
  /** The longest title and setting text, in characters. */
  font: { title: Num; intro: Num }
  /** The signed-in member's own level. */
  level: Num
}

/** The settings the story form sends, each as the form holds it (a number or the same number as text). */
export interface StorySettings {
  name: string
  intro: string
  pic: string
  cate: Num
  friend: Num
  level: Num
}

export const ready = () => get<BookReady>('/lanz/book/ready/')

/** Creates a story; `activity` 0 joins no contest. */
export const add = (s: StorySettings & { activity: Num }) =>
  post<{ id: Num }>('/lanz/book/add/', {
    cate: s.cate,
    pic: s.pic,
    name: s.name,
    intro: s.intro,
    friend: s.friend,
    level: s.level,
    activity: s.activity,
  })

export const saveConfig = (s: StorySettings & { bookid: Num }) =>
  post<unknown>('/lanz/book/saveConfig/', {
    bookid: s.bookid,
    name: s.name,
    friend: s.friend,
    intro: s.intro,
    pic: s.pic,
    cate: s.cate,
    level: s.level,
  })

/** A chapter as the chapter list carries it: `cid` holds its segment ids joined by ",", possibly none. */
export interface ChapterEntry {
  id: Num
  name: string
  cid: string
}

/** `data` of /lanz/book/chapter/. */
export interface ChapterIndex {
  name: string
  over: Num
  /** The initiator. */
  uid: Num
  /** Missing counts as empty. */
  list?: ChapterEntry[]
  count: Num
}

export const chapter = (bookid: Num) => get<ChapterIndex>('/lanz/book/chapter/', { bookid })

/** A page of the segments a chapter may gather; `id` names the chapter being edited (above 0). */
export function chapterContent(bookid: Num, page: number, id = 0) {
  const data: Record<string, Num> = { bookid, page }
  if (id > 0) data.id = id
  return get<{ list?: RelayContent[] }>('/lanz/book/chapterContent/', data)
}

/** Creates a chapter of the segments `cid` (ids joined by ","), or with `id` above 0 saves that chapter. */
export function chapterAdd(c: { bookid: Num; name: string; cid: string; id: number }) {
  const data: Record<string, Num> = { bookid: c.bookid, name: c.name, cid: c.cid }
  if (c.id > 0) data.id = c.id
  return post<unknown>('/lanz/book/chapterAdd/', data)
}
/** Live relay writing: the writers present, the limits and the text before the new segment. */
export const relay = (bookid: Num) => get<RelayInfo>('/lanz/book/relay/', { id: bookid })

/** The member's own segment to correct, with the erasers owned. */
export const relayDetail = (id: Num) => get<RelayDetail>('/lanz/book/relayDetail/', { id })

/** Publishes the next segment; the content goes as typed, its spaces and line breaks included. */
export const relayDo = (bookid: Num, content: string) =>
  post<RelayDone>('/lanz/book/relayDo/', { bookid, content })

/** Saves a correction of an own segment with one eraser. */
export const relayEdit = (id: Num, content: string) => post<unknown>('/lanz/book/relayEdit/', { id, content })

/** A page of the stories a member started, for their home page. */
export const getByUid = (uid: Num, page: number) => get<BookPage>('/lanz/book/getByUid/', { uid, page })

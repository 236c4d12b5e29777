/** Records of the reader's replies, as the service sends them. Numbers may arrive as numeric texts. */
export type Num = number | string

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

/** What relay writing leaves for the reader: a new segment (with `isbranch`) or an edited one. */
export interface RelayChange {
  id: Num
  content: string
  isbranch?: Num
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

/** `data` of /lanz/book/gift/ with `type` 0: the catalogue and both balances. */
export interface GiftCatalogue {
  gift: Array<{ id: Num; name: string; type: Num; price: Num; gold: Num; token: string }>
  money?: Num
  gold?: Num
}

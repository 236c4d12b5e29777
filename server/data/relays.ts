import { registerSeed, type State } from '../state.ts'
import { BOOK, book, type BookRecord } from './books.ts'

/** Relays a member other than the initiator may publish on one story per day. */
export const DAILY_RELAYS = 3
/** Members writing at once (present, neither published nor out of relays) that lock the relay. */
export const DEFAULT_WRITER_LIMIT = 3
export const DEFAULT_FONT = 300
/** How long a lock-0 answer of /lanz/book/relay/ admits the member's "ready" on the socket. */
export const GRANT_MS = 10 * 60 * 1000

/** Sample stories of the relay area beside the reader's. */
export const RELAY_BOOK = {
  /** Open to everyone; its last segment carries markup and script payloads, shown after "上文：". */
  payload: 108,
  /** A segment may be 10 counted characters long. */
  small: BOOK.empty,
} as const

/** A member present in a story's relay room: one entry however many connections they hold. */
export interface Presence {
  uid: number
  icon: string
  connections: number
  published: boolean
}

export interface RelayTables {
  fonts: Map<number, number>
  limits: Map<number, number>
  /** `book:uid` to when the member last asked the relay info of the story (sequence, time). */
  asked: Map<string, { seq: number; time: number; lock: number }>
  /** Publishes per story in order; `seq` orders them against the asks. */
  publishes: Map<number, Array<{ uid: number; seq: number }>>
  /** `book:uid:yyyy-mm-dd` to the relays published that day. */
  daily: Map<string, number>
  /** `book:uid` to publishes the member's connection has not announced yet. */
  unannounced: Map<string, number>
  rooms: Map<number, Map<number, Presence>>
  erasers: Map<number, number>
  /** A segment's text as it was typed, for the segments written through relay writing. */
  texts: Map<number, string>
  seq: number
  nextSegmentId: number
}

declare module '../state.ts' {
  interface State {
    relays: RelayTables
  }
}

export const memberKey = (bookid: number, uid: number) => `${bookid}:${uid}`

/** The day of a moment of the service's clock, in its local time. */
export function today(ms: number): string {
  const now = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

export const sampleErasers: Record<number, number> = {
  1001: 3,
  1002: 1,
  1003: 2,
  1004: 5,
  1005: 1,
  1006: 2,
  1007: 1,
  1008: 0,
}

const payloadTail = [
  '<p>雨夜，旧书店的门铃响了三声，门外却没有人。</p><p>柜台上多了一张借书卡，借书人一栏写着一个早已去世的名字。</p>',
  '<p>卡片背面用铅笔写着：<b>别相信店主</b><script>alert("above-script")</script>' +
    '<img src=x onerror="alert(\'above-img\')">，<i>他不是第一个店主</i>。</p>' +
    '<p onclick="alert(\'above-click\')">下一位接龙的人，请告诉我们，借书人是谁？</p>',
]

function payloadBook(): BookRecord {
  return book({
    id: RELAY_BOOK.payload,
    master: 1003,
    name: '午夜书店',
    intro: '一家只在午夜营业的旧书店，每一本借出去的书都会带回一个故事。',
    cate: 2,
    hot: 320,
    good: 18,
    segments: payloadTail.map((content, i) => ({
      id: RELAY_BOOK.payload * 1000 + i + 1,
      uid: [1003, 1006][i]!,
      content,
      good: 3 - i,
      comment: 0,
      likedBy: new Set<number>(),
      chapter: 0,
      state: 0,
    })),
  })
}

export function freshRelayTables(): RelayTables {
  return {
    fonts: new Map([[RELAY_BOOK.small, 10]]),
    limits: new Map(),
    asked: new Map(),
    publishes: new Map(),
    daily: new Map(),
    unannounced: new Map(),
    rooms: new Map(),
    erasers: new Map(Object.entries(sampleErasers).map(([uid, n]) => [Number(uid), n])),
    texts: new Map(),
    seq: 0,
    nextSegmentId: 900_001,
  }
}

/** The members present in a story's relay room. */
export function roomOf(state: State, bookid: number): Map<number, Presence> {
  let room = state.relays.rooms.get(bookid)
  if (!room) {
    room = new Map()
    state.relays.rooms.set(bookid, room)
  }
  return room
}

registerSeed((state) => {
  state.books.set(RELAY_BOOK.payload, payloadBook())
  state.relays = freshRelayTables()
})

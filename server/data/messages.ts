import { registerSeed, type State } from '../state.ts'
import { plainText } from '../text.ts'
import type { BookRecord, SegmentRecord } from './books.ts'
import { PAYLOAD_MEMBER } from './follows.ts'
// Registered first, so the segments its late seed gives the list members are there when the log takes them.
import { LISTS_MEMBER, LONG_LISTS_MEMBER } from './memberLists.ts'

/**
 * The message centre's log: who followed a member, who liked and who commented on the member's items. The
 * follow, like and comment areas feed it through their listeners (`routes/noticeMessages.ts`); the sample
 * rows below stand for what happened before the service started. Nothing marks a message read, so the
 * unread counts are the lengths of the lists.
 */
export type MessageKind = 'fans' | 'good' | 'comment'

export interface MessageRecord {
  /** The member who followed, liked or commented. */
  uid: number
  time: number
  /** Likes and comments: the story the item belongs to. */
  bookid?: number
  /** Likes and comments: the item's text, without markup. */
  content?: string
  /** Comments: the comment as typed. */
  comment?: string
}

type MessageLists = Record<MessageKind, MessageRecord[]>

declare module '../state.ts' {
  interface State {
    /** Owner's id to the owner's messages by kind, oldest first. */
    messages: Map<number, MessageLists>
  }
}

export const MESSAGE_KINDS: readonly MessageKind[] = ['fans', 'good', 'comment']

/** A member with no message at all but three comment messages (the message tab's counts 0, 0 and 3). */
export const COMMENTS_ONLY_MEMBER = 1070

/**
 * Sample members' message lists: 1020's hold 3, 10 and 25 rows (a short first page, one full page, a page
 * after two full ones), 1021's 100 each, for reading a list to its end. The other members keep the counts
 * the message tab showed before the log existed.
 */
export const MESSAGE_MEMBERS = { lists: LISTS_MEMBER, long: LONG_LISTS_MEMBER } as const

const seeded: Record<number, Record<MessageKind, number>> = {
  1001: { fans: 3, good: 12, comment: 5 },
  1002: { fans: 1, good: 4, comment: 0 },
  1004: { fans: 8, good: 27, comment: 9 },
  1006: { fans: 0, good: 2, comment: 1 },
  [LISTS_MEMBER]: { fans: 3, good: 10, comment: 25 },
  [LONG_LISTS_MEMBER]: { fans: 100, good: 100, comment: 100 },
  [COMMENTS_ONLY_MEMBER]: { fans: 0, good: 0, comment: 3 },
}

/** Who acts in the sample rows, in turn; 1009's nickname holds markup, which the lists show as text. */
const actors = [1002, 1003, 1004, 1005, PAYLOAD_MEMBER.uid, 1006, 1007, 1012, 1013, 1014, 1015, 1016, 1017]

const remarks = [
  '这一段写得太好了，期待后续！',
  '反转来得猝不及防，作者是懂悬念的。',
  '<b>加粗</b>不算数，我只想知道主角后来怎么样了。',
  '读到这里的时候正好在地铁上，差点坐过站。人物的对白很有味道，场景也写得很细，能看出来花了心思，希望下一段能把伏笔收回来。',
  '催更催更！',
]

const MINUTE = 60_000

function listsOf(state: State, owner: number): MessageLists {
  let lists = state.messages.get(owner)
  if (!lists) {
    lists = { fans: [], good: [], comment: [] }
    state.messages.set(owner, lists)
  }
  return lists
}

/** Adds a message for `owner`; a member's own doings are never a message to themselves. */
export function recordMessage(state: State, owner: number, kind: MessageKind, m: MessageRecord): void {
  if (m.uid === owner) return
  listsOf(state, owner)[kind].push(m)
}

/** The owner's messages of one kind, the latest first. */
export function messagesOf(state: State, owner: number, kind: MessageKind): MessageRecord[] {
  return [...(state.messages.get(owner)?.[kind] ?? [])].reverse()
}

export function messageCounts(state: State, owner: number): Record<MessageKind, number> {
  const lists = state.messages.get(owner)
  return { fans: lists?.fans.length ?? 0, good: lists?.good.length ?? 0, comment: lists?.comment.length ?? 0 }
}

/** The owner's segments to hang sample likes and comments on; any story's for a member who wrote none. */
function itemsOf(books: BookRecord[], owner: number): Array<{ book: BookRecord; seg: SegmentRecord }> {
  const all = books.flatMap((book) => [...book.segments, ...book.branch].map((seg) => ({ book, seg })))
  const own = all.filter((x) => x.seg.uid === owner)
  return own.length > 0 ? own : all.filter((x) => /<(script|img|a|iframe)\b/i.test(x.seg.content))
}

registerSeed(
  (state, settings) => {
    state.messages = new Map()
    const books = [...state.books.values()].filter((b) => !b.takenDown).sort((a, b) => a.id - b.id)
    const now = settings.now()
    for (const [owner, counts] of Object.entries(seeded).map(([u, c]) => [Number(u), c] as const)) {
      const items = itemsOf(books, owner)
      const others = actors.filter((uid) => uid !== owner && state.members.has(uid))
      for (const kind of MESSAGE_KINDS) {
        const n = counts[kind]
        // Oldest first, an hour and a few minutes apart, the last one a few minutes ago.
        for (let i = 0; i < n; i++) {
          const uid = others[i % others.length]!
          const time = now - ((n - i) * 67 - 60) * MINUTE
          if (kind === 'fans') {
            recordMessage(state, owner, kind, { uid, time })
            continue
          }
          const item = items[i % items.length]!
          const about = { bookid: item.book.id, content: plainText(item.seg.content) }
          recordMessage(
            state,
            owner,
            kind,
            kind === 'good'
              ? { uid, time, ...about }
              : { uid, time, ...about, comment: remarks[i % remarks.length]! },
          )
        }
      }
    }
  },
  { late: true },
)

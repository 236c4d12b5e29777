/**
 * A stand-in service for the reader's tests: one story of any length, with or without chapters, answering
 * the read context, pages of segments and the settings. Replies arrive asynchronously, as over the network;
 * `hold` keeps them back until the test releases them, to put replies out of order.
 */
import { encodeParams, type Callbacks, type HttpResponse, type Transport } from '@/platform/http'
import type { BookMember, RelayContent } from '@/api/book'
import { segment as authored } from './fixtures'

export interface StoryOptions {
  bookid?: number
  /** Segments of a story without chapters. */
  segments?: number
  /** Segment counts of the chapters, in order; chapter ids are 11, 12, ... */
  chapters?: number[]
  member?: BookMember | []
  master?: number
  intro?: string
  /** Competing segments sent with every page. */
  branch?: number
  /** Code of the read context reply (100 unless given). */
  readCode?: number
}

export interface Call {
  path: string
  query: Record<string, string>
}

const chapterId = (i: number) => 11 + i

// Authors take turns, so that a page shows several.
const segment = (id: number): RelayContent => authored(id, { uid: 1000 + (id % 7), nickname: `作者${id}` })

export function storyTransport(o: StoryOptions = {}) {
  const bookid = o.bookid ?? 101
  const calls: Call[] = []
  const held: Array<() => void> = []
  const control = { hold: false, failNext: false }

  // Segment ids tell chapter and position: 1101 is the first segment of chapter 11.
  const chapters = o.chapters ?? []
  const lines = chapters.length
    ? chapters.map((n, c) => Array.from({ length: n }, (_, i) => chapterId(c) * 100 + i + 1))
    : [Array.from({ length: o.segments ?? 0 }, (_, i) => i + 1)]

  function answer(path: string, q: Record<string, string>): { code: number; msg: string; data: unknown } {
    if (path === '/lanz/book/read/') {
      if (o.readCode && o.readCode !== 100) return { code: o.readCode, msg: '该作品因违规已被下架', data: [] }
      return {
        code: 100,
        msg: '',
        data: {
          book: {
            name: '测试作品',
            pic: '',
            intro: o.intro ?? '',
            chapter: chapters.length,
            chat: 0,
            share: 0,
            collect: 3,
          },
          master: o.master ?? 1001,
          gift: [],
          member: o.member ?? { nickname: '青柠汽水', level: 6, icon: '', relay: { can: 1, msg: '' } },
          order: [],
        },
      }
    }
    if (path === '/lanz/book/content/') {
      const at = chapters.length
        ? Math.max(
            0,
            chapters.findIndex((_, c) => String(chapterId(c)) === q.chapterid),
          )
        : 0
      const page = Number(q.page)
      const list = lines[at]!.slice((page - 1) * 10, page * 10).map(segment)
      const chapter = chapters.length
        ? {
            id: chapterId(at),
            name: `第${at + 1}章`,
            prev: at > 0 ? chapterId(at - 1) : 0,
            next: at < chapters.length - 1 ? chapterId(at + 1) : 0,
          }
        : []
      const branch = Array.from({ length: o.branch ?? 0 }, (_, i) => ({ ...segment(9000 + i), state: 1 }))
      return { code: 100, msg: '', data: { chapter, list, branch } }
    }
    if (path === '/lanz/book/gift/') return { code: 100, msg: '', data: { gift: [], money: 0, gold: 0 } }
    return { code: 100, msg: '', data: [] }
  }

  const transport: Transport = {
    request(req, cb: Callbacks<HttpResponse>) {
      const url = new URL(req.url)
      const query = Object.fromEntries(encodeParams(req.data))
      calls.push({ path: url.pathname, query })
      const fail = control.failNext
      control.failNext = false
      const deliver = () => {
        if (fail) cb.fail({ errMsg: 'request:fail timeout' })
        else cb.success({ data: answer(url.pathname, query), statusCode: 200, header: {} })
      }
      if (control.hold) held.push(deliver)
      else void Promise.resolve().then(deliver)
    },
    upload(_req, cb) {
      cb.fail({ errMsg: 'uploadFile:fail not here' })
    },
  }

  return {
    bookid,
    transport,
    calls,
    control,
    /** Page requests as "page" or "page@chapter", in the order sent. */
    pages: () =>
      calls
        .filter((c) => c.path === '/lanz/book/content/')
        .map((c) => (c.query.chapterid ? `${c.query.page}@${c.query.chapterid}` : c.query.page)),
    /** Delivers held replies, in the given order of their positions (all in order when none is given). */
    release(order?: number[]) {
      const batch = held.splice(0, held.length)
      for (const i of order ?? batch.map((_, i) => i)) batch[i]!()
    },
  }
}

/** Lets every reply already on its way arrive (and the requests they start, and theirs); works under fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

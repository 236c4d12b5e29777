import type { ChapterEntry } from '@/api/book'
import { isYes, queryId, route, sameId, whole, type Num } from '@/common/values'

export interface ChapterQuery {
  bookid: number
  chapterid: number
  isedit: 0 | 1
  master: number
}

/** The query of the reader's "目录" or "章节编辑", each value decoded once; absent ones are 0. */
export function chapterQuery(query: Record<string, string>): ChapterQuery {
  return {
    bookid: queryId(query.bookid),
    chapterid: queryId(query.chapterid),
    isedit: isYes(queryId(query.isedit)) ? 1 : 0,
    master: queryId(query.master),
  }
}

/** The number of segments a chapter gathers: 0 for an empty `cid`, else the parts "," separates. */
export const segmentCount = (cid: string | null | undefined) => (cid ? String(cid).split(',').length : 0)

export interface Visibility {
  /** The add control in the top bar and the edit control on each row. */
  editControls: boolean
  /** The fixed block with the picture and the add button, under an empty list. */
  emptyBlock: boolean
}

/**
 * Management shows only to the initiator in management mode; the ids compare by value, as the query brings
 * a text and storage a number. The screen only hides the controls: the service decides who may save. The
 * block that offers a first chapter waits for a list to have arrived: a story with chapters is not empty
 * while its list is on its way, nor after the reply was lost.
 */
export function visibility(
  q: Pick<ChapterQuery, 'isedit' | 'master'>,
  uid: unknown,
  list: unknown[],
  count: Num,
  arrived: boolean,
): Visibility {
  const manage = q.isedit === 1 && sameId(q.master, uid)
  return { editControls: manage && whole(count) > 0, emptyBlock: manage && arrived && list.length === 0 }
}

export type Sorts = 'asc' | 'desc'

/**
 * The rows to show for a reply: while the order is reversed a fresh list comes reversed as well, so that the
 * order button's picture always tells the order of the rows.
 */
export const rowsFor = (list: ChapterEntry[] | undefined, sorts: Sorts) =>
  sorts === 'desc' ? [...(list ?? [])].reverse() : [...(list ?? [])]

export const flip = (sorts: Sorts): Sorts => (sorts === 'asc' ? 'desc' : 'asc')

export const editorRoute = (bookid: Num, c?: ChapterEntry) =>
  route('/pages/chapterEdit/chapterEdit', [
    ['bookid', bookid],
    ...(c
      ? ([
          ['id', c.id],
          ['name', c.name ?? ''],
          ['cid', c.cid ?? ''],
        ] as const)
      : []),
  ])

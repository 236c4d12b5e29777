import { byValue, decodeOnce, sameValue, type Loose } from '@/pages/release/releaseModel'

/** A chapter as the chapter list carries it: `cid` holds its segment ids joined by ",". */
export interface Chapter {
  id: Loose
  name: string
  cid: string
}

/** The story's chapters as the service lists them. */
export interface ChapterIndex {
  name: string
  over: Loose
  /** The initiator; the list shows nothing from it. */
  uid: Loose
  list?: Chapter[]
  count: Loose
}

export interface ChapterQuery {
  bookid: Loose
  chapterid: Loose
  isedit: Loose
  master: Loose
}

/** The query of the reader's "目录" or "章节编辑", each value decoded once; absent ones are 0. */
export function chapterQuery(query: Record<string, string>): ChapterQuery {
  const v = (name: string) => (query[name] === undefined ? 0 : byValue(decodeOnce(query[name])))
  return { bookid: v('bookid'), chapterid: v('chapterid'), isedit: v('isedit'), master: v('master') }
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
 * a text and storage a number. The screen only hides the controls: the service decides who may save.
 */
export function visibility(
  q: Pick<ChapterQuery, 'isedit' | 'master'>,
  uid: Loose,
  list: unknown[],
  count: Loose,
): Visibility {
  const manage = sameValue(q.isedit, 1) && uid !== '' && sameValue(q.master, uid)
  return { editControls: manage && Number(byValue(count)) > 0, emptyBlock: manage && list.length === 0 }
}

export type Sorts = 'asc' | 'desc'

/**
 * The rows to show for a reply: while the order is reversed a fresh list comes reversed as well, so that the
 * order button's picture always tells the order of the rows.
 */
export const rowsFor = (list: Chapter[] | undefined, sorts: Sorts) =>
  sorts === 'desc' ? [...(list ?? [])].reverse() : [...(list ?? [])]

export const flip = (sorts: Sorts): Sorts => (sorts === 'asc' ? 'desc' : 'asc')

const enc = (v: Loose) => encodeURIComponent(String(v))

export const editorRoute = (bookid: Loose, c?: Chapter) =>
  `/pages/chapterEdit/chapterEdit?bookid=${enc(bookid)}` +
  (c ? `&id=${enc(c.id)}&name=${enc(c.name ?? '')}&cid=${enc(c.cid ?? '')}` : '')

export const readerKeys = {
  chapter: (bookid: Loose) => `bookchapterid_${bookid}`,
  refresh: (bookid: Loose) => `bookchapterrefresh_${bookid}`,
}

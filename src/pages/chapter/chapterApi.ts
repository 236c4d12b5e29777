/**
 * The calls of the chapter screens: the chapter list, the chapter editor and the segment chooser. Each
 * function describes one call; send it with `request`.
 */
import type { RequestCall } from '@/common/types'
import type { Loose } from '@/pages/release/releaseModel'
import type { ChapterIndex } from './chapterModel'

/** A segment as the chooser reads it. */
export interface ChapterSegment {
  id: Loose
  icon: string
  nickname: string
  /** An HTML fragment, as segments are stored. */
  content: string
}

export const chapterIndex = (bookid: Loose): RequestCall<ChapterIndex> => ({
  url: '/lanz/book/chapter/',
  data: { bookid },
})

/** One page of the segments a chapter may gather; `id` names the chapter being edited. */
export const chapterContent = (
  bookid: Loose,
  page: number,
  id: number,
): RequestCall<{ list?: ChapterSegment[] }> => ({
  url: '/lanz/book/chapterContent/',
  data: id > 0 ? { bookid, page, id } : { bookid, page },
})

/** Creates a chapter, or with `id` saves the name and segments of that one. */
export const chapterAdd = (c: {
  bookid: Loose
  name: string
  cid: string
  id: number
}): RequestCall<unknown> => ({
  url: '/lanz/book/chapterAdd/',
  method: 'POST',
  data:
    c.id > 0
      ? { bookid: c.bookid, name: c.name, cid: c.cid, id: c.id }
      : { bookid: c.bookid, name: c.name, cid: c.cid },
})

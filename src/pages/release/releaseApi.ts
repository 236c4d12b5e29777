/**
 * The story form's calls. Each function describes one call; send it with `request`.
 */
import type { RequestCall } from '@/common/types'
import type { Loose } from './releaseModel'

/** A story category. */
export interface Category {
  id: number
  name: string
}

/** What the story form needs before it can be filled in. */
export interface BookReady {
  cate: Category[]
  /** The longest title and setting text, in characters. */
  font: { title: number; intro: number }
  /** The signed-in member's own level. */
  level: number
}

/** The settings both sends carry. */
export interface StorySettings {
  name: string
  intro: string
  pic: string
  cate: Loose
  friend: Loose
  level: Loose
}

export const bookReady = (): RequestCall<BookReady> => ({ url: '/lanz/book/ready/' })

export const addBook = (s: StorySettings & { activity: Loose }): RequestCall<{ id: Loose }> => ({
  url: '/lanz/book/add/',
  method: 'POST',
  data: {
    cate: s.cate,
    pic: s.pic,
    name: s.name,
    intro: s.intro,
    friend: s.friend,
    level: s.level,
    activity: s.activity,
  },
})

export const saveConfig = (s: StorySettings & { bookid: Loose }): RequestCall<unknown> => ({
  url: '/lanz/book/saveConfig/',
  method: 'POST',
  data: {
    bookid: s.bookid,
    name: s.name,
    friend: s.friend,
    intro: s.intro,
    pic: s.pic,
    cate: s.cate,
    level: s.level,
  },
})

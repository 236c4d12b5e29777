import { registerSeed } from '../state.ts'
import { BOOK } from './books.ts'

/** A contest that stories may join when they are created. */
export interface ActivityRecord {
  id: number
  name: string
  /** 1 once the contest has closed: no story may join it any more. */
  over: 0 | 1
  /** Ids of the stories entered, oldest first. */
  books: number[]
}

export const ACTIVITY = {
  /** Open for entries. */
  open: 1,
  /** Closed. */
  closed: 2,
} as const

declare module '../state.ts' {
  interface State {
    activities: Map<number, ActivityRecord>
  }
}

registerSeed((state) => {
  state.activities = new Map<number, ActivityRecord>([
    [ACTIVITY.open, { id: ACTIVITY.open, name: '雾港杯悬疑接龙大赛', over: 0, books: [BOOK.plain] }],
    [ACTIVITY.closed, { id: ACTIVITY.closed, name: '夏日短篇接龙赛', over: 1, books: [BOOK.competing] }],
  ])
})

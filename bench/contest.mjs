// The contest page's grid read to its end on a loaded page, page by page (aim: no long task on an append).
import { appendsOf } from './appends.mjs'

export const measureContestAppend = appendsOf({
  built: '[data-top="true"] .book-tile',
  rows: '[data-top="true"] .book-tile',
  path: '/lanz/activity/getBookByAid/',
  // The showcase contest's stories.
  total: 24,
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { blockingTime, contentStart, loadFigures, median } from './figures.mjs'

/**
 * The end of a task is start plus duration, so task(900, 200) runs until 1100.
 */
const task = (start: number, duration: number) => ({ start, duration })

describe('blocking time after the content', () => {
  it.each([
    ['nothing long', [], 1000, 0],
    ['a task before the content does not count', [task(200, 300)], 1000, 0],
    ['only the part after the content counts, less 50 ms', [task(900, 200)], 1000, 50],
    ['each long task beyond 50 ms', [task(1100, 80), task(1300, 40), task(1500, 150)], 1000, 130],
    ['the count stops at the first quiet stretch of 5 s', [task(1100, 100), task(7000, 300)], 1000, 50],
    ['no content painted: no figure', [task(1100, 100)], null, null],
  ])('%s', (_, tasks, from, expected) => {
    // Worked rows: tasks of 80, 40 and 150 ms after the content give 30 + 0 + 100 = 130. In the
    // quiet case the first task ends at 1200 and the next starts 5800 ms later, past QUIET_MS, so
    // the count stops at 50.
    expect(blockingTime(tasks, from)).toBe(expected)
  })
})

describe('when the content first painted', () => {
  it('ignores paints of the launch view and takes the earlier of the content frame and a content paint', () => {
    const lcp = [
      { t: 300, launch: true, el: 'div.launch-name', size: 1 },
      { t: 900, launch: false, el: 'p', size: 2 },
    ]
    expect(contentStart({ lcp, firstContent: 1200, fcp: 300, longTasks: [] })).toBe(900)
    // With only the launch paint left there is no content paint to compare, so the content
    // element's own frame decides.
    expect(contentStart({ lcp: lcp.slice(0, 1), firstContent: 1200, fcp: 300, longTasks: [] })).toBe(1200)
  })
})

it('counts the bytes of the first screen up to its last paint and all bytes until quiet', () => {
  const bench = {
    lcp: [{ t: 800, launch: false, el: 'img', size: 9 }],
    firstContent: 700,
    fcp: 100,
    longTasks: [],
  }
  const files = [
    { name: '/', start: 0, bytes: 1000 },
    { name: '/a.js', start: 300, bytes: 5000 },
    { name: '/later.js', start: 4000, bytes: 2000 },
  ]
  // The screen is done at max(800, 700) = 800, so the files that start at 0 and 300 count towards
  // it, 6000 bytes; the one at 4000 is only in the totals.
  expect(loadFigures(bench, files)).toMatchObject({
    lcp: 800,
    firstContent: 700,
    screenBytes: 6000,
    screenRequests: 2,
    bytes: 8000,
    requests: 3,
  })
})

it('takes the median of the figures that exist', () => {
  expect(median([3, null, 1, 2])).toBe(2)
  // An even count has no middle value: the sorted 2 and 3 are averaged.
  expect(median([4, 1, 3, 2])).toBe(2.5)
  expect(median([null])).toBeNull()
})

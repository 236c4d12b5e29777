/*
 * Fixes how taps build one unbroken run of chosen rows, how that run converts to and from marks,
 * and how a segment's markup becomes plain text. A selection holds the first and last row by
 * index, with a null last for a single row.
 */
import { describe, expect, it } from 'vitest'
import { allOf, chooseContent, isChosen, limitsOf, NOTHING, plainText, type Selection } from './chooser'

const one = (f: number): Selection => ({ first: f, last: null })
const rows = (f: number, l: number): Selection => ({ first: f, last: l })

describe('a tap on a row', () => {
  // With nothing chosen, a tap takes every row from 0 up to it. Tapping an end drops that row,
  // tapping outside stretches the run, and tapping inside makes that row the new last one.
  it.each([
    ['nothing, t 0', NOTHING, 0, one(0)],
    ['nothing, t above 0', NOTHING, 4, rows(0, 4)],
    ['one row, t on it', one(3), 3, NOTHING],
    ['one row, t below it', one(3), 1, rows(1, 3)],
    ['one row, t above it', one(3), 6, rows(3, 6)],
    ['a run, t its first row', rows(2, 5), 2, rows(3, 5)],
    ['a run of two, t its first row', rows(2, 3), 2, one(3)],
    ['a run, t its last row', rows(2, 5), 5, rows(2, 4)],
    ['a run of two, t its last row', rows(2, 3), 3, one(2)],
    ['a run, t below it', rows(2, 5), 0, rows(0, 5)],
    ['a run, t inside it', rows(2, 5), 3, rows(2, 3)],
    ['a run, t above it', rows(2, 5), 8, rows(2, 8)],
  ])('%s', (_, before, t, after) => {
    expect(chooseContent(before, t)).toEqual(after)
  })

  it.each([
    [
      [3, 0, 3, 2, 1],
      [rows(0, 3), rows(1, 3), rows(1, 2), one(1), NOTHING],
    ],
    [
      [0, 5, 2, 7],
      [one(0), rows(0, 5), rows(0, 2), rows(0, 7)],
    ],
  ])('from nothing, the taps %j pass through %j', (taps, states) => {
    // Each result feeds the next tap. In the first case 3 gives 0 to 3, 0 drops the first row, 3
    // and then 2 drop the last, and 1 clears the single row left.
    let s = NOTHING
    expect(taps.map((t) => (s = chooseContent(s, t)))).toEqual(states)
  })
})

describe('the marks and the ends', () => {
  it('marks exactly the chosen rows', () => {
    expect([0, 1, 2, 3, 4].map((i) => isChosen(rows(1, 3), i))).toEqual([false, true, true, true, false])
    expect([0, 1, 2].map((i) => isChosen(one(2), i))).toEqual([false, false, true])
    expect([0, 1].map((i) => isChosen(NOTHING, i))).toEqual([false, false])
  })

  it('takes the ends from the first and the last mark, whatever lies between', () => {
    // Row 2 is unmarked yet falls within the result, as a selection cannot hold a gap.
    expect(limitsOf([false, true, false, true, false])).toEqual(rows(1, 3))
    expect(limitsOf([false, true])).toEqual(one(1))
    expect(limitsOf([false, false])).toEqual(NOTHING)
  })

  it('chooses everything loaded as one run', () => {
    // Indexes start at 0, so 12 loaded rows end at 11.
    expect([allOf(0), allOf(1), allOf(12)]).toEqual([NOTHING, one(0), rows(0, 11)])
  })
})

describe('a segment as plain text', () => {
  it('keeps the words, one paragraph a line, and no markup or script', () => {
    const html =
      '<p>夜读社<b>的</b>活动室</p><p>门却是<img src=x onerror="alert(1)">开着的<script>alert(2)</script></p>'
    // The script's content goes along with its tag, while the bold word stays in its sentence.
    expect(plainText(html)).toBe('夜读社的活动室\n门却是开着的')
    expect(plainText('a &lt;b&gt; c')).toBe('a <b> c')
    expect(plainText('')).toBe('')
  })
})

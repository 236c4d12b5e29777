import { describe, expect, it } from 'vitest'
import { chapterQuery, editorRoute, rowsFor, segmentCount, visibility } from './chapterModel'

const two = [
  { id: 1, name: 'a', cid: '1,2' },
  { id: 2, name: 'b', cid: '' },
]

describe('what the chapter list shows', () => {
  // isedit, master (as the query brings it), uid (as storage holds it), rows, arrived → edit controls, empty block
  it.each([
    [undefined, '12', 12, two, true, false, false],
    [undefined, '12', 12, [], true, false, false],
    ['1', '12', 12, two, true, true, false],
    ['1', '12', 12, [], true, false, true],
    ['1', '12', 12, [], false, false, false],
    ['1', '12', '', two, true, false, false],
    ['1', '12', '', [], true, false, false],
    ['1', '12', 13, two, true, false, false],
    ['1', '12', 13, [], true, false, false],
  ])(
    'isedit %s, master %s, uid %o, %j rows, arrived %s',
    (isedit, master, uid, list, arrived, editControls, emptyBlock) => {
      const q = chapterQuery({ bookid: '101', master, ...(isedit ? { isedit } : {}) })
      expect(visibility(q, uid, list, list.length, arrived)).toEqual({ editControls, emptyBlock })
    },
  )

  it.each([
    ['', 0],
    ['4,5,6', 3],
    ['7', 1],
  ])('a chapter of the segments "%s" counts %i', (cid, n) => {
    expect(segmentCount(cid)).toBe(n)
  })

  it('shows a fresh reply reversed while the order is reversed', () => {
    expect(rowsFor(two, 'desc').map((c) => c.id)).toEqual([2, 1])
    expect(rowsFor(undefined, 'asc')).toEqual([])
  })

  it('hands the editor a name with "&", "=" and "?" whole', () => {
    const url = editorRoute(101, { id: 5, name: 'a&b=c?d', cid: '1,2' })
    const query = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(query).toEqual({ bookid: '101', id: '5', name: 'a&b=c?d', cid: '1,2' })
  })
})

/*
 * Exercises the pure rules of the relay screen without mounting it: how a text is counted, which
 * answer a tap on send gets, and how socket events change the writers row. The count is passed
 * into the gate as the screen does it, and the events are applied one after another, each to the
 * row the previous one returned.
 */
import { describe, expect, it } from 'vitest'
import type { Writer } from '@/api/book'
import { applyWriterEvent, sendStep, wordCount } from './relayModel'

describe('the word count and the publish gate', () => {
  it.each<[string, string, number, string]>([
    ['the limit exactly', 'abcdefghij', 10, 'send'],
    ['one above the limit', 'abcdefghijk', 11, 'tooLong'],
    ['spaces and line breaks left out', 'a b\r\nc', 3, 'send'],
    ['ten letters, five spaces, two line breaks', 'ab cd\nef gh\nij   ', 10, 'send'],
    ['an emoji', '😀', 2, 'send'],
    ['a tab', '\t', 1, 'send'],
    ['a full-width space', '\u3000', 1, 'send'],
    // Not empty, so it goes out; the service refuses it.
    ['spaces and line breaks only', '   \n', 0, 'send'],
    ['the empty text', '', 0, 'empty'],
  ])('%s', (_, text, count, step) => {
    expect(wordCount(text)).toBe(count)
    expect(sendStep({ blocked: false, content: text, count, font: 10, busy: false })).toBe(step)
  })

  it('tests in order: blocked, empty, too long, busy', () => {
    // Several causes hold at once here, and each line below lifts the one that won before: 11 is
    // over 10 and busy is set, so only the order of the tests decides. The limit is a string to
    // show that it is compared as a number.
    const base = { content: 'abcdefghijk', count: 11, font: '10', busy: true }
    expect(sendStep({ ...base, blocked: true })).toBe('nothing')
    expect(sendStep({ ...base, blocked: false, content: '', count: 0 })).toBe('empty')
    expect(sendStep({ ...base, blocked: false })).toBe('tooLong')
    expect(sendStep({ ...base, blocked: false, content: 'a', count: 1 })).toBe('busy')
  })
})

describe('server events over the writers row', () => {
  const row: Writer[] = [
    { uid: 5, icon: 'a.png', state: 0 },
    { uid: 7, icon: 'b.png', state: 0 },
  ]
  // Writing each entry as "uid:state" makes a uid of 5 and one of "5" look alike, so the cases
  // compare members and not types.
  const uids = (w: Writer[]) => w.map((x) => `${x.uid}:${x.state}`)

  it.each<[string, Array<[string, unknown]>, string[]]>([
    [
      'a second "ready" for 5 adds a second entry',
      [['ready', { uid: 5, icon: 'c.png', state: 0 }]],
      ['5:0', '7:0', '5:0'],
    ],
    [
      '"relay" for "5" marks both entries of 5',
      [
        ['ready', { uid: 5, icon: 'c.png', state: 0 }],
        ['relay', { uid: '5' }],
      ],
      ['5:1', '7:0', '5:1'],
    ],
    [
      '"out" for 5 removes both entries',
      [
        ['ready', { uid: '5', icon: '', state: 0 }],
        ['out', { uid: 5 }],
      ],
      ['7:0'],
    ],
    ['"out" for someone not listed changes nothing', [['out', { uid: 9 }]], ['5:0', '7:0']],
    [
      'malformed payloads change nothing',
      [
        ['ready', null],
        ['ready', 'uid=5'],
        ['ready', { icon: 'x.png' }],
        ['relay', 5],
        ['relay', [{ uid: 5 }]],
        ['out', { uid: '' }],
        ['out', { uid: { id: 5 } }],
        ['ready', { uid: Number.NaN }],
        ['unknown', { uid: 5 }],
      ],
      ['5:0', '7:0'],
    ],
  ])('%s', (_, events, after) => {
    // The row is shared by all cases, which works because applyWriterEvent returns a new array or
    // the same one and never changes its input.
    let w = row
    for (const [event, payload] of events) w = applyWriterEvent(w, event, payload)
    expect(uids(w)).toEqual(after)
  })
})

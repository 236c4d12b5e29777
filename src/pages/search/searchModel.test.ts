/*
 * Checks the two pure functions behind the search history: one turns whatever storage returns into
 * a list of distinct keywords, the other puts a searched keyword in front.
 */
import { describe, expect, it } from 'vitest'
import { readHistory, recordKeyword } from './searchModel'

describe('the history as stored', () => {
  // Stored data may have any shape, so anything but a list gives an empty history, and a list
  // loses only its unusable or repeated entries.
  it.each<[string, unknown, string[]]>([
    ['a key never written (the empty text)', '', []],
    ['missing', undefined, []],
    ['a record', { 0: '雾港' }, []],
    ['a text', '雾港', []],
    ['a list, kept in order', ['雾港', '旧梦', '长安'], ['雾港', '旧梦', '长安']],
    ['a keyword twice: its first place stays', ['雾港', '旧梦', '雾港'], ['雾港', '旧梦']],
    ['empty texts and other values left out', ['', '雾港', 3, null, { k: 1 }, '旧梦'], ['雾港', '旧梦']],
    // Keywords are exact texts: no trimming, no folding of case.
    ['near-alike keywords kept apart', ['ab', 'AB', ' ab'], ['ab', 'AB', ' ab']],
  ])('%s', (_, stored, want) => {
    expect(readHistory(stored)).toEqual(want)
  })
})

describe('searching a keyword', () => {
  it.each<[string, string[], string, string[]]>([
    ['the first one', [], '雾港', ['雾港']],
    ['a new one goes in front', ['旧梦', '长安'], '雾港', ['雾港', '旧梦', '长安']],
    ['a known one moves to the front', ['旧梦', '雾港', '长安'], '雾港', ['雾港', '旧梦', '长安']],
    ['the newest one again', ['雾港', '旧梦'], '雾港', ['雾港', '旧梦']],
    ['one differing in case is another', ['ab'], 'AB', ['AB', 'ab']],
  ])('%s', (_, history, keyword, want) => {
    // The copy proves that the given list is not changed; callers get a new one.
    const before = [...history]
    expect(recordKeyword(history, keyword)).toEqual(want)
    expect(history).toEqual(before)
  })

  it('keeps every keyword, however many', () => {
    let history: string[] = []
    // Each keyword goes in front of the earlier ones, so k49 ends at index 0 and none is dropped.
    for (let i = 0; i < 50; i++) history = recordKeyword(history, `k${i}`)
    expect(history).toHaveLength(50)
    expect(history[0]).toBe('k49')
  })
})

/*
 * Checks what the composer takes from its pickers and what a new story takes from the contest
 * page, all through device storage. Each case stores what the earlier screen would leave, calls
 * the taking function, and then looks at both the result and the keys, since a value left behind
 * would leak into the next screen.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageBackend, setStorageSync } from '@/platform/storage'
import { memoryBackend } from '@/platform/testing/fakes'
import { takeActivity, takePickerResults } from './handover'

/**
 * One id is a number and the other a text; both forms are accepted and come back unchanged.
 */
const A = { uid: 1003, nickname: '夜航船' }
const B = { uid: '1005', nickname: '星河入梦' }
const S1 = { id: 101, name: '雾港来信' }
const S2 = { id: 102, name: '青云客栈' }

describe('taking the pickers’ results', () => {
  const before = { at: [A], book: [S1] }

  // How each picker was left, what it stored, and what the composer holds afterwards.
  it.each([
    ['"完成" with a selection', { at: [B], at_refresh: 1 }, { at: [B], book: [S1] }],
    ['"完成" with an emptied selection', { at: [], at_refresh: 1 }, { at: [], book: [S1] }],
    ['"完成" with nothing stored', { at_refresh: 1 }, { at: [], book: [S1] }],
    ['back from the mention picker with a selection', { at: [B, A] }, { at: [B, A], book: [S1] }],
    ['back from the mention picker with an emptied selection', { at: [] }, { at: [A], book: [S1] }],
    ['a story tapped', { book: [S2] }, { at: [A], book: [S2] }],
    ['back from the story picker', { book: [S1] }, { at: [A], book: [S1] }],
  ])('%s', (_name, stored, after) => {
    const storage = memoryBackend(stored)
    setStorageBackend(storage)
    // `at_refresh` is missing from the dump because it is removed, while the two lists are
    // blanked.
    expect(takePickerResults(before)).toEqual(after)
    // The keys are spent: a composer opened later starts from nothing.
    expect(storage.dump()).toEqual({ at: '', book: '' })
    expect(takePickerResults({ at: [], book: [] })).toEqual({ at: [], book: [] })
  })

  // A list kept as JSON text is not parsed, and records without an id are dropped. Both lists end
  // up empty and no "完成" mark is set, so the composer keeps what it had.
  it('takes nothing from entries that are not lists of records', () => {
    setStorageBackend(memoryBackend({ at: '[{"uid":1}]', book: [{ name: 'no id' }, 7] }))
    expect(takePickerResults(before)).toEqual(before)
    expect(getStorageSync('at')).toBe('')
  })
})

describe('the contest left by the contest page', () => {
  // An id is used up by being taken, but 0 stays exactly as stored, number or text.
  it.each([
    ['7', 7, ''],
    [7, 7, ''],
    [0, 0, 0],
    ['0', 0, '0'],
    ['', 0, ''],
  ])('%o is taken as %o, and the key then holds %o', (stored, activity, left) => {
    setStorageSync('_activityid', stored)
    expect(takeActivity()).toBe(activity)
    expect(getStorageSync('_activityid')).toBe(left)
  })
})

/*
 * Checks the reader's small pure helpers with tables of inputs and expected results: picture
 * addresses, the stored member id, the shape checks on replies, the folded introduction and the
 * page addresses. Only the member id goes through storage; the rest depend on their arguments and
 * the configured host. The tables lean on odd input, such as empty lists, flags sent as text and
 * lengths around the fold.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { BookConfig, BookMember } from './types'
import { chapterOf, FOLD_AT, foldIntro, giftPicture, isEmptyMember, routes, storedUid } from './readerModel'

// A number and its text give the same address. The id is encoded as one path piece, so the slash
// in the last case becomes %2F and the question mark %3F, while the dots stay.
it.each([
  [3, 'http://cdn.test/gift/3.png'],
  ['3', 'http://cdn.test/gift/3.png'],
  // A gift id comes from a reply: it must not reach another path of the host.
  ['../x?y', 'http://cdn.test/gift/..%2Fx%3Fy.png'],
])('the picture of gift %s', (gid, want) => {
  expect(giftPicture(gid)).toBe(want)
})

describe('the member id the reader keeps', () => {
  it.each<[string, unknown, string]>([
    ['a number', 1001, '1001'],
    ['a text', '1001', '1001'],
    ['the text a sign-out leaves', '', ''],
    ['null', null, ''],
  ])('stored as %s', (_, stored, want) => {
    setStorageSync('uid', stored)
    expect(storedUid()).toBe(want)
  })

  it('never stored: a visitor', () => {
    expect(storedUid()).toBe('')
  })
})

// Only a record with at least one field passes. A list is refused even when its entry is a valid
// chapter, so callers can test for null alone.
describe('the chapter of a page reply', () => {
  const chapter = { id: 11, name: '第一章', prev: 0, next: 12 }
  it.each<[string, unknown, unknown]>([
    ['a chapter record', chapter, chapter],
    ['the empty record of a story without chapters', {}, null],
    ['an empty list', [], null],
    ['a list with an entry', [chapter], null],
    ['null', null, null],
    ['a text', '11', null],
    ['missing', undefined, null],
  ])('%s', (_, v, want) => {
    expect(chapterOf(v)).toEqual(want)
  })
})

// Three checks decide in turn: whatever is no record counts as empty, then a record without
// fields, then the flag, which may come as a number or as text. A record lacking the flag is a
// real member.
describe('a member nobody signed in as', () => {
  it.each<[string, BookMember | null | undefined | [], boolean]>([
    ['missing', undefined, true],
    ['null', null, true],
    ['an empty list', [], true],
    ['an empty record', {}, true],
    ['empty 1', { nickname: 'x', empty: 1 }, true],
    ['empty "1"', { nickname: 'x', empty: '1' }, true],
    ['empty 0', { nickname: 'x', empty: 0 }, false],
    ['a member without the flag', { nickname: '半城烟沙', level: 3 }, false],
  ])('%s: %s', (_, m, want) => {
    expect(isEmptyMember(m)).toBe(want)
  })
})

// The fold starts at exactly FOLD_AT characters, 60. With 59 the short text stays empty and
// nothing is folded; with 60 the dots are added though no character is cut; with 100 the first 60
// remain, followed by the dots.
describe('the folded introduction', () => {
  const text = (n: number) => '字'.repeat(n)
  it.each([
    [0, { shortIntro: '', isShowFull: false }],
    [FOLD_AT - 1, { shortIntro: '', isShowFull: false }],
    [FOLD_AT, { shortIntro: text(FOLD_AT) + '...', isShowFull: true }],
    [FOLD_AT + 40, { shortIntro: text(FOLD_AT) + '...', isShowFull: true }],
  ])('%i characters', (n, want) => {
    expect(foldIntro(text(n))).toEqual(want)
  })
})

describe('where the reader leads', () => {
  // The name holds spaces and an ampersand, the introduction a line break and a question mark, the
  // picture a slash: each would break or change the query if left unencoded.
  const config: BookConfig = {
    name: '雾 & 港',
    intro: '第一行\n?a=1',
    pic: 'p/1.png',
    cate: 2,
    friend: 1,
    minlevel: 3,
  }
  // A chapter id of 0 must drop the parameter altogether rather than send chapterid=0. In the
  // settings address, minlevel travels as level and cate as cateId. Whole strings are compared, so
  // the order of the parameters counts as well.
  it.each([
    ['writing', routes.write(7), '/pages/writeArticle/writeArticle?bookid=7'],
    ['editing a segment', routes.edit(7, 31), '/pages/writeArticle/writeArticle?bookid=7&id=31'],
    ['the chapters, one shown', routes.chapters(7, 12), '/pages/chapter/chapter?bookid=7&chapterid=12'],
    // No chapter shown: none is named, so the list highlights none.
    ['the chapters, none shown', routes.chapters(7, 0), '/pages/chapter/chapter?bookid=7'],
    [
      'managing the chapters',
      routes.manageChapters(7, 12, 1001),
      '/pages/chapter/chapter?bookid=7&isedit=1&chapterid=12&master=1001',
    ],
    [
      'managing the chapters, none shown',
      routes.manageChapters(7, 0, 1001),
      '/pages/chapter/chapter?bookid=7&isedit=1&master=1001',
    ],
    [
      'the settings, each value encoded once',
      routes.settings(7, config),
      '/pages/release/release?edit=1&bookid=7&friend=1&intro=%E7%AC%AC%E4%B8%80%E8%A1%8C%0A%3Fa%3D1' +
        '&name=%E9%9B%BE%20%26%20%E6%B8%AF&pic=p%2F1.png&level=3&cateId=2',
    ],
    ['the ranking', routes.ranking(7), '/pages/ranking/ranking?bookid=7'],
    ['the chat', routes.chat(7), '/pages/chat/chat?bookid=7'],
    ['a member', routes.member(1002), '/pages/usercenter/usercenter?uid=1002'],
  ])('%s', (_, got, want) => {
    expect(got).toBe(want)
  })
})

/*
 * Pins the pure rules of the story form: its checks, the participation choice by level, the
 * settings read from a query and the level controls. Each case calls the model functions directly
 * on plain values, so no screen or request is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  chooseRule,
  editFromQuery,
  formRefusal,
  friendRows,
  levelAdd,
  levelBlur,
  levelCut,
  rowChecked,
  rowDisabled,
} from './releaseModel'

describe('the form’s checks', () => {
  const complete = {
    defaultPic: 'http://cdn.test/upload/a.png',
    textTitle: '标题',
    textAreaCon: '设定',
    level: 1,
  }

  // Each row overrides the complete form, and the early rows leave every later field bad too, so
  // they prove which message comes first. A level is refused only when its leading number is below
  // 1: "3abc" reads as 3, while "" and "abc" read as NaN, which is not below 1 and passes.
  it.each([
    [{ defaultPic: '', textTitle: '', textAreaCon: '', level: 0 }, '请上传内容封面！'],
    [{ textTitle: '', textAreaCon: '', level: 0 }, '请输入正文标题！'],
    [{ textAreaCon: '', level: 0 }, '请输入正文内容！'],
    [{ level: 0 }, '请输入正确等级！'],
    [{ level: '0' }, '请输入正确等级！'],
    [{ level: '-2' }, '请输入正确等级！'],
    [{ level: ' -2x' }, '请输入正确等级！'],
    [{ level: '' }, null],
    [{ level: '3abc' }, null],
    [{ level: 'abc' }, null],
    [{ textTitle: '  ', textAreaCon: ' ' }, null],
  ])('%o gives %s', (fields, msg) => {
    expect(formRefusal({ ...complete, ...fields })).toBe(msg)
  })
})

describe('the participation rule by level', () => {
  const solo = friendRows[3]!
  it.each([
    [9, true, { refusal: '当前用户未达到十级' }, false],
    ['9', true, { refusal: '当前用户未达到十级' }, false],
    [10, false, { picked: '3' }, true],
    [12, false, { picked: '3' }, true],
  ])('at level %o "仅自己" is disabled: %s', (mylevel, disabled, label, shownChosen) => {
    expect(rowDisabled(solo, mylevel)).toBe(disabled)
    expect(chooseRule('3', mylevel)).toEqual(label)
    expect(rowChecked(solo, '3', mylevel)).toBe(shownChosen)
  })

  it('compares the rule by value, whether it came as a number or a text', () => {
    expect(friendRows.map((r) => rowChecked(r, '2', 1))).toEqual([false, false, true, false])
    // An empty choice turns into NaN, which equals nothing, so it does not select the row with
    // value 0.
    expect(friendRows.map((r) => rowChecked(r, '', 1))).toEqual([false, false, false, false])
    expect(chooseRule(1, 1)).toEqual({ picked: 1 })
  })
})

describe('the settings of the query', () => {
  it('decodes each value once', () => {
    // The encoded intro ends in "100%2525"; one decode gives "100%25", a second would give "100%".
    const q = editFromQuery({
      edit: '1',
      bookid: '101',
      friend: '3',
      intro: encodeURIComponent('a&b=c?d 100%25'),
      name: encodeURIComponent('雾港%E6'),
      pic: encodeURIComponent('http://cdn.test/upload/cover/101.jpg'),
      level: '2',
      cateId: '9',
    })
    expect(q).toEqual({
      edit: '1',
      bookid: '101',
      picked: '3',
      textAreaCon: 'a&b=c?d 100%25',
      textTitle: '雾港%E6',
      defaultPic: 'http://cdn.test/upload/cover/101.jpg',
      level: '2',
      cateId: '9',
    })
    expect(editFromQuery({})).toBeNull()
  })
})

describe('the hidden level controls', () => {
  it('stop at 1 going down, have no top, and make an emptied field 1', () => {
    // A text level is counted as a number, so '41' goes up to 42, while blur returns '5' untouched
    // as text.
    expect([levelCut(1), levelCut('2'), levelAdd('41'), levelBlur(''), levelBlur('5')]).toEqual([
      1,
      1,
      42,
      1,
      '5',
    ])
  })
})

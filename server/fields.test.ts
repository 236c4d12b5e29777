// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Refusal } from './api.ts'
import { fieldReader, type FieldReader } from './fields.ts'

/**
 * Feeds one raw value at a time to a `FieldReader`, under the field name `f`, and checks what
 * comes back. A table row holds a label, the raw value, the reader call to make and the expected
 * result. `outcome` turns a refusal into a plain string, so accepted and refused values share one
 * assertion. A second test covers field names that collide with members inherited from
 * `Object.prototype`.
 */
type Read = (r: FieldReader) => unknown

/** What a reader gives for one field value: the value, or the refusal's code and message. */
function outcome(value: unknown, read: Read): unknown {
  try {
    // An undefined value stands for a field that never arrived, so the record is built without `f`
    // instead of holding it as undefined.
    return read(fieldReader(value === undefined ? {} : { f: value }))
  } catch (e) {
    if (e instanceof Refusal) return `${e.code} ${e.message}`
    // Any other error is a crash in the reader, not a refusal, and must fail the row.
    throw e
  }
}

describe('field readers', () => {
  // Expected values keep their type: `42` is the parsed number, while a string starting with `101`
  // is a refusal. For the emoji row, three emoji are 6 UTF-16 units; 6 is not above 3 * 2 and they
  // spread to 3 characters, so the limit of 3 holds. The twenty nines pass the digit pattern but
  // exceed the largest safe integer. An absent joined list gives `['']`, because splitting ""
  // yields one empty text.
  it.each<[string, unknown, Read, unknown]>([
    ['text as sent', ' a b ', (r) => r.text('f'), ' a b '],
    ['absent text', undefined, (r) => r.text('f'), ''],
    ['a JSON number as text', 5, (r) => r.text('f'), '101 参数错误：f 应为文本'],
    ['null as text', null, (r) => r.text('f'), '101 参数错误：f 应为文本'],
    ['a list as text', ['a', 'b'], (r) => r.text('f'), '101 参数错误：f 应为文本'],
    ['an object as text', { length: 1 }, (r) => r.text('f'), '101 参数错误：f 应为文本'],
    ['a file as text', new File(['x'], 'x.txt'), (r) => r.text('f'), '101 参数错误：f 应为文本'],
    ['empty text with a message', '', (r) => r.text('f', { empty: '请输入内容' }), '101 请输入内容'],
    ['absent text with a message', undefined, (r) => r.text('f', { empty: '请输入内容' }), '101 请输入内容'],
    ['text at its limit, emoji counted once', '😀😀😀', (r) => r.text('f', { max: 3 }), '😀😀😀'],
    ['text past its limit', 'abcd', (r) => r.text('f', { max: 3 }), '101 参数错误：f 不能超过3字'],
    ['text past its limit, own message', 'abcd', (r) => r.text('f', { max: 3, tooLong: '太长' }), '101 太长'],
    ['digits', ' 42 ', (r) => r.whole('f'), 42],
    ['a JSON integer', 7, (r) => r.whole('f'), 7],
    ['absent number with a fallback', undefined, (r) => r.whole('f', { fallback: 1 }), 1],
    ['empty number with a fallback', '', (r) => r.whole('f', { fallback: 1 }), 1],
    ['absent number', undefined, (r) => r.whole('f'), '101 参数错误：缺少 f'],
    ['a negative number', '-1', (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['a fraction', '1.5', (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['a JSON fraction', 1.5, (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['true as a number', true, (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['a number past safe integers', '99999999999999999999', (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['hex digits', '0x10', (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['a list of numbers', ['1', '2'], (r) => r.whole('f'), '101 参数错误：f 应为整数'],
    ['a number out of range', '0', (r) => r.whole('f', { min: 1, max: 9 }), '101 参数错误：f 超出范围'],
    [
      'a number out of range, own message',
      '10',
      (r) => r.whole('f', { max: 9, wrong: '数量不对' }),
      '101 数量不对',
    ],
    ['an id', '1001', (r) => r.id('f'), 1001],
    ['id 0', '0', (r) => r.id('f'), 0],
    ['an absent id', undefined, (r) => r.id('f'), '101 参数错误：缺少 f'],
    ['an absent optional id', undefined, (r) => r.id('f', { optional: true }), 0],
    ['an id of letters', '7abc', (r) => r.id('f', { optional: true }), '101 参数错误：f 应为整数'],
    ['a JSON list', '[1,"a",{"id":2}]', (r) => r.list('f', { wrong: '格式不对' }), [1, 'a', { id: 2 }]],
    ['an empty JSON list', '[]', (r) => r.list('f', { wrong: '格式不对' }), []],
    ['a JSON object as a list', '{"0":1}', (r) => r.list('f', { wrong: '格式不对' }), '101 格式不对'],
    ['broken JSON as a list', '[1,', (r) => r.list('f', { wrong: '格式不对' }), '101 格式不对'],
    ['an absent list', undefined, (r) => r.list('f', { wrong: '格式不对' }), '101 格式不对'],
    [
      'a list sent twice',
      ['[]', '[]'],
      (r) => r.list('f', { wrong: '格式不对' }),
      '101 参数错误：f 应为文本',
    ],
    ['a joined list', '3,4, 5', (r) => r.list('f', { wrong: '格式不对', joinedBy: ',' }), ['3', '4', ' 5']],
    ['an absent joined list', undefined, (r) => r.list('f', { wrong: '格式不对', joinedBy: ',' }), ['']],
  ])('%s', (_, value, read, expected) => {
    expect(outcome(value, read)).toEqual(expected)
  })

  it('reads only a field of its own, not one inherited by every object', () => {
    // A plain lookup of `constructor` on `{}` would find a function, and `text` would refuse it
    // instead of reading "".
    expect(outcome(undefined, (r) => r.text('constructor'))).toBe('')
    // Likewise an inherited `toString` would count as a malformed number, and the fallback of 3
    // would never apply.
    expect(outcome(undefined, (r) => r.whole('toString', { fallback: 3 }))).toBe(3)
  })
})

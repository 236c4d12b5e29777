/*
 * Tables pin the conversions of `./values`: a row pairs a raw input with the exact result. `whole`
 * is lenient where `idOf` is strict, so similar texts part ways: '12abc' counts as 12, while
 * '7abc' is no id. The query checks build on the id rules, because `queryId` decodes its text and
 * then hands it to `idOf`.
 */
import { describe, expect, it } from 'vitest'
import {
  decodeQuery,
  digitsOf,
  idOf,
  isRecord,
  isYes,
  queryFlag,
  queryId,
  queryValue,
  route,
  sameId,
  whole,
} from './values'

describe('whole numbers', () => {
  // NaN and Infinity are numbers by type, so it takes the finite check to bring them to 0. The
  // text '12.9' gives 12 because the integer parse stops at the point.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    [-3, -3],
    ['9', 9],
    [' 9 ', 9],
    ['12.9', 12],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
  ])('%j reads as %d', (v, n) => {
    expect(whole(v)).toBe(n)
  })
})

describe('ids', () => {
  // `Number` would turn '1e3' into 1000 and '0x10' into 16; the digits-only pattern refuses them
  // first. Its limit of 15 digits also refuses the 16-digit text, which keeps results within exact
  // integers.
  it.each<[unknown, number]>([
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    ['007', 7],
    [0, 0],
    ['0', 0],
    ['', 0],
    [-1, 0],
    [1.5, 0],
    ['1.5', 0],
    ['7abc', 0],
    ['1e3', 0],
    ['0x10', 0],
    ['9999999999999999', 0],
    [null, 0],
    [[], 0],
  ])('%j is id %d', (v, n) => {
    expect(idOf(v)).toBe(n)
  })

  // Two empty texts both read as id 0, so plain equality would call them the same; `sameId` needs
  // a non-zero id first.
  it.each<[unknown, unknown, boolean]>([
    [12, '12', true],
    ['12', 12, true],
    [12, 13, false],
    [12, '', false],
    ['', '', false],
    [0, 0, false],
    [0, '0', false],
  ])('%j and %j are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [2, false],
    [undefined, false],
  ])('yes/no %j is yes: %s', (v, yes) => {
    expect(isYes(v)).toBe(yes)
  })
})

describe('query values', () => {
  it.each<[string | undefined, string]>([
    ['a%26b%3Dc%23d', 'a&b=c#d'],
    ['%E5%8D%8A%E5%9F%8E', '半城'],
    ['100%', '100%'],
    ['%E5%8D', '%E5%8D'],
    [undefined, ''],
  ])('%j decodes once to %j', (raw, text) => {
    expect(queryValue(raw)).toBe(text)
  })

  it('decodes only once: a value that itself holds an escape keeps it', () => {
    // The encoded text is '%2541'. One decode gives '%41'; a second would give 'A'.
    expect(queryValue(encodeURIComponent('%41'))).toBe('%41')
  })

  // '7%26share%3D1' decodes to '7&share=1', which is not digits alone, so the id is 0 and not 7.
  it.each<[string | undefined, number, 0 | 1]>([
    ['7', 7, 0],
    ['1', 1, 1],
    ['%201%20', 1, 1],
    ['7%26share%3D1', 0, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    ['-7', 0, 0],
  ])('%j: id %d, flag %d', (raw, id, flag) => {
    expect(queryId(raw)).toBe(id)
    expect(queryFlag(raw)).toBe(flag)
  })

  it('round-trips every value through a route, keys in order, undefined left out', () => {
    const texts = ['a&b=c#d', '第二行\n100%', '', 'http://cdn/a.png?v=2']
    const url = route('/pages/x/x', [...texts.map((t, i) => [`k${i}`, t] as const), ['gone', undefined]])
    const [path, qs] = url.split('?') as [string, string]
    expect(path).toBe('/pages/x/x')
    // Splitting at '&' and '=' works because `route` has encoded those characters inside the
    // values, as it has the '?' of the picture address.
    const raw = Object.fromEntries(qs.split('&').map((kv) => kv.split('=') as [string, string]))
    expect(Object.keys(raw)).toEqual(['k0', 'k1', 'k2', 'k3'])
    expect(Object.values(decodeQuery(raw))).toEqual(texts)
    expect(route('/pages/y/y')).toBe('/pages/y/y')
  })
})

describe('digits of a count', () => {
  it.each<[unknown, string[]]>([
    [66, ['6', '6']],
    ['100', ['1', '0', '0']],
    [6.7, ['6']],
    ['6.7', []],
    ['', []],
    [-1, []],
    [undefined, []],
  ])('%j has digits %j', (v, digits) => {
    expect(digitsOf(v)).toEqual(digits)
  })
})

describe('records', () => {
  // An array or null read as a record would have its fields read as undefined instead of being refused.
  it.each<[unknown, boolean]>([
    [{ id: 1 }, true],
    [{}, true],
    [[{ id: 1 }], false],
    [null, false],
    ['{"id":1}', false],
    [undefined, false],
  ])('%j is a record: %s', (v, expected) => {
    expect(isRecord(v)).toBe(expected)
  })
})

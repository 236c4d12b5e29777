/*
 * Pins down the shared helpers through tables of input and expected result: picture addresses,
 * name cutting, phone checks, random digits, local time texts, the login gate and the emptiness
 * test. Navigation is replaced by a small in-memory page stack, which the login gate both reads
 * and changes. Storage is a memory backend filled by the test, and clocks and random sources are
 * faked where a result depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageBackend } from '@/platform/storage'
import {
  G_cdnUrl,
  G_checklogin,
  G_format,
  G_getThumb,
  G_login,
  G_nameCut,
  G_NowFormatDate,
  G_phone,
  G_random,
  G_txBackground,
  G_txImg,
  isEmptyObj,
} from './helpers'
import { memoryBackend } from '@/platform/testing/fakes'

/**
 * Hoisted because the mock factory below is moved above the imports and could not otherwise refer
 * to this object.
 */
const nav = vi.hoisted(() => ({
  stack: ['pages/index/index'],
  pushed: [] as string[],
  switched: [] as string[],
}))

vi.mock('@/platform/nav', () => ({
  getCurrentPages: () => nav.stack.map((route, id) => ({ id, route, query: {} })),
  // Pushing the page as well as recording it matters: the gate looks at the top of the stack. The
  // leading slash and the query are dropped, since the stack holds bare routes.
  navigateTo: ({ url }: { url: string }) => {
    nav.pushed.push(url)
    nav.stack.push(url.slice(1).split('?')[0]!)
  },
  switchTab: ({ url }: { url: string }) => void nav.switched.push(url),
}))

// The mock keeps one object for the whole run, so its lists are replaced before each test.
beforeEach(() => {
  nav.stack = ['pages/index/index']
  nav.pushed = []
  nav.switched = []
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('content-host values', () => {
  it('are built from the content-host base', () => {
    expect([G_cdnUrl, G_txImg, G_txBackground]).toEqual([
      'http://cdn.test/static/img/',
      'http://cdn.test/static/img/tx_def.png',
      'http://cdn.test/static/img/personal_bg_def.png',
    ])
  })
})

// With no address, the kind picks the default picture, 1 or "1" for the avatar and 2 for the logo.
// Otherwise the size goes before the last dot of the file name, ahead of any query. Dots in a
// folder or in the query do not count as an extension, and a name without one is left unchanged.
// The host must match exactly: a longer host that begins the same way, or the content host
// appearing inside a query, gets no size.
describe('G_getThumb', () => {
  it.each<[string | null | undefined, number | string, string]>([
    ['', 1, 'http://cdn.test/static/img/tx_def.png'],
    [undefined, 1, 'http://cdn.test/static/img/tx_def.png'],
    [null, 2, 'http://cdn.test/static/img/logo_defalut.png'],
    ['', '1', 'http://cdn.test/static/img/tx_def.png'],
    ['http://cdn.test/upload/abc.jpg', 1, 'http://cdn.test/upload/abc_80x60.jpg'],
    ['https://cdn.test/upload/abc.jpg', 1, 'https://cdn.test/upload/abc_80x60.jpg'],
    ['http://cdn.test/upload/abc.jpg?v=20191118', 2, 'http://cdn.test/upload/abc_80x60.jpg?v=20191118'],
    ['http://cdn.test/up.load/abc.png', 2, 'http://cdn.test/up.load/abc_80x60.png'],
    ['http://cdn.test/upload/abc.min.png', 2, 'http://cdn.test/upload/abc.min_80x60.png'],
    ['http://cdn.test/upload/abc', 2, 'http://cdn.test/upload/abc'],
    ['http://cdn.test/upload/abc?x=a.b', 2, 'http://cdn.test/upload/abc?x=a.b'],
    ['http://cdn.test.evil.com/upload/abc.jpg', 1, 'http://cdn.test.evil.com/upload/abc.jpg'],
    ['http://other.host/upload/abc.jpg', 1, 'http://other.host/upload/abc.jpg'],
    ['http://other.host/p?u=http://cdn.test/abc.jpg', 1, 'http://other.host/p?u=http://cdn.test/abc.jpg'],
  ])('%j (kind %j)', (url, kind, thumb) => {
    expect(G_getThumb(url, kind, 80, 60)).toBe(thumb)
  })
})

// The limit itself still fits: ten characters at 10 stay whole, eleven are cut to ten plus the
// dots. Null and undefined come back as they are.
describe('G_nameCut', () => {
  it.each<[string | null | undefined, number, string | null | undefined]>([
    ['青柠汽水的故事本', 4, '青柠汽水...'],
    ['木子李的奇幻森林乐园', 10, '木子李的奇幻森林乐园'],
    ['木子李的奇幻森林乐园', 4, '木子李的...'],
    ['abcdefghijk', 10, 'abcdefghij...'],
    ['', 4, ''],
    [undefined, 4, undefined],
    [null, 4, null],
  ])('%j cut at %i', (text, n, cut) => {
    expect(G_nameCut(text, n)).toBe(cut)
  })
})

// Spaces and hyphens are ignored wherever they stand. What remains must be eleven digits starting
// with 1, and a second digit of 0, 1 or 2 is refused.
describe('G_phone', () => {
  it.each<[string | undefined, boolean]>([
    ['13800001001', true],
    ['138 0000 1001', true],
    ['138-0000-1001', true],
    [' 199-0000 1001 ', true],
    ['12800001001', false],
    ['11800001001', false],
    ['10800001001', false],
    ['1380000100', false],
    ['138000010012', false],
    ['23800001001', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, ok) => {
    expect(G_phone(text)).toBe(ok)
  })

  it('does not change the text it is given', () => {
    const typed = '138 0000 1001'
    G_phone(typed)
    expect(typed).toBe('138 0000 1001')
  })
})

describe('G_random', () => {
  it('gives n digits, keeping leading zeros', () => {
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      // Written through a byte view of the same buffer, so the fake works whatever typed array the
      // helper passes.
      new Uint8Array(a!.buffer).fill(0)
      return a
    })
    expect(G_random(6)).toBe('000000')
  })

  // The values 0 to 249 hold each last digit 25 times; keeping 250 to 255 would favour 0 to 5.
  // Here the first draw drops 255 and 250 and gives 9 and 2 from 249 and 12. The second gives 7
  // and 3, drops 251, then gives 0 from 100 and 5, which completes 927305; its last byte is not
  // needed.
  it('draws again for bytes of 250 and above, so every digit is equally likely', () => {
    const draws = [
      [255, 250, 249, 12],
      [7, 3, 251, 100, 5, 0],
    ]
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(a: T): T => {
      const view = new Uint8Array(a!.buffer)
      // The rest of the buffer is filled with a rejected value, so only the listed bytes can
      // become digits.
      view.fill(255)
      view.set(draws.shift() ?? [])
      return a
    })
    expect(G_random(6)).toBe('927305')
  })

  it('gives six digits on every draw', () => {
    for (let i = 0; i < 200; i++) expect(G_random(6)).toMatch(/^\d{6}$/)
  })

  // This form uses `Math.random`, not `crypto`. For 0.45 the sum is 3 + 5 × 0.45 = 5.25, rounded
  // to 5; for 0.99 it is 7.95, rounded to 8, so the upper bound can be reached.
  it.each([
    [0, 3],
    [0.45, 5],
    [0.99, 8],
  ])('with two bounds rounds a + (b - a) × %f', (r, v) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(G_random(3, 8)).toBe(v)
  })
})

// Months count from 0 in the `Date` constructor, so 10 is November. Input and expected text are
// both local time, which keeps the cases independent of the machine's time zone.
describe('local time texts', () => {
  it.each([
    [new Date(2019, 10, 20, 15, 30, 45), '20191120153045'],
    [new Date(2020, 0, 5, 9, 4, 3), '20200105090403'],
    [new Date(2019, 9, 1, 0, 0, 0), '20191001000000'],
    [new Date(2019, 11, 31, 23, 59, 59), '20191231235959'],
  ])('G_format(%s) = %s', (d, text) => {
    expect(G_format(d.getTime())).toBe(text)
  })

  // The times sit a minute from midnight, where a date taken in UTC would be a day off in many
  // time zones.
  it.each([
    [new Date(2019, 10, 5, 23, 59), '2019-11-05'],
    [new Date(2019, 11, 25, 0, 1), '2019-12-25'],
  ])('G_NowFormatDate on %s', (now, text) => {
    vi.useFakeTimers({ now })
    expect(G_NowFormatDate()).toBe(text)
  })
})

describe('login gate', () => {
  // Only `uid` is blanked; the stored icon survives. The screen opens twice because the stack is
  // popped between the calls.
  it('without a token blanks uid and opens the sign-in screen each time it is asked', () => {
    setStorageBackend(memoryBackend({ jwt: '', uid: 1001, icon: 'a.png' }))
    expect(G_checklogin()).toBe(false)
    expect(getStorageSync('uid')).toBe('')
    expect(getStorageSync('icon')).toBe('a.png')
    nav.stack.pop() // the member comes back without signing in
    expect(G_checklogin()).toBe(false)
    expect(nav.pushed).toEqual(['/pages/login/login', '/pages/login/login'])
  })

  // The first call leaves the sign-in route on top of the mocked stack, and the second finds it
  // there. It still answers false.
  it('does not stack a second sign-in screen on the one already on top', () => {
    expect(G_checklogin()).toBe(false)
    expect(G_checklogin()).toBe(false)
    expect(nav.pushed).toEqual(['/pages/login/login'])
  })

  it('with a token answers true and touches nothing', () => {
    setStorageBackend(memoryBackend({ jwt: 'tok-1', uid: 1001 }))
    expect(G_checklogin()).toBe(true)
    expect(getStorageSync('uid')).toBe(1001)
    expect(nav.pushed).toEqual([])
  })

  // Without a token nothing is opened, not even the sign-in screen.
  it.each([
    ['tok-1', ['/pages/index/index']],
    ['', []],
  ])('G_login with token %j', (jwt, switched) => {
    setStorageBackend(memoryBackend({ jwt }))
    G_login()
    expect(nav.switched).toEqual(switched)
  })
})

// Only an object's own keys count, so one with nothing but inherited keys is empty. Values do not
// matter: `[0]` and an id of 0 are both content.
describe('isEmptyObj', () => {
  it.each<[unknown, boolean]>([
    [[], true],
    [[0], false],
    [{}, true],
    [{ id: 0 }, false],
    [Object.create({ inherited: 1 }), true],
    [null, true],
    [undefined, true],
  ])('%j → %s', (v, empty) => {
    expect(isEmptyObj(v)).toBe(empty)
  })
})

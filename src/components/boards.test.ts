/*
 * Tests the member boards at two levels: whole pages mounted in the app on a fake transport, and
 * the pure functions that turn a row into what a place or the own-standing bar shows. Page tests
 * hand one reply to the app, wait for it to settle and read the drawn page, which also covers
 * routes, signed-in state and request paths. Function tests cover the tables of ranks and name
 * lengths without mounting anything. Rows come from a numbered builder, so an expected name, id,
 * level or value follows from the row's number.
 */
import { describe, expect, it } from 'vitest'
import type { Rank } from '@/api/order'
import { G_txImg } from '@/common/helpers'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'
import { placeView, podium, standingView } from './boards'

const CDN = 'https://cdn.test'
/**
 * Row 2, for example, has uid 102, level 2 and value 2000. The extra fields are spread last, so
 * they override the derived ones.
 */
const rank = (n: number, extra: Partial<Rank> = {}): Rank => ({
  uid: 100 + n,
  icon: `${CDN}/upload/avatar/${n}.png`,
  nickname: `会员${n}`,
  level: n,
  hot: n * 1000,
  ...extra,
})
const ranks = (n: number) => Array.from({ length: n }, (_, i) => rank(i + 1))

async function openBoard(route: string, data: unknown, storage: Record<string, unknown> = {}) {
  // Every request gets this same reply, whatever its path, including those of a page opened later
  // from the board.
  const transport = fakeTransport(() => ok(data))
  const app = await mountApp({ start: `/pages/${route}/${route}`, transport, storage })
  await app.flush()
  return { app, transport, page: app.top() }
}

describe('the podium split', () => {
  it.each([0, 1, 2, 3, 4, 5])('%i rows', async (n) => {
    const { page, transport } = await openBoard('mammonBang', { list: ranks(n), me: rank(9) })
    expect(transport.paths()).toEqual(['/lanz/order/mammon/'])
    const places = page.findAll('[data-test="place"]')
    expect(places).toHaveLength(3)
    places.forEach((p, i) => {
      // Places fill from the left: with n = 2 the first two are links and the third stays vacant,
      // with no role and no value text.
      const filled = i < n
      expect(p.attributes('role')).toBe(filled ? 'link' : undefined)
      expect(p.find('.name').text()).toBe(filled ? `会员${i + 1}Lv.${i + 1}` : '虚位以待')
      expect(p.find('img').attributes('src')).toBe(
        filled ? `${CDN}/upload/avatar/${i + 1}_80x80.png` : G_txImg,
      )
      expect(p.find('.text').exists()).toBe(filled)
    })
    // Rows below the podium are numbered from 4, so n = 5 gives "4" and "5", while n of 3 or less
    // gives no rows.
    const rows = page.findAll('[data-test="board-row"]')
    expect(rows.map((r) => r.find('.top').text())).toEqual(
      Array.from({ length: Math.max(0, n - 3) }, (_, i) => String(i + 4)),
    )
    // A visitor: no bar, whatever `me` held.
    expect(page.find('[data-test="own-standing"]').exists()).toBe(false)
  })

  it('draws a reply without `list` or `me` as an empty board', async () => {
    const { page } = await openBoard('xingBang', {}, { jwt: 'tok' })
    expect(page.findAll('[data-test="place"]').map((p) => p.text())).toEqual([
      '虚位以待',
      '虚位以待',
      '虚位以待',
    ])
    // The stored jwt makes the bar appear even though the reply holds no standing, so it falls
    // back to the unranked pill.
    expect(page.find('[data-test="pill"]').text()).toBe('未上榜')
    expect(page.find('.title').text()).toBe('星澜榜')
  })

  it('opens a member’s home page from a place and a row, with the id as a route value', async () => {
    // An id with blanks around it still names member 4, so the page stays open with the encoded value.
    const rows = [...ranks(3), rank(4, { uid: ' 4 ' })]
    const { app, page, transport } = await openBoard('mammonBang', { list: rows })
    await page.findAll('[data-test="place"]')[1]!.trigger('click')
    await app.flush()
    // Index 1 is the second place, held by row 2, whose uid is 100 + 2.
    expect(location.hash).toBe('#/pages/usercenter/usercenter?uid=102')
    await app.back()
    // Back on the board nothing is asked again (the member's page asks its own record).
    expect(transport.paths().filter((p) => p.startsWith('/lanz/order/'))).toEqual(['/lanz/order/mammon/'])
    await app.top().find('[data-test="board-row"]').trigger('click')
    await app.flush()
    expect(location.hash).toBe('#/pages/usercenter/usercenter?uid=%204%20')
  })

  it('shows nicknames and values as text, never as markup', async () => {
    const evil = '<img src=x onerror=alert(1)>'
    const { page } = await openBoard('mammonBang', {
      list: ranks(3).concat(rank(4, { nickname: evil, hot: evil })),
    })
    expect(page.find('[data-test="board-row"] img[src="x"]').exists()).toBe(false)
    // A row cuts its name to 12 characters, so no more than the first 12 of the nickname can be
    // expected.
    expect(page.find('[data-test="board-row"]').text()).toContain(evil.slice(0, 12))
  })
})

describe('the own-standing bar', () => {
  it.each([
    ['num 0', { num: 0, msg: '再接再厉' }, 'above', false, '未上榜', '再接再厉'],
    ['ranked 7', { num: 7, msg: '' }, 'above', true, '7', '未上榜'],
    ['a negative num on a site-wide board', { num: -1, msg: 'x' }, 'above', false, '未上榜', 'x'],
    ['a negative num on a story board', { num: -1, msg: 'x' }, 'notZero', true, '-1', 'x'],
    ['num "0" on a story board', { num: '0', msg: '' }, 'notZero', false, '未上榜', '未上榜'],
  ] as const)('%s', (_name, fields, test, ranked, pill, line) => {
    // The line comes from msg alone, independent of the rank: position 7 with an empty msg still
    // reads "未上榜". The test argument decides only negative numbers differently, so -1 is unranked
    // under above and ranked under notZero.
    const v = standingView(rank(1, fields), test)
    expect({ ranked: v.ranked, pill: v.pill, line: v.line }).toEqual({ ranked, pill, line })
    expect(v.own?.name).toBe('会员1')
  })

  it('before the reply shows the default avatar and "未上榜", no name, level or value', () => {
    expect(standingView('', 'above')).toEqual({
      pic: G_txImg,
      ranked: false,
      pill: '未上榜',
      own: null,
      line: '未上榜',
    })
  })

  it.each([
    ['signed out', {}, false],
    ['signed in', { jwt: 'tok' }, true],
  ])('%s at load: the bar %s', async (_name, storage, shown) => {
    const { page } = await openBoard('mammonBang', { list: ranks(4), me: rank(7, { num: 7 }) }, storage)
    const bar = page.find('[data-test="own-standing"]')
    expect(bar.exists()).toBe(shown)
    // Nothing is left to check for a visitor, and reading inside a missing element would throw.
    if (!shown) return
    expect(bar.find('[data-test="pill"]').text()).toBe('7')
    expect(bar.find('.pic').classes()).toContain('active')
    // Label and value are drawn without a gap; 7000 is the builder's value for row 7.
    expect(bar.find('.pop').text()).toBe('财富值7000')
  })
})

describe('names and avatars by place', () => {
  it.each([
    // length, podium (4), row (12), bar (10)
    [4, 4, 4, 4],
    [5, 4, 5, 5],
    [10, 4, 10, 10],
    [11, 4, 11, 10],
    [12, 4, 12, 10],
    [13, 4, 12, 10],
  ])('a name of %i characters', (len, place, row, bar) => {
    const name = '字'.repeat(len)
    // The dots come on top of the kept characters: 5 characters cut to 4 give 4 plus "...", while
    // a name of exactly n stays whole.
    const cut = (n: number) => (len > n ? '字'.repeat(n) + '...' : name)
    const r = rank(1, { nickname: name })
    const v = placeView(r)
    // The vacant check narrows the union, since a vacant view has no name field.
    expect(v.vacant ? '' : v.name).toBe(cut(4))
    expect(standingView(r, 'above').own?.name).toBe(cut(10))
    expect(place).toBe(Math.min(len, 4))
    expect(bar).toBe(Math.min(len, 10))
    expect(row).toBe(Math.min(len, 12))
  })

  it('an empty avatar is the default one in a place, a row and the bar', async () => {
    const list = ranks(4).map((r) => ({ ...r, icon: '' }))
    const { page } = await openBoard('mammonBang', { list, me: rank(1, { icon: '' }) }, { jwt: 'tok' })
    const srcs = page.findAll('img').map((i) => i.attributes('src'))
    // Three places, one row and the bar make five pictures; the bar is there because a jwt is
    // stored.
    expect(srcs).toHaveLength(5)
    for (const s of srcs) expect(s).toBe(G_txImg)
  })

  it('a row name is cut to 12', async () => {
    // The long name goes in fourth, because the first three entries land on the podium, where the
    // cut is 4.
    const list = [...ranks(3), rank(4, { nickname: '字'.repeat(13) })]
    const { page } = await openBoard('mammonBang', { list })
    expect(page.find('[data-test="board-row"] .nickname span').text()).toBe('字'.repeat(12) + '...')
  })

  it('podium split keeps the service’s order', () => {
    // Reversed, the uids run 105 down to 101, so sorting by level or id in the split would show up
    // here.
    const rows = ranks(5).reverse()
    expect(podium(rows).top.map((p) => (p ? p.uid : ''))).toEqual([105, 104, 103])
  })
})

/*
 * Mounts a story's ranking screen over a transport that answers by path, and checks its three
 * tabs, the member's own bar and the three leaders. `open` waits for the first replies and returns
 * helpers that look the page up afresh at each call. `boards` is the usual service; cases wrap it
 * to change the reply of one path. The log of requests counts as much as the display, since
 * several cases turn on when a board is asked again and when its first reply is kept.
 */
import { describe, expect, it } from 'vitest'
import type { Rank } from '@/api/order'
import { G_txImg } from '@/common/helpers'
import { fakeTransport, mountApp, type FakeReply } from '@/platform/testing/harness'
import { ok } from '@/testing/fixtures'

/**
 * The numbers follow from `n`, so a row can be recognised by what it shows: `rank(7)` has uid 107,
 * level 7 and hot 7. `extra` is spread last and wins.
 */
const rank = (n: number, extra: Partial<Rank> = {}): Rank => ({
  uid: 100 + n,
  icon: '',
  nickname: `会员${n}`,
  level: n,
  hot: n,
  ...extra,
})
const ranks = (n: number) => Array.from({ length: n }, (_, i) => rank(i + 1))

type Answer = (path: string) => FakeReply

/**
 * The default storage holds a token, so the own standing is kept; passing `{}` opens the page as a
 * visitor.
 */
async function open(answer: Answer, storage: Record<string, unknown> = { jwt: 'tok' }, bookid = '101') {
  const transport = fakeTransport((req) => answer(req.path))
  const app = await mountApp({ start: `/pages/ranking/ranking?bookid=${bookid}`, transport, storage })
  await app.flush()
  const page = () => app.top()
  // `i` counts from 0, so `tap(1)` chooses the second tab. The flush lets a request and its reply
  // settle before the next check.
  const tap = async (i: number) => {
    await page().findAll('[data-test="tab"]')[i]!.trigger('click')
    await app.flush()
  }
  // Picks the visible panel among those in the page, so checks made through it follow the chosen
  // tab.
  const shown = () =>
    page()
      .findAll('[data-test="panel"]')
      .find((p) => p.isVisible())!
  return { app, transport, page, tap, shown }
}

/**
 * The gift board has two rows and the others five, so a row count tells which board a panel holds.
 * The middle leader is marked `empty`.
 */
const boards: Answer = (path) =>
  path === '/lanz/order/three/'
    ? ok({ hot: rank(1), money: { ...rank(0), empty: 1 }, ticket: rank(3) })
    : ok({ list: ranks(path === '/lanz/order/gift/' ? 2 : 5), me: rank(7, { num: 7 }) })

describe('the per-story tabs', () => {
  it('asks tab 1 and the leaders at load, then each tab once when first chosen', async () => {
    const { transport, tap } = await open(boards)
    const asked: string[][] = [transport.paths().slice()]
    for (const i of [1, 0, 0, 2, 1]) {
      await tap(i)
      // `asked.flat().length` is the number of paths already recorded, so the slice leaves just
      // those added by this tap. After the first two, the first tap starts at index 2.
      asked.push(transport.paths().slice(asked.flat().length))
    }
    expect(asked).toEqual([
      ['/lanz/order/hot/', '/lanz/order/three/'],
      ['/lanz/order/gift/'],
      [], // back to tab 1
      [], // the shown tab
      ['/lanz/order/ticket/'],
      [], // tab 2 kept from its reply
    ])
    expect(transport.requests.every((r) => r.data.bookid === 101)).toBe(true)
  })

  it('asks a failed board again at its next selection, not when it is tapped while shown', async () => {
    // Read at the time of each request, so the same mounted page meets a refusal first and rows
    // later.
    let giftFails = true
    const { transport, tap, shown } = await open((path) =>
      path === '/lanz/order/gift/' && giftFails ? { code: 101, msg: '稍后再试', data: [] } : boards(path),
    )
    await tap(1)
    // This tap falls on the tab already shown and must send nothing. The two gift requests counted
    // at the end are the refused one and the one made after leaving and coming back.
    await tap(1)
    // A refused board is not an empty one: the notice stays hidden because only a successful reply
    // without rows turns it on.
    expect(shown().find('.notext').isVisible()).toBe(false)
    expect(shown().findAll('[data-test="board-row"]')).toHaveLength(0)
    giftFails = false
    await tap(0)
    await tap(1)
    expect(transport.paths().filter((p) => p === '/lanz/order/gift/')).toHaveLength(2)
    expect(shown().findAll('[data-test="board-row"]')).toHaveLength(2)
  })

  it('shows the notice on the tab whose reply had no rows, and keeps the other panels', async () => {
    const { tap, shown } = await open((path) =>
      path === '/lanz/order/gift/' ? ok({ list: [], me: rank(1, { num: 0 }) }) : boards(path),
    )
    await tap(1)
    expect(shown().find('.notext').isVisible()).toBe(true)
    await tap(0)
    expect(shown().find('.notext').exists()).toBe(false)
    expect(shown().findAll('[data-test="board-row"]')).toHaveLength(5)
  })

  it('fills each tab’s bar from its own standing, ranked by a test for 0', async () => {
    // A `num` of 0 means no position and reads 未上榜, while the score beside it still comes from
    // `hot`, here 1.
    const { tap, shown } = await open((path) =>
      path === '/lanz/order/gift/' ? ok({ list: [], me: rank(1, { num: 0, msg: '' }) }) : boards(path),
    )
    const bar = () => shown().find('[data-test="own-standing"]')
    expect(bar().find('[data-test="pill"]').text()).toBe('7')
    expect(bar().find('.pop').text()).toBe('人气7')
    await tap(1)
    expect(bar().find('[data-test="pill"]').text()).toBe('未上榜')
    expect(bar().find('[data-test="own-line"]').text()).toBe('未上榜')
    expect(bar().find('.pop').text()).toBe('钻石1')
    await tap(2)
    expect(bar().find('.pop').text()).toBe('票数7')
  })

  it('drops `me` for a visitor and shows no bar on any tab', async () => {
    // The replies still carry `me`, so it is the missing token that keeps the bar away.
    const { page, tap } = await open(boards, {})
    await tap(1)
    expect(page().find('[data-test="own-standing"]').exists()).toBe(false)
  })
})

describe('positions and leaders', () => {
  // Positions 1 to 3 get a medal class and no text; numbers begin at 4. Two rows therefore give
  // two medals and no number.
  it.each([
    [2, ['top1', 'top2'], ['', '']],
    [5, ['top1', 'top2', 'top3', '', ''], ['', '', '', '4', '5']],
  ])('a board of %i rows: medals, then positions', async (n, medals, numbers) => {
    const { shown } = await open((path) => (path === '/lanz/order/hot/' ? ok({ list: ranks(n) }) : ok({})))
    const cells = shown().findAll('.top')
    // The pattern wants one digit after `top`, which skips the plain `top` class shared by the
    // cells.
    expect(cells.map((c) => c.classes().find((k) => /^top\d$/.test(k)) ?? '')).toEqual(medals)
    expect(cells.map((c) => c.text())).toEqual(numbers)
  })

  // Both names are one character over their limit: 11 against 10 for a row, 5 against 4 for a
  // leader.
  it('cuts row names to 10 and leaders’ names to 4', async () => {
    const { shown, page } = await open((path) =>
      path === '/lanz/order/three/'
        ? ok({ hot: rank(1, { nickname: '五个字名字' }) })
        : ok({ list: [rank(1, { nickname: '十一个字的名字是这样的' })] }),
    )
    expect(shown().find('.nickname span').text()).toBe('十一个字的名字是这样...')
    expect(page().find('[data-test="leaders"] .name span').text()).toBe('五个字名...')
  })

  it.each([
    ['before the reply', 'drop' as const],
    ['after a refusal', { code: 101, msg: '作品不存在或已删除', data: [] }],
  ])('%s the leaders show as vacant, not links, with the back arrow kept', async (_n, reply) => {
    // The boards answer with empty data here, so nothing but the leaders' reply differs between
    // the two cases.
    const { page } = await open((path) => (path === '/lanz/order/three/' ? reply : ok({})), {}, 'x')
    const places = page().findAll('[data-test="leaders"] [data-test="place"]')
    expect(places.map((p) => p.text())).toEqual(['虚位以待', '虚位以待', '虚位以待'])
    expect(places.map((p) => p.attributes('role'))).toEqual([undefined, undefined, undefined])
    expect(places.map((p) => p.find('img').attributes('src'))).toEqual([G_txImg, G_txImg, G_txImg])
    expect(page().find('.pagetop .goback').exists()).toBe(true)
  })

  it('a leader with `empty` 1 is vacant; the others are links', async () => {
    const { page } = await open(boards)
    const places = page().findAll('[data-test="leaders"] [data-test="place"]')
    // The places follow the order hot, money, ticket, so the vacant money leader is the middle
    // one.
    expect(places.map((p) => p.attributes('role'))).toEqual(['link', undefined, 'link'])
    expect(places[1]!.text()).toBe('虚位以待')
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService } from '../service.ts'
import { BOOK, sampleGifts } from '../data/books.ts'
import { GOODS } from '../data/shop.ts'

/**
 * Drives the coin shop and the coin task screen through an in-process service, to show that
 * purchases, gifts and the daily sign-in all work on one coin balance. The cases share that
 * service, which is reset before each of them, so coins spent or earned in one do not reach the
 * next. Balances are read back through the API, not from state. A uid of 0 means a visitor.
 */
type Row = Record<string, unknown>

const service = createService({ settings: { log: () => {} } })
beforeEach(() => service.reset())

const call = (
  path: string,
  params: Record<string, string | number>,
  uid: number,
  method: 'GET' | 'POST' = 'GET',
) => callApi<Row>(service, path, params, { method, uid })
const buy = (uid: number, id: string | number) => call('/lanz/shop/buy/', { id }, uid, 'POST')
const shopGold = async (uid: number) => (await call('/lanz/shop/list/', {}, uid)).data.gold
const taskGold = async (uid: number) => (await call('/lanz/common/gold/', {}, uid)).data.gold

describe('the coin shop', () => {
  it('lists the goods with the three kinds of price, and a visitor’s balance as 0', async () => {
    const visitor = await call('/lanz/shop/list/', {}, 0)
    expect(visitor.code).toBe(100)
    expect(visitor.data.gold).toBe(0)
    expect((visitor.data.list as Row[]).map((g) => g.target)).toEqual([1, 2, 0])
    expect(await shopGold(1002)).toBe(300)
  })

  // Id 99 parses and fails the lookup, while `x` and the empty id fail as fields, so their message
  // names `id`. The ticket costs 50, so "5 short" means member 1003 holds 45.
  it.each<[string, number, string | number, number, RegExp]>([
    ['an unknown goods id', 1002, 99, 101, /^商品不存在$/],
    ['a goods id that is no number', 1002, 'x', 101, /id/],
    ['an empty goods id', 1002, '', 101, /id/],
    ['too few coins', 1003, GOODS.ticket, 101, /^金币余额不足，还差5金币$/],
    ['no token', 0, GOODS.ticket, 402, /./],
  ])('refuses a purchase with %s and spends nothing', async (_, uid, id, code, msg) => {
    // A visitor has no purse to compare, so the balance is read before and after for members only.
    const before = uid ? await shopGold(uid) : 0
    const r = await buy(uid, id)
    expect(r.code).toBe(code)
    expect(r.msg).toMatch(msg)
    if (uid) expect(await shopGold(uid)).toBe(before)
  })

  it('spends the one coin balance that the gifts spend and the coin tasks show', async () => {
    expect((await buy(1002, GOODS.ticket)).code).toBe(100)
    const coinGift = sampleGifts.find((g) => g.id === 1)!
    const sent = await call(
      '/lanz/book/sendGift/',
      { bookid: BOOK.plain, cid: 0, gid: coinGift.id, token: coinGift.token, num: 1 },
      1002,
      'POST',
    )
    expect(sent.code).toBe(100)
    // Member 1002 starts with 300 and the ticket takes 50; the gift's price comes from its sample
    // record. Were any feature to keep a purse of its own, one of the three balances below would
    // miss a deduction.
    const left = 300 - 50 - coinGift.gold
    expect(await shopGold(1002)).toBe(left)
    expect(await taskGold(1002)).toBe(left)
    expect((await call('/lanz/book/gift/', { type: 0 }, 1002)).data.gold).toBe(left)
  })
})

describe('the coin tasks', () => {
  it('answers a visitor with code 100, no coins, no streak and the open tasks', async () => {
    const r = await call('/lanz/common/gold/', {}, 0)
    expect(r.code).toBe(100)
    expect(r.data).toMatchObject({ gold: 0, todayGold: 0, day: 0 })
    const tasks = r.data.mission as Row[]
    expect(tasks.length).toBeGreaterThan(0)
    expect(tasks.every((t) => t.state === 0)).toBe(true)
  })

  it('shows the streak, today’s gain and the sign-in task done after the daily sign-in', async () => {
    // Member 1001 signed in on the seven days before today.
    expect((await call('/lanz/common/gold/', {}, 1001)).data).toMatchObject({
      gold: 1880,
      todayGold: 0,
      day: 7,
    })
    const signed = await call('/lanz/common/signin/', {}, 1001)
    // The seeded streak of 7 ended yesterday, so this claim makes it 8. Day 8 carries no bonus and
    // pays 10, which takes 1880 to 1890.
    expect(signed.data).toEqual({ day: 8, gold: 10 })
    const r = await call('/lanz/common/gold/', {}, 1001)
    expect(r.data).toMatchObject({ gold: 1890, todayGold: 10, day: 8 })
    expect((r.data.mission as Row[])[0]).toMatchObject({ title: '每日签到', state: 1 })
  })
})

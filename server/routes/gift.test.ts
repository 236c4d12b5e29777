// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService } from '../service.ts'
import { BOOK, sampleGifts } from '../data/books.ts'
import { SAMPLE } from '../data/comments.ts'

type Row = Record<string, unknown>
interface Reply {
  code: number
  msg: string
  data: Row & { list: Row[] }
}

/**
 * All tests in this file share this one instance, with its log silenced, so anything a test writes
 * stays in its state until the next reset.
 */
const service = createService({ settings: { log: () => {} } })

/**
 * Defaults to GET because most calls here only read. A uid of 0 acts as signed out, which the 402
 * case below depends on.
 */
const call = (
  path: string,
  params: Record<string, string | number>,
  uid: number,
  method: 'GET' | 'POST' = 'GET',
) => callApi<Reply['data']>(service, path, params, { method, uid })

const gift = (id: number) => sampleGifts.find((g) => g.id === id)
/**
 * Fills in the catalogue's own token unless a case passes one, so a test fails on the token only
 * when it means to. An unknown gid finds no gift and sends an empty token, which does no harm
 * because the route looks the gift up before it compares tokens.
 */
const send = (
  uid: number,
  p: { gid: number; num: number | string; cid?: number; token?: string; bookid?: number },
) =>
  call(
    '/lanz/book/sendGift/',
    {
      bookid: p.bookid ?? BOOK.plain,
      cid: p.cid ?? 0,
      gid: p.gid,
      token: p.token ?? gift(p.gid)?.token ?? '',
      num: p.num,
    },
    uid,
    'POST',
  )
const balances = async (uid: number) => {
  const r = await call('/lanz/book/gift/', { type: 0 }, uid)
  return { money: r.data.money, gold: r.data.gold }
}
const story = async (uid = 1002) => (await call('/lanz/book/read/', { id: BOOK.plain }, uid)).data

// Sends lower balances and append to the story's gifts, so without this reset the exact amounts
// expected below would depend on test order.
beforeEach(() => service.reset())

describe('sending a story gift', () => {
  it('charges diamonds, joins the ticker and names the initiator as receiver', async () => {
    // 1002 holds 66 diamonds; gift 4 costs 6 each.
    const r = await send(1002, { gid: 4, num: 6 })
    expect(r).toMatchObject({ code: 100, data: { aname: '青柠汽水', gid: 4 } })
    // Six pieces at 6 diamonds cost 36, and 66 - 36 leaves 30. The coins stay at 300 because a
    // gift is paid from one purse only.
    expect(await balances(1002)).toEqual({ money: 30, gold: 300 })
    const read = await story()
    expect((read.gift as Row[]).at(-1)).toEqual({ uname: '半城烟沙', aname: '青柠汽水', gid: 4, num: 6 })
    expect((read.member as Row).money).toBe(30)
  })

  it('adds tickets for gift 7 only, paid in coins', async () => {
    const ticket = Number(((await story()).book as Row).ticket)
    await send(1004, { gid: 7, num: 3 })
    await send(1004, { gid: 1, num: 1 })
    expect(((await story()).book as Row).ticket).toBe(ticket + 3)
    // Three of gift 7 cost 300 coins and one of gift 1 costs 10, while the diamonds stay
    // untouched.
    expect(await balances(1004)).toEqual({ money: 1314, gold: 9999 - 300 - 10 })
  })

  it('refuses a short balance, a forged token and counts that are no positive whole number, charging nothing', async () => {
    // The first case asks for 132 diamonds against 66 held, hence the 66 named as missing. The
    // counts sent as text check that a fraction and an exponent form are refused too, not rounded
    // or expanded.
    const cases: Array<[Parameters<typeof send>[1], RegExp]> = [
      [{ gid: 6, num: 2 }, /^钻石余额不足，还差66钻石$/],
      [{ gid: 2, num: 7 }, /^金币余额不足/],
      [{ gid: 4, num: 1, token: 'forged' }, /已失效/],
      [{ gid: 4, num: 0 }, /数量/],
      [{ gid: 4, num: -3 }, /数量/],
      [{ gid: 4, num: '1.5' }, /数量/],
      [{ gid: 4, num: '2e3' }, /数量/],
      [{ gid: 99, num: 1 }, /不存在/],
    ]
    for (const [params, msg] of cases) {
      const r = await send(1002, params)
      expect(r.code, JSON.stringify(params)).toBe(101)
      expect(r.msg).toMatch(msg)
    }
    // Checked once after the loop, since a charge made by any of the refused sends would still
    // show here.
    expect(await balances(1002)).toEqual({ money: 66, gold: 300 })
    // The story is checked before the gift, so an unreadable one answers with its own code 102
    // instead of 101.
    expect(await send(1002, { gid: 4, num: 1, bookid: BOOK.refused })).toMatchObject({ code: 102 })
    expect((await send(0, { gid: 4, num: 1 })).code).toBe(402)
  })
})

describe('sending a segment gift', () => {
  it('becomes a gift comment on top of the segment’s list, counted on the segment, without tickets', async () => {
    const ticket = ((await story()).book as Row).ticket
    const r = await send(1004, { gid: 7, num: 66, cid: SAMPLE.busySegment })
    expect(r).toMatchObject({
      code: 100,
      data: { nickname: '木子李的奇幻森林', msg: '送出了推荐票', gid: 7, num: 66 },
    })
    const list = await call('/lanz/comment/list/', { cid: SAMPLE.busySegment, type: 2, page: 1 }, 1004)
    expect(list.data.list[0]).toMatchObject({ uid: 1004, content: '送出了推荐票', gid: 7, num: 66 })
    expect(Number(list.data.list[0]!.id)).toBeGreaterThan(0)
    expect(((await story()).book as Row).ticket).toBe(ticket)
    const segments = await call('/lanz/book/content/', { bookid: BOOK.plain, page: 1 }, 1004)
    // The route adds one to the segment's counter, so 13 means the sample segment starts at 12.
    expect(segments.data.list[0]).toMatchObject({ id: SAMPLE.busySegment, comment: 13 })
  })

  it('refuses a segment of another story', async () => {
    const r = await send(1004, { gid: 1, num: 1, cid: SAMPLE.fullPageSegment })
    expect(r).toMatchObject({ code: 101, msg: '段落不存在' })
    // The segment check runs before the charge, so both purses keep their starting amounts.
    expect(await balances(1004)).toEqual({ money: 1314, gold: 9999 })
  })
})

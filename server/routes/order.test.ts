// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService } from '../service.ts'
import { BOOK, sampleGifts } from '../data/books.ts'

type Row = Record<string, unknown>
const service = createService({ settings: { log: () => {} } })
const call = (path: string, params: Record<string, string | number> = {}, uid = 0) =>
  callApi<Row>(service, path, params, { uid })

describe('the boards', () => {
  it.each([
    // path, bookid, member, code, message, rows, own position
    ['/lanz/order/mammon/', undefined, 1001, 100, '', 25, 7],
    ['/lanz/order/mammon/', undefined, 0, 100, '', 25, 0],
    ['/lanz/order/member/', undefined, 1001, 100, '', 2, 0],
    ['/lanz/order/member/', undefined, 1002, 100, '', 2, 1],
    ['/lanz/order/gift/', BOOK.plain, 1003, 100, '', 5, 2],
    ['/lanz/order/gift/', BOOK.chapters, 1001, 100, '', 0, 0],
    ['/lanz/order/ticket/', BOOK.plain, 1001, 100, '', 2, 2],
    ['/lanz/order/hot/', BOOK.empty, 0, 100, '', 0, 0],
    ['/lanz/order/hot/', 999999, 1001, 101, '作品不存在或已删除', 0, 0],
    ['/lanz/order/gift/', 'abc', 0, 101, 'bookid', 0, 0],
    ['/lanz/order/ticket/', '', 0, 101, 'bookid', 0, 0],
    ['/lanz/order/three/', '1.5', 0, 101, 'bookid', 0, 0],
  ] as const)('%s bookid=%s as %s: %s', async (path, bookid, uid, code, msg, rows, num) => {
    const r = await call(path, bookid === undefined ? {} : { bookid }, uid)
    expect(r.code).toBe(code)
    expect(r.msg).toContain(msg)
    if (code !== 100) return
    expect(r.data.list).toHaveLength(rows)
    expect((r.data.me as Row).num).toBe(num)
  })

  it('names an empty leader place for a board without rows, and the leaders of the others', async () => {
    const r = await call('/lanz/order/three/', { bookid: BOOK.chapters })
    expect(r.code).toBe(100)
    expect((r.data.money as Row).empty).toBe(1)
    expect((r.data.ticket as Row).empty).toBe(0)
    expect((r.data.ticket as Row).uid).toBe(1004)
  })

  it('ranks the diamonds and votes the reader’s gifts spend', async () => {
    const before = await call('/lanz/order/gift/', { bookid: BOOK.chapters }, 1005)
    expect(before.data.list).toEqual([])
    const gift = sampleGifts.find((g) => g.id === 6)!
    const sent = await callApi(
      service,
      '/lanz/book/sendGift/',
      { bookid: BOOK.chapters, cid: 0, gid: gift.id, token: gift.token, num: 1 },
      { method: 'POST', uid: 1001 },
    )
    expect(sent.code).toBe(100)
    const after = await call('/lanz/order/gift/', { bookid: BOOK.chapters }, 1001)
    expect(after.data.list).toMatchObject([{ uid: 1001, hot: gift.price }])
    expect(after.data.me).toMatchObject({ num: 1, hot: gift.price })
  })

  it('lists the readable stories by popularity, without a taken-down one', async () => {
    const r = await call('/lanz/order/book/')
    const list = r.data.list as Row[]
    const hots = list.map((b) => Number(b.hot))
    expect(hots).toEqual([...hots].sort((a, b) => b - a))
    expect(list.map((b) => b.id)).not.toContain(BOOK.refused)
    expect(list[0]).toHaveProperty('name')
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callApi } from '../testing.ts'
import { createService } from '../service.ts'
import { payControl } from '../controls.ts'
import { orderToken } from './pay.ts'

type Row = Record<string, unknown>
const KEY = '0123456789abcdef0123456789abcdef'
const service = createService({
  settings: { log: () => {}, appKey: KEY },
  extend: (app, s) => payControl(app, s),
})
const ME = 1001

const get = (path: string, params: Record<string, string | number> = {}, uid = ME) =>
  callApi<Row>(service, path, params, { uid })
const post = (path: string, params: Record<string, string | number>, uid = ME) =>
  callApi<Row>(service, path, params, { uid, method: 'POST' })
const control = async (ordernum: string, result: string) => {
  const res = await service.app.fetch(
    new Request('http://svc/__standin/pay', { method: 'POST', body: JSON.stringify({ ordernum, result }) }),
  )
  return (await res.json()) as Row
}

const order = (p: Partial<Record<'type' | 'money' | 'store' | 'token' | 'client', string>> = {}) => {
  const money = p.money ?? '6'
  const store = p.store ?? '60'
  return post('/lanz/pay/order/', {
    type: p.type ?? '1',
    money,
    store,
    token: p.token ?? orderToken(money, store, KEY),
    client: p.client ?? '5',
  })
}
const cashDo = (money: string, extra: Row = {}) =>
  post('/lanz/pay/cashDo/', { money, account: 'me@pay.test', accountName: '张三', ...extra } as never)
const diamonds = async () => Number((await get('/lanz/pay/money/')).data.money)
const beans = async () => Number((await get('/lanz/pay/wallet/')).data.bean)

beforeEach(() => service.reset())

describe('the pay area', () => {
  it('serves the sample wallet, its logs in pages of 10 and the form data', async () => {
    expect((await get('/lanz/pay/wallet/')).data).toMatchObject({ bean: 1200, money: 1.2 })
    const pages = await Promise.all([1, 2, 3, 4].map((page) => get('/lanz/pay/incomeLog/', { page })))
    expect(pages.map((r) => (r.data.list as Row[]).length)).toEqual([10, 10, 5, 0])
    const cash = (await get('/lanz/pay/cashLog/', { page: 1 })).data.list as Row[]
    expect(cash.map((r) => r.state).sort()).toEqual([1, 2, 3, 4])
    expect((await get('/lanz/pay/cash/')).data).toEqual({
      account: '',
      accountName: '',
      bean: 1200,
      proportion: 0.7,
    })
    const packs = (await get('/lanz/pay/money/')).data.list as Row[]
    expect(packs).toContainEqual({ money: 0.5, store: 5 })
  })

  it('refuses bad orders with 101 and answers a good one with an order string', async () => {
    const cases: Array<[Parameters<typeof order>[0], RegExp]> = [
      [{ money: '6', store: '66' }, /套餐不存在/],
      // The digest of "660" fits 6|60 and 66|0 alike: only a package pair is accepted.
      [{ money: '66', store: '0', token: orderToken('6', '60', KEY) }, /套餐不存在/],
      [{ money: '6.0' }, /套餐不存在/],
      [{ token: orderToken('6', '60', 'another key') }, /校验失败/],
      [{ type: '3' }, /支付方式/],
      [{ client: '2' }, /客户端/],
    ]
    for (const [params, msg] of cases) {
      const r = await order(params)
      expect([r.code, r.msg], JSON.stringify(params)).toEqual([101, expect.stringMatching(msg)])
    }
    const ok = await order({ money: '0.5', store: '5', type: '2', client: '1' })
    expect(ok.code).toBe(100)
    const paystring = String((ok.data.payorder as Row).paystring)
    expect(new URLSearchParams(paystring).get('ordernum')).toBe(ok.data.ordernum)
    expect(service.state.payOrders.size).toBe(1)
  })

  it('credits an order only through the control, once however often it is completed', async () => {
    const before = await diamonds()
    const num = String((await order()).data.ordernum)
    // Nothing the app says makes an order paid: it waits for its provider.
    expect(await diamonds()).toBe(before)
    expect((await get('/lanz/pay/payLog/', { page: 1 })).data.list).toEqual([])
    expect(await control(num, 'paid')).toEqual({ ok: true, state: 'paid' })
    expect(await control(num, 'paid')).toEqual({ ok: true, state: 'paid' })
    expect(await control(num, 'failed')).toEqual({ ok: true, state: 'paid' })
    expect(await diamonds()).toBe(before + 60)
    expect((await get('/lanz/pay/payLog/', { page: 1 })).data.list).toEqual([
      expect.objectContaining({ ordernum: num, store: 60 }),
    ])
    const failed = String((await order()).data.ordernum)
    expect(await control(failed, 'failed')).toEqual({ ok: true, state: 'failed' })
    expect(await control(failed, 'paid')).toEqual({ ok: true, state: 'failed' })
    expect(await diamonds()).toBe(before + 60)
    expect((await control('P0', 'paid')).ok).toBe(false)
  })

  it('refuses cash-outs that are not plain digits of 50 and up in tens within the beans, spending nothing', async () => {
    const cases: Array<[string, Row, RegExp]> = [
      ['1210', {}, /超出/],
      ['55', {}, /10的倍数/],
      ['40', {}, /不能低于50/],
      ['6e1', {}, /整数/],
      [' 60', {}, /整数/],
      ['060', {}, /整数/],
      ['60', { account: '' }, /支付宝账户/],
      ['60', { accountName: ' ' }, /收款人姓名/],
    ]
    for (const [money, extra, msg] of cases) {
      const r = await cashDo(money, extra)
      expect([r.code, r.msg], money).toEqual([101, expect.stringMatching(msg)])
    }
    expect(await beans()).toBe(1200)
    const anonymous = await callApi(
      service,
      '/lanz/pay/cashDo/',
      { money: '60', account: 'a', accountName: 'b' },
      { method: 'POST' },
    )
    expect(anonymous.code).toBe(402)
  })

  it('deducts a cash-out, lists it under review and keeps the payee for the next form', async () => {
    expect((await cashDo('1200')).code).toBe(100)
    expect(await beans()).toBe(0)
    expect(((await get('/lanz/pay/cashLog/', { page: 1 })).data.list as Row[])[0]).toMatchObject({
      state: 2,
      money: 1200,
    })
    expect((await get('/lanz/pay/cash/')).data).toMatchObject({
      account: 'me@pay.test',
      accountName: '张三',
      bean: 0,
    })
  })
})

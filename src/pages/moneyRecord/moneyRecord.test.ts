import { describe, expect, it } from 'vitest'
import { openRoute } from '@/platform/routeOpener'
import { mountApp } from '@/platform/testing/harness'
import { topRuntime } from '@/platform/router'
import { waitingTransport } from '@/testing/waitingTransport'
import { ok } from '@/testing/fixtures'

const LOG = '/lanz/pay/payLog/'
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ordernum: `P${i}`, paytime: '2027-01-03 10:00', store: 60 }))

async function open(start: string) {
  const held = waitingTransport()
  const app = await mountApp({ start, storage: { jwt: 'tok', uid: 1001 }, transport: held.transport })
  await app.flush()
  const bottom = async () => {
    for (const h of [...topRuntime()!.hooks.reachBottom]) h()
    await app.flush()
  }
  const page = async (n: number) => {
    held.answer(LOG, ok({ list: rows(n) }))
    await app.flush()
  }
  const footer = () => app.top().find('[data-test="footer"]')
  return { app, held, bottom, page, footer, pages: () => held.sent(LOG).map((d) => d.page) }
}

describe.each([
  ['the recharge records', '/pages/moneyRecord/moneyRecord'],
  ['the exchange records', '/pages/shopRecord/shopRecord'],
])('%s', (_, start) => {
  it('page until an empty page; a short one only blanks the footer', async () => {
    const s = await open(start)
    await s.page(10)
    expect(s.footer().text()).toBe('加载更多')
    await s.bottom()
    await s.page(4)
    expect(s.footer().text()).toBe('')
    await s.bottom()
    await s.page(0)
    await s.bottom()
    expect(s.pages()).toEqual([1, 2, 3])
    const row = s.app.top().find('[data-test="record"]')
    expect(row.find('.h3').text()).toBe('订单号： P0')
    expect(row.find('.dou').text()).toBe('60钻石')
    expect(row.find('.dou').classes()).toContain('active')
    expect(s.app.top().findAll('[data-test="record"]')).toHaveLength(14)
  })

  it('show the empty notice after an empty first page and ask no more', async () => {
    const s = await open(start)
    expect(s.app.top().find('.notext').isVisible()).toBe(false)
    await s.page(0)
    expect(s.app.top().find('.notext').isVisible()).toBe(true)
    await s.bottom()
    expect(s.pages()).toEqual([1])
  })
})

it('opens the exchange records from a route the service sent, under their own title', async () => {
  const held = waitingTransport()
  const app = await mountApp({ storage: { jwt: 'tok', uid: 1001 }, transport: held.transport })
  expect(openRoute('/pages/shopRecord/shopRecord')).toBe(true)
  await app.flush()
  expect(app.routes().at(-1)).toBe('pages/shopRecord/shopRecord')
  expect(app.wrapper.text()).toContain('兑换记录')
  expect(held.sent(LOG)).toEqual([{ page: 1 }])
})

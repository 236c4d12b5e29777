/*
 * Checks the coin shop at two levels: the pure rules for the price line and the reply, then the
 * mounted screen with a fake service. The list is answered at once, while each purchase stays
 * pending until the test settles it, so taps can be made during a purchase. Assertions read the
 * requests sent, the toasts and the screen's text, since the guard against double purchases shows
 * itself only in how many requests go out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { priceLine, shopFrom } from './shopModel'

const SHOP = '/pages/shop/shop'

describe('the price line', () => {
  it.each<[unknown, string | null]>([
    [1, '100金币/1天'],
    ['1', '100金币/1天'],
    [2, '100金币/1个'],
    [0, null],
    [3, null],
  ])('reads target %j as %j', (target, line) => {
    expect(priceLine(target, 100)).toBe(line)
  })

  // An empty array has neither field and a null `list` is no array, so both replies end in the
  // initial balance and an empty list.
  it('keeps the initial values for the fields a code-100 reply lacks', () => {
    expect(shopFrom([])).toEqual({ gold: 0, list: [] })
    expect(shopFrom({ list: null })).toEqual({ gold: 0, list: [] })
  })
})

/**
 * The first row carries markup in its name and intro and a target given as a string; the second
 * has target 0, for which no price line exists.
 */
const goods = [
  {
    id: 11,
    icon: 'https://cdn.test/a.png',
    name: '<i>推荐票</i>',
    intro: '<img src=x onerror=alert(1)>',
    target: '2',
    gold: 50,
  },
  { id: 12, icon: 'https://cdn.test/b.png', name: '徽章', intro: '永久', target: 0, gold: 3000 },
]

type Answer = { code: number; msg?: string } | 'drop'

/** The list answers at once; each purchase waits until the test answers it. */
async function open() {
  // Replies are given in the order the purchases were sent: `answer` settles the oldest one still
  // waiting.
  const pending: Array<(a: Answer) => void> = []
  // A purchase answer needs only its code: an empty `msg` and `data` are filled in beneath it, and
  // 'drop' is passed on as it is to stand for a lost request.
  const transport = fakeTransport((req) =>
    req.path === '/lanz/shop/buy/'
      ? new Promise((done) => pending.push((a) => done(a === 'drop' ? 'drop' : { msg: '', data: [], ...a })))
      : { code: 100, msg: '', data: { gold: 1880, list: goods } },
  )
  const app = await mountApp({ start: SHOP, storage: { jwt: 'tok', bind: 1 }, transport })
  await app.flush()
  const buys = () => transport.requests.filter((r) => r.path === '/lanz/shop/buy/')
  const tap = async (row = 0) => {
    // The buttons are looked up anew for each tap, so the click lands on the screen that is on top
    // at that moment.
    await app.top().findAll('[data-test="buy"]')[row]!.trigger('click')
    await app.flush()
  }
  const answer = async (a: Answer) => {
    // Throws when no purchase is waiting, so a tap that really sent a request has to come first.
    pending.shift()!(a)
    await app.flush()
  }
  return { app, transport, buys, tap, answer }
}

describe('the coin shop', () => {
  // The visibility spy would otherwise stay on the shared `document` and reach the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks())

  it('shows the balance and the rows as text, a price line by target and 购买 on every row', async () => {
    const { app } = await open()
    expect(app.top().find('[data-test="gold"]').text()).toBe('1880')
    const rows = app.top().findAll('[data-test="goods"]')
    expect(rows.map((r) => r.find('.h3').text())).toEqual(['<i>推荐票</i>', '徽章'])
    expect(rows[0]!.find('.h4').text()).toBe('<img src=x onerror=alert(1)>')
    expect(rows.map((r) => r.find('[data-test="price"]').exists())).toEqual([true, false])
    expect(rows[0]!.find('[data-test="price"]').text()).toBe('50金币/1个')
    expect(rows.map((r) => r.find('[data-test="buy"]').text())).toEqual(['购买', '购买'])
    // Had the name or intro been parsed as markup, an `i` element or an image inside `.h4` would
    // turn up here.
    expect(app.top().findAll('i, .h4 img')).toHaveLength(0)
  })

  it('sends one purchase for two quick taps, and another for a tap after its reply', async () => {
    const { app, buys, tap, answer } = await open()
    await tap()
    await tap()
    // The first purchase is unanswered, so row 0 is still flagged and the second tap sends
    // nothing.
    expect(buys().map((r) => r.data)).toEqual([{ id: 11 }])
    await answer({ code: 100 })
    expect(app.toasts.texts()).toEqual(['购买成功'])
    // The balance changes only when the shop is opened again.
    expect(app.top().find('[data-test="gold"]').text()).toBe('1880')
    await tap()
    await answer({ code: 100 })
    expect(buys()).toHaveLength(2)
    expect(app.toasts.texts()).toEqual(['购买成功', '购买成功'])
  })

  it('lets another row buy while one purchase is under way', async () => {
    const { buys, tap } = await open()
    await tap(0)
    await tap(1)
    // The flag is kept per row, so row 0 being under way does not hold back row 1.
    expect(buys().map((r) => r.data)).toEqual([{ id: 11 }, { id: 12 }])
  })

  it.each<[string, Answer, string[]]>([
    ['refused', { code: 101, msg: '金币余额不足，还差5金币' }, ['金币余额不足，还差5金币']],
    ['unanswered', 'drop', ['请稍后重试']],
    ['signed out (402)', { code: 402 }, []],
    ['in violation (503)', { code: 503 }, []],
  ])('lets the next tap buy after a purchase %s, without 购买成功', async (_, a, toasts) => {
    const { app, buys, tap, answer } = await open()
    await tap()
    await answer(a)
    expect(app.toasts.texts()).toEqual(toasts)
    // After 101 or a lost request the shop is still on top and this tap is the second purchase.
    // After 402 or 503 another screen is on top, so the optional call lets the missing button pass
    // and the branch below makes the tap instead.
    await app.top().findAll('[data-test="buy"]')[0]?.trigger('click')
    await app.flush()
    // 402 and 503 cover the shop with another screen; back on it the next tap buys.
    if (app.routes().length > 1) {
      await app.back()
      await tap()
    }
    expect(buys()).toHaveLength(2)
  })

  it('keeps ignoring taps when the app is hidden and shown again during a purchase', async () => {
    let visibility: DocumentVisibilityState = 'visible'
    // `visibilityState` is a read-only getter, so it is replaced by one that reads the variable;
    // changing that and dispatching the event plays the app going away and coming back.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility)
    const { app, buys, tap, answer } = await open()
    await tap()
    visibility = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    visibility = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    await app.flush()
    await tap()
    // The flag belongs to the request, not to the screen's visibility, so the tap after the return
    // is still ignored.
    expect(buys()).toHaveLength(1)
    await answer({ code: 100 })
    await tap()
    expect(buys()).toHaveLength(2)
  })

  it('goes back to the home tab by its arrow when opened alone', async () => {
    const { app } = await open()
    await app.top().find('[data-test="back"]').trigger('click')
    await app.flush()
    // With no screen below the shop there is nothing to pop, so the arrow opens the home tab in
    // its place.
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

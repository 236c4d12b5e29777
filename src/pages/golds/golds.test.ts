/*
 * Checks the rules behind the coin tasks first as plain functions, then the mounted screen for a
 * member and for a visitor. The storage handed to `open` decides which of the two it is, by its
 * `jwt`, and the `answer` function decides whether the reply comes or stays away.
 */
import { describe, expect, it } from 'vitest'
import { fakeTransport, mountApp } from '@/platform/testing/harness'
import { goldsFrom, missionDone, streakText } from './goldsModel'

const GOLDS = '/pages/golds/golds'

describe('the coin tasks rules', () => {
  // The string '0' is truthy in JavaScript, so a bare truth test would read it as done; '0', 0 and
  // '' must all come out as not done.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    [2, true],
  ])('reads state %j as done: %s', (state, done) => {
    expect(missionDone(state)).toBe(done)
  })

  it('shows the streak to a member only', () => {
    expect(streakText(true, 8)).toBe('连续签到8天')
    expect(streakText(true, 0)).toBe('连续签到0天')
    expect(streakText(false, 8)).toBe('未登录')
  })

  it('keeps the initial values for the fields a code-100 reply lacks', () => {
    expect(goldsFrom([])).toEqual({ gold: 0, todayGold: '', day: 0, list: [] })
    // A `mission` that is not a list is treated like a missing one and gives [].
    expect(goldsFrom({ gold: 5, mission: 'x' })).toEqual({ gold: 5, todayGold: '', day: 0, list: [] })
  })
})

describe('the coin tasks screen', () => {
  const reply = {
    gold: 1890,
    todayGold: 10,
    day: 8,
    mission: [
      { title: '<b>每日签到</b>', gold: 10, state: '1' },
      { title: '续写一段', gold: 20, state: '0' },
    ],
  }

  async function open(storage: Record<string, unknown>, answer: () => unknown) {
    const transport = fakeTransport(answer as never)
    const app = await mountApp({ start: GOLDS, storage, transport })
    await app.flush()
    const text = (sel: string) =>
      app
        .top()
        .findAll(`[data-test="${sel}"]`)
        .map((w) => w.text())
    return { app, transport, text }
  }

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a member', { jwt: 'tok' }, ['今日+'], '连续签到0天'],
    ['a visitor', {}, [], '未登录'],
  ])('shows %s the initial values until the reply', async (_, storage, today, streak) => {
    // The promise never settles, so the screen stays at its initial values. An empty `todayGold`
    // leaves the bare '今日+' for a member, and a visitor sees no such line.
    const { text, transport } = await open(storage, () => new Promise(() => {}))
    expect(transport.paths()).toEqual(['/lanz/common/gold/'])
    expect(text('gold')[0]).toMatch(/^0/)
    expect(text('today')).toEqual(today)
    expect(text('streak')).toEqual([streak])
    expect(text('mission')).toEqual([])
  })

  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a member', { jwt: 'tok' }, ['今日+10'], '连续签到8天'],
    ['a visitor', {}, [], '未登录'],
  ])('fills in the reply for %s, the titles as text', async (_, storage, today, streak) => {
    const { app, text } = await open(storage, () => ({ code: 100, msg: '', data: reply }))
    expect(text('gold')[0]).toMatch(/^1890/)
    expect(text('today')).toEqual(today)
    expect(text('streak')).toEqual([streak])
    const rows = app.top().findAll('[data-test="mission"]')
    expect(rows.map((r) => r.find('.text').text())).toEqual(['<b>每日签到</b>+10', '续写一段+20'])
    expect(rows.map((r) => r.find('.btn').text())).toEqual(['已完成', '未完成'])
    expect(rows.map((r) => r.find('.btn').classes('active'))).toEqual([true, false])
    // Parsed markup would have left a `b` element behind.
    expect(app.top().find('b').exists()).toBe(false)
  })

  it('goes back to the home tab by its arrow when opened alone', async () => {
    // The app starts on this screen, so no earlier one is below it and the arrow has to lead to
    // the home tab.
    const { app } = await open({}, () => ({ code: 100, msg: '', data: reply }))
    await app.top().find('[data-test="back"]').trigger('click')
    await app.flush()
    expect(app.routes()).toEqual(['pages/index/index'])
  })
})

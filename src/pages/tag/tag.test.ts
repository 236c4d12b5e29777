/*
 * Runs the contest page in the mounted app against a fake service that answers the record and then
 * the story pages in turn. The record comes first: stories are asked only once it is there, so a
 * refused or pending record keeps the page bare. Tests reach the end of the list by calling the
 * page's bottom hooks, then compare the page numbers asked, the tiles and the footer. Those on
 * navigation start from another screen, so that a replaced page and a pushed one leave different
 * stacks.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Activity } from '@/api/activity'
import { topRuntime } from '@/platform/router'
import { fakeTransport, mountApp, type AppHarness, type FakeRequest } from '@/platform/testing/harness'
import { books, ok } from '@/testing/fixtures'

/**
 * An open contest with both routes filled in. A test overrides only the fields it is about, and an
 * override of `undefined` really removes the value, since the spread copies it over the default.
 */
const contest = (over: Partial<Activity> = {}): Activity => ({
  icon: 'http://cdn.test/upload/pic/contest-3.jpg',
  title: '星海杯',
  reward: '/pages/news/news?id=10',
  begintime: '2024.03.01',
  endtime: '2024.03.31',
  intro: '短介绍',
  link: '/pages/uparse-html/uparse-html?id=3',
  over: 0,
  content: '<p>x</p>',
  ...over,
})

/** n stories after the first `from`. */
const rows = (n: number, from = 0) => books(n, from + 1)

type Answer = unknown

/** A service whose contest is `record` and whose pages answer in turn from `pages` (a row count or a reply). */
function contestService(record: Answer, pages: Array<number | Answer>) {
  // Counts the story requests answered, whatever page number they ask for, so a page asked again
  // after a failure gets the next entry.
  let next = 0
  return fakeTransport((req: FakeRequest) => {
    if (req.path === '/lanz/activity/detail/') return record
    if (req.path === '/lanz/activity/getBookByAid/') {
      // Requests beyond the end of `pages` get an empty list.
      const p = pages[next++] ?? 0
      // The offset grows by ten per request, failed ones included: the second request starts after
      // 10 stories, the fifth after 40. Anything but a number is handed on as the reply itself, be
      // it a refusal, 'drop' or a promise still pending.
      return typeof p === 'number' ? { code: 100, data: { list: rows(p, (next - 1) * 10) } } : p
    }
    return { code: 100, data: [] }
  })
}

/** A stand-in for the story form, which takes the contest away as it loads. */
const storyForm = defineComponent({ render: () => h('div') })

async function openContest(record: Answer, pages: Array<number | Answer> = [0], query = 'id=3') {
  const transport = contestService(record, pages)
  const app = await mountApp({
    transport,
    start: `/pages/tag/tag?${query}`,
    pages: { 'pages/release/release': storyForm },
  })
  // Reads the page numbers the screen sent, not the replies, so repeated and suppressed requests
  // both show.
  const pagesAsked = () =>
    transport.requests.filter((r) => r.path === '/lanz/activity/getBookByAid/').map((r) => r.data.page)
  return { app, transport, pagesAsked }
}

async function reachBottom(app: AppHarness) {
  // The test DOM has no layout to scroll, so the hooks are called directly; they are copied first
  // so that a hook which adds or removes hooks cannot disturb the loop.
  for (const h of [...topRuntime()!.hooks.reachBottom]) h()
  await app.flush()
}

const footer = (app: AppHarness) => app.top().find('[data-test="footer"]')

describe('the contest page', () => {
  it('asks the record with the cache hint, then pages 10, 10, 4 and an empty one, and nothing after', async () => {
    const { app, transport, pagesAsked } = await openContest(ok(contest()), [10, 10, 4, 0])
    const detail = transport.requests.find((r) => r.path === '/lanz/activity/detail/')!
    expect([detail.data, detail.header.SOACACHE]).toEqual([{ id: 3 }, '1'])
    // Page 1 comes with the opening, so the first entry is taken before any bottom event.
    const seen: Array<[number, string]> = [[app.top().findAll('.book-tile').length, footer(app).text()]]
    // Four bottom events lead to only three requests, pages 2 to 4; the last event finds the list
    // ended by the empty page.
    for (let i = 0; i < 4; i++) {
      await reachBottom(app)
      seen.push([app.top().findAll('.book-tile').length, footer(app).text()])
    }
    // The footer's text goes as soon as page 3 brings only 4 rows, yet page 4 is still asked: a
    // short page does not end the list, an empty one does.
    expect(seen).toEqual([
      [10, '加载更多'],
      [20, '加载更多'],
      [24, ''],
      [24, ''],
      [24, ''],
    ])
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    // Request 0 is the record, so request 1 is the first page of stories.
    expect(transport.requests[1]!.data).toEqual({ aid: 3, page: 1 })
    const tiles = app.top().findAll('.book-tile')
    expect(
      tiles
        .map((t) => {
          const badge = t.find('[data-test="badge"]')
          return badge.exists() ? badge.attributes('src') : null
        })
        .slice(0, 5),
    ).toEqual([
      expect.stringMatching(/tag-top1\.png$/),
      expect.stringMatching(/tag-top2\.png$/),
      expect.stringMatching(/tag-top3\.png$/),
      null,
      null,
    ])
    // Covers load at once, also far down the grid.
    expect(tiles[23]!.find('.book-tile-cover img').exists()).toBe(true)
  })

  it('keeps its place after a refused page, a lost one or a lapsed sign-in, and asks that page again', async () => {
    const { app, pagesAsked } = await openContest(ok(contest()), [
      10,
      { code: 101, msg: '稍后再试', data: [] },
      'drop',
      { code: 402, msg: '', data: [] },
      3,
    ])
    // These three events meet the refusal, the lost request and the 402, which puts the login
    // screen on top.
    for (let i = 0; i < 3; i++) await reachBottom(app)
    expect(app.routes()).toEqual(['pages/tag/tag', 'pages/login/login'])
    await app.back()
    await reachBottom(app)
    // The page number moves on only with a good reply: page 2 is asked three times in vain and a
    // fourth time with success, giving 10 + 3 tiles.
    expect(pagesAsked()).toEqual([1, 2, 2, 2, 2])
    expect(app.top().findAll('.book-tile')).toHaveLength(13)
    // The 402 adds no toast of its own; its login screen is the answer the reader sees.
    expect(app.toasts.texts()).toEqual(['稍后再试', '请稍后重试'])
  })

  it('asks one page at a time', async () => {
    // The empty function is there for the type checker, which cannot tell that the promise's
    // executor assigns `release` at once.
    let release: (v: unknown) => void = () => {}
    const held = new Promise((r) => (release = r))
    // Page 2 is answered with a promise, so it stays under way until the test releases it.
    const { app, pagesAsked } = await openContest(ok(contest()), [10, held])
    await reachBottom(app)
    // Page 2 is still pending here; a second request would append the same stories twice.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2])
    release(ok({ list: rows(10, 10) }))
    await app.flush()
    expect(app.top().findAll('.book-tile')).toHaveLength(20)
  })

  it('shows its own empty notice and no footer when the contest has no story', async () => {
    const { app, pagesAsked } = await openContest(ok(contest()), [0])
    expect(app.top().get('[data-test="empty"]').text()).toBe('没有任何数据！')
    expect(footer(app).exists()).toBe(false)
    // An empty first page already ends the list, so the bottom event asks nothing more.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1])
  })

  it.each([
    ['open', 0, true],
    ['closed', 1, false],
  ])('shows the write button on an %s contest only', async (_name, over, shown) => {
    const { app } = await openContest(ok(contest({ over })))
    expect(app.top().find('[data-test="write"]').exists()).toBe(shown)
  })

  it('stays bare without its record: no stories asked, no write button, no header, no empty notice', async () => {
    // Ten stories stand ready, so a page that asked for them in spite of the refusal would be
    // noticed.
    const { app, pagesAsked } = await openContest({ code: 101, msg: '活动不存在', data: [] }, [10])
    expect(pagesAsked()).toEqual([])
    // The bottom event must not start the list either, as without a record there is no contest to
    // list.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([])
    expect(app.top().find('[data-test="write"]').exists()).toBe(false)
    expect(app.top().find('[data-test="title"]').exists()).toBe(false)
    expect(app.top().find('[data-test="empty"]').exists()).toBe(false)
    // The way back does not depend on the record, so the reader can still leave.
    expect(app.top().find('[data-test="goback"]').exists()).toBe(true)
    expect(app.toasts.texts()).toEqual(['活动不存在'])
  })

  // Never settles, which freezes the page in the state before that reply, whether it is used as
  // the record or as a story page.
  const never = new Promise(() => {})
  // A null title means the element is absent. The empty notice needs an actual empty reply: a page
  // still pending or lost says nothing about whether the contest has stories.
  it.each<[string, Answer, Array<number | Answer>, string | null, boolean]>([
    ['its record is on its way', never, [0], null, false],
    ['its first page is on its way', ok(contest()), [never], '#星海杯', false],
    ['its first page was lost', ok(contest()), ['drop'], '#星海杯', false],
    ['its first page came empty', ok(contest()), [0], '#星海杯', true],
  ])('while %s: title %s, empty notice %s', async (_n, record, pages, title, empty) => {
    const { app } = await openContest(record, pages)
    const t = app.top().find('[data-test="title"]')
    expect(t.exists() ? t.text() : null).toBe(title)
    expect(app.top().find('.tag-time').exists()).toBe(title !== null)
    expect(app.top().find('[data-test="empty"]').exists()).toBe(empty)
  })

  it('asks contest 0 without an id and stores 0 for the story form', async () => {
    const { app, transport } = await openContest(ok(contest()), [0], '')
    // A route without an id gives 0, and that 0 goes into both the record request and the story
    // request.
    expect(transport.requests.map((r) => r.data)).toEqual([{ id: 0 }, { aid: 0, page: 1 }])
    await app.top().get('[data-test="write"]').trigger('click')
    await app.flush()
    expect(app.storage.dump()._activityid).toBe(0)
  })
})

describe('the introduction', () => {
  it('folds a long one, shows markup characters as text and unfolds and folds without asking again', async () => {
    // The text before the run of 60 is 12 characters long, so a cut at 66 falls after 54 of the 60
    // and the line break stays in the folded part. The tags are counted as plain characters.
    const intro = `规则<b>加粗</b>&${'长'.repeat(60)}\r\n第二行`
    const { app, transport } = await openContest(ok(contest({ intro })), [0])
    // Taken once the page has settled, so any request made by folding or unfolding would raise the
    // count.
    const asked = transport.requests.length
    const box = () => app.top().get('[data-test="intro"]')
    const fold = () => app.top().get('[data-test="fold"]')
    expect(box().find('b').exists()).toBe(false)
    expect(box().text()).toBe(`${intro.slice(0, 66)}...`)
    expect(fold().text()).toBe('展开')
    expect(fold().get('img').attributes('src')).toMatch(/icon_down\.png$/)
    await fold().trigger('click')
    // `\r\n` makes one break, not two.
    expect(box().findAll('br')).toHaveLength(1)
    // A `br` adds nothing to the element's text, so the expected text is the introduction without
    // its line break.
    expect(box().text()).toBe(intro.replace('\r\n', ''))
    expect([fold().text(), fold().get('img').attributes('src')]).toEqual([
      '收起',
      expect.stringMatching(/icon_up\.png$/),
    ])
    await fold().trigger('click')
    expect(fold().text()).toBe('展开')
    expect(transport.requests.length).toBe(asked)
  })

  it('shows a short one whole with its breaks and no fold control', async () => {
    const { app } = await openContest(ok(contest({ intro: '一\r\n二\n三' })))
    // Both `\r\n` and a lone `\n` count as one break each, which gives two for three lines.
    expect(app.top().get('[data-test="intro"]').findAll('br')).toHaveLength(2)
    expect(app.top().find('[data-test="fold"]').exists()).toBe(false)
  })
})

describe('where the contest page leads', () => {
  async function fromBelow(record: Activity, query = 'id=3') {
    // Three stories, so that there is a tile to tap.
    const transport = contestService(ok(record), [3])
    const app = await mountApp({
      transport,
      start: '/pages/golds/golds',
      pages: { 'pages/release/release': storyForm },
    })
    const { navigateTo } = await import('@/platform/nav')
    // The contest is opened on top of the golds screen, not as the start page; only then does the
    // stack tell whether it was replaced or kept.
    navigateTo({ url: `/pages/tag/tag?${query}` })
    await app.flush()
    return app
  }
  const tapOn = async (app: AppHarness, selector: string) => {
    await app.top().get(selector).trigger('click')
    await app.flush()
  }

  // The stacks tell the kinds of navigation apart: a replacement drops the contest and keeps
  // golds, a push keeps both below the new screen, and the switch to the home tab leaves neither.
  it.each([
    [
      'the title replaces it by its link',
      '[data-test="title"]',
      ['pages/golds/golds', 'pages/uparse-html/uparse-html'],
    ],
    [
      '"奖励详情" pushes the reward route',
      '[data-test="reward"]',
      ['pages/golds/golds', 'pages/tag/tag', 'pages/news/news'],
    ],
    [
      'the write button replaces it by the story form',
      '[data-test="write"]',
      ['pages/golds/golds', 'pages/release/release'],
    ],
    ['the back arrow switches to the home tab', '[data-test="goback"]', ['pages/index/index']],
    [
      'a story opens the reader',
      '.book-tile',
      ['pages/golds/golds', 'pages/tag/tag', 'pages/article/article'],
    ],
  ])('%s', async (_name, selector, stack) => {
    const app = await fromBelow(contest())
    await tapOn(app, selector)
    expect(app.routes()).toEqual(stack)
  })

  it('keeps the contest for the story form', async () => {
    const { app } = await openContest(ok(contest()))
    await tapOn(app, '[data-test="write"]')
    expect(app.routes()).toEqual(['pages/release/release'])
    // The record holds no id of its own, so this 3 is the route's id, stored as a number and not
    // as the query's text.
    expect(app.storage.dump()._activityid).toBe(3)
  })

  // A target that is no route of the app leaves the stack as it was, with the contest still on
  // top; the tap is simply ignored.
  it.each([
    ['an empty link', { link: '' }, '[data-test="title"]'],
    ['no link at all', { link: undefined }, '[data-test="title"]'],
    ['a link that is no route of the app', { link: 'https://example.com/x' }, '[data-test="title"]'],
    ['a script address as reward', { reward: 'javascript:alert(1)' }, '[data-test="reward"]'],
    ['an empty reward', { reward: '' }, '[data-test="reward"]'],
  ])('opens nothing for %s', async (_name, over, selector) => {
    const app = await fromBelow(contest(over))
    await tapOn(app, selector)
    expect(app.routes()).toEqual(['pages/golds/golds', 'pages/tag/tag'])
  })

  // Without the top bar there is no arrow on the page, so going back rests on the app's own
  // gesture, which pops just the contest.
  it('draws no top bar with from=app, and the back gesture still goes back one screen', async () => {
    const app = await fromBelow(contest(), 'id=3&from=app')
    expect(app.top().find('[data-test="topbar"]').exists()).toBe(false)
    await app.back()
    expect(app.routes()).toEqual(['pages/golds/golds'])
  })
})

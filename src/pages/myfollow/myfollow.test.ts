/*
 * Drives the mention picker through its follow list and its search, and checks the selection it
 * keeps in storage under `at`. `pickerService` plays the server: `pages` and `hits` hold the
 * replies by page number and by keyword, and `hold` with `release` let a test decide when a reply
 * arrives. The first group of tests taps rows in either view and compares the stored mentions,
 * whose order matters. The second group covers paging, notices and the order of search replies.
 * Ticks are read from the rendered boxes, so a test can compare what shows with what is stored.
 */
import { describe, expect, it } from 'vitest'
import { ok, openPicker, pickerService, type Picker } from '@/testing/pickerService'

const ROUTE = 'pages/myfollow/myfollow'
const LIST = '/lanz/follow/followlist/'

/**
 * A follow row names its member by `uid` and `nickname`, while a search hit uses `id` and `nick`;
 * the picker has to bring both to one record form.
 */
const row = (uid: number, nickname: string) => ({
  uid,
  nickname,
  icon: `http://cdn.test/upload/avatar/${uid}.png`,
  intro: '',
  each: 0,
})
/**
 * `nickname` is the marked-up name with its first character highlighted, and `nick` the plain one.
 * The two differ so that a test can tell which of them was stored.
 */
const hit = (id: number, nick: string) => ({
  id,
  nick,
  nickname: `<span class="es-highlight">${nick.slice(0, 1)}</span>${nick.slice(1)}`,
  icon: `http://cdn.test/upload/avatar/${id}.png`,
  num: 880000 + id,
  fans: 0,
  isfollow: 0,
})

// B, C and D are followed; A is not, and is found by search with C and E.
const A = { uid: 1009, nickname: '阿甲' }
/**
 * The uid is text here and a number in the follow rows, so B shows ticked only if ids are compared
 * as text.
 */
const B = { uid: '1002', nickname: '半城烟沙' }
const followPage = [row(1002, '半城烟沙'), row(1003, '夜航船'), row(1004, '木子李')]
const hits = [hit(1009, '阿甲'), hit(1003, '夜航船'), hit(1005, '星河入梦')]

function service() {
  return pickerService({ listPath: LIST, pages: { 1: ok(followPage) }, hits: { 找: ok(hits) } })
}

/**
 * By default two mentions are handed over: A, whom the follow list does not hold, and B, whom it
 * does.
 */
async function open(storage: Record<string, unknown> = { at: [A, B] }) {
  return openPicker(ROUTE, service(), storage)
}

/** Which rows of a view show ticked, by name. */
function ticked(p: Picker, rows: '[data-test="follow-row"]' | '[data-test="hit-row"]') {
  // Gives names in the order of the rows on screen, which may differ from the order of the
  // selection.
  return p
    .page()
    .findAll(rows)
    .filter((r) => r.get('[data-test="check"]').attributes('aria-checked') === 'true')
    .map((r) => r.get('[data-test="name"]').text())
}
const FOLLOWS = '[data-test="follow-row"]' as const
const HITS = '[data-test="hit-row"]' as const
const stored = (p: Picker) => p.app.storage.dump().at as Array<{ uid: unknown; nickname: string }>

describe('the mention picker’s selection', () => {
  it.each([
    ['"完成"', '[data-test="action"]', 1],
    ['the back arrow', '[data-test="goback"]', undefined],
  ])(
    'keeps the handed-over mentions first, ticked wherever they show, then the pick; %s leaves them',
    async (_name, exit, refresh) => {
      const p = await open()
      // A is selected as well but has no row here, so one tick shows; the search below brings A's
      // row and its tick.
      expect(ticked(p, FOLLOWS)).toEqual(['半城烟沙'])
      await p.type('找')
      expect(ticked(p, HITS)).toEqual(['阿甲'])
      // A tap on the name appends the hit's plain nickname, never the highlighted one.
      await p.tap(`${HITS} .row-who`, 2)
      // Index 2 is the hit 1005. It goes after A and B, and B keeps its text uid, so the
      // handed-over records are not rewritten.
      expect(stored(p)).toEqual([A, B, { uid: 1005, nickname: '星河入梦' }])
      await p.tap(exit)
      expect(p.app.routes()).toEqual(['pages/index/index'])
      expect(p.app.storage.dump()).toMatchObject({ at: [A, B, { uid: 1005, nickname: '星河入梦' }] })
      // "完成" leaves `at_refresh` at 1 and the back arrow leaves it unset, while the mentions in
      // `at` are the same after both.
      expect(p.app.storage.dump().at_refresh).toBe(refresh)
    },
  )

  it('unticking in the follow group takes out only that member; members not loaded stay', async () => {
    const p = await open()
    await p.tap(`${FOLLOWS} [data-test="check"]`, 0)
    await p.tap(`${FOLLOWS} [data-test="check"]`, 2)
    // From [A, B], the first box takes out 1002 and the third appends 1004. A is in no loaded row
    // and must survive both changes.
    expect(stored(p)).toEqual([A, { uid: 1004, nickname: '木子李' }])
    expect(ticked(p, FOLLOWS)).toEqual(['木子李'])
  })

  it('keeps a hit ticked after the box is cleared, beside a followed member ticked later', async () => {
    const p = await open({ at: '' })
    await p.type('找')
    await p.tap(`${HITS} [data-test="check"]`, 2)
    await p.type('')
    expect(p.visible('[data-test="list-view"]')).toBe(true)
    await p.tap(`${FOLLOWS} [data-test="check"]`, 1)
    // The order is that of picking, first the hit and then the followed member, not the order of
    // either list.
    expect(stored(p)).toEqual([
      { uid: 1005, nickname: '星河入梦' },
      { uid: 1003, nickname: '夜航船' },
    ])
    // Ticked in one group, a member shows ticked in the other as well.
    await p.type('找')
    // The hits are listed as 1009, 1003, 1005, so the names come in that order although 1005 was
    // picked first.
    expect(ticked(p, HITS)).toEqual(['夜航船', '星河入梦'])
  })

  it('shows a handed-over member unticked among the hits once unticked on the follow list', async () => {
    const p = await open({ at: [{ uid: 1003, nickname: '夜航船' }] })
    // Row 1 is 1003, the one member handed over. A tap on the name of a selected member takes it
    // out, which leaves the selection empty.
    await p.tap(`${FOLLOWS} .row-who`, 1)
    await p.type('找')
    expect(ticked(p, HITS)).toEqual([])
    expect(stored(p)).toEqual([])
  })

  it('draws a hit’s name from escaped text with the matched part in yellow, the avatar as it comes', async () => {
    const p = await openPicker(
      ROUTE,
      pickerService({
        listPath: LIST,
        hits: {
          汤: ok([
            {
              ...hit(1009, 'x'),
              nickname: '<span class="es-highlight">汤圆</span>&芝麻<img src=x onerror=alert(1)>',
            },
          ]),
        },
      }),
    )
    await p.type('汤')
    const name = p.page().get(`${HITS} [data-test="name"]`)
    // The `img` tag inside the nickname comes out as readable text, and the next check finds no
    // such element. Just the highlight span turns into markup, an `em` with its own colour.
    expect(name.text()).toBe('汤圆&芝麻<img src=x onerror=alert(1)>')
    expect(name.find('img').exists()).toBe(false)
    expect(name.get('em').attributes('style')).toContain('color: #FFD800')
    expect(p.page().get(`${HITS} .row-avatar`).attributes('src')).toBe(
      'http://cdn.test/upload/avatar/1009.png',
    )
  })
})

describe('the follow list and the search', () => {
  const ten = Array.from({ length: 10 }, (_, i) => row(2000 + i, `成员${i}`))

  it('pages by the common rule: a full page offers more, an empty one ends the list', async () => {
    const svc = pickerService({ listPath: LIST, pages: { 1: ok(ten) } })
    const p = await openPicker(ROUTE, svc)
    // The first entry of the log is checked because the loading toast is already gone once the
    // picker has opened.
    expect(p.app.toasts.log[0]).toMatchObject({
      kind: 'toast',
      title: '加载中...',
      image: '/static/loading.svg',
      duration: 10_000,
    })
    expect(p.app.toasts.current).toBeNull()
    expect(p.footer().text()).toBe('加载更多')
    await p.reachBottom()
    expect(p.footer().text()).toBe('')
    await p.reachBottom()
    // Page 2 has no rows set up and ends the list, so the second reach of the bottom asks nothing.
    expect(svc.asked()).toEqual([1, 2])
    expect(p.page().findAll(FOLLOWS)).toHaveLength(10)
  })

  it('keeps "加载中..." after a refused page and asks the same page again; one request at a time', async () => {
    const svc = pickerService({ listPath: LIST, pages: { 1: ok(ten) } })
    const p = await openPicker(ROUTE, svc)
    // Holding page 2 keeps the request under way, so the second reach of the bottom finds it
    // pending and sends nothing.
    svc.pages[2] = svc.hold('page 2')
    await p.reachBottom()
    await p.reachBottom()
    expect(svc.asked()).toEqual([1, 2])
    svc.release('page 2', { code: 101, msg: '请稍后', data: [] })
    await p.app.flush()
    expect(p.footer().text()).toBe('加载中...')
    svc.pages[2] = ok([row(3000, '后来者')])
    await p.reachBottom()
    // The refusal did not move the page number on: page 2 is asked again, and its one row joins
    // the ten to make 11.
    expect(svc.asked()).toEqual([1, 2, 2])
    expect(p.page().findAll(FOLLOWS)).toHaveLength(11)
  })

  it('asks the list’s next page at the bottom also while the search view shows', async () => {
    const svc = pickerService({ listPath: LIST, pages: { 1: ok(ten) } })
    const p = await openPicker(ROUTE, svc)
    await p.type('找')
    await p.reachBottom()
    expect(svc.asked()).toEqual([1, 2])
  })

  it('shows the notice for a member who follows nobody, and for a search that finds nobody', async () => {
    const svc = pickerService({ listPath: LIST, hits: { 找: ok(hits) } })
    const p = await openPicker(ROUTE, svc)
    expect(p.visible('[data-test="list-view"] .notext')).toBe(true)
    await p.type('无')
    // No hits are set up for this keyword, so the search finds nobody.
    expect(p.visible('[data-test="search-view"] .notext')).toBe(true)
    await p.type('找')
    expect(p.page().findAll(HITS)).toHaveLength(3)
  })

  it('searches every change as typed, keeps the last hits hidden for an empty box, and applies only the latest reply', async () => {
    const svc = pickerService({ listPath: LIST })
    const p = await openPicker(ROUTE, svc)
    svc.hits.a = svc.hold('a')
    svc.hits.ab = svc.hold('ab')
    await p.type('a')
    await p.type('ab')
    expect(svc.searches()).toEqual([
      { type: 2, keyword: 'a' },
      { type: 2, keyword: 'ab' },
    ])
    // The replies arrive in the reverse order of asking. The one for "ab" is applied, and the
    // later one for "a" is dropped because its keyword is no longer the latest.
    svc.release('ab', ok([hit(1, 'ab的')]))
    await p.app.flush()
    svc.release('a', ok([hit(2, 'a的')]))
    await p.app.flush()
    expect(
      p
        .page()
        .findAll(`${HITS} [data-test="name"]`)
        .map((w) => w.text()),
    ).toEqual(['ab的'])
    await p.type('')
    expect(p.visible('[data-test="search-view"]')).toBe(false)
    expect(p.visible('[data-test="list-view"]')).toBe(true)
    // The old hit is still rendered in the hidden search view, and clearing the box did not send a
    // third search.
    expect(p.page().findAll(HITS)).toHaveLength(1)
    expect(svc.searches()).toHaveLength(2)
  })
})

/*
 * Pins down how the paging rules move a list's state through pairs of `ask` and `reply`. `ask`
 * gives the state to send with or, for rules that can end, null when nothing is to be requested;
 * `reply` takes that state and the rows that arrived and gives the next one. Ten rows are a full
 * page, so the tables try sizes around that limit, on a fresh list and after a full first page.
 * The rules differ in what ends a list, when `page` advances and which footer shows. The guard
 * cases cover requests that overlap or outlive a reset.
 */
import { describe, expect, it } from 'vitest'
import {
  COMPLETE,
  MORE,
  freshBusyList,
  freshListPage,
  pageGuard,
  rowsOf,
  endsOnEmptyPage,
  firstPageStaysOpen,
  goesOnWhileFull,
  olderInFront,
  neverEnds,
  walletRule,
  type BusyList,
  type ListPage,
} from './paging'

/**
 * Consecutive numbers stand for rows, so a wrong order or a doubled page shows up: `rows(2, 8)` is
 * [8, 9].
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i)

/** A list that has already taken one full page (rows 1..10) and asks page 2 next. */
function afterFullPage(): ListPage<number> {
  // Built by hand from a fresh list, so the starting point does not depend on the reply of the
  // rule being checked.
  return { ...freshListPage<number>(), list: rows(10), page: 2 }
}

type Shape = Partial<ListPage<number>> & { count?: number }

/**
 * Reduces the list to its length; the tables compare with `toMatchObject`, so a case may leave out
 * fields.
 */
function shape(s: ListPage<number>): Shape {
  return {
    count: s.list.length,
    page: s.page,
    isLoading: s.isLoading,
    showText: s.showText,
    loadingText: s.loadingText,
    loadMoreStatus: s.loadMoreStatus,
  }
}

// Here `isLoading` means that the list may still be asked, not that a request is under way: only
// zero rows turn it false. `page` advances on an empty page too, from 1 to 2 or 2 to 3, and
// `showText` is true only when the list has no rows at all.
describe('endsOnEmptyPage: an empty page ends the list, a short one only blanks the footer', () => {
  it.each([
    { first: true, n: 0, want: { count: 0, page: 2, isLoading: false, showText: true, loadingText: '' } },
    { first: true, n: 3, want: { count: 3, page: 2, isLoading: true, showText: false, loadingText: '' } },
    { first: true, n: 9, want: { count: 9, page: 2, isLoading: true, showText: false, loadingText: '' } },
    {
      first: true,
      n: 10,
      want: { count: 10, page: 2, isLoading: true, showText: false, loadingText: '加载更多' },
    },
    { first: false, n: 0, want: { count: 10, page: 3, isLoading: false, showText: false, loadingText: '' } },
    { first: false, n: 3, want: { count: 13, page: 3, isLoading: true, showText: false, loadingText: '' } },
    { first: false, n: 9, want: { count: 19, page: 3, isLoading: true, showText: false, loadingText: '' } },
    {
      first: false,
      n: 10,
      want: { count: 20, page: 3, isLoading: true, showText: false, loadingText: '加载更多' },
    },
  ])('$n rows on the first page: $first', ({ first, n, want }) => {
    const start = first ? freshListPage<number>() : afterFullPage()
    const asking = endsOnEmptyPage.ask(start)
    expect(asking?.loadingText).toBe('加载中...')
    // Numbers the new rows on from those shown: three rows after a full page are 11, 12 and 13.
    const after = endsOnEmptyPage.reply(asking!, rows(n, start.list.length + 1))
    expect(shape(after)).toMatchObject(want)
  })

  it('appends rows in the order sent and asks nothing once ended', () => {
    let s = endsOnEmptyPage.reply(endsOnEmptyPage.ask(freshListPage<number>())!, rows(7))
    expect(endsOnEmptyPage.ask(s)).not.toBeNull() // a short page keeps the list open
    s = endsOnEmptyPage.reply(endsOnEmptyPage.ask(s)!, rows(2, 8))
    expect(s.list).toEqual(rows(9))
    s = endsOnEmptyPage.reply(endsOnEmptyPage.ask(s)!, [])
    expect(endsOnEmptyPage.ask(s)).toBeNull()
  })

  it('a refused page or one without reply leaves "加载中..." until a page arrives', () => {
    const asking = endsOnEmptyPage.ask(afterFullPage())!
    // the screen applies nothing for a refusal: the next ask starts from the same state
    const again = endsOnEmptyPage.ask(asking)!
    // The second ask is not refused although the first had no reply, so this rule does not keep
    // out a double request by itself; that is the job of `pageGuard`.
    expect(again).toMatchObject({ page: 2, loadingText: '加载中...', isLoading: true })
    expect(endsOnEmptyPage.reply(again, rows(10, 11)).loadingText).toBe('加载更多')
  })

  it('keeps page after an empty page when asked to', () => {
    // With the option off, `page` stays at 1; by default the same empty reply moves it to 2.
    expect(endsOnEmptyPage.reply(freshListPage<number>(), [], { countEmptyPage: false }).page).toBe(1)
  })
})

// Page 1 advances only when full, and even an empty first page leaves `isLoading` true, so it can
// be asked again. From page 2 on a short page does advance, 2 to 3, and an empty one ends the list
// with `page` still at 2.
describe('firstPageStaysOpen: a short first page is asked again', () => {
  it.each([
    {
      first: true,
      n: 0,
      want: { count: 0, page: 1, isLoading: true, showText: true, loadMoreStatus: COMPLETE },
    },
    {
      first: true,
      n: 3,
      want: { count: 3, page: 1, isLoading: true, showText: false, loadMoreStatus: COMPLETE },
    },
    {
      first: true,
      n: 9,
      want: { count: 9, page: 1, isLoading: true, showText: false, loadMoreStatus: COMPLETE },
    },
    {
      first: true,
      n: 10,
      want: { count: 10, page: 2, isLoading: true, showText: false, loadMoreStatus: MORE },
    },
    {
      first: false,
      n: 0,
      want: { count: 10, page: 2, isLoading: false, showText: false, loadMoreStatus: COMPLETE },
    },
    { first: false, n: 3, want: { count: 13, page: 3, isLoading: true, loadMoreStatus: COMPLETE } },
    { first: false, n: 9, want: { count: 19, page: 3, isLoading: true, loadMoreStatus: COMPLETE } },
    { first: false, n: 10, want: { count: 20, page: 3, isLoading: true, loadMoreStatus: MORE } },
  ])('home tab, $n rows on the first page: $first', ({ first, n, want }) => {
    const start = first ? freshListPage<number>() : afterFullPage()
    const asking = firstPageStaysOpen.ask(start, 'home')
    expect(asking).toEqual(start) // the home tab changes nothing before sending
    expect(shape(firstPageStaysOpen.reply(asking!, rows(n), 'home'))).toMatchObject(want)
  })

  it('a short first page asked again replaces its rows instead of doubling them', () => {
    let s = firstPageStaysOpen.reply(freshListPage<number>(), rows(7), 'home')
    // Both replies are for page 1, so the second seven rows take the place of the first; appending
    // would give 14.
    s = firstPageStaysOpen.reply(firstPageStaysOpen.ask(s, 'home')!, rows(7), 'home')
    expect(s.list).toEqual(rows(7))
    expect(s.page).toBe(1)
  })

  it.each([
    { n: 10, text: '加载更多' },
    { n: 4, text: '这里是世界的尽头!!!' },
    { n: 0, text: '这里是世界的尽头!!!' },
  ])('world tab footer after $n rows: $text', ({ n, text }) => {
    // The world variant reports in `loadingText`, before sending and after the reply, where the
    // home variant uses `loadMoreStatus`. Four rows and none give the same end text.
    const asking = firstPageStaysOpen.ask(freshListPage<number>(), 'world')!
    expect(asking.loadingText).toBe('加载中...')
    const after = firstPageStaysOpen.reply(asking, rows(n), 'world')
    expect(after.loadingText).toBe(text)
    expect(after.loadMoreStatus).toBe(MORE) // the world tab has no status footer
  })

  it('an ended list asks nothing', () => {
    // An empty page after a full one ends the list, and the ended state is then refused under
    // either variant.
    const ended = firstPageStaysOpen.reply(afterFullPage(), [], 'home')
    expect(firstPageStaysOpen.ask(ended, 'home')).toBeNull()
    expect(firstPageStaysOpen.ask(ended, 'world')).toBeNull()
  })
})

// Any page below ten rows ends the list here, not just an empty one, while `page` counts on in
// every case.
describe('goesOnWhileFull: asks the next page while the last one was full', () => {
  it.each([
    { first: true, n: 0, want: { count: 0, page: 2, isLoading: false, loadingText: '' } },
    { first: true, n: 3, want: { count: 3, page: 2, isLoading: false, loadingText: '' } },
    { first: true, n: 9, want: { count: 9, page: 2, isLoading: false, loadingText: '' } },
    { first: true, n: 10, want: { count: 10, page: 2, isLoading: true, loadingText: '点击加载更多' } },
    { first: false, n: 0, want: { count: 10, page: 3, isLoading: false, loadingText: '' } },
    { first: false, n: 3, want: { count: 13, page: 3, isLoading: false, loadingText: '' } },
    { first: false, n: 10, want: { count: 20, page: 3, isLoading: true, loadingText: '点击加载更多' } },
  ])('$n rows on the first page: $first', ({ first, n, want }) => {
    const start = first ? freshListPage<number>() : afterFullPage()
    // The very same object comes back, so the footer does not change while the request is out.
    expect(goesOnWhileFull.ask(start)).toBe(start)
    const after = goesOnWhileFull.reply(start, rows(n))
    expect(shape(after)).toMatchObject(want)
    // Ties the flag to its effect: the next ask is refused exactly when `isLoading` is false.
    expect(goesOnWhileFull.ask(after) === null).toBe(!want.isLoading)
  })
})

// In these lists `loading` works the other way round from `isLoading`: true blocks the next ask.
// It is raised by `ask`, and a reply that ends the list simply leaves it up, so one flag covers
// both a request under way and a finished list.
describe('busy-flag lists', () => {
  const busyShape = (s: BusyList<number>) => ({
    count: s.list.length,
    page: s.page,
    loading: s.loading,
    showText: s.showText,
  })

  // Only a full page lowers the flag and advances `page`; with 0, 3 or 9 rows both stay as they
  // were while asking.
  it.each([
    { first: true, n: 0, want: { count: 0, page: 1, loading: true, showText: true } },
    { first: true, n: 3, want: { count: 3, page: 1, loading: true, showText: false } },
    { first: true, n: 9, want: { count: 9, page: 1, loading: true, showText: false } },
    { first: true, n: 10, want: { count: 10, page: 2, loading: false, showText: false } },
    { first: false, n: 0, want: { count: 10, page: 2, loading: true, showText: false } },
    { first: false, n: 10, want: { count: 20, page: 3, loading: false, showText: false } },
  ])('wallet log, $n rows on the first page: $first', ({ first, n, want }) => {
    const start = first ? freshBusyList<number>() : { ...freshBusyList<number>(), list: rows(10), page: 2 }
    const asking = walletRule.ask(start)!
    expect(asking.loading).toBe(true)
    expect(walletRule.ask(asking)).toBeNull() // the busy flag admits one request
    expect(busyShape(walletRule.reply(asking, rows(n)))).toMatchObject(want)
  })

  it('wallet log of 10 then 0 rows shows 10 and ends', () => {
    let s = walletRule.reply(walletRule.ask(freshBusyList<number>())!, rows(10))
    s = walletRule.reply(walletRule.ask(s)!, [])
    expect(s.list).toHaveLength(10)
    expect(walletRule.ask(s)).toBeNull()
  })

  // Rows 11, 12, 13 land as 13, 12, 11 ahead of the shown 1, 2. Unlike the wallet log, a short
  // page keeps the list open; only the empty one leaves `loading` up.
  it.each([
    { n: 0, want: { list: [1, 2], page: 3, loading: true } },
    { n: 3, want: { list: [13, 12, 11, 1, 2], page: 3, loading: false } },
    { n: 10, want: { list: [...rows(10, 11).reverse(), 1, 2], page: 3, loading: false } },
  ])('chat: a page of $n rows goes reversed in front', ({ n, want }) => {
    const shown: BusyList<number> = { ...freshBusyList<number>(), list: [1, 2], page: 2 }
    const after = olderInFront.reply(olderInFront.ask(shown)!, rows(n, 11))
    expect(after).toMatchObject(want)
  })

  it('chat: an empty first page ends it, and page still counts on', () => {
    const after = olderInFront.reply(olderInFront.ask(freshBusyList<number>())!, [])
    expect(after.page).toBe(2)
    expect(olderInFront.ask(after)).toBeNull()
  })
})

// With ten rows shown and `page` at 2, an empty reply keeps `page` at 2, so the same page is
// requested next. `showText` turns true although rows are listed, unlike in the rules above.
describe('neverEnds: an empty page is asked again', () => {
  it.each([
    { n: 0, want: { count: 10, page: 2, showText: true } },
    { n: 3, want: { count: 13, page: 3, showText: false } },
    { n: 10, want: { count: 20, page: 3, showText: false } },
  ])('$n rows', ({ n, want }) => {
    const after = neverEnds.reply(neverEnds.ask(afterFullPage()), rows(n))
    expect(shape(after)).toMatchObject(want)
    expect(neverEnds.ask(after)).toBe(after)
  })
})

describe('page guard', () => {
  it('refuses a second request while one is under way and lets the next go after the reply', () => {
    const guard = pageGuard()
    let s = freshListPage<number>()
    const t = guard.begin()!
    expect(guard.begin()).toBeNull() // a second reach-bottom for the same page
    // `end` answers whether the token still belongs to the current request, and it also frees the
    // guard for the next `begin`.
    s = endsOnEmptyPage.reply(s, guard.end(t) ? rows(10) : [])
    expect(s.list).toHaveLength(10)
    expect(guard.begin()).not.toBeNull()
  })

  it('a failed request frees the list for the next ask', () => {
    const guard = pageGuard()
    const t = guard.begin()!
    // A failed request has no rows to apply, but `end` still has to be called: it is what clears
    // `busy`, and while that is set `begin` gives null.
    expect(guard.end(t)).toBe(true)
    expect(guard.busy).toBe(false)
  })

  it('after a reset the reply of the earlier request is stale', () => {
    const guard = pageGuard()
    const old = guard.begin()!
    guard.reset()
    const fresh = guard.begin()!
    // The late reply must be turned away without clearing `busy`, because the fresh request is
    // still under way; otherwise another one could start beside it.
    expect(guard.end(old)).toBe(false)
    expect(guard.busy).toBe(true)
    expect(guard.end(fresh)).toBe(true)
  })
})

// Replies without a usable `list` give an empty array instead of throwing, which a rule then takes
// as an empty page.
it.each([
  { data: { list: [1, 2] }, want: [1, 2] },
  { data: { list: null }, want: [] },
  { data: [], want: [] },
  { data: null, want: [] },
  { data: 'x', want: [] },
])('rowsOf($data)', ({ data, want }) => {
  expect(rowsOf(data)).toEqual(want)
})

/*
 * Loads each screen that declares early requests twice, without and with them, and checks that
 * both loads send the same requests and end with the same routes, html and storage. `open` does
 * one load against a service of its own: it counts the requests under way, holds the screen's
 * module back until none is left and reads the html once it has settled. `cases` pairs a start
 * address and its storage with the number of requests expected before the module arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ACTIVITY } from '../server/data/activities.ts'
import { BOOK, CHAPTERS } from '../server/data/books.ts'
import { devToken } from '../server/data/members.ts'
import { POST } from '../server/data/world.ts'
import { PAGE_MEMBER } from '../server/data/memberPages.ts'
import { VANISHED } from '../server/data/notices.ts'
import { createService } from '../server/service.ts'
import { screens } from './app'
import { early, LAUNCH_ROUTE } from './earlyRequests'
import { registryData } from './pages'
import type { Transport } from '@/platform/http'
import { setSocketBackend } from '@/platform/socket'
import { fakeSocket } from '@/platform/testing/fakeSocket'
import { mountApp } from '@/platform/testing/harness'
import { serviceTransport } from '@/platform/testing/serviceTransport'

it('launches the registry’s first page and declares early requests of registered pages only', () => {
  // `LAUNCH_ROUTE` is a literal of its own, so putting another page first in the registry means
  // changing it too.
  expect(LAUNCH_ROUTE).toBe(registryData.pages[0]!.route)
  const routes = registryData.pages.map((p) => p.route)
  // `early` is keyed by plain strings, so the type check would not notice a route that no page is
  // registered under.
  for (const route of Object.keys(early)) expect(routes).toContain(route)
})

/**
 * Serves both as the storage a signed-in case starts from and, by its `uid`, as the member whose
 * segment is looked up below.
 */
const member = { jwt: devToken(1001), uid: 1001 }
/** Signed in without a bound phone: the home tab sends the member to phone binding. */
const unbound = { jwt: devToken(1008), uid: 1008 }
/**
 * Looked up in the sample data instead of written down as ids. The result is used with other
 * services later, so it relies on `createService` building the same books each time.
 */
const ownSegment = (() => {
  const books = [...createService().state.books.values()]
  for (const b of books)
    for (const s of b.segments) if (s.uid === member.uid) return { bookid: b.id, id: s.id }
  // Thrown while the file loads, so the cases below never run with an address that lacks its ids.
  throw new Error('the sample data holds no segment of member 1001')
})()

/** Every character percent-encoded, as another screen may hand a value over. */
const encodeAll = (v: number) => [...String(v)].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('')

/**
 * Opens a screen alone. With early requests its chunk arrives only once every request sent so far has been
 * answered, as on a slow phone, so the screen's load can only take what left beside the chunk.
 */
async function open(start: string, withEarly: boolean, storage: Record<string, unknown>) {
  // A new service for each load, so `service.requests` holds the requests of this load alone.
  const service = createService({ settings: { log: () => {} } })
  const inner = serviceTransport(service)
  let underWay = 0
  const transport: Transport = {
    request: (req, cb) => {
      // Raised before the request is passed on, so that even an answer given at once is taken off
      // after it was counted.
      underWay += 1
      inner.request(req, {
        // Lowered before the callback runs: a follow-up request sent straight from the callback
        // raises the count again in the same turn, and the loop in `late` does not see a gap
        // between the two.
        success: (res) => (underWay--, cb.success(res)),
        fail: (err) => (underWay--, cb.fail(err)),
      })
    },
    // Uploads are not counted, so a running one would not hold the module back.
    upload: (req, cb) => inner.upload(req, cb),
  }
  // '/pages/news/news?id=1' becomes 'pages/news/news', the form of the keys in `screens` and
  // `early`.
  const route = start.slice(1).split('?')[0]!
  // Stays -1 when `late` is never called, which tells that apart from a module that arrived after
  // no request at all, a valid result of 0.
  let ahead = -1
  const late = async () => {
    // Waits one timer turn before the first look at the count, so that requests about to leave are
    // not missed, and then goes on turn by turn until every answer is in.
    do await new Promise((r) => setTimeout(r, 0))
    while (underWay > 0)
    // Read before the real module is asked for: what the screen's own code sends later must not be
    // counted as early.
    ahead = service.requests.length
    return screens[route]!()
  }
  // Only the load with early requests gets the delayed module, and only for the screen under test;
  // the other screens keep their normal entries.
  const app = await mountApp({
    early: withEarly,
    storage,
    transport,
    start,
    ...(withEarly ? { modules: { ...screens, [route]: late } } : {}),
  })
  // Parts a screen builds on demand (the home banner) come in their own chunks, which `flush` does not wait
  // for: the screen is read once it has stopped changing. The like buttons' ids count on from one mount to
  // the next, so they are left out.
  const shown = async () => {
    await app.flush()
    // The pattern keeps the attribute's name and drops its value: `data-like="7"` becomes
    // `data-like`, so a button missing from one load still shows as a difference.
    return app
      .top()
      .html()
      .replace(/(data-like|data-canvas-id)="[^"]*"/g, '$1')
  }
  let html = await shown()
  // Ends after two reads in a row that equal the one before, 10 ms apart. With the reads A, B, B,
  // B the count goes 0, 1, 2; any change sets it back to 0. There is no upper limit, so a screen
  // that keeps changing runs into the test's timeout.
  for (let same = 0; same < 2;) {
    await new Promise((r) => setTimeout(r, 10))
    const now = await shown()
    same = now === html ? same + 1 : 0
    html = now
  }
  // A request with no `signature` value is written as 'signed', so loads that differ only in how a
  // request was signed do not compare equal.
  const log = service.requests.map((r) => `${r.path} ${JSON.stringify(r.query)} ${r.signature ?? 'signed'}`)
  // The next mount takes this app down: what it shows is kept now.
  return { log, ahead, routes: app.routes(), shown: html, storage: app.storage.dump() }
}

/** [case, address, storage, requests that leave before the chunk] */
const cases: Array<[string, string, Record<string, unknown>, number]> = [
  ['the reader, a visitor from page 1', `/pages/article/article?bookid=${BOOK.chapters}`, {}, 3],
  [
    'the reader, a member resuming page 2',
    `/pages/article/article?bookid=${BOOK.chapters}`,
    { ...member, [`bookid_${BOOK.chapters}_1001`]: 2 },
    3,
  ],
  [
    'the reader, in the stored chapter',
    `/pages/article/article?bookid=${BOOK.chapters}`,
    { [`bookchapterid_${BOOK.chapters}`]: CHAPTERS[1] },
    3,
  ],
  [
    'the reader, with a chapter handed over',
    `/pages/article/article?bookid=${BOOK.chapters}`,
    { [`bookchapterid_${BOOK.chapters}`]: CHAPTERS[2], [`bookchapterrefresh_${BOOK.chapters}`]: 1 },
    3,
  ],
  ['the reader, without a story', '/pages/article/article?bookid=x', {}, 0],
  ['the home tab, a visitor', '/pages/index/index', {}, 5],
  ['the home tab, a member', '/pages/index/index', { ...member, bind: 1 }, 6],
  ['the home tab, a member without a bound phone', '/pages/index/index', unbound, 1],
  ['the composer, which asks nothing', '/pages/dynamic/dynamic', member, 0],
  ['the story form, signed in', '/pages/release/release', member, 1],
  ['the story form, signed out', '/pages/release/release', {}, 0],
  ['the segment chooser', `/pages/selectcontent/selectcontent?bookid=${BOOK.long}`, member, 1],
  [
    'the segment chooser, in a chapter',
    `/pages/selectcontent/selectcontent?bookid=${BOOK.chapters}&id=${CHAPTERS[1]}`,
    member,
    1,
  ],
  ['the contest page', `/pages/tag/tag?id=${ACTIVITY.showcase}`, {}, 1],
  ['the document page', '/pages/news/news?id=1', {}, 1],
  ['the activity page', `/pages/uparse-html/uparse-html?id=${ACTIVITY.showcase}`, {}, 1],
  ['the relay screen, a new segment', `/pages/writeArticle/writeArticle?bookid=${BOOK.plain}`, member, 1],
  [
    'the relay screen, an own segment',
    `/pages/writeArticle/writeArticle?bookid=${ownSegment.bookid}&id=${ownSegment.id}`,
    member,
    1,
  ],
  [
    'the relay screen, its query percent-encoded',
    `/pages/writeArticle/writeArticle?bookid=${encodeAll(ownSegment.bookid)}&id=${encodeAll(ownSegment.id)}`,
    member,
    1,
  ],
  ['the wallet', '/pages/wallet/wallet', member, 2],
  ['the wallet, a cash-out handed over', '/pages/wallet/wallet', { ...member, _cash_type: 1 }, 2],
  ['the recharge screen', '/pages/money/money', member, 1],
  ['the recharge records', '/pages/moneyRecord/moneyRecord', member, 1],
  ['the exchange records', '/pages/shopRecord/shopRecord', member, 1],
  ['the relay screen, signed out', `/pages/writeArticle/writeArticle?bookid=${BOOK.plain}`, {}, 0],
  ['the mention picker', '/pages/myfollow/myfollow', member, 1],
  ['the story picker', '/pages/works/works', member, 1],
  ['the stories joined', '/pages/myPartake/myPartake', member, 1],
  ['the stories collected', '/pages/myCollection/myCollection', member, 1],
  ['the stories read', '/pages/myHistory/myHistory', member, 1],
  ['the stories read, signed out', '/pages/myHistory/myHistory', {}, 0],
  ['the released items', '/pages/myRelease/myRelease', member, 1],
  ['the released items, signed out', '/pages/myRelease/myRelease', {}, 0],
  ['the comments written', '/pages/myComment/myComment', member, 1],
  ['the comments written, signed out', '/pages/myComment/myComment', {}, 0],
  ['the world tab', '/pages/world/world', member, 1],
  ['the post page', `/pages/worldArticle/worldArticle?id=${POST.linked}`, member, 2],
  ['the follow list', '/pages/follow/follow', member, 1],
  ['the follow list, signed out', '/pages/follow/follow', {}, 0],
  ['the fan list', '/pages/fansList/fansList', member, 1],
  ['the mine tab, signed in', '/pages/my/my', member, 1],
  ['the mine tab, signed out', '/pages/my/my', {}, 0],
  ['the profile editor, signed in', '/pages/myEdit/myEdit', member, 1],
  ['the profile editor, signed out', '/pages/myEdit/myEdit', {}, 0],
  ['the coin tasks, signed in', '/pages/golds/golds', member, 1],
  ['the coin tasks, signed out', '/pages/golds/golds', {}, 1],
  ['the coin shop, signed in', '/pages/shop/shop', member, 1],
  ['the coin shop, signed out', '/pages/shop/shop', {}, 1],
  ['the wealth board, signed in', '/pages/mammonBang/mammonBang', member, 1],
  ['the star board, signed out', '/pages/xingBang/xingBang', {}, 1],
  ['the per-story board', `/pages/ranking/ranking?bookid=${BOOK.plain}`, member, 2],
  ['the per-story board, a junk story', '/pages/ranking/ranking?bookid=x', {}, 2],
  ['the story board', '/pages/zhouBang/zhouBang', {}, 1],
  ["a member's page, a visitor", `/pages/usercenter/usercenter?uid=${PAGE_MEMBER.manyPosts}`, {}, 2],
  ['the own page', '/pages/usercenter/usercenter?uid=1001', member, 2],
  ["a member's page without a member", '/pages/usercenter/usercenter?uid=abc', member, 0],
  ['the visitors, signed in', '/pages/myVisitor/myVisitor', member, 1],
  ['the visitors, signed out', '/pages/myVisitor/myVisitor', {}, 0],
  ['the new-fans messages', '/pages/fans/fans', member, 1],
  ['the new-fans messages, signed out', '/pages/fans/fans', {}, 0],
  ['the likes messages', '/pages/praise/praise', member, 1],
  ['the comments messages', '/pages/comment/comment', member, 1],
  ['the message tab, signed in', '/pages/infor/infor', member, 1],
  ['the message tab, signed out', '/pages/infor/infor', {}, 0],
  ['the notice list, all kinds', '/pages/notice/notice', member, 1],
  ['the notice list, one kind', '/pages/notice/notice?type=1', member, 1],
  ['the notice list, signed out', '/pages/notice/notice', {}, 0],
  ['the burial detail', `/pages/noticeDetails/noticeDetails?cid=${VANISHED.own}`, member, 1],
  ['the burial detail, a junk cid', '/pages/noticeDetails/noticeDetails?cid=x', member, 1],
]

describe('early requests', () => {
  // A new fake socket for each test; the two loads of one case share it.
  beforeEach(() => setSocketBackend(fakeSocket()))

  it('are checked below for every screen that declares them', () => {
    // Addresses are cut down to their routes, so several cases of one screen count once.
    const checked = new Set(cases.map(([, start]) => start.slice(1).split('?')[0]))
    // Equal in both directions: a new entry in `early` needs a case in the table, even if it sends
    // nothing, and a case for a screen that declares none fails.
    expect([...checked].sort()).toEqual(Object.keys(early).sort())
  })

  it.each(cases)('are the requests of a load without them: %s', async (_, start, storage, ahead) => {
    // The loads run one after the other, never side by side, because mounting the second takes the
    // first app down.
    const without = await open(start, false, storage)
    const withEarly = await open(start, true, storage)
    // An exact number, so an early request that is not sent fails here even though the screen
    // would then ask for it itself and the logs would still match. The 0 of many signed-out cases
    // checks that nothing leaves ahead.
    expect(withEarly.ahead).toBe(ahead)
    // An early start may put the request a first show waits on most ahead of the others.
    expect([...withEarly.log].sort()).toEqual([...without.log].sort())
    // Covers the loads that end on another screen, such as the home tab of a member without a
    // bound phone.
    expect(withEarly.routes).toEqual(without.routes)
    expect(withEarly.shown).toBe(without.shown)
    // Catches a stored value, such as a chapter handed over to the reader, that only one of the
    // two loads writes or removes.
    expect(withEarly.storage).toEqual(without.storage)
  })
})

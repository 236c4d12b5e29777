import type { Locator, Page } from '@playwright/test'
import { VANISHED } from '../server/data/notices.ts'
import { dropAll, expect, pageOf, test, topPage, type Standin } from './fixtures.ts'

const HOME = 'pages/index/index'
const LOGIN = 'pages/login/login'

// A screen that is not a tab, opened by a reload or a typed or shared address, is the only page: its title
// bar still has a back arrow, and back from it lands on the home tab.
const lone: Array<{ name: string; route: string; signedIn: boolean; arrow: (p: Page) => Locator }> = [
  {
    name: 'the violation screen',
    route: 'pages/violation/violation',
    signedIn: true,
    // A function and not a locator, because the table is built when the module loads, before a
    // test has a page.
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'a document page',
    route: 'pages/news/news?id=1',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the settings',
    route: 'pages/mySet/mySet',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'the profile editor',
    route: 'pages/myEdit/myEdit',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'the feedback form',
    route: 'pages/feedback/feedback',
    signedIn: false,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'the coin tasks',
    route: 'pages/golds/golds',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the coin shop',
    route: 'pages/shop/shop',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the wealth board',
    route: 'pages/mammonBang/mammonBang',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the star board',
    route: 'pages/xingBang/xingBang',
    signedIn: false,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the per-story board',
    route: 'pages/ranking/ranking?bookid=101',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the story board',
    route: 'pages/zhouBang/zhouBang',
    signedIn: false,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'the sign-in screen',
    route: LOGIN,
    signedIn: false,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: "a member's page",
    route: 'pages/usercenter/usercenter?uid=1002',
    signedIn: false,
    arrow: (p) => topPage(p).locator('[data-test="goback"]'),
  },
  {
    name: "a member's page whose record is refused",
    route: 'pages/usercenter/usercenter?uid=99999',
    signedIn: false,
    // A refused record has a back control of its own, so this row looks for another element than
    // the row above, on the same route.
    arrow: (p) => topPage(p).locator('[data-test="lone-back"]'),
  },
  {
    name: 'the visitors',
    route: 'pages/myVisitor/myVisitor',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  ...['myPartake', 'myCollection', 'myHistory'].map((name) => ({
    name: `the story list ${name}`,
    route: `pages/${name}/${name}`,
    signedIn: true,
    // The route repeats the name, so `myHistory` gives `pages/myHistory/myHistory`.
    arrow: (p: Page) => topPage(p).locator('.sys-back'),
  })),
  ...['follow', 'fansList', 'fans', 'praise', 'comment'].map((name) => ({
    name: `the member list ${name}`,
    route: `pages/${name}/${name}`,
    signedIn: true,
    arrow: (p: Page) => topPage(p).locator('.sys-back'),
  })),
  {
    name: 'my releases',
    route: 'pages/myRelease/myRelease',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
  {
    name: 'my comments',
    route: 'pages/myComment/myComment',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  ...['wallet', 'cash', 'moneyRecord', 'shopRecord'].map((name) => ({
    name: `the money screen ${name}`,
    route: `pages/${name}/${name}`,
    signedIn: true,
    arrow: (p: Page) => topPage(p).locator('.sys-back'),
  })),
  {
    name: 'the notice list',
    route: 'pages/notice/notice',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'the buried segment’s detail',
    route: `pages/noticeDetails/noticeDetails?cid=${VANISHED.own}`,
    signedIn: true,
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'the buried segment’s detail with a junk cid',
    route: 'pages/noticeDetails/noticeDetails?cid=x',
    signedIn: true,
    // The cid is no number here, yet the arrow has to show and work as it does with a real one.
    arrow: (p) => topPage(p).locator('.sys-back'),
  },
  {
    name: 'the recharge screen',
    route: 'pages/money/money',
    signedIn: true,
    arrow: (p) => topPage(p).locator('.pagetop .goback'),
  },
]

// One test for each row, so a failure names its screen and the other rows still run.
for (const screen of lone) {
  test(`${screen.name}, reloaded, goes back to the home tab by its arrow`, async ({
    page,
    standin,
  }, info) => {
    // Signing in comes before the first load, so the screen starts with the member already known.
    if (screen.signedIn) await standin.signIn(page)
    await page.goto(`/#/${screen.route}`)
    // The reload starts the app afresh on this address, so nothing the app held in memory from
    // before can supply a page to go back to.
    await page.reload()
    // `data-route` holds the path without its query: `pages/news/news?id=1` is compared as
    // `pages/news/news`.
    const route = screen.route.split('?')[0]!
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    // Exactly one page is in the document, so the way home can't come from a page kept beneath.
    // `count()` doesn't retry, which is why it follows the wait for the route.
    expect(await page.locator('[data-route]').count()).toBe(1)
    await expect(screen.arrow(page)).toBeVisible()
    // The middle part of the route names the picture: `pages/news/news` gives `news-alone`.
    await info.attach(`${route.split('/')[1]}-alone`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    })

    await screen.arrow(page).tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // The tab bar must agree with the page shown, so the selected tab is checked as well as the
    // route.
    await expect(page.locator('[data-tab="0"]')).toHaveAttribute('aria-selected', 'true')
    await expect(pageOf(page, route)).toHaveCount(0)
  })
}

// The relay screen and the story form stay hidden until their first reply; what is left must still lead back.
const blankFirst = [
  {
    name: 'the relay screen',
    route: 'pages/writeArticle/writeArticle?bookid=101',
    path: '/lanz/book/relay/',
    way: '.pagetop .close:visible',
    content: '[data-test="relay-screen"]',
  },
  {
    name: 'the story form',
    route: 'pages/release/release',
    path: '/lanz/book/ready/',
    way: '.pagetop .goback:visible',
    content: '[data-test="release-form"]',
  },
]
// The form asks again each time it shows: every ask of the path gets the same failure.
async function failAll(s: Standin, path: string, reply: Parameters<Standin['next']>[1]): Promise<void> {
  // Five replies are set one after another, more than the one ask that opening the screen needs,
  // so a repeated ask doesn't get a good reply and show the content.
  for (let i = 0; i < 5; i++) await s.next(path, reply)
}
/**
 * Each `fail` takes the service and a path, as `dropAll` does, so the tests below treat the three
 * kinds alike. They differ in how far the reply gets: none at all, an error status whose body
 * isn't JSON, and a well-formed reply with a refusing code.
 */
const failures: Array<{ what: string; fail: (s: Standin, path: string) => Promise<void> }> = [
  { what: 'no reply', fail: dropAll },
  { what: 'a 500', fail: (s, path) => failAll(s, path, { status: 500, raw: 'oops' }) },
  { what: 'a refusal', fail: (s, path) => failAll(s, path, { code: 101, msg: '请稍后再试' }) },
]

// Two screens times three failures make six tests.
for (const screen of blankFirst) {
  for (const { what, fail } of failures) {
    test(`${screen.name}, opened alone, keeps its way back after ${what}`, async ({
      page,
      standin,
    }, info) => {
      await standin.signIn(page)
      // Must come before `goto`: the screen's first ask leaves while it loads and would otherwise
      // get the normal reply.
      await fail(standin, screen.path)
      await page.goto(`/#/${screen.route}`)
      const route = screen.route.split('?')[0]!
      await expect(topPage(page)).toHaveAttribute('data-route', route)
      // Waits until the ask has reached the service. Without it the checks below could pass on a
      // screen that hasn't asked yet.
      await expect.poll(async () => (await standin.requests(screen.path)).length).toBeGreaterThan(0)
      // The `:visible` in the selector passes over hidden matches, so the tap below goes to a
      // control the member can see.
      const way = topPage(page).locator(screen.way)
      await expect(way).toBeVisible()
      // Passes both when the content is in the document but hidden and when it isn't there at all.
      await expect(topPage(page).locator(screen.content)).toBeHidden()
      await info.attach(`${route.split('/')[1]}-${what}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      })

      await way.tap()
      await expect(topPage(page)).toHaveAttribute('data-route', HOME)
      // The screen has to be gone from the document, not merely covered by the home tab.
      await expect(pageOf(page, route)).toHaveCount(0)
    })
  }
}

// There is no tap on an arrow here: the step back comes from the browser's history, and it has to
// end on the home tab just the same.
test("a lone screen goes to the home tab on the browser's back too", async ({ page, standin }) => {
  await standin.signIn(page)
  await page.goto('/#/pages/violation/violation')
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/violation/violation')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
})

test('back closes the WeChat stand-in sheet and the sign-in reports the cancel', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  // Home was opened first and only the hash changes, so the sign-in screen isn't a lone one in
  // this test. A back that went past the sheet would show as a change of route.
  await page.evaluate((route) => (location.hash = `#/${route}`), LOGIN)
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await topPage(page).locator('.third-icon.wechat').tap()
  const standIn = page.locator('[data-oauth-standin]')
  await expect(standIn).toBeVisible()

  await page.goBack()
  // Zero matches means that the sheet was removed, which the notice of the failed sign-in then
  // follows.
  await expect(standIn).toHaveCount(0)
  await expect(page.getByText('微信登录授权失败')).toBeVisible()
  // The sheet took the back for itself: the sign-in screen is still there, with nothing stored.
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  // `getItem` gives null only for a key that was never stored or was removed, so an empty token
  // would fail here too.
  expect(await page.evaluate(() => localStorage.getItem('cz:jwt'))).toBeNull()
})

/*
 * Takes the mine tab through signing in and signing out. Both tests read the log of the summary's
 * path, to show that a signed-out tab doesn't ask for it. The tall viewport is used for the
 * sign-in, and the short one makes the settings row start outside the view, so that it must be
 * reached by scrolling.
 */
import { expect, fillCodeForm, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

const HOME = 'pages/index/index'
const MY = 'pages/my/my'
const LOGIN = 'pages/login/login'
const SETTINGS = 'pages/mySet/mySet'

/**
 * Takes the page's type from `pageOf` itself, which spares an import of it.
 */
const mine = (page: Parameters<typeof pageOf>[0]) => pageOf(page, MY)

test.describe('on a tall phone', () => {
  test.use({ viewport: { width: 375, height: 812 } })

  test('signed out, "登录" and a phone code lead back to the tab with the summary', async ({
    page,
    request,
    standin,
  }, info) => {
    const pictures = watchPictures(page)
    await page.goto(`/#/${MY}`)
    await expect(mine(page).locator('[data-test="signed-out"]')).toBeVisible()
    await expect(mine(page).locator('.menu-row')).toHaveCount(8)
    await shoot(page, info, 'mine-signed-out', { settled: true })
    // Signed out, the tap on the row must not leave the tab, nor ask for the summary.
    await mine(page).locator('.menu-row').first().tap()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    expect(await standin.requests('/lanz/member/home/')).toEqual([])

    await mine(page).locator('[data-test="login"]').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    await fillCodeForm(page, request, '138 0000 1001', '登录')

    // The test doesn't navigate after the form: the app itself has to return to the tab it came
    // from.
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    await expect(mine(page).locator('[data-test="nickname"]')).toHaveText('青柠汽水')
    await expect(mine(page).locator('[data-test="gold"]')).toHaveText('1880')
    await expect(mine(page).locator('[data-test="exp-text"]')).toHaveText('1950/2100')
    await shoot(page, info, 'mine-signed-in', { settled: true })
    expect(undrawn(pictures)).toEqual([])
    // A missing key becomes JSON's null, which the pattern below refuses, so a picture that was
    // never stored fails the test.
    const uicon = await page.evaluate(() => JSON.parse(localStorage.getItem('cz:uicon') ?? 'null') as unknown)
    expect(uicon).toMatch(/\/upload\/avatar\/1001\.png$/)
  })
})

test.describe('on a short phone', () => {
  test.use({ viewport: { width: 375, height: 560 } })

  test('"设置" is reached by scrolling the tab, and "退出登录" ends signed out on the home tab', async ({
    page,
    standin,
  }, info) => {
    await standin.signIn(page, 1001)
    await page.goto(`/#/${MY}`)
    const settings = mine(page).locator('[data-test="menu-8"]')
    await expect(mine(page).locator('[data-test="nickname"]')).toBeVisible()
    await expect(settings).not.toBeInViewport()
    const body = await mine(page).locator('.my-body').boundingBox()
    // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
    // scrolling body.
    await page.mouse.move(body!.x + body!.width / 2, body!.y + body!.height / 2)
    // Ten turns of 200 ask for 2000 pixels, well over the 560 of the screen. What goes past the
    // end has no effect.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 200)
    // A ratio of 1 asks for the whole row in view, not just its edge.
    await expect(settings).toBeInViewport({ ratio: 1 })
    await shoot(page, info, 'mine-short-scrolled', { settled: true })

    await settings.tap()
    await expect(topPage(page)).toHaveAttribute('data-route', SETTINGS)
    await shoot(page, info, 'settings', { settled: true })
    await topPage(page).getByText('退出登录').tap()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    await expect(page.locator('[data-tab="0"]')).toHaveAttribute('aria-selected', 'true')
    // The number of asks made while signed in. The tab is opened again below, and the number must
    // not have grown.
    const asked = (await standin.requests('/lanz/member/home/')).length

    await page.locator('[data-tab="4"]').tap()
    await expect(mine(page).locator('[data-test="signed-out"]')).toBeVisible()
    expect(await standin.requests('/lanz/member/home/')).toHaveLength(asked)
  })
})

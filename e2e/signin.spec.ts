/*
 * Follows a member through sign-in, phone binding, an expired token and signing out, checking both
 * the screen on top and what is left in `localStorage`. The screen is awaited first and the
 * entries are read once after it through `stored`, so the app must have written them by the time
 * the screen changes.
 */
import type { Page } from '@playwright/test'
import { expect, fillCodeForm, pageOf, test, topPage } from './fixtures.ts'

const HOME = 'pages/index/index'
const INFOR = 'pages/infor/infor'
const LOGIN = 'pages/login/login'
const BIND = 'pages/bindPhone/bindPhone'

/**
 * Tells an entry that was never written, null, from one cleared to an empty string. Values are
 * kept as JSON, so a uid comes back as the number 1001 and not as text.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`cz:${k}`)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)
}

test('a signed-out member passes the sign-in cover, signs in by phone code and returns to the screen', async ({
  page,
  request,
}) => {
  // Starting on the messages tab makes the return visible: a sign-in that simply went home would
  // end on another route.
  await page.goto(`/#/${INFOR}`)
  await pageOf(page, INFOR).getByRole('button', { name: '立即登录' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  await expect(page.locator('[data-tab="3"]')).toBeHidden()

  await fillCodeForm(page, request, '138 0000 1001', '登录')

  await expect(topPage(page)).toHaveAttribute('data-route', INFOR)
  await expect(page.getByText('登录成功！')).toBeVisible()
  await expect(page.locator('[data-tab="3"]')).toBeVisible()
  expect(await stored(page, 'uid')).toBe(1001)
  expect(await stored(page, 'bind')).toBe(1)
  expect(await stored(page, 'jwt')).not.toBe('')
  // The tab now asks for its counts with the new token.
  await expect(pageOf(page, INFOR).locator('[data-test="content"]')).toBeVisible()
})

test('a 402 on a later request clears the token and opens sign-in', async ({ page, standin }) => {
  await standin.signIn(page, 1001)
  // Prepared before the page opens, so that the tab's own request for its counts meets the
  // refusal.
  await standin.next('/lanz/notice/unread/', { code: 402, msg: '登录已失效' })
  await page.goto(`/#/${INFOR}`)
  await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
  expect(await stored(page, 'jwt')).toBe('')
  // Only the token is dropped here; the uid stays, unlike on signing out, where it is emptied too.
  expect(await stored(page, 'uid')).toBe(1001)
})

test('a WeChat sign-in of a new account goes through phone binding to the home tab', async ({
  page,
  request,
  standin,
}) => {
  await page.goto(`/#/${INFOR}`)
  await pageOf(page, INFOR).getByRole('button', { name: '立即登录' }).tap()
  await topPage(page).locator('.third-icon.wechat').tap()
  const standIn = page.locator('[data-oauth-standin]')
  await expect(standIn).toContainText('开发用登录替身')
  await standIn.locator('[data-oauth-choice="new"]').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', BIND)
  // The account is signed in but has no phone yet; the same entry turns to 1 once the code form is
  // accepted.
  expect(await stored(page, 'bind')).toBe(0)
  // What went out is the one-time identity the stand-in obtained from the service, not a bare open id.
  const [signIn] = await standin.requests('/lanz/member/wechatLogin/')
  expect(signIn!.body.openid).toMatch(/^standin-[0-9a-f]{24}$/)
  await fillCodeForm(page, request, '137 0000 0099', '绑定并登录')

  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(page.getByText('绑定成功！')).toBeVisible()
  expect(await stored(page, 'bind')).toBe(1)
  expect(await stored(page, 'jwt')).not.toBe('')
  // One page in the whole document: the messages tab, sign-in and binding have all been removed,
  // not merely covered by the home tab.
  expect(await page.evaluate(() => document.querySelectorAll('[data-route]').length)).toBe(1)
})

test('signing out from phone binding clears the five sign-in entries and lands on the home tab', async ({
  page,
  standin,
}) => {
  // Runs before the app's own scripts, so `signData` holds a real value and the last check proves
  // that it was overwritten.
  await page.addInitScript(() => localStorage.setItem('cz:signData', JSON.stringify('2024-05-01')))
  await standin.signIn(page, 1008, { bind: 0 })
  await page.goto('/')
  // The home tab's gate sends a member without a bound phone to binding.
  await expect(topPage(page)).toHaveAttribute('data-route', BIND)
  await topPage(page).locator('.pagetop .close').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  for (const key of ['jwt', 'uid', 'signData', 'icon', 'bind']) expect(await stored(page, key)).toBe('')
})

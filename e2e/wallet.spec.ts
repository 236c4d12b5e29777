/*
 * Follows money through two flows that start on the mine tab: a cash-out that lowers the bean
 * balance, and a recharge that raises the diamond balance. Each flow reads the balance first,
 * submits, and then expects the new balance together with a matching record. Seeded amounts tie
 * the checks together, so a change to the seed data or to the chosen tile means changing several
 * numbers at once.
 */
import type { Page } from '@playwright/test'
import { expect, pageOf, shoot, test, topPage, undrawn, watchPictures } from './fixtures.ts'

test.use({ viewport: { width: 375, height: 812 } })

/** From the mine tab, once its summary shows, one of its rows. */
async function openFromMine(page: Page, row: string, route: string): Promise<void> {
  await page.goto('/#/pages/my/my')
  const mine = pageOf(page, 'pages/my/my')
  await expect(mine.locator('[data-test="signed-in"]')).toBeVisible()
  await mine.locator('.menu-row', { hasText: row }).tap()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('a cash-out from the wallet lands on the cash-out log with the new row and the lower balance', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await openFromMine(page, '我的钱包', 'pages/wallet/wallet')
  const wallet = topPage(page)
  await expect(wallet.locator('[data-test="bean"]')).toHaveText('1200')
  await expect(wallet.locator('[data-test="log-0"] .wallet-list')).toHaveCount(10)
  await shoot(page, info, 'wallet-income', { settled: true })
  // The cash-out log is first asked on the way back, so it holds the new request.
  await wallet.locator('[data-test="cash"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/cash/cash')
  const form = topPage(page)
  await expect(form.locator('[data-test="bean"]')).toHaveText('1200')
  await form.locator('[data-test="account"]').fill('member@pay.test')
  await form.locator('[data-test="name"]').fill('张三')
  await form.locator('[data-test="money"]').fill('100')
  await expect(form.locator('[data-test="receive"]')).toHaveText('实际到账金额:0.07')
  await shoot(page, info, 'cash-form')
  await form.locator('[data-test="submit"]').tap()
  // Looked up on the whole page, since the dialog is not assumed to sit inside the form's screen.
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('提现申请提交成功')
  await shoot(page, info, 'cash-done')
  // Confirming is what leads back to the wallet; the checks that follow depend on it.
  await dialog.locator('.van-dialog__confirm').tap()

  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/wallet/wallet')
  // The wallet locator is resolved again here, and the cash-out tab must now be the active one
  // without a tap on it.
  await expect(wallet.locator('.wallet-tab .active')).toHaveText('提现记录')
  const first = wallet.locator('[data-test="log-1"] .wallet-list').first()
  await expect(first.locator('.h3')).toHaveText('审核中')
  await expect(first.locator('.dou')).toHaveText('-100澜豆')
  await expect(wallet.locator('[data-test="log-1"] .wallet-list')).toHaveCount(5)
  // 1200 - 100 = 1100, the same amount as in the new row on top of the log.
  await expect(wallet.locator('[data-test="bean"]')).toHaveText('1100')
  await shoot(page, info, 'wallet-after-cash', { settled: true })
  expect(undrawn(pictures)).toEqual([])
})

test('a recharge paid in the stand-in shows "充值成功", the new balance and its record', async ({
  page,
  standin,
}, info) => {
  const pictures = watchPictures(page)
  await standin.signIn(page)
  await openFromMine(page, '我要充值', 'pages/money/money')
  const screen = topPage(page)
  await expect(screen.locator('[data-test="balance"]')).toHaveText('520')
  await expect(screen.locator('[data-test="tile"]')).toHaveCount(6)
  await shoot(page, info, 'money', { settled: true })
  // nth counts from zero, so this is the second tile. It is worth 60: the balance goes from 520 to
  // 580, and the record further down reads 60.
  await screen.locator('[data-test="tile"]').nth(1).tap()
  await screen.locator('[data-test="way-2"]').tap()
  await screen.locator('[data-test="submit"]').tap()
  const standIn = page.locator('[data-pay-standin="wxpay"]')
  await expect(standIn).toContainText('开发用支付替身')
  await expect(standIn).toContainText('订单号：P')
  await shoot(page, info, 'money-standin')
  await standIn.locator('[data-pay-choice="paid"]').tap()
  await expect(page.locator('.van-toast')).toContainText('充值成功')
  await expect(screen.locator('[data-test="balance"]')).toHaveText('580')

  await screen.locator('[data-test="record"]').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/moneyRecord/moneyRecord')
  // The recharge screen uses the same data-test value for the link tapped above. The route check
  // before this line makes sure that the rows of the record page are counted, not that link.
  const row = topPage(page).locator('[data-test="record"]')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.dou')).toHaveText('60钻石')
  await shoot(page, info, 'money-record', { settled: true })
  expect(undrawn(pictures)).toEqual([])
})

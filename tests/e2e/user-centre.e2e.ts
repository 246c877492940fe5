/*
 * Checks the user centre logged out and logged in: the wallet figures, the order badges and the
 * links behind them. Wallet items and order states are picked by their data attributes, so the
 * tests do not depend on labels or position. The figures must be requested anew on a return from
 * another tab, and the links must carry the right filter in their query.
 */
import { test, expect, topPage } from './fixtures'

test.describe('user centre', () => {
  test('logged out it shows "--" and a login prompt that opens the login modal', async ({ page, resetShop: _r, appErrors }) => {
    await page.goto('/pages/index/user')
    const wallet = topPage(page).locator('.k-wallet-card')
    await expect(wallet.locator('[data-wallet-item="money"] .k-wallet-card__num')).toHaveText('--')
    await expect(wallet.locator('[data-wallet-item="coupon"] .k-wallet-card__num')).toHaveText('--')
    // The wallet checks above have already waited for the page to be drawn, so a count of zero
    // badges means something here.
    await expect(topPage(page).locator('.k-order-card-block__badge')).toHaveCount(0)
    await topPage(page).locator('.k-user-card-block__name', { hasText: '点击登录' }).click()
    await expect(page.locator('.k-auth-modal__body:visible')).toBeVisible()
    expect(appErrors).toEqual([])
  })

  test("after login it shows the demo user's figures, and refreshes them on each visit", async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/index/user')
    const wallet = topPage(page).locator('.k-wallet-card')
    await expect(topPage(page).locator('.k-user-card-block__name')).toHaveText('小柯')
    await expect(wallet.locator('[data-wallet-item="money"] .k-wallet-card__num')).toHaveText('1288.50')
    await expect(wallet.locator('[data-wallet-item="score"] .k-wallet-card__num')).toHaveText('2680')
    // The coupon count is not pinned to a number; it just has to replace the logged-out
    // placeholder.
    await expect(wallet.locator('[data-wallet-item="coupon"] .k-wallet-card__num')).not.toHaveText('--')
    await expect(topPage(page).locator('[data-order-type="unpaid"] .k-order-card-block__badge')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('user-centre.png') })

    // back from another tab, the figures are asked for again
    await topPage(page).locator('.k-tabbar').getByText('首页').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    // Started without await and before the click, because waitForRequest does not see requests
    // that were sent earlier. The promise is awaited after the click; awaiting it here would block
    // until the timeout.
    const again = page.waitForRequest((r) => r.url().includes('/user/profile'))
    await topPage(page).locator('.k-tabbar').getByText('我的').click()
    await again
  })

  test('the coupon item opens the coupons already taken, an order state its tab', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/index/user')
    await topPage(page).locator('[data-wallet-item="coupon"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/coupon/list')
    // The spelling is the value the coupon list receives in its query, so it has to match exactly.
    expect(new URL(page.url()).searchParams.get('type')).toBe('geted')
    // Returns to the user centre, since the order states clicked next are on that page.
    await page.goBack()
    await topPage(page).locator('[data-order-type="noget"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/list')
    expect(new URL(page.url()).searchParams.get('type')).toBe('noget')
  })
})

/*
 * Follows coupons through the coupon centre: one is taken and found again among those held, and
 * used or sold-out ones still lead to their detail page. Cards are picked by the coupon's title,
 * and the tab chosen beforehand decides which list that title is looked for in. The detail page is
 * then recognised by its data-page and by the ids in its address.
 */
import { test, expect, topPage } from './fixtures'

test.describe('coupon centre', () => {
  test('a coupon taken in the centre appears under "已领取"', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(2)
    await page.goto('/pages/coupon/list')
    const host = topPage(page)
    // The filter is on the title, which stays the same while the button changes, so the one
    // locator serves before and after the taking.
    const card = host.locator('.k-coupon-list', { hasText: '全场通用券' })
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    // the centre reloads a second later and the coupon is now held
    await expect(card.getByRole('button', { name: '去使用' })).toBeDisabled()

    await host.getByRole('tab', { name: '已领取' }).click()
    const mine = host.locator('.k-coupon-list', { hasText: '全场通用券' })
    await expect(mine).toBeVisible()
    await mine.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/coupon/detail')
    const q = new URL(page.url()).searchParams
    expect(q.get('id')).toBe('1')
    // get gives null for a missing parameter; its presence shows that the held coupon was opened,
    // not merely the offer.
    expect(q.get('user_coupon_id')).not.toBeNull()
    expect(appErrors).toEqual([])
  })

  test('opening with type "used" selects "已使用" and its button opens the detail; a sold-out coupon has a disabled button but its card opens the detail', async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await loginAs(1)
    await page.goto('/pages/coupon/list?type=used')
    const host = topPage(page)
    await expect(host.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true')
    await host.locator('.k-coupon-list', { hasText: '品类专享券' }).getByRole('button', { name: '已使用' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/coupon/detail')
    expect(new URL(page.url()).searchParams.get('user_coupon_id')).not.toBeNull()
    await page.goBack()
    // Wait for the centre to be back on top before touching its tabs.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/coupon/list')

    await host.getByRole('tab', { name: '领券中心' }).click()
    // the next page follows by itself while the first does not fill the screen
    const over = host.locator('.k-coupon-list', { hasText: '限量大额券' })
    await expect(over.getByRole('button', { name: '已领完' })).toBeDisabled()
    await over.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/coupon/detail')
    // The text may stand in several places, and a strict locator would fail on more than one
    // match.
    await expect(topPage(page).getByText('全场通用').first()).toBeVisible()
  })
})

/*
 * Follows score goods from the shop list to redemption, and covers the sold-out and missing-id
 * states of the goods page. Browsing is done without a login, while redeeming logs in first. Goods
 * that cost no money pass from the confirmation page straight to the result page, so no payment
 * method is chosen on the way.
 */
import { test, expect, topPage } from './fixtures'

test.describe('score goods', () => {
  test('a guest browses the score shop and the score goods it leads to', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/app/score-shop')
    const host = topPage(page)
    await expect(host.getByText('有机小米 2.5kg 真空装')).toBeVisible()
    await host.getByText('有机小米 2.5kg 真空装').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/score')
    // score only: no money figure and no "+"
    await expect(topPage(page).getByTestId('score-price')).toHaveText('500')
  })

  test('redeeming score-only goods with "立即兑换" ends on the result page without a cashier', async ({
    page,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/goods/score?id=3')
    await topPage(page).getByRole('button', { name: '立即兑换' }).click()
    // The sheet's button repeats the label of the page's button, so it is looked up inside the
    // sheet's footer.
    await page.locator('.k-select-sku__footer').getByRole('button', { name: '立即兑换' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    // The goods page hands the order over as JSON in the data parameter. The '{}' fallback turns a
    // missing parameter into a readable mismatch below instead of a parse error.
    const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}')
    expect(data).toMatchObject({ order_type: 'score', goods_list: [{ goods_id: 3, goods_num: 1 }] })

    // The label appears a third time, now on the confirmation page, where it asks for a final
    // confirmation in a dialog.
    await topPage(page).getByRole('button', { name: '立即兑换' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/result')
    expect(new URL(page.url()).pathname).not.toContain('/pages/pay/index')
    expect(appErrors).toEqual([])
  })

  test('sold-out score goods show a disabled "立即兑换"', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/score?id=6')
    await expect(topPage(page).getByRole('button', { name: '立即兑换' })).toBeDisabled()
  })

  test('opened without an id it shows "商品不存在或已下架" without asking the server', async ({ page, resetShop: _r }) => {
    const asked: string[] = []
    // Attached before the navigation, so a request made while the page loads would be caught as
    // well.
    page.on('request', (r) => {
      if (r.url().includes('score_shop/detail')) asked.push(r.url())
    })
    await page.goto('/pages/goods/score')
    await expect(topPage(page).getByText('商品不存在或已下架')).toBeVisible()
    expect(asked).toEqual([])
  })
})

/*
 * Changes quantities and deletes rows in the cart page, then compares the screen with what the
 * shop has stored. The shop's side is read over HTTP with the token from loginAs, past the page,
 * so a figure that is right only on screen is caught. Rows are matched by position, so the tests
 * rely on the page and the shop listing them in the same order.
 */
import { test, expect, topPage } from './fixtures'

async function cartRows(origin: string, token: string) {
  const r = await fetch(`${origin}/addons/vendelo/order.cart/list`, { headers: { token } })
  return ((await r.json()) as { data: { id: number; goods_num: number; goods: { title: string } }[] }).data
}

test.describe('cart', () => {
  test('quick taps on a stepper end on the last quantity, on screen and on the server', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    // slow replies, so that the taps overtake them
    await page.route('**/addons/vendelo/order.cart/update', async (route) => {
      // Holds back each update by 300 ms, so later taps come while earlier replies are still under
      // way.
      await new Promise((r) => setTimeout(r, 300))
      await route.continue()
    })
    await page.goto('/pages/index/cart')
    const row = topPage(page).locator('[data-test="cart-row"]').nth(1)
    const input = row.locator('.van-stepper__input')
    await expect(input).toHaveValue('2')
    const plus = row.locator('.van-stepper__plus')
    await plus.click()
    await plus.click()
    await plus.click()
    // The row starts at 2, so three taps make 5.
    await expect(input).toHaveValue('5')
    await expect.poll(async () => (await cartRows(shop.origin, token))[1].goods_num).toBe(5)
    // Gives late replies time to land. The check below would otherwise pass at once on the 5
    // already there, and miss an older reply putting back 3 or 4.
    await page.waitForTimeout(800)
    await expect(input).toHaveValue('5')
    expect(appErrors).toEqual([])
  })

  test('stepping down to 0 deletes the row at once; edit mode deletes the chosen rows and leaves on return', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
  }) => {
    const token = await loginAs(1)
    await page.goto('/pages/index/cart')
    const cart = topPage(page)
    const rows = cart.locator('[data-test="cart-row"]')
    await expect(rows).toHaveCount(3)
    // One tap takes this row to 0. The rows locator is evaluated anew at each use, so from here on
    // nth(1) means the row that was third.
    await rows.nth(0).locator('.van-stepper__minus').click()
    await expect(rows).toHaveCount(2)
    await expect(cart.getByText('共2件商品')).toBeVisible()
    await expect(page.locator('.van-dialog')).toHaveCount(0)

    await cart.locator('[data-test="cart-edit"]').click()
    // the off-the-shelf row can be chosen in edit mode
    await rows.nth(1).locator('.van-checkbox').click()
    await cart.locator('[data-test="cart-delete"]').click()
    await expect(rows).toHaveCount(1)
    // What remains is the row that was second at the start, the only one neither stepped down nor
    // chosen.
    expect((await cartRows(shop.origin, token)).map((r) => r.goods.title)).toEqual(['有机小米 2.5kg 真空装'])

    await topPage(page).locator('.k-tabbar__item', { hasText: '首页' }).click()
    await topPage(page).locator('.k-tabbar__item', { hasText: '购物车' }).click()
    await expect(topPage(page).locator('[data-test="cart-edit"]')).toHaveText('编辑')
  })

  test('typing in the quantity box: an emptied box deletes nothing, a figure past the stock becomes the stock', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
  }) => {
    const token = await loginAs(1)
    await page.goto('/pages/index/cart')
    const rows = topPage(page).locator('[data-test="cart-row"]')
    await expect(rows).toHaveCount(3)
    const input = rows.nth(0).locator('.van-stepper__input')
    await input.fill('')
    // A deletion would take a moment to show, so the three rows are counted after a pause, on
    // screen and then in the shop.
    await page.waitForTimeout(500)
    await expect(rows).toHaveCount(3)
    expect(await cartRows(shop.origin, token)).toHaveLength(3)
    // Asked for directly because the type cartRows returns leaves out the stock. The figure comes
    // from the shop, so the test holds for any stock below 99999.
    const r = await fetch(`${shop.origin}/addons/vendelo/order.cart/list`, { headers: { token } })
    const stock = ((await r.json()) as { data: { sku_price: { stock: number } }[] }).data[0].sku_price.stock
    await input.fill('99999')
    await input.press('Enter')
    await expect(input).toHaveValue(String(stock))
    await expect.poll(async () => (await cartRows(shop.origin, token))[0].goods_num).toBe(stock)
    await expect(rows).toHaveCount(3)
  })
})

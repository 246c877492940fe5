/*
 * Follows a shopper through the cart, the order confirmation and the coupons, mostly where a
 * detail could be lost or misread. The remark tests carry one text from the input to the request
 * and the stored order, or across a reload. The cart test breaks the list call on purpose and then
 * lets it through, and the coupon tests compare labels with where a tap leads. They depend on the
 * data resetShop provides, such as three cart rows and coupon 2.
 */
import { test, expect, topPage } from './fixtures'

const API = '/addons/vendelo/'
// 19 Chinese characters and an emoji: 20 characters, 21 UTF-16 units
const REMARK = '一二三四五六七八九十一二三四五六七八九😀'

test.describe('what a new shopper meets', () => {
  // The remark is at the limit by characters but one over it by UTF-16 units. A limit counted in
  // units would cut the emoji in half, so the same text is checked in the field, in the request
  // and on the order.
  test('a remark ending in an emoji is typed whole, sent whole and shown whole on the order', async ({
    page,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/index/cart')
    const cart = topPage(page)
    const rows = cart.locator('[data-test="cart-row"]')
    await expect(rows).toHaveCount(3)
    await rows.nth(0).locator('.van-checkbox').click()
    await cart.locator('[data-test="cart-checkout"]').click()

    const confirm = topPage(page)
    await expect(confirm).toHaveAttribute('data-page', '/pages/order/confirm')
    // The fee shows -- until it is known, so this waits for the confirmation to be priced before
    // going on to submit.
    await expect(confirm.locator('[data-test="confirm-pay-fee"]')).not.toHaveText('--')
    const remark = confirm.locator('[data-test="confirm-remark"] input')
    await remark.fill(REMARK)
    await expect(remark).toHaveValue(REMARK)
    // a 21st character does not fit
    await remark.press('End')
    // Typed key by key at the end of the text, because fill would replace the whole value instead
    // of trying to add a character.
    await remark.pressSequentially('多')
    await expect(remark).toHaveValue(REMARK)

    // The wait starts before the tap and is awaited after it. Started later, it could miss the
    // request.
    const created = page.waitForRequest((r) => r.url().includes(`${API}order/create`))
    await confirm.locator('[data-test="confirm-submit"]').click()
    // A request without a body parses as an empty object, so the test fails on the missing remark
    // and not on a parse error.
    expect(JSON.parse((await created).postData() ?? '{}').remark).toBe(REMARK)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    // The cashier's address carries the new order's number, which the detail page accepts as its
    // id.
    const orderSN = new URL(page.url()).searchParams.get('orderSN')

    await page.goto(`/pages/order/detail?id=${orderSN}`)
    const detail = topPage(page)
    await expect(detail.locator('.order-row', { hasText: '订单备注' })).toContainText(REMARK)
    expect(appErrors).toEqual([])
  })

  test('a reload on the order confirmation keeps the remark, and back returns to the cart it came from', async ({
    page,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/index/cart')
    const rows = topPage(page).locator('[data-test="cart-row"]')
    await expect(rows).toHaveCount(3)
    await rows.nth(0).locator('.van-checkbox').click()
    await topPage(page).locator('[data-test="cart-checkout"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    await topPage(page).locator('[data-test="confirm-remark"] input').fill('放门口')
    // A reload discards the page's memory, so the remark can only come back from something that
    // outlives it.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    await expect(topPage(page).locator('[data-test="confirm-remark"] input')).toHaveValue('放门口')
    // The reload must not disturb the history either: one back still reaches the cart.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/cart')
    await expect(topPage(page).locator('[data-test="cart-row"]')).toHaveCount(3)
    expect(appErrors).toEqual([])
  })

  test('a cart that fails to load says so and loads on "重新加载"', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    let fail = true
    // The handler reads fail at each request, so flipping the variable is enough to let the next
    // call through. It is registered before the page opens in order to catch the first load.
    await page.route(`**${API}order.cart/list*`, (route) => (fail ? route.abort('connectionreset') : route.continue()))
    await page.goto('/pages/index/cart')
    const cart = topPage(page)
    const failed = cart.locator('[data-test="cart-failed"]')
    await expect(failed).toContainText('购物车加载失败')
    // A failed load must not pass for an empty cart, so the empty message has to be absent.
    await expect(cart.getByText('购物车空空如也')).toHaveCount(0)
    fail = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(cart.locator('[data-test="cart-row"]')).toHaveCount(3)
    await expect(failed).toHaveCount(0)
    expect(appErrors).toEqual([])
  })

  test('"去使用" on the home coupon block opens the goods the coupon is good for', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    await page.goto('/pages/index/index')
    const home = topPage(page)
    // This coupon is limited to some goods, so its ticket opens the coupon's own page, where those
    // goods are listed.
    const someGoods = home.locator('.k-coupon-block__ticket', { hasText: '精选好物券' })
    await expect(someGoods).toContainText('去使用')
    await someGoods.click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', '/pages/coupon/detail')
    expect(new URL(page.url()).searchParams.get('id')).toBe('2')
    await expect(detail.getByText('去购买').first()).toBeVisible()

    await page.goBack()
    // A coupon for the whole shop has no goods of its own to show, so the same tap leads to the
    // general goods list.
    const wholeShop = topPage(page).locator('.k-coupon-block__ticket', { hasText: '全场通用券' })
    await wholeShop.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/list')
    await expect(topPage(page).locator('.k-goods-column').first()).toBeVisible()
    expect(appErrors).toEqual([])
  })

  test('the coupon centre reads a coupon whose copies were all used as used, not as "去使用"', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/coupon/list')
    const centre = topPage(page)
    // The button's whole text must match, so a used coupon cannot pass with a longer label. The
    // second coupon shows that a usable one keeps 去使用.
    await expect(centre.locator('.k-coupon-list', { hasText: '品类专享券' }).getByRole('button')).toHaveText('已使用')
    await expect(centre.locator('.k-coupon-list', { hasText: '精选好物券' }).getByRole('button')).toHaveText('去使用')
  })
})

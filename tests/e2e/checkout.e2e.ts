/*
 * Drives the cart, the order confirmation, the cashier and the address form in a browser, and
 * checks the outcome both on screen and in the shop's own records. The page goes through its own
 * interface, while shopGet asks the shop directly with the token loginAs returned, so an order
 * counts as right only when both sides agree. The second group feeds in damaged, repeated or empty
 * input and expects a message, a single order or a refused save. Steps within a test build on one
 * another: a page is awaited by its data-page before its fields or the address bar are read.
 */
import { test, expect, topPage } from './fixtures'

const API = '/addons/vendelo/'

/**
 * Runs in the test process, not in the page, so routes laid on the page do not touch it. The path
 * is appended straight after the trailing slash of API and must therefore start without one.
 */
async function shopGet(origin: string, token: string, path: string) {
  const r = await fetch(origin + API + path, { headers: { token } })
  return (await r.json()) as { code: number; data: any }
}

test.describe('from the cart to the cashier', () => {
  // resetShop is requested only so that the fixture runs, as Playwright sets up a fixture when a
  // test names it; its value is not used.
  test('two cart rows → confirmation → another address → a coupon → remark → the cashier', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    await page.goto('/pages/index/cart')
    const cart = topPage(page)
    await expect(cart).toHaveAttribute('data-page', '/pages/index/cart')
    const rows = cart.locator('[data-test="cart-row"]')
    await expect(rows).toHaveCount(3)
    await expect(cart.getByText('共3件商品')).toBeVisible()

    // the third row is off the shelf: its cover takes the tap
    await rows.nth(0).locator('.van-checkbox').click()
    await rows.nth(1).locator('.van-checkbox').click()
    // The figure in the button counts ticked rows, 2 of the 3 in the cart, not the pieces in them.
    await expect(cart.locator('[data-test="cart-checkout"]')).toHaveText('去结算(2)')
    await cart.locator('[data-test="cart-checkout"]').click()

    const confirm = topPage(page)
    await expect(confirm).toHaveAttribute('data-page', '/pages/order/confirm')
    await expect(confirm.locator('[data-test="confirm-address"]')).toContainText('林小柯')
    // A locator is looked up afresh at each use, so this one reads 253.80 now and the reduced sum
    // after the coupon.
    const payFee = confirm.locator('[data-test="confirm-pay-fee"]')
    await expect(payFee).toHaveText('￥253.80')

    // typed before the trip to the address list: it must still be there afterwards
    await confirm.locator('[data-test="confirm-remark"] input').fill('请放快递柜')

    await confirm.locator('[data-test="confirm-address"]').click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-page', '/pages/user/address/list')
    await list.locator('[data-test="address-row"]', { hasText: '林大柯' }).click()
    // Waits for the address list to give way before the confirmation is read again through the
    // earlier locator.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    await expect(confirm.locator('[data-test="confirm-address"]')).toContainText('林大柯')
    await expect(confirm.locator('[data-test="confirm-remark"] input')).toHaveValue('请放快递柜')

    await expect(confirm.locator('[data-test="confirm-coupon"]')).toHaveText('4张可用')
    await confirm.locator('[data-test="confirm-coupon"]').click()
    // Looked up from the whole document rather than inside the confirmation, so the test does not
    // depend on where the sheet is mounted.
    const sheet = page.locator('.k-coupon-select')
    await sheet.locator('[data-test="coupon-usable"]', { hasText: '全场通用券' }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(confirm.locator('[data-test="confirm-coupon"]')).toHaveText('-￥10.00')
    // 253.80 less the coupon's 10.00 gives 243.80, the same sum the shop must report for the order
    // below.
    await expect(payFee).toHaveText('￥243.80')

    await confirm.locator('[data-test="confirm-submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    // Read only after the cashier is on top; any earlier and the address could still be that of
    // the confirmation, with no orderSN in it.
    const orderSN = new URL(page.url()).searchParams.get('orderSN')
    expect(orderSN).toMatch(/^K\d{16}$/)

    const order = await shopGet(shop.origin, token, `order/detail?id=${orderSN}`)
    // toMatchObject compares just the named fields. The fee comes from the shop as text with two
    // decimals and no currency sign.
    expect(order.data).toMatchObject({ pay_fee: '243.80', remark: '请放快递柜' })
    expect(order.data.address).toMatchObject({ consignee: '林大柯', district_name: '浦东新区' })
    const left = await shopGet(shop.origin, token, 'order.cart/list')
    // The two ordered rows have left the cart and the unticked third one stays, so a checkout that
    // emptied the whole cart would fail here.
    expect(left.data.map((r: any) => r.goods.title)).toEqual(['陶瓷马克杯 复古款'])
    expect(appErrors).toEqual([])
  })
})

test.describe('bad input', () => {
  test('a damaged data query: a toast and an empty page, no crash', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    // The query decodes to {not-json, which JSON.parse rejects.
    await page.goto('/pages/order/confirm?data=%7Bnot-json')
    await expect(page.getByText('订单信息有误，请返回重新下单')).toBeVisible()
    // Counted after the message is up, so the page has already dealt with the query and a missing
    // button is not just a slow one.
    await expect(topPage(page).locator('[data-test="confirm-submit"]')).toHaveCount(0)
    expect(appErrors).toEqual([])
  })

  test('a double tap on "提交订单" creates one order', async ({ page, shop, resetShop: _r, loginAs }) => {
    const token = await loginAs(1)
    // Taken before the order so that the check is a difference of one, whatever orders the shopper
    // starts with.
    const before = (await shopGet(shop.origin, token, 'order/list?page=1&list_rows=50')).data.total
    const data = JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }] })
    // the creation is slowed down so that the second tap lands while the first is under way
    await page.route('**/addons/vendelo/order/create', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await page.goto(`/pages/order/confirm?data=${encodeURIComponent(data)}`)
    const submit = topPage(page).locator('[data-test="confirm-submit"]')
    // The price must be in before the taps, which shows that the page has drawn the goods from its
    // query.
    await expect(topPage(page).locator('[data-test="confirm-pay-fee"]')).toHaveText('￥47.90')
    // Both clicks go out back to back, well inside the 600 ms for which the creation is held.
    await submit.dblclick()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    const after = (await shopGet(shop.origin, token, 'order/list?page=1&list_rows=50')).data.total
    expect(after).toBe(before + 1)
  })

  test('an empty address form is not saved; a filled one with a picked region is', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(2)
    await page.goto('/pages/user/address/list')
    const list = topPage(page)
    await expect(list.getByText('暂无收货地址')).toBeVisible()
    await list.locator('[data-test="address-add"]').click()
    const edit = topPage(page)
    await expect(edit).toHaveAttribute('data-page', '/pages/user/address/edit')
    await edit.locator('[data-test="address-save"]').click()
    // One tap on save must bring up all four messages together, not just the first field's.
    for (const msg of ['请填写收货人姓名', '请输入手机号', '请选择省市区', '请输入详细地址'])
      await expect(edit.getByText(msg)).toBeVisible()

    await edit.locator('input[name="consignee"]').fill('阿蓝')
    await edit.locator('input[name="mobile"]').fill('13900139000')
    await edit.locator('[data-test="address-region"]').click()
    const picker = page.locator('.ku-region-picker')
    await expect(picker.locator('.van-picker')).toBeVisible()
    // Confirmed without turning a wheel, so the entry each column opens on is taken, which gives
    // the region expected below.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(edit.locator('input[name="region"]')).toHaveValue('北京市-北京市-东城区')
    await edit.locator('textarea[name="address"]').fill('景山前街4号')
    await edit.locator('[data-test="address-save"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/address/list')
    // A locator matching several elements fails a text check against one string, so this also
    // proves that exactly one address was saved.
    await expect(topPage(page).locator('[data-test="address-row"]')).toContainText('景山前街4号')
  })
})

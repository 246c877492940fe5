/*
 * Drives a purchase in the browser from the goods page through the cashier to a result, and checks
 * the outcome against the shop's own API. Most tests log in, let buyNow place an order and hand
 * back its number, pick a payment method, then press payButton and answer either the balance
 * dialog or the sandbox sheet. The API helpers send the token from loginAs, so they see the same
 * account as the page. Asking for resetShop in the arguments is enough for Playwright to run that
 * fixture, although its value goes unused.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

const API = '/addons/vendelo/'

/**
 * Sends a POST with a JSON body when data is given, otherwise a GET. It runs in the test process,
 * not in the page, so page.route and page.on neither block nor count these requests. The reply's
 * code is not checked here: a caller that cares about it has to assert it.
 */
async function call(origin: string, token: string, path: string, data?: unknown) {
  const init: RequestInit = data
    ? { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(data) }
    : { headers: { token } }
  return (await (await fetch(origin + API + path, init)).json()) as { code: number; msg: string; data: any }
}

const money = async (origin: string, token: string) => (await call(origin, token, 'user/profile')).data.money as string
/**
 * Money arrives as decimal text, and floats would spoil an exact comparison: 19.99 * 100 gives
 * 1998.9999999999998, which Math.round turns into 1999.
 */
const cents = (v: string) => Math.round(Number(v) * 100)

/** goods → "立即购买" → confirmation → "提交订单": the cashier of the new order. */
async function buyNow(page: Page, goodsId: number) {
  await page.goto(`/pages/goods/index?id=${goodsId}`)
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  // The sheet is looked up from the page, not from topPage, and last() takes the final match in
  // document order should several sheets be mounted.
  const sku = page.locator('.k-select-sku').last()
  // One option has to be picked in each group before the sheet can be confirmed; goods without
  // groups simply skip the loop.
  for (const group of await sku.locator('.k-select-sku__group').all()) {
    // The locator is resolved again at each click, so an option that became disabled through the
    // pick in an earlier group is passed over.
    await group.locator('.k-select-sku__option:not(.is-disabled)').first().click()
  }
  // This button has the same label as the one that opened the sheet; scoping it to sku keeps the
  // two apart.
  await sku.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
  // the goods page's SKU sheet closes as the page is left: it never lies over the next page
  await expect(sku).toBeHidden()
  await topPage(page).locator('[data-test="confirm-submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
  // The countdown text shows that the cashier has loaded an unpaid order, so callers can choose a
  // method straight away.
  await expect(topPage(page).locator('[data-test="pay-status"]')).toContainText('剩余支付时间')
  // The order number is taken from the cashier's address. The page check above has to come first,
  // as the confirmation page's address is a different one.
  return new URL(page.url()).searchParams.get('orderSN')!
}

/**
 * A function rather than a stored locator, so topPage is asked again after each navigation. The
 * :visible filter leaves out hidden buttons in the bar.
 */
const payButton = (page: Page) => topPage(page).locator('.cashier__bar button:visible')
const sandbox = (page: Page) => page.getByRole('dialog', { name: '沙箱支付' })

test.describe('the purchase road ends in payment', () => {
  test('balance: "确定要支付吗?", then "支付成功" with the amount, and the balance is lower', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    // Read before the order is placed, so the comparison at the end covers the whole road from
    // order to payment.
    const before = await money(shop.origin, token)
    const sn = await buyNow(page, 3)
    // The expected amount comes from the order on the server, so the test holds whatever goods 3
    // costs.
    const fee = (await call(shop.origin, token, `order/detail?id=${sn}`)).data.pay_fee as string
    await expect(topPage(page).locator('.cashier__amount')).toHaveText(`￥${fee}`)
    await topPage(page).locator('[data-method="money"]').click()
    await payButton(page).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要支付吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/result')
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    await expect(topPage(page).locator('.pay-result__amount')).toHaveText(`￥${fee}`)
    // Compared in whole cents: with 100.00 before and a fee of 19.90, 10000 - 1990 = 8010 must
    // equal the cents of the new balance.
    expect(cents(await money(shop.origin, token))).toBe(cents(before) - cents(fee))
    expect(appErrors).toEqual([])
  })

  test('WeChat Pay in the sandbox: "支付成功" marks the order paid', async ({ page, shop, resetShop: _r, loginAs }) => {
    const token = await loginAs(1)
    const sn = await buyNow(page, 2)
    await topPage(page).locator('[data-method="wechat"]').click()
    await payButton(page).click()
    await expect(sandbox(page)).toContainText('微信支付')
    await sandbox(page).getByRole('button', { name: '支付成功' }).click()
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '查看订单' })).toBeVisible()
    // The result page alone would not prove that the server recorded the payment, so the order
    // itself is read for its status and method.
    expect((await call(shop.origin, token, `order/detail?id=${sn}`)).data).toMatchObject({ status: 'paid', pay_type: 'wechat' })
  })

  test('cancelling in the sandbox leaves the cashier on screen; WeChat silent, Alipay with a toast', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
  }) => {
    const token = await loginAs(1)
    const sn = await buyNow(page, 3)
    // WeChat goes first on purpose: a toast left over from the Alipay cancel would break the count
    // of zero below.
    await topPage(page).locator('[data-method="wechat"]').click()
    await payButton(page).click()
    await sandbox(page).getByRole('button', { name: '取消支付' }).click()
    // Wait for the sheet to go before looking at the cashier and the toasts, so that both are
    // judged after the cancel was handled.
    await expect(sandbox(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    await expect(page.locator('.k-toast')).toHaveCount(0)

    await topPage(page).locator('[data-method="alipay"]').click()
    await payButton(page).click()
    await sandbox(page).getByRole('button', { name: '取消支付' }).click()
    await expect(page.locator('.k-toast')).toHaveText('支付已手动取消')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    // Two cancelled attempts with different methods must leave the order payable.
    expect((await call(shop.origin, token, `order/detail?id=${sn}`)).data.status).toBe('unpaid')
  })

  test('"支付失败" in the sandbox opens the failed result with "重新支付"', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    const sn = await buyNow(page, 3)
    await topPage(page).locator('[data-method="alipay"]').click()
    await payButton(page).click()
    await sandbox(page).getByRole('button', { name: '支付失败' }).click()
    await expect(topPage(page).getByText('支付失败')).toBeVisible()
    await topPage(page).getByRole('button', { name: '重新支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    // The retry has to reuse the order, not create a second one.
    expect(new URL(page.url()).searchParams.get('orderSN')).toBe(sn)
  })

  test('a balance too small: the server says "余额不足" and the cashier comes again', async ({ page, shop, resetShop: _r, loginAs }) => {
    // This test uses account 2 and gives it a default address before buyNow, so that one exists by
    // the time the confirmation page opens.
    const token = await loginAs(2)
    const address = {
      consignee: '阿蓝',
      mobile: '13900139000',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路 1 号',
      is_default: 1,
    }
    expect((await call(shop.origin, token, 'user.address/create', address)).code).toBe(1)
    const sn = await buyNow(page, 5)
    // Taken after the order exists but before the payment, so it isolates the refused payment. The
    // plain text comparison is enough because the figure must not change at all.
    const before = await money(shop.origin, token)
    await topPage(page).locator('[data-method="money"]').click()
    await payButton(page).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.k-toast')).toHaveText('余额不足')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    await expect(topPage(page).locator('[data-test="pay-status"]')).toContainText('剩余支付时间')
    expect(new URL(page.url()).searchParams.get('orderSN')).toBe(sn)
    expect(await money(shop.origin, token)).toBe(before)
  })

  test('a double tap on "立即支付" starts one payment', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await buyNow(page, 3)
    await topPage(page).locator('[data-method="wechat"]').click()
    let prepays = 0
    // The listener is attached after buyNow and before the taps, so the counter covers just this
    // payment attempt.
    page.on('request', (r) => r.url().includes('pay/prepay') && prepays++)
    await payButton(page).dblclick()
    // Waiting for the sheet gives the first request time to go out; the counter is a plain number
    // and is read once, without retries.
    await expect(sandbox(page)).toHaveCount(1)
    expect(prepays).toBe(1)
  })
})

test.describe('the payment sheet and the cashier on the way back', () => {
  test('back with the sandbox sheet open closes the sheet as a cancel and keeps the cashier', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    const sn = await buyNow(page, 3)
    await topPage(page).locator('[data-method="alipay"]').click()
    await payButton(page).click()
    await expect(sandbox(page)).toBeVisible()
    // Going back with the sheet open must use up the history step on the sheet. If it left the
    // page instead, the data-page check below would fail.
    await page.goBack()
    await expect(sandbox(page)).toHaveCount(0)
    await expect(page.locator('.k-toast')).toHaveText('支付已手动取消')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    // the cashier is usable again: the next attempt opens a fresh sheet and pays
    await payButton(page).click()
    await sandbox(page).getByRole('button', { name: '支付成功' }).click()
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    expect((await call(shop.origin, token, `order/detail?id=${sn}`)).data.status).toBe('paid')
    expect(appErrors).toEqual([])
  })

  test('a cashier opened logged out loads its order once the shopper logs in through the modal', async ({
    page,
    browser,
    shop,
    resetShop: _r,
    loginAs,
  }) => {
    const token = await loginAs(1)
    const sn = await buyNow(page, 3)
    const fee = (await call(shop.origin, token, `order/detail?id=${sn}`)).data.pay_fee as string
    // another phone, logged out, opens the same cashier (a shared or saved address)

    const context = await browser.newContext({ baseURL: shop.origin, viewport: { width: 390, height: 844 } })
    // A new browser context has its own storage and cookies, so the login made in page does not
    // carry over to this one.
    const fresh = await context.newPage()
    await fresh.goto(`/pages/pay/index?orderSN=${sn}`)
    const form = fresh.locator('[data-form="accountLogin"]')
    await expect(form).toBeVisible()
    // Without a login the order cannot be read, and the cashier shows dashes in place of the
    // amount. The same element is checked for the real fee after the login.
    await expect(topPage(fresh).locator('.cashier__amount')).toHaveText('￥--')
    await form.locator('input[name="account"]').fill('demo')
    await form.locator('input[name="password"]').fill('demo123456')
    // Playwright clicks the centre of an element by default; the position moves the click to 8
    // pixels from the top left corner of the agreement row.
    await fresh.locator('[data-agreement]').click({ position: { x: 8, y: 8 } })
    await form.getByRole('button', { name: '登录', exact: true }).click()
    await expect(fresh.locator('.k-auth-modal')).toBeHidden()
    await expect(topPage(fresh).locator('.cashier__amount')).toHaveText(`￥${fee}`)
    await expect(topPage(fresh).locator('[data-test="pay-status"]')).toContainText('剩余支付时间')
    await expect(payButton(fresh)).toBeEnabled()
    // The test opened this context itself, so it closes it itself too.
    await context.close()
  })

  test('a lost balance-payment reply goes to the result page once the shop says the order is paid', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
  }) => {
    const token = await loginAs(1)
    const sn = await buyNow(page, 3)
    // the shop takes the money; its reply never reaches the app
    await page.route('**/pay/prepay', async (route) => {
      // The request is really sent and awaited first, so the shop has handled the payment before
      // the abort makes the app see a network failure. Aborting without the fetch would test a
      // payment that never took place.
      await route.fetch()
      await route.abort('failed')
    })
    await topPage(page).locator('[data-method="money"]').click()
    await payButton(page).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/result')
    await expect(topPage(page).getByText('支付成功')).toBeVisible()
    // The helper's request does not pass through the route above, so it still gets its answer.
    expect((await call(shop.origin, token, `order/detail?id=${sn}`)).data.status).toBe('paid')
  })
})

test.describe('cashier bad input', () => {
  // A missing query, an orderSN and a recharge id must all end in the same status text, whichever
  // parameter the cashier looks at.
  for (const query of ['', '?orderSN=K404', '?id=999999&type=recharge']) {
    test(`"${query || 'no query'}" shows no payment order and a disabled button`, async ({ page, resetShop: _r, loginAs }) => {
      // Logging in first keeps the login modal out of the way, so the status text is about the
      // order and not about a guest.
      await loginAs(1)
      await page.goto(`/pages/pay/index${query}`)
      await expect(topPage(page).locator('[data-test="pay-status"]')).toHaveText('未查询到支付单信息')
      await expect(payButton(page)).toHaveText('立即支付')
      await expect(payButton(page)).toBeDisabled()
    })
  }
})

/*
 * Walks orders and after-sales through their states as a shopper would: paying, receiving,
 * reviewing, requesting a refund or return, and deleting. Most tests first ask the shop through
 * api or ordersOf for an order in the state they need, then find that order on screen by its
 * number or id. The token from loginAs serves these direct calls, while the pages run in the
 * logged-in browser. Since each test moves an order out of its state, they all start from
 * resetShop.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

/**
 * Calls the shop directly with the token as a header and returns the data part of the reply. The
 * result is untyped, so callers rely on the field names they use.
 */
async function api(origin: string, token: string, path: string) {
  const res = await fetch(`${origin}/addons/vendelo/${path}`, { headers: { token } })
  return ((await res.json()) as { data: any }).data
}

/**
 * The list is paged, so its rows sit one level deeper: api strips the outer data and this takes
 * the inner one.
 */
async function ordersOf(origin: string, token: string, type: string) {
  return (await api(origin, token, `order/list?type=${type}&page=1&list_rows=50`)).data as any[]
}

/**
 * Finds a card by order number, not by position, so the same order can be followed from one tab to
 * another or shown to be gone.
 */
const card = (page: Page, sn: string) => topPage(page).locator(`.order-card[data-order-sn="${sn}"]`)
const confirmDialog = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' })

test.describe('orders', () => {
  test('pay an unpaid order from the list, then find it under 待发货 and open it', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    // Takes the first unpaid order. The test needs at least one, since with an empty list unpaid
    // is undefined and reading its number throws.
    const [unpaid] = await ordersOf(shop.origin, token, 'unpaid')
    await page.goto('/pages/order/list?type=unpaid')
    await card(page, unpaid.order_sn).getByRole('button', { name: '立即支付' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    await topPage(page).locator('[data-method="money"]').click()
    await topPage(page).locator('.cashier__pay').click()
    await confirmDialog(page).click()
    await expect(topPage(page).getByText('支付成功')).toBeVisible()

    // The list is opened again under another type, which proves that the payment moved the order
    // and did not just show a success page.
    await page.goto('/pages/order/list?type=nosend')
    await expect(topPage(page).locator('.van-tab--active')).toHaveText('待发货')
    await card(page, unpaid.order_sn).locator('.order-card__head').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/detail')
    await expect(topPage(page).locator('.order-detail__status')).toHaveText('待发货')
    await expect(topPage(page).getByText(unpaid.order_sn)).toBeVisible()
    expect(appErrors).toEqual([])
  })

  test('confirm receipt of a shipped order, then review it from 待评价', async ({ page, shop, resetShop: _r, loginAs }) => {
    const token = await loginAs(1)
    const [shipped] = await ordersOf(shop.origin, token, 'noget')
    await page.goto('/pages/order/list?type=noget')
    await card(page, shipped.order_sn).getByRole('button', { name: '确认收货' }).click()
    await confirmDialog(page).click()
    // it leaves 待收货 at once
    await expect(card(page, shipped.order_sn)).toHaveCount(0)

    // Received but not yet reviewed, the order must now turn up under this tab.
    await topPage(page).getByRole('tab', { name: '待评价' }).click()
    await card(page, shipped.order_sn).getByRole('button', { name: '评价' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/comment/add')
    // The changing number keeps the text distinct from reviews of other runs: 12345 % 10000 gives
    // 2345.
    const words = `物流很快 包装完好 ${Date.now() % 10000}`
    const boxes = topPage(page).locator('textarea')
    // the boxes come with the order's lines, after its detail has arrived
    await boxes.first().waitFor()
    // count does not wait, so it is only right once the boxes have appeared. Each one is filled,
    // because an order can have several lines to review.
    const n = await boxes.count()
    for (let i = 0; i < n; i++) await boxes.nth(i).fill(words)
    await topPage(page).getByRole('button', { name: '发布' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/list')

    // Asks the shop itself whether the order has left the state that waits for a review.
    const after = await api(shop.origin, token, `order/detail?id=${shipped.id}`)
    expect(after.status_code).not.toBe('nocomment')
    await page.goto(`/pages/goods/index?id=${shipped.items[0].goods_id}`)
    await expect(topPage(page).getByText(words).first()).toBeVisible()
  })

  test('apply for an after-sale on one line, follow it, reply, and cancel it', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    const [order] = await ordersOf(shop.origin, token, 'nosend')
    // Not every line of an order can be refunded, so the one offering the after-sale button is
    // chosen.
    const item = order.items.find((i: any) => i.btns.includes('aftersale'))
    await page.goto(`/pages/order/detail?id=${order.id}`)
    const line = topPage(page).locator('.order-detail__item').filter({ hasText: item.goods_title })
    await line.getByRole('button', { name: '申请售后' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/aftersale/apply')
    // Submitted without a reason on purpose: the form must refuse with a message and stay where it
    // is.
    await topPage(page).getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast__text', { hasText: '请选择申请原因' })).toBeVisible()
    // The same words appear in the toast and in the field. Searching inside the top page reaches
    // the field, while the toast is looked for in the whole page.
    await topPage(page).getByText('请选择申请原因').click()
    await page.locator('.van-popup').getByText('质量问题').click()
    await topPage(page).locator('textarea').fill('收到后发现有划痕')
    await topPage(page).getByRole('button', { name: '提交' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/aftersale/detail')
    await expect(topPage(page).locator('.as-step.is-active')).toHaveCount(1)
    await expect(topPage(page).getByText('质量问题')).toBeVisible()
    // The first fact on the page is kept as the after-sale's number, so the cancelled list at the
    // end can be searched for this very request.
    const sn = (await topPage(page).locator('.as-fact__value').first().textContent())!.trim()

    await topPage(page).locator('.as-status').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/aftersale/log')
    await topPage(page).getByRole('button', { name: '协商回复' }).click()
    await page.locator('.as-reply textarea').fill('麻烦尽快处理，谢谢')
    await page.locator('.as-reply').getByRole('button', { name: '提交' }).click()
    // An earlier success toast can still be present, hence the last one.
    await expect(page.locator('.van-toast__text', { hasText: '提交成功' }).last()).toBeVisible()
    // The log is expected newest first, so the reply must be its first entry.
    await expect(topPage(page).locator('.as-log').first()).toContainText('麻烦尽快处理，谢谢')

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/aftersale/detail')
    await topPage(page).getByRole('button', { name: '取消申请' }).click()
    await expect(page.locator('.van-dialog')).toContainText('确定要取消此申请吗？')
    await confirmDialog(page).click()
    // Cancelling ends the progress at its third step, which now reads 已取消, and the cancel button
    // goes with it.
    await expect(topPage(page).locator('.as-step__title').nth(2)).toHaveText('已取消')
    await expect(topPage(page).locator('.as-step')).toHaveCount(3)
    await expect(topPage(page).getByRole('button', { name: '取消申请' })).toHaveCount(0)

    await page.goto('/pages/order/aftersale/list?type=cancel')
    await expect(topPage(page).locator(`[data-aftersale-sn="${sn}"]`)).toContainText('已取消')
    expect(appErrors).toEqual([])
  })

  test('a return the merchant accepted: "填写退货物流" sends the parcel, which shows in the detail and the progress', async ({
    page,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    const rows = (await api(shop.origin, token, 'order.aftersale/list?type=all&page=1&list_rows=50')).data as any[]
    // The after-sale is picked by the button it offers, so the test does not depend on a fixed id.
    const waiting = rows.find((a) => a.btns.includes('return_express'))
    await page.goto(`/pages/order/aftersale/detail?id=${waiting.id}`)
    await topPage(page).getByRole('button', { name: '填写退货物流' }).click()
    const sheet = page.locator('[data-test="return-parcel"]')
    await sheet.getByRole('radio', { name: '中通快递' }).click()
    await sheet.locator('input').fill('ZT7766554433')
    await sheet.getByRole('button', { name: '提交' }).click()
    await expect(topPage(page).locator('[data-test="return-parcel-shown"]')).toHaveText('退货物流：中通快递 ZT7766554433')
    // Once the parcel is recorded, the button to enter it must be gone.
    await expect(topPage(page).getByRole('button', { name: '填写退货物流' })).toHaveCount(0)
    await topPage(page).locator('.as-status').click()
    await expect(topPage(page).locator('.as-log').first()).toContainText('中通快递 ZT7766554433')
    expect(appErrors).toEqual([])
  })

  test('unknown ids open empty views, and deleting asks first', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/order/detail?id=999999')
    await expect(topPage(page).getByText('暂无该订单详情')).toBeVisible()
    await page.goto('/pages/order/aftersale/detail?id=999999')
    await expect(topPage(page).getByText('暂无该订单售后详情')).toBeVisible()
    await page.goto('/pages/order/express/log?id=1&orderId=999999')
    await expect(topPage(page).getByText('暂无快递信息')).toBeVisible()

    await page.goto('/pages/order/list')
    // This locator is evaluated anew at each use. After the deletion it would point to the next
    // deletable order, so the number is read beforehand and used for the checks.
    const first = topPage(page)
      .locator('.order-card')
      .filter({ has: page.getByRole('button', { name: '删除订单' }) })
      .first()
    const sn = await first.getAttribute('data-order-sn')
    await first.getByRole('button', { name: '删除订单' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    // Answering 取消 must leave the order in the list; only the second round, confirmed, removes it.
    await expect(card(page, sn!)).toHaveCount(1)
    await first.getByRole('button', { name: '删除订单' }).click()
    await confirmDialog(page).click()
    await expect(card(page, sn!)).toHaveCount(0)
  })
})

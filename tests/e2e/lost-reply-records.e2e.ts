/*
 * Covers writes that reach the shop while their answer does not reach the page. `loseFirstReply`
 * is set up before the page opens, the test submits, waits for the network failure message, and
 * then either submits again or looks at what the page shows. For new records, the request bodies
 * collected in `sent` must carry one shared key; for sign-in and coupons, the page must come to
 * show the shop's new state without a second tap. The after-sale test also compares the shop's own
 * totals.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { NETWORK_FAILED, loseFirstReply, shopCall } from './fault-helpers'

// The shop does the work, then the reply is lost; the shopper sees the failure and tries again.
// A retry must ask for the same record (the same submit key), so a shop that answers a repeat
// with its first result keeps one record.

const failure = (page: Page) => page.locator('.van-toast__text', { hasText: NETWORK_FAILED })
/**
 * The body is expected to be JSON; any other body makes the parse throw and fails the test.
 */
const keyOf = (body: string) => JSON.parse(body).submit_key as string
/**
 * Wants exactly two bodies, the lost attempt and the retry. The first key is checked for its form
 * as well, at least 8 word characters, because two missing keys would be equal to each other and
 * pass the comparison alone.
 */
const expectOneKey = (sent: string[]) => {
  expect(sent).toHaveLength(2)
  expect(keyOf(sent[0])).toMatch(/^\w{8,}$/)
  expect(keyOf(sent[1])).toBe(keyOf(sent[0]))
}

test.describe('a record whose reply is lost is asked for again with the same key', () => {
  test('a new address', async ({ page, shop, resetShop: _r, loginAs, appErrors }) => {
    // The token lets the test ask the shop directly as the same user that the page is logged in
    // as.
    const token = await loginAs(1)
    const [stored] = (await shopCall<Record<string, unknown>[]>(shop.origin, token, 'user.address/list')).data
    // The stored address serves as a complete set of valid fields. Its `id` is taken out so that
    // the form creates a new address instead of editing this one.
    const { id: _id, ...fields } = stored
    const sent = await loseFirstReply(page, 'user.address/create')
    await page.goto(
      `/pages/user/address/edit?data=${encodeURIComponent(JSON.stringify({ ...fields, address: '丢失回复路 1 号', is_default: false }))}`,
    )
    const top = topPage(page)
    // Waits until the form has taken the address from the query; saving sooner could send an
    // unfilled form.
    await expect(top.locator('[name="address"]')).toHaveValue('丢失回复路 1 号')
    await top.locator('[data-test="address-save"]').click()
    await expect(failure(page)).toBeVisible()
    // The page must stay open after the failure: the form, and the key that belongs to this
    // attempt, are needed for the second save.
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/address/edit')
    await top.locator('[data-test="address-save"]').click()
    // Leaving the edit page is the sign that the second save was taken as a success, so both
    // bodies are in by the time the keys are compared.
    await expect(topPage(page)).not.toHaveAttribute('data-page', '/pages/user/address/edit')
    expectOneKey(sent)
    expect(appErrors).toEqual([])
  })

  test('a new invoice title', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    const sent = await loseFirstReply(page, 'user.invoice/create')
    // The list is opened first so that the browser history has it behind the edit page, which is
    // left after a successful save.
    await page.goto('/pages/user/invoice/list')
    await page.goto('/pages/user/invoice/edit')
    const top = topPage(page)
    await top.locator('input[name="name"]').fill('柯小柯')
    await top.locator('input[name="mobile"]').fill('13800138000')
    await top.locator('[data-test="invoice-save"]').click()
    await expect(failure(page)).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/invoice/edit')
    await top.locator('[data-test="invoice-save"]').click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', '/pages/user/invoice/edit')
    expectOneKey(sent)
  })

  test('an after-sale reply ("协商回复")', async ({ page, shop, resetShop: _r, loginAs }) => {
    const token = await loginAs(1)
    const list = await shopCall<{ data: { id: number; aftersale_status: number }[] }>(
      shop.origin,
      token,
      'order.aftersale/list?type=all&page=1&list_rows=20',
    )
    // one still open to replies
    const open = list.data.data.find((a) => a.aftersale_status === 0 || a.aftersale_status === 1)!
    const sent = await loseFirstReply(page, 'order.aftersale/addLog')
    await page.goto(`/pages/order/aftersale/log?id=${open.id}`)
    await topPage(page).getByRole('button', { name: '协商回复' }).click()
    await page.locator('.as-reply textarea').fill('回复丢了也只算一次')
    const submit = page.locator('.as-reply').getByRole('button', { name: '提交' })
    await submit.click()
    await expect(failure(page)).toBeVisible()
    // The typed reply must outlast the failure, since the second submit sends what is in the box
    // without filling it again.
    await expect(page.locator('.as-reply textarea')).toHaveValue('回复丢了也只算一次')
    await submit.click()
    // `last()` keeps the check working when more than one message with this text is in the page.
    await expect(page.locator('.van-toast__text', { hasText: '提交成功' }).last()).toBeVisible()
    expectOneKey(sent)
  })

  test('a feedback message', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    const sent = await loseFirstReply(page, 'index/feedback')
    await page.goto('/pages/public/feedback')
    const top = topPage(page)
    await top.getByText('建议及意见反馈').click()
    await top.locator('[data-test="content"] textarea').fill('希望增加夜间模式')
    await top.locator('[data-test="phone"] input').fill('13800138000')
    await top.locator('[data-test="feedback-submit"]').click()
    await expect(failure(page)).toBeVisible()
    await top.locator('[data-test="feedback-submit"]').click()
    // No message or page change is awaited after the second tap, so the test waits for the second
    // body itself before comparing keys.
    await expect.poll(() => sent.length).toBe(2)
    expectOneKey(sent)
  })
})

test.describe('after a lost reply the page shows what the shop did', () => {
  test('sign-in: the calendar is asked again and says "已签到"', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await loseFirstReply(page, 'activity/signAdd')
    await page.goto('/pages/app/sign')
    const host = topPage(page)
    await host.getByRole('button', { name: '签到', exact: true }).click()
    await expect(failure(page)).toBeVisible()
    // The page got no answer to the sign-in, so this label has to come from reading the calendar
    // again. Being disabled also keeps the shopper from signing in a second time.
    await expect(host.getByRole('button', { name: '已签到' })).toBeDisabled()
    await expect(host.locator('.sign-grid__cell.is-today .sign-grid__tick')).toHaveCount(1)
  })

  test('a coupon take: the centre is asked again and no longer offers "立即领取"', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(2)
    await loseFirstReply(page, 'coupon/get')
    await page.goto('/pages/coupon/list')
    // The card is found by its coupon's name and not by its button, because the button's text
    // changes during the test and the locator must go on finding the same card.
    const card = topPage(page).locator('.k-coupon-list', { hasText: '全场通用券' })
    await card.getByRole('button', { name: '立即领取' }).click()
    await expect(failure(page)).toBeVisible()
    // The take button has given way to this one although its own request failed, which shows that
    // the list was read again.
    await expect(card.getByRole('button', { name: '去使用' })).toBeDisabled()
  })
})

test('a flash sale not started: the "选择" cell shows the choice, and its button buys nothing', async ({ page, resetShop: _r }) => {
  await page.goto('/pages/goods/seckill?id=2&activity_id=2')
  const host = topPage(page)
  await expect(host.locator('.sk-buy--right')).toContainText('未开始')
  await host.locator('.detail-cell-sku').scrollIntoViewIfNeeded()
  await host.locator('.detail-cell-sku').click()
  // `:visible` leaves out buy buttons that are in the page but not shown, so the locator stands
  // for the one in the opened panel.
  const button = page.locator('.ssku__btn:visible')
  await expect(button).toHaveText('未开始')
  await expect(button).toBeDisabled()
  await expect(button).toBeInViewport()
  // A plain click would wait for the button to become enabled; `force` sends it anyway, and the
  // page must still be the flash sale afterwards.
  await button.click({ force: true })
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/seckill')
})

test('an after-sale application whose reply is lost is asked again with its key, and the shop keeps one', async ({
  page,
  shop,
  resetShop: _r,
  loginAs,
  appErrors,
}) => {
  const token = await loginAs(1)
  const orders = (
    await shopCall<{ data: { id: number; items: { id: number; btns: string[] }[] }[] }>(
      shop.origin,
      token,
      'order/list?type=nosend&list_rows=10&page=1',
    )
  ).data.data
  // Looks for an order with at least one item that offers `aftersale`, then for that item. The `!`
  // marks state that the seeded shop has one; without it the test stops here with an error.
  const order = orders.find((o) => o.items.some((i) => i.btns.includes('aftersale')))!
  const item = order.items.find((i) => i.btns.includes('aftersale'))!
  // Only `total` is read, so a single row is asked for. It is taken before the application is sent
  // and gives the base for the count at the end.
  const before = (await shopCall<{ total: number }>(shop.origin, token, 'order.aftersale/list?type=all&list_rows=1&page=1')).data.total
  const sent = await loseFirstReply(page, 'order.aftersale/apply')
  await page.goto(`/pages/order/aftersale/apply?id=${order.id}&item_id=${item.id}`)
  const top = topPage(page)
  await top.getByText('请选择申请原因').click()
  await page.locator('.van-popup').getByText('质量问题').click()
  await top.locator('textarea').fill('收到后发现有划痕')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(failure(page)).toBeVisible()
  // Still on the form after the failure, so the second tap sends the same application from the
  // same open page.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/aftersale/apply')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/aftersale/detail')
  expectOneKey(sent)
  const after = (await shopCall<{ total: number }>(shop.origin, token, 'order.aftersale/list?type=all&list_rows=1&page=1')).data.total
  // Two requests may add one record: from a total of 3 the shop must come to 4, and 5 would mean
  // that the retry was stored as a second application.
  expect(after).toBe(before + 1)
  expect(appErrors).toEqual([])
})

/*
 * Each test runs one money or cart operation through the browser, loses its first reply, and
 * submits again as a shopper would. The shop's figures are read through shopCall before and after,
 * so the proof rests on the shop's own data as well as on the screen. loseFirstReply has to be
 * armed before the tap it should catch. The array it returns fills with request bodies as they are
 * sent, and the submit_key in them shows whether two tries count as the same operation. Amounts
 * are compared as whole cents.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { NETWORK_FAILED, loseFirstReply, shopCall } from './fault-helpers'

// The shop does the work, then the reply is lost (the demo shop's own "lost" fault, asked for
// by header on the first call of one operation). The shopper sees the failure, tries again,
// and the books show one operation.

const cents = (v: unknown) => Math.round(Number(v) * 100)
/**
 * Turns cents back into the text the pages show: 1000 becomes "10.00". The way in, cents, rounds
 * because 19.99 * 100 is 1998.9999999999998 in floating point.
 */
const yuan = (c: number) => (c / 100).toFixed(2)
/**
 * money and commission arrive as strings, so they go through cents before any arithmetic.
 * Displayed figures are compared with the raw strings.
 */
const profile = (origin: string, token: string) =>
  shopCall<{ money: string; commission: string }>(origin, token, 'user/profile').then((r) => r.data)
/**
 * A locator, not a result: it is looked up again at each use and can match several toasts when an
 * operation fails more than once in a test.
 */
const failure = (page: Page) => page.locator('.van-toast__text', { hasText: NETWORK_FAILED })
/**
 * The key must stay the same when a failed try is repeated and change for a new operation. The
 * tests check that by comparing recorded bodies.
 */
const keyOf = (body: string) => JSON.parse(body).submit_key as string

/**
 * Returns the wallet rows of one type, newest state at each call. It reads a single page of 100
 * rows, so before and after counts can be compared only while the log fits in that page.
 */
async function ledger(origin: string, token: string, type: string) {
  const rows = await shopCall<{ list: { data: { event_text: string; amount: string }[] } }>(
    origin,
    token,
    `user.wallet/log?type=${type}&tab=all&page=1&list_rows=100`,
  )
  return rows.data.list.data
}

// Withdraws 10 yuan twice by tapping, and expects one withdrawal: the commission falls by 1000
// cents and the list grows by one.
test('a withdrawal whose reply is lost is made once when the shopper tries again', async ({
  page,
  shop,
  resetShop: _r,
  loginAs,
  appErrors,
}) => {
  const token = await loginAs(1)
  const before = await profile(shop.origin, token)
  const logBefore = (await shopCall<{ total: number }>(shop.origin, token, 'pay.withdraw/list?page=1&list_rows=50')).data.total
  // Armed before the page opens, so the first tap on submit is the call that loses its reply.
  // Later calls of the operation are answered normally and are recorded too.
  const sent = await loseFirstReply(page, 'pay.withdraw/apply')
  await page.goto('/pages/pay/withdraw')
  const top = topPage(page)
  await expect(top.locator('[data-test="account-card"]')).toContainText('支付宝账户')
  await top.locator('[data-test="withdraw-amount"]').fill('10')
  await top.locator('[data-test="withdraw-submit"]').click()

  await expect(failure(page)).toBeVisible()
  await expect(top).toHaveAttribute('data-page', '/pages/pay/withdraw')
  // the page asks again what is left: the withdrawal did happen
  await expect(top.locator('[data-test="withdrawable"]')).toHaveText(yuan(cents(before.commission) - 1000))
  // The amount is still in the field after the failure, so the second tap sends the same
  // withdrawal without any typing.
  await expect(top.locator('[data-test="withdraw-amount"]')).toHaveValue('10')

  await top.locator('[data-test="withdraw-submit"]').click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/withdraw-log')
  expect(sent).toHaveLength(2)
  // The same key in both bodies lets the shop recognise the second try as the first one repeated.
  expect(keyOf(sent[1])).toBe(keyOf(sent[0]))
  const after = await profile(shop.origin, token)
  expect(cents(after.commission)).toBe(cents(before.commission) - 1000)
  expect((await shopCall<{ total: number }>(shop.origin, token, 'pay.withdraw/list?page=1&list_rows=50')).data.total).toBe(logBefore + 1)
  // The expected number of cards is capped at 6: with 3 earlier withdrawals the page must show 4,
  // with 8 it must show 6.
  await expect(topPage(page).locator('[data-test="withdraw-card"]')).toHaveCount(Math.min(logBefore + 1, 6))
  expect(appErrors).toEqual([])
})

// Moves 5 yuan from commission to money. The sum must leave one balance and reach the other once,
// although the request goes out twice.
test('a commission transfer whose reply is lost moves the money once', async ({ page, shop, resetShop: _r, loginAs, appErrors }) => {
  const token = await loginAs(1)
  const before = await profile(shop.origin, token)
  const rowsBefore = (await ledger(shop.origin, token, 'commission')).length
  const sent = await loseFirstReply(page, 'commission.agent/transfer')
  await page.goto('/pages/user/wallet/commission')
  const top = topPage(page)
  // The figure is compared with the real commission only after the eye has been tapped.
  await top.locator('[data-test="eye"]').click()
  await expect(top.locator('[data-test="figure"]')).toHaveText(before.commission)

  await top.locator('[data-test="open-transfer"]').click()
  await page.locator('[data-test="transfer-amount"]').fill('5')
  // One try takes two taps, the sheet's confirm and then the dialog's. Both tries share this
  // helper so that the retry follows the same path as the first.
  const transfer = async () => {
    await page.locator('[data-test="transfer-confirm"]').click()
    await page.locator('.van-dialog__confirm').click()
  }
  await transfer()
  await expect(failure(page)).toBeVisible()
  // the figures are asked for again and show the transfer that did happen
  await expect(top.locator('[data-test="figure"]')).toHaveText(yuan(cents(before.commission) - 500))
  await expect(page.locator('[data-test="transfer-amount"]')).toBeVisible()

  // The sheet stayed open with its amount, so the retry starts directly from the confirm button.
  // This time success closes the sheet.
  await transfer()
  await expect(page.locator('[data-test="transfer-amount"]')).toBeHidden()
  expect(keyOf(sent[1])).toBe(keyOf(sent[0]))
  const after = await profile(shop.origin, token)
  // Both balances are checked together: 500 cents down on one side and 500 up on the other rules
  // out a transfer that only half happened.
  expect([cents(after.commission), cents(after.money)]).toEqual([cents(before.commission) - 500, cents(before.money) + 500])
  expect((await ledger(shop.origin, token, 'commission')).length).toBe(rowsBefore + 1)
  await expect(top.locator('[data-test="figure"]')).toHaveText(after.commission)
  expect(appErrors).toEqual([])
})

// Adds one variant of the goods, retries after the lost reply, then adds again on purpose. The
// quantity must read 1 after the retry and 2 after the deliberate add.
test('a cart add whose reply is lost adds the goods once', async ({ page, shop, resetShop: _r, loginAs, appErrors }) => {
  const token = await loginAs(1)
  // Reads the quantity of one variant from the shop's cart. A variant with no row counts as 0, so
  // the result is a number in every case.
  const held = async (skuId: number) =>
    (await shopCall<{ goods_sku_price_id: number; goods_num: number }[]>(shop.origin, token, 'order.cart/list')).data.find(
      (r) => r.goods_sku_price_id === skuId,
    )?.goods_num ?? 0
  const sent = await loseFirstReply(page, 'order.cart/add')
  await page.goto('/pages/goods/index?id=8')
  const detail = topPage(page)
  const badge = detail.locator('.detail-tabbar .van-badge')
  // The starting count is pinned first, because the later 4 means "one more" only if the badge
  // began at 3.
  await expect(badge).toHaveText('3')
  await detail.getByRole('button', { name: '加入购物车' }).click()
  const popup = page.locator('.k-select-sku__panel')
  await popup.getByRole('button', { name: '薄荷绿' }).click()
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(failure(page)).toBeVisible()
  // the cart is read again: the add went through
  await expect(badge).toHaveText('4')

  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '已添加' })).toBeVisible()
  // The variant was picked by its label, so its id is taken from the body the page sent.
  const skuId = Number(JSON.parse(sent[0]).goods_sku_price_id)
  expect(keyOf(sent[1])).toBe(keyOf(sent[0]))
  expect(await held(skuId)).toBe(1)
  await expect(badge).toHaveText('4')

  // a further add is a new operation
  await popup.getByRole('button', { name: '加入购物车' }).click()
  await expect.poll(() => held(skuId)).toBe(2)
  // Safe to read sent[2] here, since the poll above has already seen the third add reach the cart.
  expect(keyOf(sent[2])).not.toBe(keyOf(sent[0]))
  expect(appErrors).toEqual([])
})

// Two operations fail in one flow: creating the recharge and confirming its payment. Each loses
// its own first reply, and in the end there must be one more order, one more recharge row and one
// credit.
test('a recharge whose creation and whose sandbox payment both lose their reply is one recharge, paid once', async ({
  page,
  shop,
  resetShop: _r,
  loginAs,
  appErrors,
}) => {
  const token = await loginAs(1)
  const before = await profile(shop.origin, token)
  const orders = async () =>
    (await shopCall<{ total: number }>(shop.origin, token, 'trade/orderLog?type=recharge&page=1&list_rows=50')).data.total
  const ordersBefore = await orders()
  // Filters by event text, so other rows in the money log do not change the count.
  const recharges = async () => (await ledger(shop.origin, token, 'money')).filter((r) => r.event_text === '余额充值').length
  const rechargesBefore = await recharges()
  const created = await loseFirstReply(page, 'trade/recharge')
  // Both faults are set up at the start, but each waits for its own operation, so this one stays
  // unused until the sandbox sheet is confirmed.
  const confirmed = await loseFirstReply(page, 'pay.sandbox/confirm')
  await page.goto('/pages/pay/recharge')
  const top = topPage(page)
  await top.locator('.recharge__quick', { hasText: '100.00元' }).click()
  await top.getByRole('button', { name: '确认充值' }).click()
  await expect(failure(page)).toBeVisible()
  await expect(top).toHaveAttribute('data-page', '/pages/pay/recharge')
  await top.getByRole('button', { name: '确认充值' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
  // Creation was tried twice with one key, and the order count below rises by one, not two.
  expect(keyOf(created[1])).toBe(keyOf(created[0]))
  expect(await orders()).toBe(ordersBefore + 1)

  await topPage(page).locator('[data-method="wechat"]').click()
  await topPage(page).locator('.cashier__bar button:visible').click()
  const sandbox = page.getByRole('dialog', { name: '沙箱支付' })
  await sandbox.getByRole('button', { name: '支付成功' }).click()
  // The toast from the failed creation may still be in the document. Playwright refuses an
  // assertion on several matches, so the last one is taken.
  await expect(failure(page).last()).toBeVisible()
  // the sheet stays: the shopper taps again, and the shop answers with the payment it already took
  await expect(sandbox.getByRole('button', { name: '支付成功' })).toBeEnabled()
  await sandbox.getByRole('button', { name: '支付成功' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/result')
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  expect(confirmed).toHaveLength(2)

  const after = await profile(shop.origin, token)
  // 100.00 and its 10.00 bonus, once
  expect(cents(after.money)).toBe(cents(before.money) + 11000)
  expect(await recharges()).toBe(rechargesBefore + 1)
  expect(appErrors).toEqual([])
})

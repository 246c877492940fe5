/*
 * Recharges the balance through the recharge page and the shared cashier, and checks what the
 * shopper sees afterwards. The recharge page creates an order and passes it to the cashier with
 * type=recharge in the address; the sandbox sheet then decides between the paid and the failed
 * branch. The paid branch is followed into the recharge log and the balance, the failed one back
 * to the cashier.
 */
import { test, expect, topPage } from './fixtures'

/**
 * Fetched from the test process with the shopper's token, which gives a figure independent of the
 * page under test. The money stays decimal text so it can be compared directly with what the page
 * prints.
 */
async function profileMoney(origin: string, token: string) {
  const res = await fetch(`${origin}/addons/vendelo/user/profile`, { headers: { token } })
  return ((await res.json()) as { data: { money: string } }).data.money
}

test('a quick amount recharged in the sandbox shows in the recharge log and the balance', async ({
  page,
  shop,
  resetShop: _r,
  loginAs,
  appErrors,
}) => {
  const token = await loginAs(1)
  const before = await profileMoney(shop.origin, token)
  await page.goto('/pages/pay/recharge')
  await expect(topPage(page).locator('.recharge__balance')).toHaveText(before)

  // The filter matches part of the text, so the tile is found although it also carries the bonus
  // line checked below.
  const quick = topPage(page).locator('.recharge__quick', { hasText: '100.00元' })
  await quick.click()
  await expect(quick).toHaveClass(/is-active/)
  await expect(quick).toContainText('送10元')
  await topPage(page).getByRole('button', { name: '确认充值' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
  // The type parameter tells the cashier that this is a recharge, so it has to be in the address
  // along with the order.
  expect(new URL(page.url()).searchParams.get('type')).toBe('recharge')
  // recharges take only the methods of recharge_payment: no balance, no cash on delivery
  await expect(topPage(page).locator('[data-method]')).toHaveCount(2)
  await topPage(page).locator('[data-method="wechat"]').click()
  await topPage(page).locator('.cashier__bar button:visible').click()
  await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '支付成功' }).click()

  await expect(topPage(page).getByText('支付成功')).toBeVisible()
  await topPage(page).getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/recharge-log')
  // The new recharge is expected at the top of the log, so the first card is the one to check.
  const first = topPage(page).locator('.recharge-log__card').first()
  await expect(first).toContainText('100.00元')
  await expect(first).toContainText('已支付')
  await expect(first).toContainText('微信支付')

  // the amount and its bonus
  const after = await profileMoney(shop.origin, token)
  // 100.00 paid plus the 10 bonus makes 110.00, or 11000 cents: a balance of 50.00 goes from 5000
  // to 16000. Rounding to cents avoids float errors.
  expect(Math.round(Number(after) * 100)).toBe(Math.round(Number(before) * 100) + 11000)
  // The page is opened anew so that its balance is loaded after the payment and can be held
  // against the API's figure.
  await page.goto('/pages/pay/recharge')
  await expect(topPage(page).locator('.recharge__balance')).toHaveText(after)
  expect(appErrors).toEqual([])
})

test('typing an amount highlights the matching quick amount', async ({ page, resetShop: _r, loginAs }) => {
  await loginAs(1)
  await page.goto('/pages/pay/recharge')
  await topPage(page).getByPlaceholder('请输入充值金额').fill('100.00')
  // Exactly one tile may be active. The count also guards the next check, since a locator matching
  // several elements would make it fail.
  await expect(topPage(page).locator('.recharge__quick.is-active')).toHaveCount(1)
  await expect(topPage(page).locator('.recharge__quick.is-active')).toContainText('100.00元')
})

test('a failed recharge payment: "重新支付" opens the cashier on the same recharge order', async ({
  page,
  resetShop: _r,
  loginAs,
  appErrors,
}) => {
  await loginAs(1)
  await page.goto('/pages/pay/recharge')
  await topPage(page).locator('.recharge__quick', { hasText: '100.00元' }).click()
  await topPage(page).getByRole('button', { name: '确认充值' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
  // Read once the cashier is on screen, as the recharge page's address comes before it.
  const sn = new URL(page.url()).searchParams.get('orderSN')
  await topPage(page).locator('[data-method="wechat"]').click()
  await topPage(page).locator('.cashier__bar button:visible').click()
  await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '支付失败' }).click()
  await expect(topPage(page).getByText('支付失败')).toBeVisible()
  await topPage(page).getByRole('button', { name: '重新支付' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
  const q = new URL(page.url()).searchParams
  // Both parameters must survive the retry: the order number keeps it on the same recharge, and
  // the type keeps the cashier from treating it as a goods order.
  expect([q.get('orderSN'), q.get('type')]).toEqual([sn, 'recharge'])
  await expect(topPage(page).locator('.cashier__amount')).toContainText('100.00')
  // The amount above shows the order was loaded; this makes sure the status does not claim the
  // opposite.
  await expect(topPage(page).locator('[data-test="pay-status"]')).not.toHaveText('未查询到支付单信息')
  expect(appErrors).toEqual([])
})

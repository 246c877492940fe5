/*
 * Plays group-buying from the goods page to the finished group, with two shoppers in two browser
 * contexts. chooseSku fills in the choice popup and hands it back, the test presses its buy button
 * and submits the order, and payInSandbox settles it. That order matters, since a group counts
 * paid orders only. The group's id is read from the leader's page address and carried over to the
 * second shopper.
 */
import { test, expect, topPage } from './fixtures'

/**
 * Takes the first enabled option in each group of choices and returns the popup for the caller to
 * go on with. An option already marked is-chosen is left as it is. The sizes of a ladder group are
 * skipped, so a test has to pick one itself.
 */
async function chooseSku(page: import('@playwright/test').Page) {
  const popup = page.locator('.gsku')
  await expect(popup).toBeVisible()
  // all() does not wait; it lists what is there at that moment, which is why the popup must be
  // visible first.
  for (const group of await popup.locator('.gsku__options:not(.gsku__sizes)').all()) {
    const first = group.locator('button:not([disabled])').first()
    if (!(await first.getAttribute('class'))?.includes('is-chosen')) await first.click()
  }
  return popup
}

/** The cashier of a new order: pay it in the sandbox, so the order counts in its group. */
async function payInSandbox(page: import('@playwright/test').Page) {
  // Must be called right after an order is submitted. Each step waits for the one before it, and
  // the function returns only once the result page reports success, so the caller can rely on the
  // payment.
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
  await topPage(page).locator('[data-method="wechat"]').click()
  await topPage(page).locator('.cashier__bar button:visible').click()
  await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '支付成功' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/result')
  await expect(topPage(page).getByText('支付成功')).toBeVisible()
}

test.describe('group-buy', () => {
  test('a group opened by the first demo user is joined by the second', async ({
    page,
    browser,
    shop,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/goods/groupon?id=4&activity_id=4')
    await topPage(page).getByRole('button', { name: /开团/ }).click()
    const popup = await chooseSku(page)
    await expect(popup.locator('.gsku__buy')).toContainText('团长立减价')
    await popup.locator('.gsku__buy').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}')
    // activity_id is a string here, as in the page address; toMatchObject would refuse the number
    // 4.
    expect(data).toMatchObject({ order_type: 'goods', buy_type: 'groupon', activity_id: '4' })
    // No groupon_id means a new group is opened. The second shopper's data further down must carry
    // one.
    expect(data.groupon_id).toBeUndefined()
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    // an unpaid order joins no group: the leader's group exists once it is paid
    await payInSandbox(page)

    // the new group is the newest of "进行中" in my group-buys
    await page.goto('/pages/activity/groupon/order?type=1')
    const card = topPage(page).locator('.groupon-card').first()
    await expect(card).toContainText('拼团中')
    await card.getByRole('button', { name: '邀请拼团' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/activity/groupon/detail')
    await expect(topPage(page).getByRole('button', { name: '邀请好友参团' })).toBeVisible()
    // The id is read after the detail page has shown; before that, the address could still be that
    // of the list.
    const grouponId = new URL(page.url()).searchParams.get('id')

    // the second demo user opens the shared group and joins it
    const res = await fetch(`${shop.origin}/__test/login/2`, { method: 'POST' }).then((r) => r.json())
    // Gives the second user a default address through the API, so that the order can be submitted
    // without walking through the address form.
    await fetch(`${shop.origin}/addons/vendelo/user.address/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: res.data.token },
      body: JSON.stringify({
        consignee: '阿蓝',
        mobile: '13900139000',
        province_name: '广东省',
        city_name: '深圳市',
        district_name: '南山区',
        address: '科技园 1 号',
        is_default: 1,
      }),
    })
    // A context of its own has its own localStorage, so both users stay logged in side by side.
    // loginAs is tied to the first page, so the token is planted by hand in the same way.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 }, baseURL: shop.origin })
    await other.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), res.data.token)
    const p2 = await other.newPage()
    await p2.goto(`/pages/activity/groupon/detail?id=${grouponId}`)
    await topPage(p2).getByRole('button', { name: '立即参团' }).click()
    const joinPopup = await chooseSku(p2)
    await expect(joinPopup.locator('.gsku__buy')).toContainText('参与拼团')
    await joinPopup.locator('.gsku__buy').click()
    await expect(topPage(p2)).toHaveAttribute('data-page', '/pages/order/confirm')
    const joined = JSON.parse(new URL(p2.url()).searchParams.get('data') ?? '{}')
    // The address yields text, while the order data holds a number: "12" has to become 12 to
    // match.
    expect(joined).toMatchObject({ buy_type: 'groupon', activity_id: '4', groupon_id: Number(grouponId) })
    await topPage(p2).getByRole('button', { name: '提交订单' }).click()
    await payInSandbox(p2)

    await p2.goto(`/pages/activity/groupon/detail?id=${grouponId}`)
    // Two taken seats are the leader and the one who joined. The page is opened afresh so that it
    // shows the state after payment.
    await expect(topPage(p2).locator('.gd-seat:not(.is-empty)')).toHaveCount(2)
    // The test opened this context itself, so it closes it too.
    await other.close()
    expect(appErrors).toEqual([])
  })

  test('a ladder group-buy asks for the size, and the size chosen travels to confirmation', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/goods/groupon?id=5&activity_id=5')
    await topPage(page).getByRole('button', { name: /开团/ }).click()
    const popup = await chooseSku(page)
    // chooseSku has left the size open, so the label still shows the general name; it changes to
    // "3人团" only with the next tap, and that 3 travels on as groupon_num.
    await expect(popup.locator('.gsku__ladder')).toHaveText('阶梯团')
    await popup.getByRole('button', { name: '3人团' }).click()
    await expect(popup.locator('.gsku__ladder')).toHaveText('3人团')
    await popup.locator('.gsku__buy').click()
    const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}')
    expect(data).toMatchObject({ buy_type: 'groupon', activity_id: '5', groupon_num: 3 })
  })

  test('the group-buy list opened without an id shows an empty header and sends no request', async ({ page, resetShop: _r }) => {
    const asked: string[] = []
    // Listening starts before goto, so requests made during loading are caught as well.
    page.on('request', (r) => {
      if (/activity\/activity|goods\/activityList/.test(r.url())) asked.push(r.url())
    })
    await page.goto('/pages/activity/groupon/list')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/activity/groupon/list')
    await expect(topPage(page).locator('.cd-list__title')).toHaveCount(0)
    expect(asked).toEqual([])
  })
})

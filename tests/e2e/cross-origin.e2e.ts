/*
 * Exercises an app served from one origin whose shop answers on another, covering login, purchase,
 * token renewal and picture upload. Requests are recorded as the page sends them, so the tests can
 * tell which origin was called and which token went along. The origins come from a worker fixture
 * that builds the app and starts both servers before the first test. Tokens travel in a request
 * header and live in localStorage as JSON, which is why the tests write and read them through
 * JSON.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './cross-origin-fixtures'

/**
 * Hosts of other pages can stay in the document, so the one shown is told apart by aria-hidden
 * being false.
 */
const topPage = (page: Page) => page.locator('.k-page-host[aria-hidden="false"]')
const form = (page: Page) => page.locator('[data-form="accountLogin"]')

test.describe('the app on one origin, the shop on another', () => {
  // one build and one pair of servers for the file
  test.describe.configure({ mode: 'serial' })

  test('home, login and the purchase road up to "支付成功" all reach the shop', async ({ page, origins, appErrors }) => {
    const ownApi: string[] = []
    const shopCalls: { url: string; token?: string }[] = []
    // The listener must be in place before the first goto, or the start-up calls would go
    // unrecorded.
    page.on('request', (r) => {
      if (r.url().startsWith(`${origins.app}/addons/`)) ownApi.push(r.url())
      // Preflight requests are left out: the browser sends them by itself and without the token,
      // so they say nothing about the app's login.
      if (r.url().startsWith(`${origins.shop}/addons/`) && r.method() !== 'OPTIONS') {
        shopCalls.push({ url: r.url(), token: r.headers().token })
      }
    })

    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await expect(page.locator('[data-block-type]').first()).toBeVisible()

    // an auth page while logged out: the login modal over home
    await page.goto('/pages/user/info')
    await expect(form(page)).toBeVisible()
    await form(page).locator('input[name="account"]').fill('demo')
    await form(page).locator('input[name="password"]').fill('demo123456')
    // The tap goes near the top left corner, since Playwright would otherwise click the middle of
    // the element.
    await page.locator('[data-agreement]').click({ position: { x: 8, y: 8 } })
    // Names match by substring unless exact is set, so a longer button name containing the same
    // word would match too.
    await form(page).getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/info')

    await page.goto('/pages/goods/index?id=3')
    await topPage(page).getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('.k-select-sku').last()
    // One option that can be chosen is taken in each group, whatever the number of groups; all()
    // lists them as they stand at this moment.
    for (const group of await sku.locator('.k-select-sku__group').all()) {
      await group.locator('.k-select-sku__option:not(.is-disabled)').first().click()
    }
    await sku.getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    // isVisible answers at once without waiting. If the sheet is still open, a tap on the overlay
    // closes it before the address and the submit button are used.
    if (await sku.isVisible()) {
      await page
        .locator('.van-overlay:visible')
        .first()
        .click({ position: { x: 10, y: 10 } })
      await expect(sku).toBeHidden()
    }
    await expect(topPage(page).locator('[data-test="confirm-address"]')).toContainText('林小柯')
    await topPage(page).locator('[data-test="confirm-submit"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index')
    const orderSN = new URL(page.url()).searchParams.get('orderSN')!

    await topPage(page).locator('[data-method="money"]').click()
    await topPage(page).locator('.cashier__bar button:visible').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/result')
    await expect(topPage(page).getByText('支付成功')).toBeVisible()

    // the shop knows the order as paid by the logged-in shopper
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
    expect(token).toBeTruthy()
    const order = await (await fetch(`${origins.shop}/addons/vendelo/order/detail?id=${orderSN}`, { headers: { token } })).json()
    expect(order.data).toMatchObject({ status: 'paid', pay_type: 'money' })

    // Not one API call may have gone to the app's own origin, even where a relative address would
    // have looked right.
    expect(ownApi).toEqual([])
    const created = shopCalls.find((c) => c.url.includes('/order/create'))
    // The creation must carry the very token held in storage; a missing call gives undefined here
    // and fails as well.
    expect(created?.token).toBe(token)
    expect(appErrors).toEqual([])
  })

  test('a token renewed in a reply header is taken over across origins', async ({ page, origins }) => {
    const login = await (await fetch(`${origins.shop}/__test/login/1`, { method: 'POST' })).json()
    // A second login for the same shopper yields the token that the reply will hand out, while the
    // first one is put into storage.
    const renewed = await (await fetch(`${origins.shop}/__test/login/1`, { method: 'POST' })).json()
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), login.data.token as string)
    // the shop hands out a new login with the profile, as a server renewing its tokens does
    await page.route(`${origins.shop}/addons/vendelo/user/profile*`, async (route) => {
      const res = await route.fetch()
      // The original headers are kept and only the token is replaced, because the browser needs
      // the shop's cross-origin headers to let the page read the reply.
      await route.fulfill({ response: res, headers: { ...res.headers(), token: renewed.data.token } })
    })
    await page.goto('/pages/index/user')
    await expect(topPage(page).getByText('小柯')).toBeVisible()
    // Polled because the new token is stored some time after the reply arrives, and not
    // necessarily before the name is drawn.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toBe(renewed.data.token)
  })

  test('a picture upload crosses over with the login and comes back from the shop', async ({ page, origins, appErrors }) => {
    const login = await (await fetch(`${origins.shop}/__test/login/1`, { method: 'POST' })).json()
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), login.data.token as string)
    const uploads: (string | undefined)[] = []
    page.on('request', (r) => {
      // Compared as a whole address, so an upload sent to the app's origin would leave the list
      // empty.
      if (r.url() === `${origins.shop}/api/common/upload` && r.method() === 'POST') uploads.push(r.headers().token)
    })
    await page.goto('/pages/user/info')
    // a 1×1 PNG
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
    await topPage(page).locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    // The image's address must start with the shop's origin, so a local preview of the chosen
    // picture does not pass.
    await expect(topPage(page).locator('[data-test="avatar"] img')).toHaveAttribute('src', new RegExp(`^${origins.shop}/uploads/.+\\.png$`))
    expect(uploads).toEqual([login.data.token])
    expect(appErrors).toEqual([])
  })
})

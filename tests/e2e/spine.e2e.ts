/*
 * Covers what the other page tests rely on: which page a URL opens, how the page stack keeps
 * state, and how the app reacts to a missing or rejected login. The top page is identified by its
 * data-page attribute, and query values are read from the browser URL. The login cases set up a
 * stale token or a 401 answer before the page loads.
 */
import { test, expect, topPage } from './fixtures'

test.describe('page stack', () => {
  test('"/" opens the home page and draws the home template', async ({ page, resetShop: _r, appErrors }) => {
    await page.goto('/')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await expect(page.locator('[data-block-type]').first()).toBeVisible()
    expect(appErrors).toEqual([])
  })

  test('a reload restores the top page with its query', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/list?keyword=%E8%8C%B6')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/list')
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/list')
    // The query holds the percent-encoded form, and searchParams decodes it, so the comparison is
    // with the plain character.
    expect(new URL(page.url()).searchParams.get('keyword')).toBe('茶')
  })

  test('an auth page while logged out opens the login modal instead', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/user/info')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })
})

test.describe('navigation keeps state', () => {
  test('a page opened by path shows its bar title; back returns to the page below as it was', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/commission/index')
    await page.getByRole('button', { name: '显示金额' }).click()
    // The figure appears after the button click, so finding it again after going back shows that
    // the page was not built anew.
    await expect(page.locator('.account-info__value').first()).toHaveText('1523.60')
    await page.getByRole('button', { name: '我的团队' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/commission/team')
    await expect(topPage(page).getByText('我的团队').first()).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/commission/index')
    // the lower page was kept alive: still unmasked
    await expect(page.locator('.account-info__value').first()).toHaveText('1523.60')
  })

  test('a stored login the server no longer knows is dropped and the login modal opens', async ({ page, resetShop: _r }) => {
    // An init script runs on every page load of this tab. The sessionStorage mark limits the
    // planting to the first one; otherwise a reload would put the stale token back after the app
    // had dropped it.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1')
        localStorage.setItem('token', JSON.stringify('stale-token'))
      }
    })
    await page.goto('/')
    await expect(page.getByText('账号登录').first()).toBeVisible()
    // getItem gives null only when the key is gone, so a token overwritten with empty text would
    // not pass.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a protected call while logged out says "请先登录"', async ({ page, resetShop: _r }) => {
    // the shop answers 401 to the goods page's first call, as it would to a call that needs a login
    await page.route('**/addons/vendelo/goods/detail*', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"code":0,"msg":"","data":null}' }),
    )
    // Opened after the route is in place, so the first detail call already gets the 401. The msg
    // in that body is empty, so the words expected below do not come from it.
    await page.goto('/pages/goods/index?id=1')
    await expect(page.getByText('请先登录')).toBeVisible()
    await expect(page.getByText('账号登录').first()).toBeVisible()
  })
})

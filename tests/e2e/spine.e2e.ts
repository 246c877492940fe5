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
    await expect(page.locator('.account-info__value').first()).toHaveText('1523.60')
    await page.getByRole('button', { name: '我的团队' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/commission/team')
    await expect(topPage(page).getByText('我的团队').first()).toBeVisible()
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/commission/index')
    // the lower page was kept alive: still unmasked
    await expect(page.locator('.account-info__value').first()).toHaveText('1523.60')
  })

  test('a stored login the server no longer knows ends with "您的登陆已过期"', async ({ page, resetShop: _r }) => {
    await page.addInitScript(() => localStorage.setItem('token', JSON.stringify('stale-token')))
    await page.goto('/')
    await expect(page.getByText('您的登陆已过期')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

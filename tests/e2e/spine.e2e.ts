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

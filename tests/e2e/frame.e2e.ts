import { test, expect, topPage } from './fixtures'

test.describe('page frame', () => {
  test('the tab bar switches tabs and marks the one shown', async ({ page, resetShop: _r, appErrors }) => {
    await page.goto('/')
    const bar = topPage(page).locator('.k-tabbar')
    await expect(bar.locator('[aria-current="page"]')).toHaveAttribute('data-tab', '/pages/index/index')
    await bar.getByText('我的').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user')
    await expect(topPage(page).locator('.k-tabbar [aria-current="page"]')).toHaveAttribute('data-tab', '/pages/index/user')
    await topPage(page).locator('.k-tabbar').getByText('首页').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    expect(appErrors).toEqual([])
  })

  test('the menu tools share the page: a copied link carries who shared which page', async ({ page, context, loginAs, resetShop: _r }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(1)
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    await expect(page.locator('.k-share-modal__label')).toHaveText(['微信好友', '生成海报', '复制链接'])
    await page.locator('[data-way="link"]').click()
    await expect(page.getByText('复制成功!')).toBeVisible()
    await expect(page.locator('.k-share-modal')).toBeHidden()
    const link = new URL(await page.evaluate(() => navigator.clipboard.readText()))
    expect(link.pathname).toBe('/pages/index/index')
    // user 1 shared the home page (code 1) as a copied link (3)
    expect(link.searchParams.get('spm')).toMatch(/^1\.1\.\.\d\.3$/)
  })

  test('"生成海报" logged out asks for a login and draws nothing', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    await page.locator('[data-way="poster"]').click()
    await expect(page.locator('[data-form="accountLogin"]')).toBeVisible()
    await expect(page.locator('.k-share-poster')).toHaveCount(0)
  })

  test('"生成海报" logged in draws the poster with its QR code', async ({ page, loginAs, resetShop: _r, appErrors }) => {
    await loginAs(1)
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    await page.locator('[data-way="poster"]').click()
    const img = page.locator('.k-share-poster__img')
    await expect(img).toBeVisible()
    expect(await img.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    await page.locator('.k-share-poster').getByText('关闭').click()
    await expect(img).toBeHidden()
    expect(appErrors).toEqual([])
  })

  test('opening a shared goods link lands on the goods page and reports the share', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(2)
    const reported = page.waitForRequest((r) => r.url().includes('user.share/add') && r.method() === 'POST')
    await page.goto('/pages/index/index?spm=1.2.3.4.1')
    const body = (await reported).postDataJSON()
    expect(body).toMatchObject({ spm: '1.2.3.4.1', shareId: 1, page: '2', query: '3' })
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/index')
    expect(new URL(page.url()).searchParams.get('id')).toBe('3')
  })
})

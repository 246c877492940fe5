import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** Pages asked of one list operation, in order. */
function pagesAsked(page: Page, op: string) {
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(op)) asked.push(u.searchParams.get('page') ?? '')
  })
  return asked
}

/** Fails the first `times` requests of an operation at the network, then lets them through. */
async function failFirst(page: Page, op: string, times = 1) {
  let n = 0
  await page.route(`**/addons/vendelo/${op}?*`, (route) => (n++ < times ? route.abort() : route.continue()))
}

test.describe('paged lists', () => {
  test('a first page that does not fill the screen is followed by the next (score shop)', async ({ page, resetShop: _r, appErrors }) => {
    const asked = pagesAsked(page, 'app.score_shop')
    await page.goto('/pages/app/score-shop')
    await expect(topPage(page).locator('.k-load-more')).toHaveText('没有更多数据了')
    expect(asked).toEqual(['1', '2'])
    expect(appErrors).toEqual([])
  })

  test('all 14 balance-ledger rows are reached though the first 8 leave nothing to scroll', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(1)
    // the seed's rows span several days: ask for the whole ledger, not only today
    await page.route('**/addons/vendelo/user.wallet/log?*', (route) => {
      const url = new URL(route.request().url())
      url.searchParams.delete('date')
      return route.continue({ url: url.toString() })
    })
    const asked = pagesAsked(page, 'user.wallet/log')
    await page.goto('/pages/user/wallet/money')
    await expect(topPage(page).locator('.k-load-more')).toHaveText('没有更多数据了')
    await expect(topPage(page).locator('[data-test="ledger-row"]')).toHaveCount(14)
    expect(asked).toEqual(['1', '2'])
  })

  test('a failed first page shows a retry view; "重新加载" asks page 1 again (order list)', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(1)
    await failFirst(page, 'order/list')
    const asked = pagesAsked(page, 'order/list')
    await page.goto('/pages/order/list')
    const retry = topPage(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await expect(topPage(page).getByText('暂无订单')).toHaveCount(0)
    await retry.click()
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    expect(asked.slice(-1)).toEqual(['1'])
  })

  test('the category page retries its failed first goods page as page 1 and keeps its goods', async ({ page, resetShop: _r }) => {
    await failFirst(page, 'goods/list')
    const asked = pagesAsked(page, 'goods/list')
    await page.goto('/pages/index/category')
    const retry = topPage(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    await retry.click()
    await expect(topPage(page).locator('.category-first-one__item, .category-first-two__item').first()).toBeVisible()
    expect(asked[0]).toBe('1')
    expect(asked[1]).toBe('1')
  })

  test('a failed later page is offered again on the line and asked as that page', async ({ page, resetShop: _r }) => {
    let n = 0
    await page.route('**/addons/vendelo/app.score_shop?*', (route) => (new URL(route.request().url()).searchParams.get('page') === '2' && n++ === 0 ? route.abort() : route.continue()))
    const asked = pagesAsked(page, 'app.score_shop')
    await page.goto('/pages/app/score-shop')
    const line = topPage(page).locator('.k-load-more')
    await expect(line).toHaveText('加载失败，点击重试')
    await line.click()
    await expect(line).toHaveText('没有更多数据了')
    expect(asked).toEqual(['1', '2', '2'])
  })

  test('favourites: before the first answer one goods and "编辑"; an empty answer leaves no footer behind', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(2)
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/addons/vendelo/user.goodsLog/list?*', async (route) => {
      await held
      await route.fulfill({ json: { code: 1, msg: '', data: { data: [], current_page: 1, last_page: 1, total: 0 } } })
    })
    await page.goto('/pages/user/goods-collect')
    await onPage(page, '/pages/user/goods-collect')
    await expect(topPage(page).locator('.marks__count')).toHaveText('共 1 件商品')
    await topPage(page).locator('[data-test="enter-edit"]').click()
    await expect(topPage(page).locator('[data-test="remove"]')).toHaveCount(1)
    release()
    await expect(topPage(page).getByText('暂无收藏')).toBeVisible()
    await expect(topPage(page).locator('[data-test="remove"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="enter-edit"]')).toHaveCount(0)
  })
})

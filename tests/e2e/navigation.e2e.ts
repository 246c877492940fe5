/*
 * Checks where the browser's back and forward lead, and that back closes an open overlay before it
 * leaves a page. The data-page attribute of the top page tells which page is showing, and onPage
 * waits for it. Most history cases begin with openFirstGoods, which builds a real two-entry
 * history for back to walk through. The remaining tests cover the framed web view, an unknown
 * address and the return of the app to the foreground.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

/**
 * Returns the promise of a retrying assertion. Callers must await it, or the test moves on before
 * the navigation has finished.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/**
 * Reaches the goods page by tapping a card, not by its address, so that the goods list is the
 * entry behind it. Tests that go back rely on this.
 */
async function openFirstGoods(page: Page) {
  await page.goto('/pages/goods/list')
  await topPage(page).locator('.k-goods-waterfall .k-goods-column').first().click()
  await onPage(page, '/pages/goods/index')
}

test.describe('navigation', () => {
  test('back closes the SKU pop-up and stays; the next back leaves the goods page', async ({ page, resetShop: _r, appErrors }) => {
    await openFirstGoods(page)
    await topPage(page).getByText('立即购买').click()
    // Only visible close buttons are counted, so a closed pop-up gives 0 even if its element stays
    // in the document.
    const close = page.locator('.ku-popup__close:visible')
    await expect(close).toHaveCount(1)
    await page.goBack()
    await expect(close).toHaveCount(0)
    await onPage(page, '/pages/goods/index')
    // The address is checked as well as the page shown, because a back that closes the pop-up must
    // not leave the two disagreeing.
    expect(new URL(page.url()).pathname).toBe('/pages/goods/index')
    // With the pop-up gone, this second back has nothing left to close and leaves for the list.
    await page.goBack()
    await onPage(page, '/pages/goods/list')
    expect(appErrors).toEqual([])
  })

  test('back closes the share sheet opened from the menu, and it does not follow to the next page', async ({ page, resetShop: _r }) => {
    await openFirstGoods(page)
    // home opened inside the app: the browser holds the goods list's entry behind it
    await topPage(page).locator('.detail-tabbar__item', { hasText: '首页' }).click()
    await onPage(page, '/pages/index/index')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    await expect(page.locator('.k-share-modal:visible')).toHaveCount(1)
    await page.goBack()
    await expect(page.locator('.k-share-modal:visible')).toHaveCount(0)
    await onPage(page, '/pages/index/index')
    await topPage(page).locator('.k-tabbar').getByText('我的').click()
    await onPage(page, '/pages/index/user')
    // The sheet was closed on the home page, and moving on to another tab must not bring it back.
    await expect(page.locator('.k-share-modal:visible')).toHaveCount(0)
  })

  // No loginAs here: the visitor has to be a guest, or tapping 收藏 would not bring up the login
  // form.
  test('back closes the login modal and stays on the page', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/list')
    await topPage(page).locator('.k-goods-waterfall .k-goods-column').first().click()
    await onPage(page, '/pages/goods/index')
    // collecting needs a login
    await topPage(page).locator('.detail-tabbar__item', { hasText: '收藏' }).click()
    await expect(page.locator('[data-form="accountLogin"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('[data-form="accountLogin"]')).toBeHidden()
    await onPage(page, '/pages/goods/index')
  })

  test('back answers a question dialog as "取消" and stays on the page', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    await topPage(page).locator('.k-search-block').first().click()
    await onPage(page, '/pages/index/search')
    await topPage(page).getByText('清除搜索历史').click()
    const dialog = page.locator('.van-dialog.k-dialog')
    await expect(dialog).toContainText('确认清除搜索历史吗？')
    await page.goBack()
    await expect(dialog).toBeHidden()
    await onPage(page, '/pages/index/search')
  })

  test('forward after a back lands on the goods page again', async ({ page, resetShop: _r, appErrors }) => {
    await openFirstGoods(page)
    // The full address, query included, is kept so that forward must return to the same goods and
    // not merely to some goods page.
    const goodsUrl = page.url()
    await page.goBack()
    await onPage(page, '/pages/goods/list')
    await page.goForward()
    await onPage(page, '/pages/goods/index')
    expect(page.url()).toBe(goodsUrl)
    await expect(topPage(page).getByText('立即购买')).toBeVisible()
    expect(appErrors).toEqual([])
  })

  test('the web view keeps a back control over the framed page on the web', async ({ page, shop, resetShop: _r }) => {
    // The framed address is itself a query value, so its colon and slashes are encoded to survive
    // inside the outer address.
    const framed = encodeURIComponent(`${shop.origin}/static/goods/soldout-empty.svg`)
    await page.goto(`/pages/public/webview?url=${framed}`)
    await onPage(page, '/pages/public/webview')
    // The web view was opened directly, with no page of the app behind it, so its back control
    // lands on home.
    await topPage(page).locator('[data-test="webview-back"]').click()
    await onPage(page, '/pages/index/index')
  })

  test('an address that is no page opens the error page with the path; back leads home', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/no/such?x=1')
    await onPage(page, '/pages/public/error')
    await expect(topPage(page)).toContainText('/pages/no/such')
    // On the error page this button leads home instead of trying the unknown path again.
    await topPage(page).getByText('重新加载').click()
    await onPage(page, '/pages/index/index')
  })

  test('the app coming back to the foreground shows the top page again', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(1)
    await page.goto('/pages/index/user')
    await onPage(page, '/pages/index/user')
    // The page's own first requests must be over before counting starts, otherwise one of them
    // could be taken for the refresh.
    await page.waitForLoadState('networkidle')
    const asked: string[] = []
    page.on('request', (r) => r.url().includes('/addons/vendelo/user/data') && asked.push(r.url()))
    // visibilityState has no setter, so an own property on document hides the built-in getter. It
    // must be configurable, because the second call redefines it and would otherwise throw. The
    // event is sent by hand since changing the property does not fire it.
    const setVisibility = (v: string) =>
      page.evaluate((state) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }, v)
    await setVisibility('hidden')
    await setVisibility('visible')
    // The request follows the event asynchronously, so the count is polled until it reaches 1.
    await expect.poll(() => asked.length).toBe(1)
  })
})

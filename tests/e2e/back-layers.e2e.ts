/*
 * Checks what the browser's back does when a layer, a dialog or another page is open. The tests
 * share one pattern: reach a page, prove that the layer is really showing, go back, then assert
 * both that the layer is gone and which page is on top. That proof has to come before the step
 * back, because a layer that never opened would also count as gone. Pages are opened both from
 * their address, with no app page beneath, and by taps from another page.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { shopCall } from './fault-helpers'

/**
 * Retries until the topmost page carries this path, so it also serves as the wait after a
 * navigation. It returns a promise and does nothing useful unless awaited.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
/**
 * Matches only pictures that are showing, so a count of 0 also holds for an advert kept hidden in
 * the document.
 */
const advert = (page: Page) => page.locator('.k-popup-image__img:visible')

async function advertsOn(origin: string) {
  // Turns the adverts on in the shop, not in the page, so the callers do it before their first
  // navigation.
  await fetch(`${origin}/addons/vendelo/index/testAdverts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"on":true}',
  })
}

test.describe('back acts on the page that is shown', () => {
  test("a shared link opened over home: back leaves the goods page, and home's advert waits, unseen, until then", async ({
    page,
    shop,
    resetShop: _r,
    appErrors,
  }) => {
    await advertsOn(shop.origin)
    // The page parameter opens the goods page on top of home, which gives the first back a home to
    // return to.
    await page.goto(`/?page=${encodeURIComponent('/pages/goods/index?id=1')}`)
    await onPage(page, '/pages/goods/index')
    await expect(topPage(page).getByText('立即购买')).toBeVisible()
    // Checked only once the buy button is visible; on a page still blank, a count of 0 would prove
    // nothing.
    await expect(advert(page)).toHaveCount(0)
    await page.goBack()
    await onPage(page, '/pages/index/index')
    // the "once" advert was never seen on the goods page: it is shown now
    await expect(advert(page)).toHaveAttribute('src', /welcome-gift/)
    // With an advert open, back closes just that one: the second advert follows and home stays on
    // top.
    await page.goBack()
    await expect(advert(page)).toHaveAttribute('src', /winter-sale/)
    await onPage(page, '/pages/index/index')
    expect(appErrors).toEqual([])
  })

  test('tapping the first advert opens its page; back there leaves it, and home still holds the next advert', async ({
    page,
    shop,
    resetShop: _r,
  }) => {
    await advertsOn(shop.origin)
    await page.goto('/')
    await expect(advert(page)).toHaveAttribute('src', /welcome-gift/)
    await advert(page).click()
    await onPage(page, '/pages/coupon/list')
    await expect(advert(page)).toHaveCount(0)
    await page.goBack()
    await onPage(page, '/pages/index/index')
    // Following the advert's link does not use it up: the same picture is there on return, and it
    // takes the close button to bring on the next one.
    await expect(advert(page)).toHaveAttribute('src', /welcome-gift/)
    await page.locator('.k-popup-image__close:visible').click()
    await expect(advert(page)).toHaveAttribute('src', /winter-sale/)
  })

  test("the distribution centre's conditions are no dialog: back leaves the centre, and they are there again on return", async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await loginAs(2)
    await page.goto('/pages/index/user')
    await topPage(page).getByText('分销中心').first().click()
    await onPage(page, '/pages/commission/index')
    const conditions = page.locator('.commission-condition:visible')
    await expect(conditions).toBeVisible()
    // If the conditions were a layer with a back step of its own, this would merely close them and
    // the centre would still be on top.
    await page.goBack()
    await onPage(page, '/pages/index/user')
    await expect(conditions).toHaveCount(0)
    await topPage(page).getByText('分销中心').first().click()
    await onPage(page, '/pages/commission/index')
    await expect(conditions).toBeVisible()
  })
})

test.describe('a page opened from its address keeps its dialogs behind back', () => {
  test('back closes the SKU pop-up of a cold-opened goods page and stays on it', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/index?id=1')
    await topPage(page).getByText('立即购买').click()
    const close = page.locator('.ku-popup__close:visible')
    // Waits for the pop-up to be open, since a back pressed too early would leave the page instead
    // of closing it.
    await expect(close).toHaveCount(1)
    await page.goBack()
    await expect(close).toHaveCount(0)
    await onPage(page, '/pages/goods/index')
    // The address is checked besides the page on top, as the two could drift apart when back is
    // intercepted.
    expect(new URL(page.url()).pathname).toBe('/pages/goods/index')
  })

  test('back closes the share sheet of a cold-opened home; a sheet closed by its own button leaves no step behind', async ({
    page,
    resetShop: _r,
  }) => {
    await page.goto('/')
    await topPage(page).locator('.k-float-menu').click()
    await page.locator('[data-tool="share"]').click()
    const sheet = page.locator('.k-share-modal:visible')
    await expect(sheet).toHaveCount(1)
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    await onPage(page, '/pages/index/index')

    // opened and closed by its own button on a goods page: the next back leaves the page
    await page.goto('/pages/goods/list')
    await topPage(page).locator('.k-goods-waterfall .k-goods-column').first().click()
    await onPage(page, '/pages/goods/index')
    await topPage(page).getByText('立即购买').click()
    await page.locator('.ku-popup__close:visible').click()
    // The pop-up must be gone before back is pressed. Had closing it by the button left its
    // history step behind, the back below would use up that step and stay on the goods page.
    await expect(page.locator('.ku-popup__close:visible')).toHaveCount(0)
    await page.goBack()
    await onPage(page, '/pages/goods/list')
  })

  test('back answers a question dialog of a cold-opened page as "取消" and stays', async ({ page, resetShop: _r }) => {
    // Runs before the page's own scripts, so the stored search is there by the time they first
    // read it.
    await page.addInitScript(() => localStorage.setItem('searchHistory', JSON.stringify(['咖啡'])))
    await page.goto('/pages/index/search')
    await topPage(page).getByText('清除搜索历史').click()
    const dialog = page.locator('.van-dialog.k-dialog')
    await expect(dialog).toContainText('确认清除搜索历史吗？')
    await page.goBack()
    await expect(dialog).toBeHidden()
    await onPage(page, '/pages/index/search')
  })

  test('back closes the birthday picker and stays on the user information page', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/user/info')
    await topPage(page).getByText('生日', { exact: true }).click()
    const picker = page.locator('.van-picker:visible')
    await expect(picker).toHaveCount(1)
    await page.goBack()
    await expect(picker).toHaveCount(0)
    await onPage(page, '/pages/user/info')
  })
})

test('back closes the invoice preview of a cold-opened invoice page and stays on it', async ({ page, shop, resetShop: _r, loginAs }) => {
  const token = await loginAs(1)
  // Stays 0 until a match is found; the loop condition tests it too, so the search stops at the
  // first one.
  let id = 0
  // the demo shop numbers its rows from 1001: the invoice issued as pictures is among the first
  for (let i = 1001; i <= 1012 && !id; i++) {
    const res = await shopCall<{ download_urls?: string[] }>(shop.origin, token, `order/invoice?id=${i}`)
    // Replies with another code are passed over, and an invoice without download_urls counts as
    // having none.
    if (res.code === 1 && (res.data.download_urls ?? []).some((u) => u.endsWith('.svg'))) id = i
  }
  // Fails here if no row matched, rather than later on a page opened with invoiceId=0.
  expect(id).toBeGreaterThan(0)
  await page.goto(`/pages/order/invoice?invoiceId=${id}`)
  await topPage(page).locator('.invoice__files').click()
  const preview = page.locator('.van-image-preview:visible')
  await expect(preview).toHaveCount(1)
  await page.goBack()
  await expect(preview).toHaveCount(0)
  await onPage(page, '/pages/order/invoice')
})

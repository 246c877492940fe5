/*
 * Checks that a likely next page is prepared behind the one shown, opens without asking the shop
 * again, and is dropped when it fails or may be out of date. The hidden page is found by its path
 * and aria-hidden being true, and turns up under topPage once opened. Requests are gathered from a
 * chosen moment on, so where asked is called in a test decides which of them count.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

const behind = (page: Page, path: string) => page.locator(`.k-page-host[data-page="${path}"][aria-hidden="true"]`)
const GOODS_LIST = '/pages/goods/list'
const ORDERS = '/pages/order/list'

/** The requests of one operation the page sends from now on (the home's shelves aside: they name their goods). */
function asked(page: Page, operation: string) {
  // The array is returned at once and keeps growing as requests go out, so callers read it later
  // and must call this before the step they watch.
  const sent: Request[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith(operation) && !url.searchParams.has('ids')) sent.push(r)
  })
  return sent
}

test.describe('the page opened most often next is drawn behind the page shown', () => {
  test('the goods list opened from home is the one drawn behind it: nothing asked at the tap; back draws it again', async ({
    page,
    resetShop: _r,
    appErrors,
  }) => {
    await page.goto('/')
    await expect(behind(page, GOODS_LIST).locator('.k-goods-column').first()).toBeAttached()
    // Started only after the hidden list has its goods, so the request that filled it is not
    // counted.
    const sent = asked(page, 'goods/list')
    const first = await behind(page, GOODS_LIST).locator('.k-goods-column__title').first().textContent()

    await topPage(page).locator('.k-hotzone-block__zone[data-url="/pages/goods/list"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', GOODS_LIST)
    // The same first title as was read while hidden, so the list shown holds what was already
    // drawn.
    await expect(topPage(page).locator('.k-goods-column__title').first()).toHaveText(first!)
    await expect(topPage(page).locator('.k-goods-column img').first()).toHaveJSProperty('complete', true)
    expect(new URL(page.url()).pathname).toBe(GOODS_LIST)
    // its page 1 was in: the list is the shopper's now, and only its next page follows (on scroll,
    // or at once where page 1 does not fill the screen)
    await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => sent.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['2'])

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await expect(behind(page, GOODS_LIST).locator('.k-goods-column').first()).toBeAttached()
    // The 1 after the 2 is the request of the newly drawn list, which shows that the opened one
    // was not put back behind home.
    expect(sent.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['2', '1'])
    expect(appErrors).toEqual([])
  })

  test('one whose list fails says nothing on the page shown and is dropped; the list opened then asks aloud', async ({
    page,
    resetShop: _r,
    appErrors,
  }) => {
    let failed = 0
    // failed counts every matching request, not only failures: the first gets the 500 and later
    // ones go through to the shop.
    await page.route('**/addons/vendelo/goods/list?sort=*', (route) =>
      failed++ === 0 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    )
    await page.goto('/')
    await expect.poll(() => failed).toBe(1)
    await expect(behind(page, GOODS_LIST)).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)

    await topPage(page).locator('.k-hotzone-block__zone[data-url="/pages/goods/list"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', GOODS_LIST)
    await expect(topPage(page).locator('.k-goods-column').first()).toBeVisible()
    // Two in all: the one that failed out of sight and the one sent when the list was opened.
    expect(failed).toBe(2)
    expect(appErrors).toEqual([])
  })

  test('the orders behind the user centre open at once, and go when another page comes on top', async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await loginAs()
    await page.goto('/pages/index/user')
    await expect(behind(page, ORDERS).locator('.order-card').first()).toBeAttached()
    const sent = asked(page, 'order/list')

    await topPage(page).locator('.k-order-card-block__head').click()
    await expect(topPage(page)).toHaveAttribute('data-page', ORDERS)
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    expect(sent).toEqual([])

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/user')
    // Going back has the orders drawn behind the user centre once more, which the step below needs
    // in order to see them go.
    await expect(behind(page, ORDERS)).toHaveCount(1)
    // another tab comes on top: what the orders hold may change there
    await topPage(page).locator('.k-tabbar__item[data-tab="/pages/index/index"]').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
    await expect(behind(page, ORDERS)).toHaveCount(0)
  })

  test('a shopper logged out gets no orders drawn behind the user centre', async ({ page, resetShop: _r }) => {
    // Listening starts before the page loads, so even a request sent during start-up would be
    // caught.
    const sent = asked(page, 'order/list')
    await page.goto('/pages/index/user')
    await expect(topPage(page).locator('.k-order-card-block')).toBeVisible()
    // That something does not happen cannot be awaited, so the page is given 1.5 s in which a
    // request could have gone out.
    await page.waitForTimeout(1500)
    expect(sent).toEqual([])
    await expect(behind(page, ORDERS)).toHaveCount(0)
  })
})

/*
 * Drives the running app through a bulk removal of favourites, a web-view address that must be
 * refused and a stored rich-text document. Each test checks what the screen shows and then what
 * must not have happened: extra requests, an iframe, or a script that left a mark on `window`.
 */
import { test, expect, topPage } from './fixtures'

test('two favourites removed in one request', async ({ page, resetShop: _r, loginAs, appErrors }) => {
  await loginAs(1)
  await page.goto('/pages/user/goods-collect')
  const top = topPage(page)
  await expect(top.locator('.marks__count')).toHaveText('共 14 件商品')
  await top.locator('[data-test="enter-edit"]').click()
  const rows = top.locator('[data-test="mark-row"]')
  await rows.nth(0).locator('.marks__tick').click()
  await rows.nth(2).locator('.marks__tick').click()

  // Listening starts before the tap on remove, so the cancel request cannot be missed.
  const sent: string[] = []
  page.on('request', (r) => r.url().includes('user.favorite/cancel') && sent.push(r.postData() ?? ''))
  await top.locator('[data-test="remove"]').click()
  await expect(top.locator('.marks__count')).toHaveText('共 12 件商品')
  expect(sent).toHaveLength(1)
  // One request whose `goods_ids` has the form "12,34" shows that both rows went together; 14
  // favourites less 2 leaves the 12 awaited above.
  expect(JSON.parse(sent[0]).goods_ids).toMatch(/^\d+,\d+$/)
  await expect(top.locator('[data-test="remove"]')).toBeHidden()
  expect(appErrors).toEqual([])
})

test('a javascript: address in the web page never runs', async ({ page, resetShop: _r, appErrors }) => {
  await page.goto('/pages/public/webview?url=' + encodeURIComponent('javascript:window.__pwned=1'))
  // The visible message is awaited first, because the absence checks below would also pass on a
  // page that has not rendered yet.
  await expect(topPage(page).getByText('无法打开该网页地址')).toBeVisible()
  await expect(page.locator('iframe')).toHaveCount(0)
  expect(await page.evaluate(() => (window as any).__pwned)).toBeUndefined()
  expect(appErrors).toEqual([])
})

test('a stored document is drawn without its script or handlers', async ({ page, resetShop: _r, appErrors }) => {
  await page.goto('/pages/public/richtext?id=3&title=' + encodeURIComponent('关于我们'))
  const doc = topPage(page).locator('[data-test="richtext"]')
  await expect(doc).toContainText('感谢您的支持')
  expect(await doc.locator('script, [onclick]').count()).toBe(0)
  expect(await page.evaluate(() => (window as any).__docScript)).toBeUndefined()
  expect(appErrors).toEqual([])
})

/*
 * Checks when the whole icon font is fetched. Each test records the page's requests for
 * `vant-icon-all-` files from before the first navigation, opens the home page and compares the
 * record with what the tab bar needs. The first test rewrites one icon name in the shop's init
 * answer, and the second leaves that answer alone and expects an empty record.
 */
import { test, expect, topPage } from './fixtures'
import { API } from './fault-helpers'

test('an icon the shop names outside the cut icon font loads the whole font once and draws', async ({ page, resetShop: _r }) => {
  // the shop's template names "bell" for the cart tab, an icon no part of the app draws
  await page.route(`**${API}index/init*`, async (route) => {
    // The shop's own answer is fetched and one name in it replaced, so the rest of the template
    // stays as sent.
    const res = await route.fetch()
    const body = await res.json()
    body.data.template.basic.tabbar.list[1].icon = 'bell'
    await route.fulfill({ response: res, json: body })
  })
  const sheets: string[] = []
  page.on('request', (r) => {
    if (/vant-icon-all-[\w-]+\.(css|woff2)$/.test(r.url())) sheets.push(new URL(r.url()).pathname)
  })
  await page.goto('/')
  const bell = topPage(page).locator('.k-tabbar .van-icon-bell')
  await expect(bell).toBeVisible()
  // Being visible does not prove a glyph: without a rule for this icon the computed `::before`
  // content is `none`, so the check waits for the sheet to apply.
  await expect.poll(() => bell.evaluate((el) => getComputedStyle(el, '::before').content)).not.toBe('none')
  // the glyph comes from the whole font, fetched once beside its sheet
  await expect.poll(() => sheets.filter((s) => s.endsWith('.woff2')).length).toBe(1)
  expect(sheets.filter((s) => s.endsWith('.css'))).toHaveLength(1)
})

test('a template naming only icons of the cut font loads no other font', async ({ page, resetShop: _r }) => {
  const sheets: string[] = []
  page.on('request', (r) => {
    if (/vant-icon-all-/.test(r.url())) sheets.push(r.url())
  })
  await page.goto('/')
  await expect(topPage(page).locator('.k-tabbar .van-icon').first()).toBeVisible()
  await page.waitForLoadState('load')
  // A request that must not happen cannot be waited for; the extra 300 ms gives a late one time to
  // be recorded.
  await page.waitForTimeout(300)
  expect(sheets).toEqual([])
})

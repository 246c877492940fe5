/*
 * Checks how the home page is built from its template: every block kind, damaged blocks,
 * refreshing, opening other pages or templates by query, and the adverts. The blocks come with the
 * answer of index/init, so a test that needs other content changes that answer before page.goto.
 * home() stays with the home page wherever it lies in the stack, while topPage() follows what is
 * shown, and tests that navigate use the two together. pullDown supplies the finger gesture for
 * the refresh test.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

// every block kind the demo home template uses
const HOME_KINDS = [
  'searchBlock',
  'banner',
  'menuButton',
  'noticeBlock',
  'imageCube',
  'couponBlock',
  'seckillBlock',
  'hotzone',
  'titleBlock',
  'goodsCard',
  'imageBlock',
  'grouponBlock',
  'menuGrid',
  'lineBlock',
  'menuList',
  'videoPlayer',
  'scoreGoods',
  'richtext',
  'blankBlock',
]

/**
 * Chosen by data-page and not by visibility, so it still finds the home page when another page
 * lies on top.
 */
const home = (page: Page) => page.locator('.k-page-host[data-page="/pages/index/index"]')

/** Drags the page down with a finger, as a shopper pulls to refresh. */
async function pullDown(page: Page) {
  // The touches go through a DevTools session, which only Chromium offers. With x fixed, the
  // movement is purely downwards.
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 200)
  // From 200 the finger moves through 220, 240 and so on to 520: 16 moves over 320 pixels, with
  // about one frame between them so the page can follow.
  for (let y = 220; y <= 520; y += 20) {
    await touch('touchMove', y)
    await page.waitForTimeout(16)
  }
  // The finger rests at 520 before lifting, giving the page time to take in the last move.
  await page.waitForTimeout(100)
  await touch('touchEnd', 520)
}

test.describe('home page', () => {
  test('draws every block kind of the demo template', async ({ page, resetShop: _r, appErrors }) => {
    await page.goto('/')
    await expect(home(page).locator('[data-block-type]').first()).toBeVisible()
    // blocks that fetch their content (goods, coupons, activities) draw once it has come
    await expect(home(page).locator('.k-goods-column').first()).toBeVisible()
    await expect(home(page).locator('.k-seckill-block__goods').first()).toBeVisible()
    for (const kind of HOME_KINDS) {
      const blocks = home(page).locator(`[data-block-type="${kind}"]`)
      // The kind is passed as the message, so a failure in the loop names the block that is
      // missing.
      await expect(blocks.first(), kind).toBeAttached()
      // a kind that drew nothing would leave its box empty and hidden
      await expect(blocks.first().locator(':scope > *').first(), kind).toBeAttached()
    }
    // A negated count retries until at least one ticket is there, without fixing how many the seed
    // holds.
    await expect(home(page).locator('.k-coupon-block__ticket')).not.toHaveCount(0)
    await expect(home(page).locator('.k-seckill-block__clock b')).toHaveCount(3)
    await expect(home(page).locator('.k-groupon-block__goods')).not.toHaveCount(0)
    await expect(home(page).locator('.k-score-card')).toHaveCount(4)
    // Kept among the test's output for looking at; it is not compared with anything.
    await page.screenshot({ path: test.info().outputPath('home-top.png') })
    expect(appErrors).toEqual([])
  })

  test('malformed blocks draw nothing, hostile HTML is cleaned, and the rest of the page still draws', async ({
    page,
    resetShop: _r,
    appErrors,
  }) => {
    // Only the home page's list of blocks is replaced; the rest of the answer stays real, so the
    // frame starts as usual. The list mixes missing data, data of the wrong type, an unknown kind
    // and an entry that is no object, set between two sound titles.
    await page.route('**/index/init*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.template.home.data = [
        { type: 'titleBlock', data: { title: '第一块' }, style: {} },
        { type: 'banner', data: null, style: {} },
        { type: 'goodsCard', data: 'oops', style: { marginTop: 'x' } },
        { type: 'hotzone', data: { src: '/img/banner/a.svg', list: 'nope' }, style: null },
        { type: 'noSuchKind', data: { title: 'x' }, style: {} },
        'not a block',
        {
          type: 'richtext',
          data: { content: '<p>干净的字</p><img src="/nothing.png" onerror="window.__pwned=1"><script>window.__pwned=2</script>' },
          style: {},
        },
        { type: 'titleBlock', data: { title: '最后一块' }, style: {} },
      ]
      await route.fulfill({ response: res, json: body })
    })
    await page.goto('/')
    // The last title proves that drawing went on past every damaged entry before it.
    await expect(home(page).locator('.k-title-block__title')).toHaveText(['第一块', '最后一块'])
    await expect(home(page).locator('.k-richtext-block')).toHaveText('干净的字')
    // The hot zone has a proper picture but text in place of its list: the picture must still
    // show, with no zones on it.
    await expect(home(page).locator('[data-block-type="hotzone"] img')).toBeVisible()
    await expect(home(page).locator('[data-block-type="hotzone"] .k-hotzone-block__zone')).toHaveCount(0)
    // The broken picture's onerror would fire only after the load has failed, so the flag is given
    // time to appear.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    expect(await home(page).locator('.k-richtext-block').innerHTML()).not.toMatch(/onerror|script/)
    expect(appErrors).toEqual([])
  })

  test('a hot-zone tap opens its page', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    const zone = home(page).locator('[data-block-type="hotzone"] .k-hotzone-block__zone[data-url="/pages/goods/list"]')
    await zone.scrollIntoViewIfNeeded()
    await zone.click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/list')
  })

  test('a pulled-down home page asks for its template again and stops its animation', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    await expect(home(page).locator('.k-goods-column').first()).toBeVisible()
    // Created after the first load has drawn goods, so the template request of that load cannot
    // satisfy it. Leaving out addresses with templateId makes sure the default template is asked
    // for.
    const again = page.waitForRequest((r) => r.url().includes('/index/init') && !r.url().includes('templateId'))
    // the page settles (pictures, lazy blocks) before the finger comes down
    await page.waitForLoadState('networkidle')
    await pullDown(page)
    await again
    // An empty head means the loading text has gone again. The 3 seconds cap how long the
    // animation may go on.
    await expect(home(page).locator('.van-pull-refresh__head')).toHaveText('', { timeout: 3000 })
    await expect(home(page).locator('[data-block-type="banner"]')).toBeVisible()
  })

  test('a "page" query opens that page on top of the home page at once', async ({ page, resetShop: _r }) => {
    // Encoding lets the inner address, with its own "?id=2", travel as a single value.
    await page.goto(`/?page=${encodeURIComponent('/pages/index/page?id=2')}`)
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/page')
    await expect(topPage(page).locator('.k-custom-navbar')).toContainText('数码潮品')
    // Going back must reveal the home page, which shows that the other page was laid on top of it
    // and did not replace it.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('a "templateId" query draws that template', async ({ page, resetShop: _r }) => {
    await page.goto('/?templateId=2')
    await expect(home(page).locator('.k-search-block__placeholder')).toHaveText('年货节 搜好物')
    // The default template does have a hot zone, so its absence shows that the two were not mixed.
    await expect(home(page).locator('[data-block-type="hotzone"]')).toHaveCount(0)
  })

  test('a menu button opens a custom page with its own blocks and a back button', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    await home(page).locator('.k-menu-button-block__item', { hasText: '居家专题' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/page')
    await expect(topPage(page).locator('[data-block-type="goodsCard"] .k-goods-column').first()).toBeVisible()
    // Custom pages carry no tab bar, so the back button in the top bar is the way home tried here.
    await expect(topPage(page).locator('.k-tabbar')).toHaveCount(0)
    await topPage(page).locator('.k-custom-navbar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index')
  })

  test('the adverts show one after the other; the once-only one never again', async ({ page, resetShop: _r, shop }) => {
    // Adverts are switched on at the shop before the page loads, because they belong to its start.
    await fetch(`${shop.origin}/addons/vendelo/index/testAdverts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"on":true}',
    })
    await page.goto('/')
    // The :visible filter is applied anew at each use, so this one locator moves from the first
    // advert to the second after closing.
    const advert = page.locator('.k-popup-image__img:visible')
    await expect(advert).toHaveAttribute('src', /welcome-gift/)
    await page.locator('.k-popup-image__close:visible').click()
    await expect(advert).toHaveAttribute('src', /winter-sale/)
    await page.locator('.k-popup-image__close:visible').click()
    await expect(advert).toHaveCount(0)
    // A reload keeps the same browser context and its storage, so what the shop remembered about
    // shown adverts survives. The order was welcome-gift, then winter-sale; now winter-sale has to
    // come first.
    await page.reload()
    await expect(advert).toHaveAttribute('src', /winter-sale/)
  })
})

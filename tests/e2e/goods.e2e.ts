/*
 * Walks the shopper's way through lists, goods pages, search and categories, checking both what is
 * drawn and what is sent. Where a request matters, the wait for it is created before the tap that
 * causes it. Bad answers are staged with page.route, either replacing the reply or changing one
 * field of the real one. Every test starts from seeded data through resetShop, which the fixed
 * ids, names and counts below rely on.
 */
import { test, expect, topPage } from './fixtures'

test.describe('goods road', () => {
  test('list → detail → add to cart grows the badge; buy now opens confirmation with the chosen SKU', async ({
    page,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    await loginAs(1)
    await page.goto('/pages/goods/list')
    const list = topPage(page)
    await list.locator('.k-goods-column', { hasText: '便携榨汁杯' }).first().click()

    // list and detail are the same lazy locator. The data-page check that follows is what makes
    // sure the goods page is on top before detail is used.
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-page', '/pages/goods/index')
    await expect(detail.locator('.goods-title-card__title')).toHaveText('便携榨汁杯 USB充电')
    const badge = detail.locator('.detail-tabbar .van-badge')
    // three rows are in demo's seeded cart
    await expect(badge).toHaveText('3')

    // This button sits on the page and opens the popup; the one of the same name inside the popup
    // does the adding, so each is looked up within its own parent.
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const popup = page.locator('.k-select-sku__panel')
    await expect(popup).toBeVisible()
    // nothing chosen yet: the popup refuses
    await popup.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.van-toast__text', { hasText: '请选择商品规格' })).toBeVisible()

    await popup.getByRole('button', { name: '薄荷绿' }).click()
    await popup.getByRole('button', { name: '加入购物车' }).click()
    // The seeded 3 rows plus the new one give 4. The refused tap before must have added nothing,
    // or this would read 5.
    await expect(badge).toHaveText('4')
    // the popup stays open for the page to decide
    await expect(popup).toBeVisible()
    await expect(detail.locator('.detail-cell-sku .detail-cell__value')).toHaveText('颜色:薄荷绿')

    // One tap on plus takes the quantity from 1 to 2, which is the goods_num expected in the order
    // data.
    await popup.locator('.van-stepper__plus').click()
    await popup.getByRole('button', { name: '立即购买' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
    // The whole order travels as JSON in the "data" query. A missing parameter becomes an empty
    // object and fails the comparison below.
    const data = JSON.parse(new URL(page.url()).searchParams.get('data') ?? '{}')
    // toEqual also refuses extra fields, so anything newly added to the confirmation data has to
    // be added here.
    expect(data).toEqual({ order_type: 'goods', goods_list: [{ goods_id: 8, goods_num: 2, goods_sku_price_id: 8001 }] })
    expect(appErrors).toEqual([])
  })

  test('the sort popup renames the first tab and asks for the price rising', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/list')
    const list = topPage(page)
    await expect(list.locator('.k-goods-column').first()).toBeVisible()
    await list.getByRole('tab', { name: '综合推荐' }).click()
    // Requiring sort=price keeps a plain listing request from satisfying this wait.
    const request = page.waitForRequest((r) => r.url().includes('goods/list') && r.url().includes('sort=price'))
    await page.locator('.goods-list__entry', { hasText: '价格升序' }).click()
    const url = new URL((await request).url())
    expect(url.searchParams.get('order')).toBe('asc')
    // A new order has to start again from the first page, not from wherever scrolling had got to.
    expect(url.searchParams.get('page')).toBe('1')
    await expect(list.getByRole('tab', { name: '价格升序' })).toBeVisible()
    await expect(list.locator('.k-goods-column').first()).toContainText('老式手工红糖')
  })

  test('the carousel takes over from its first picture and a finger moves it to the next one', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/index?id=1')
    const carousel = topPage(page).locator('.ku-swiper').first()
    // The swiping element replaces a plain first picture, so it must be there before the finger
    // comes down.
    await expect(carousel.locator('.van-swipe')).toBeVisible()
    const indicator = carousel.locator('.ku-swiper__indicator')
    await expect(indicator).toHaveText(/^1\/[2-9]$/)
    const box = (await carousel.boundingBox())!
    const y = box.y + box.height / 2
    // The touches are sent through a DevTools session, which works in Chromium only. A touchEnd
    // has to carry an empty list of points.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
    await touch('touchStart', box.x + box.width - 20)
    // With a box at x 0 and 390 wide, the finger lands at 370 and moves through 350, 320 and so on
    // to 50; the next step, 20, would fall below the limit of 40.
    for (let x = box.x + box.width - 40; x >= box.x + 40; x -= 30) {
      await touch('touchMove', x)
      // About one frame between moves, so the page sees a drag and not a single jump.
      await page.waitForTimeout(16)
    }
    await touch('touchEnd', box.x + 40)
    await expect(indicator).toHaveText(/^2\/[2-9]$/)
  })

  test('a search keeps its keyword in the history and lists what matches', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/index/search')
    const search = topPage(page)
    await search.getByPlaceholder('请输入关键字').fill('耳机')
    await search.getByPlaceholder('请输入关键字').press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/list')
    await expect(topPage(page).locator('.k-goods-column').first()).toContainText('耳机')
    await page.goBack()
    // the history's entry, beside the shop's hot word of the same name
    await expect(topPage(page).locator('.search-page__list').getByRole('button', { name: '耳机' })).toBeVisible()
  })
})

test.describe('goods page on bad input', () => {
  test('a goods page answering 500 does not blame the network, and "重新加载" brings it', async ({ page, resetShop: _r }) => {
    let n = 0
    // The first detail request is answered here with an empty 500 and never reaches the shop; the
    // retry goes through to it.
    await page.route('**/addons/vendelo/goods/detail?*', (route) =>
      n++ === 0 ? route.fulfill({ status: 500, body: '' }) : route.continue(),
    )
    await page.goto('/pages/goods/index?id=1')
    const failed = topPage(page).locator('[data-test="detail-failed"]')
    await expect(failed).toContainText('商品信息加载失败，请稍后重试')
    // This runs after the message has been awaited. A negative check alone would pass on a page
    // that had drawn nothing yet.
    await expect(failed).not.toContainText('网络')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.goods-buy').first()).toBeVisible()
  })

  test('without an id it says so and goes back', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/goods/index')
    // exact keeps the longer "商品不存在或已下架" of the empty view from counting as this message.
    await expect(page.getByText('商品不存在', { exact: true })).toBeVisible()
    await expect(topPage(page)).not.toHaveAttribute('data-page', '/pages/goods/index')
  })

  // One separate test is declared for each id, so a failure names the goods concerned.
  for (const id of ['99999', '7']) {
    test(`goods ${id} (unknown or off the shelf) shows the empty view with a way on`, async ({ page, resetShop: _r }) => {
      await page.goto(`/pages/goods/index?id=${id}`)
      const detail = topPage(page)
      // The text may stand in more than one place; last() picks one, as an expectation on several
      // matches would fail.
      await expect(detail.getByText('商品不存在或已下架').last()).toBeVisible()
      await detail.getByRole('button', { name: '再逛逛' }).click()
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/goods/list')
    })
  }

  test('hostile rich text runs nothing', async ({ page, resetShop: _r, appErrors }) => {
    // The real answer is fetched and only its content is swapped, so the rest of the page draws
    // from proper data. Each script writes its own number to __hit, so a failure tells which of
    // the four ran.
    await page.route('**/goods/detail?*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      body.data.content =
        '<p id="safe">ok</p><img src="/nope.png" onerror="window.__hit=1"><script>window.__hit=2</script><a href="javascript:window.__hit=3">x</a><svg><script>window.__hit=4</script></svg>'
      await route.fulfill({ response: res, json: body })
    })
    await page.goto('/pages/goods/index?id=1')
    const card = topPage(page).locator('.detail-content-card__body')
    await expect(card.locator('#safe')).toHaveText('ok')
    // The click gives the link's href its chance to run. If no click is possible the error is
    // swallowed, because the checks below decide.
    await card
      .locator('a')
      .click()
      .catch(() => {})
    // A picture's onerror fires only after its load has failed, so the flag is read a little
    // later.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined()
    expect(await card.locator('script').count()).toBe(0)
    expect(await card.innerHTML()).not.toMatch(/onerror|javascript:/)
    expect(appErrors).toEqual([])
  })
})

test.describe('category page', () => {
  test('choosing a category replaces its goods and its banner', async ({ page, resetShop: _r }) => {
    await page.goto('/pages/index/category')
    const cat = topPage(page)
    await expect(cat.locator('.category-first-one .k-goods-column').first()).toBeVisible()
    const request = page.waitForRequest((r) => r.url().includes('goods/list') && r.url().includes('category_id=2'))
    await cat.getByRole('tab', { name: '食品生鲜' }).click()
    await request
    // These checks retry until the old category's goods and banner have given way; the request
    // alone does not prove a redraw.
    await expect(cat.locator('.category-first-one')).toContainText('有机小米')
    await expect(cat.locator('.category__banner img')).toHaveAttribute('src', /category-2/)
  })
})

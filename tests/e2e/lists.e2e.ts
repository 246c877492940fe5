/*
 * Follows paged lists through loading, failure, retry and changes of tab or sort. The tests
 * compare two things: the text and rows on the page, and an ordered record of the requests the
 * page made. A recorder returns its array at once and goes on filling it, so it has to be started
 * before the navigation it should see. Routes make chosen requests fail or wait, and a failed
 * request stays in the record, which is how a retry shows up as a repeated page number.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

/**
 * Waits until the top page carries this path, so the lookups after it do not hit the page before
 * it.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** Pages asked of one list operation, in order. */
function pagesAsked(page: Page, op: string) {
  // The caller gets this same array and sees it grow. An operation asked without a page number is
  // recorded as an empty string.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith(op)) asked.push(u.searchParams.get('page') ?? '')
  })
  return asked
}

/** Fails the first `times` requests of an operation at the network, then lets them through. */
async function failFirst(page: Page, op: string, times = 1) {
  // The count is taken before it is raised: with `times` at 1 the first request sees 0 and is
  // aborted, the second sees 1 and goes through.
  let n = 0
  await page.route(`**/addons/vendelo/${op}?*`, (route) => (n++ < times ? route.abort() : route.continue()))
}

test.describe('paged lists', () => {
  test('a first page that does not fill the screen is followed by the next (score shop)', async ({ page, resetShop: _r, appErrors }) => {
    const asked = pagesAsked(page, 'app.score_shop')
    await page.goto('/pages/app/score-shop')
    await expect(topPage(page).locator('.k-load-more')).toHaveText('没有更多数据了')
    // Nothing here scrolls, so the request for page 2 must come from the list noticing that page 1
    // left room on the screen.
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
    // Two requests and no third: with 8 rows on the first page, the second brings the other 6 of
    // the 14.
    expect(asked).toEqual(['1', '2'])
  })

  test('a failed first page shows a retry view; "重新加载" asks page 1 again (order list)', async ({ page, loginAs, resetShop: _r }) => {
    await loginAs(1)
    await failFirst(page, 'order/list')
    const asked = pagesAsked(page, 'order/list')
    await page.goto('/pages/order/list')
    const retry = topPage(page).getByRole('button', { name: '重新加载' })
    await expect(retry).toBeVisible()
    // A failed load must not be shown as an empty order list, which would tell the shopper
    // something untrue.
    await expect(topPage(page).getByText('暂无订单')).toHaveCount(0)
    await retry.click()
    await expect(topPage(page).locator('.order-card').first()).toBeVisible()
    // Just the last request is compared: what matters is that the retry did not move on to page 2
    // after the failure.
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
    // The first two requests are checked one by one and the rest left open, since the page may go
    // on to further goods pages after the retry.
    expect(asked[0]).toBe('1')
    expect(asked[1]).toBe('1')
  })

  test('a failed later page is offered again on the line and asked as that page', async ({ page, resetShop: _r }) => {
    let n = 0
    // The order of the two conditions matters: `n` is raised for page 2 alone, so page 1 does not
    // use up the failure. Page 1 passes, page 2 is aborted, page 2 passes, which gives the record
    // `1, 2, 2`.
    await page.route('**/addons/vendelo/app.score_shop?*', (route) =>
      new URL(route.request().url()).searchParams.get('page') === '2' && n++ === 0 ? route.abort() : route.continue(),
    )
    const asked = pagesAsked(page, 'app.score_shop')
    await page.goto('/pages/app/score-shop')
    const line = topPage(page).locator('.k-load-more')
    await expect(line).toHaveText('加载失败，点击重试')
    await line.click()
    await expect(line).toHaveText('没有更多数据了')
    expect(asked).toEqual(['1', '2', '2'])
  })

  test('favourites: before the first answer one goods and "编辑"; an empty answer leaves no footer behind', async ({
    page,
    loginAs,
    resetShop: _r,
  }) => {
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
    // Edit mode is entered while the answer is still held. The empty answer therefore arrives in
    // edit mode and has to take away the remove button as well as the edit button.
    await topPage(page).locator('[data-test="enter-edit"]').click()
    await expect(topPage(page).locator('[data-test="remove"]')).toHaveCount(1)
    release()
    await expect(topPage(page).getByText('暂无收藏')).toBeVisible()
    await expect(topPage(page).locator('[data-test="remove"]')).toHaveCount(0)
    await expect(topPage(page).locator('[data-test="enter-edit"]')).toHaveCount(0)
  })
})

/** Every goods/list request's sort, order and page, in order. */
function goodsAsked(page: Page) {
  // An entry reads like `weigh desc 1`. A parameter the request lacks appears as the word `null`,
  // so it cannot pass for a real value.
  const asked: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('goods/list'))
      asked.push(`${u.searchParams.get('sort')} ${u.searchParams.get('order')} ${u.searchParams.get('page')}`)
  })
  return asked
}

/** Scrolls the shown page to its bottom in one jump, as the end of a fling does. */
const jumpToBottom = (page: Page) => topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** Jumps to the bottom, again once the page has grown, until `until` holds. */
async function toBottomUntil(page: Page, until: () => boolean) {
  // At most 20 jumps with 250 ms after each, about 5 seconds. The condition is tested before each
  // jump, so no scrolling happens if it already holds, and the check after the loop turns running
  // out of tries into a failure.
  for (let i = 0; i < 20 && !until(); i++) {
    await jumpToBottom(page)
    await page.waitForTimeout(250)
  }
  expect(until()).toBe(true)
}

test.describe('lists after a tab or sort change', () => {
  test('goods list: after 销量 tapped far down, pulling up pages on; 综合推荐 comes back, best sellers first', async ({
    page,
    resetShop: _r,
    appErrors,
  }) => {
    const asked = goodsAsked(page)
    await page.goto('/pages/goods/list')
    const list = topPage(page)
    await expect(list.locator('.k-goods-column').first()).toBeVisible()
    // Page 4 puts the list well past its start, so a sort change that kept the old page number or
    // scroll state would show in the next requests.
    await toBottomUntil(page, () => asked.includes('weigh desc 4'))
    await list.getByRole('tab', { name: '销量' }).click()
    await expect.poll(() => asked.at(-1)).toBe('total_sales desc 1')
    // This text shows that page 1 of the new sort is in and more can be asked for; jumping earlier
    // could pull on a list that is still loading.
    await expect(list.locator('.k-load-more')).toHaveText('上拉加载更多')
    await jumpToBottom(page)
    await expect.poll(() => asked.includes('total_sales desc 2')).toBe(true)
    // the ticked entry is not what the list is sorted by now: picking it sorts by it again
    await list.getByRole('tab', { name: '综合推荐' }).click()
    // The list is sorted by sales now, which is none of the menu's entries, so no entry may look
    // chosen.
    await expect(page.locator('.goods-list__entry.is-active')).toHaveCount(0)
    await page.locator('.goods-list__entry', { hasText: '综合推荐' }).click()
    await expect.poll(() => asked.at(-1)).toBe('weigh desc 1')
    await expect(page.locator('.goods-list__entry.is-active', { hasText: '综合推荐' })).toHaveCount(1)
    // after 价格升序, 销量 still lists the best sellers first
    await list.getByRole('tab', { name: '综合推荐' }).click()
    await page.locator('.goods-list__entry', { hasText: '价格升序' }).click()
    await expect.poll(() => asked.at(-1)).toBe('price asc 1')
    await list.getByRole('tab', { name: '销量' }).click()
    // The direction has to be set anew with the sort: keeping `asc` from the price entry would
    // list the worst sellers first.
    await expect.poll(() => asked.at(-1)).toBe('total_sales desc 1')
    expect(appErrors).toEqual([])
  })

  test("comments: after another kind is tapped on a later page, pulling up asks that kind's next page", async ({ page, resetShop: _r }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      const u = new URL(r.url())
      // A request without a kind is written as `none`, which keeps it apart from one that asks for
      // `all`.
      if (u.pathname.endsWith('goods/comment')) asked.push(`${u.searchParams.get('type') ?? 'none'} ${u.searchParams.get('page')}`)
    })
    await page.goto('/pages/goods/comment/list?id=1')
    const list = topPage(page)
    await expect(list.locator('.k-load-more')).toHaveText('上拉加载更多')
    await toBottomUntil(page, () => asked.includes('all 2'))
    await expect(list.locator('.k-load-more')).toHaveText('上拉加载更多')
    await list.getByRole('tab', { name: '好评' }).click()
    await expect.poll(() => asked.at(-1)).toBe('good 1')
    await expect(list.locator('.k-load-more')).toHaveText('上拉加载更多')
    await jumpToBottom(page)
    // The kind and the page number are checked together: `good 3` would mean the count went on
    // from the old tab, `all 3` that the tab was lost.
    await expect.poll(() => asked.includes('good 2')).toBe(true)
    await expect(list.locator('.k-load-more')).toHaveText('没有更多数据了')
  })

  test("a first page the shop refuses says the shop's words and offers no retry; a server error offers one", async ({
    page,
    resetShop: _r,
  }) => {
    // The shop answers this category with a refusal in its own words. Asking again would get the
    // same answer, so no retry button may appear, unlike the server error below.
    await page.goto('/pages/goods/list?categoryId=x')
    const list = topPage(page)
    await expect(list.locator('[data-test="list-refused"]')).toContainText('分类不存在')
    await expect(list.getByText('加载失败，请稍后重试')).toHaveCount(0)
    await expect(list.getByRole('button', { name: '重新加载' })).toHaveCount(0)

    let n = 0
    // The route is added after the refused visit, so the count starts with the next navigation:
    // its first goods request gets a 500 with an empty body, the retry reaches the shop.
    await page.route('**/addons/vendelo/goods/list?*', (route) => (n++ === 0 ? route.fulfill({ status: 500, body: '' }) : route.continue()))
    await page.goto('/pages/goods/list')
    await expect(topPage(page).getByText('加载失败，请稍后重试')).toBeVisible()
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.k-goods-column').first()).toBeVisible()
  })
})

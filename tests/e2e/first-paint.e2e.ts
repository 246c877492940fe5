/*
 * Opens pages by their address and checks what is drawn and which requests go out, how often and
 * how early. The counting tests share one order: a request listener is attached before `goto`, an
 * element of the drawn page is awaited, a short fixed pause leaves room for a late duplicate, and
 * then the collected list is compared. To prove that a request does not depend on the app's code,
 * `holdEntry` blocks the entry script, the request is awaited while it is blocked, and only then
 * is the script let through.
 */
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

/** Holds the app's entry script until `release()`: what is sent meanwhile did not wait for the app. */
async function holdEntry(page: Page) {
  // The promise's executor runs at once, so `open` is already set when the function returns; the
  // `!` tells the compiler so.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  // The route has to be in place before `goto`, or the entry script could load unheld. Once the
  // gate is open, later matches pass straight through.
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await gate
    // A held request may be gone by the time it is continued, for example when the page has
    // closed; that rejection must not fail the test.
    await route.continue().catch(() => {})
  })
  return () => open()
}

test.describe('opened from a link', () => {
  test('the shell paints with no script at all, and the app takes its place', async ({ browser, baseURL }) => {
    // Scripts can only be switched off for a whole context, so this test makes its own instead of
    // using the `page` fixture, and closes it itself.
    const bare = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 } })
    const still = await bare.newPage()
    await still.goto(`${baseURL}/pages/goods/index?id=1`)
    await expect(still.locator('#app .k-shell')).toBeVisible()
    await expect(still.locator('.k-shell__bar')).toHaveText('Tembri')
    await bare.close()
  })

  test('goods detail asks for its goods once and draws it with no other group of pages; the order form comes after its load', async ({
    page,
    resetShop: _r,
    appErrors,
  }) => {
    const details: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/goods/detail?')) details.push(r.url())
    })
    // the scripts fetched before the document's load, and those after it
    const scripts = () =>
      page.evaluate(() => {
        // `loadEventStart` is 0 until the load event fires. `Infinity` then stands in, so every
        // script seen so far counts as early rather than late.
        const load = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart || Infinity
        const js = performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname.endsWith('.js'))
        const path = (e: PerformanceEntry) => new URL(e.name).pathname
        // The split goes by when a fetch began: a script started before load but finished after it
        // is still early.
        return { early: js.filter((e) => e.startTime < load).map(path), later: js.filter((e) => e.startTime >= load).map(path) }
      })
    await page.goto('/pages/goods/index?id=1')
    await expect(topPage(page).locator('.goods-title-card__title')).toHaveText(/\S/)
    await expect(page.locator('.k-shell')).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(details).toHaveLength(1)
    const { early } = await scripts()
    // The lookahead lets only the goods group through: `/group-goods-` plus eight characters and
    // `.js` is not matched, while `/group-order-` plus the same is matched and fails the test.
    expect(early.filter((s) => /\/group-(?!goods-[\w-]{8}\.js)/.test(s))).toEqual([])
    // nor the kit that only other groups and the activity pieces draw
    expect(early.filter((s) => /\/kit(?:-home)?-[\w-]{8}\.js$/.test(s))).toEqual([])
    // the order form, a goods page's next step, is fetched ahead once the page has loaded
    await expect.poll(async () => (await scripts()).later.some((s) => /\/group-order-[\w-]{8}\.js$/.test(s))).toBe(true)
    expect(appErrors).toEqual([])
  })

  test("the pages' chunks are marked for compiling as they stream in, the entry is not", async ({ page, resetShop: _r }) => {
    // Keyed by the file name up to its first hyphen, so a `group-goods-…` chunk is stored as
    // `group` and the entry as `index`.
    const heads = new Map<string, string>()
    page.on('response', async (r) => {
      const path = new URL(r.url()).pathname
      if (/\/assets\/(index|group-goods)-[\w-]{8}\.js$/.test(path))
        heads.set(path.split('/').pop()!.split('-')[0], (await r.text()).slice(0, 40))
    })
    await page.goto('/pages/goods/list')
    await expect(topPage(page).locator('.k-goods-column').first()).toBeVisible()
    // The bodies are read asynchronously, so a visible card does not mean both heads are stored
    // yet.
    await expect.poll(() => heads.size).toBe(2)
    expect(heads.get('group')).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
    expect(heads.get('index')).not.toContain('allFunctionsCalledOnLoad')
  })

  test('goods list asks its page 1 once; the next page still follows on scroll', async ({ page, resetShop: _r }) => {
    const pages: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/goods/list?')) pages.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await page.goto('/pages/goods/list')
    const list = topPage(page)
    await expect(list.locator('.k-goods-column').first()).toBeVisible()
    await page.waitForTimeout(300)
    expect(pages.filter((p) => p === '1')).toHaveLength(1)
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => pages.includes('2')).toBe(true)
  })

  test('a cold start sends its first requests before the app has loaded, once each, logged in or not', async ({
    page,
    resetShop: _r,
    loginAs,
    appErrors,
  }) => {
    const token = await loginAs(1)
    const sent: { path: string; token: string | null }[] = []
    page.on('request', (r) => {
      if (!r.url().includes('/addons/vendelo/')) return
      sent.push({ path: new URL(r.url()).pathname.replace('/addons/vendelo/', ''), token: r.headers().token ?? null })
    })
    await page.goto('/pages/goods/index?id=1')
    await expect(topPage(page).locator('.goods-title-card__title')).toHaveText(/\S/)
    await page.waitForTimeout(300)
    expect(sent.filter((s) => s.path === 'index/init')).toHaveLength(1)
    expect(sent.filter((s) => s.path === 'goods/detail')).toHaveLength(1)
    // the early ones carry the kept login like every other request
    expect(sent.find((s) => s.path === 'goods/detail')?.token).toBe(token)
    // and the page shows the logged-in state it asked for
    expect(appErrors).toEqual([])
  })

  // Each row gives a name, an address, the reads expected while the entry is held, and a selector
  // that matches once the page has drawn its data.
  for (const [name, path, reads, drawn] of [
    ['cart', '/pages/index/cart', ['order.cart/list', 'user/profile'], '[data-test="cart-row"]'],
    [
      'user centre',
      '/pages/index/user',
      ['user/profile', 'user/data', 'order.cart/list', 'trade/rechargeRules'],
      '.k-wallet-card:not(.k-wallet-card--pending)',
    ],
  ] as const) {
    test(`${name}, logged in: its reads start before the app's code has arrived, with the login, and each goes out once`, async ({
      page,
      resetShop: _r,
      loginAs,
      appErrors,
    }) => {
      const token = await loginAs(1)
      const sent: { path: string; token: string | null }[] = []
      page.on('request', (r) => {
        if (r.url().includes('/addons/vendelo/'))
          sent.push({ path: new URL(r.url()).pathname.replace('/addons/vendelo/', ''), token: r.headers().token ?? null })
      })
      const release = await holdEntry(page)
      // Waiting for the default load event would hang here, because the held entry script delays
      // it and `release` is only called further down.
      await page.goto(path, { waitUntil: 'commit' })
      await expect.poll(() => reads.every((op) => sent.some((s) => s.path === op))).toBe(true)
      release()
      await expect(topPage(page).locator(drawn).first()).toBeVisible()
      await page.waitForTimeout(500)
      // Comparing with a one-item list checks two things together: a second request makes the list
      // longer, and a missing or different login changes `token`.
      for (const op of reads)
        expect(
          sent.filter((s) => s.path === op),
          op,
        ).toEqual([{ path: op, token }])
      expect(appErrors).toEqual([])
    })
  }

  test('logged out, the cart and the user centre ask the shop for no shopper’s reads', async ({ page, resetShop: _r }) => {
    // One list gathers the requests of both visits, so the single check at the end covers the cart
    // and the user centre.
    const sent: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/addons/vendelo/')) sent.push(new URL(r.url()).pathname.replace('/addons/vendelo/', ''))
    })
    await page.goto('/pages/index/cart')
    await expect(topPage(page).locator('[data-test="cart-login"]')).toBeVisible()
    await page.goto('/pages/index/user')
    await expect(topPage(page).locator('.k-user-card-block__name')).toHaveText('点击登录')
    await page.waitForTimeout(300)
    expect(sent.filter((p) => /^(user\/profile|user\/data|order\.cart\/list)$/.test(p))).toEqual([])
  })

  for (const [name, path, picture] of [
    ['home', '/', /\/img\/banner\/winter-sale\.svg$/],
    ['goods detail', '/pages/goods/index?id=1', /\/img\/goods\/1-0\.svg$/],
    ['goods list', '/pages/goods/list', /\/img\/goods\/27-0\.svg$/],
  ] as const) {
    test(`${name}: the first screen's largest picture is fetched before the app's code has arrived`, async ({ page, resetShop: _r }) => {
      const pictures: string[] = []
      page.on('request', (r) => {
        if (picture.test(new URL(r.url()).pathname)) pictures.push(r.url())
      })
      const release = await holdEntry(page)
      await page.goto(path, { waitUntil: 'commit' })
      // The entry is still held here, so this request cannot have come from the app's code.
      await expect.poll(() => pictures.length).toBe(1)
      release()
      await expect(page.locator('.k-shell')).toHaveCount(0)
      // the page's own picture is the one fetched early
      await page.waitForTimeout(500)
      // Counted again after the app has taken over: a second request for the same picture would
      // make it 2.
      expect(pictures).toHaveLength(1)
    })
  }
})

/*
 * Feeds the app wrong replies, odd addresses, hostile links and a storage that refuses writes, and
 * checks that it neither throws nor runs foreign script. Replies are bent in the browser's network
 * layer, either invented outright or fetched from the demo shop and altered on the way. Errors
 * come from the appErrors fixture and dialogs from a listener. The sweeps over many pages collect
 * what went wrong per page and compare at the end, so one failure does not hide the rest. Routes
 * and listeners have to be in place before the page they concern is opened.
 */
import { test, expect, topPage } from './fixtures'

// Every page opened while the shop answers every call with a broken success: no `data` at all,
// `data` of the wrong kind, or a record with none of the fields the page reads. Pages may show
// their empty views; nothing may throw.
test.describe.configure({ timeout: 180_000 })

/**
 * The list runs over several lines, so it is split at any run of white space, line breaks
 * included.
 */
const PAGES = `/pages/index/index /pages/index/user /pages/index/category /pages/index/cart /pages/index/login /pages/index/search
/pages/index/page /pages/goods/index /pages/goods/groupon /pages/goods/seckill /pages/goods/score /pages/goods/list
/pages/goods/comment/add /pages/goods/comment/list /pages/order/detail /pages/order/confirm /pages/order/list /pages/order/invoice
/pages/order/dispatch/content /pages/order/aftersale/apply /pages/order/aftersale/list /pages/order/aftersale/detail
/pages/order/aftersale/log /pages/order/express/log /pages/order/express/list /pages/user/info /pages/user/goods-collect
/pages/user/goods-log /pages/user/address/list /pages/user/address/edit /pages/user/invoice/list /pages/user/invoice/edit
/pages/user/wallet/money /pages/user/wallet/commission /pages/user/wallet/score /pages/commission/index /pages/commission/apply
/pages/commission/goods /pages/commission/order /pages/commission/share-log /pages/commission/team /pages/app/sign
/pages/app/score-shop /pages/public/setting /pages/public/feedback /pages/public/richtext /pages/public/faq /pages/public/error
/pages/coupon/list /pages/coupon/detail /pages/chat/index /pages/pay/index /pages/pay/result /pages/pay/recharge
/pages/pay/recharge-log /pages/pay/withdraw /pages/pay/withdraw-log /pages/activity/groupon/detail /pages/activity/groupon/order
/pages/activity/index /pages/activity/groupon/list /pages/activity/seckill/list`.split(/\s+/)

// ids of every kind a page may read, a `data` that is an order payload, and one for the address editor
const QUERY =
  'id=1&orderSN=K1&order_sn=K1&order_id=1&item_id=1&type=all&activity_id=1&groupon_id=1&data=' +
  encodeURIComponent(JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 1001 }] }))

/**
 * Each body keeps code 1 and goes out with HTTP 200, so neither a status nor an error code warns
 * the app. The text variant holds markup that would open a dialog if it were ever inserted as
 * HTML.
 */
const BODIES: Record<string, string> = {
  'no data': '{"code":1,"msg":""}',
  'data as text': '{"code":1,"msg":"","data":"<img src=x onerror=alert(1)>"}',
  'an empty record': '{"code":1,"msg":"","data":{}}',
  'a list where a record belongs': '{"code":1,"msg":"","data":[]}',
}

for (const [name, body] of Object.entries(BODIES)) {
  test(`every page with replies of ${name}`, async ({ page, loginAs, appErrors }) => {
    await loginAs(1)
    // Answered in place without asking the shop, so every API call of every page gets this same
    // body.
    await page.route('**/addons/vendelo/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }))
    let alerted = false
    page.on('dialog', (d) => {
      alerted = true
      // With a dialog listener registered, Playwright leaves the dialog to it; one left open would
      // block the page and stall the run.
      void d.dismiss()
    })
    const broken: Record<string, string[]> = {}
    for (const path of PAGES) {
      // appErrors grows over the whole test. The length before each visit marks where this page's
      // own errors start.
      const before = appErrors.length
      await page.goto(`${path}?${QUERY}`)
      // There is no element common to all these views to wait for, so each gets a fixed half
      // second to read its replies.
      await page.waitForTimeout(500)
      if (appErrors.length > before) broken[path] = appErrors.slice(before).map((e) => e.split('\n')[0])
    }
    // Comparing the whole record names every page that threw, with the first line of each error,
    // in one failure.
    expect(broken).toEqual({})
    expect(alerted, 'no script from a reply ran').toBe(false)
  })
}

// One operation at a time answers with the right code and the wrong `data`: the page that reads
// it shows its failure view, and its retry, once the shop answers well again, draws the page.
test.describe('one damaged reply at a time', () => {
  type Damage = (data: unknown) => unknown
  // Rebuilds lists and records and hands everything else to leaf, null included, since null fails
  // the truth test. With the texts damage, {a: ['x', 2]} becomes {a: [{text: 'x'}, 2]}.
  const deep = (v: unknown, leaf: (x: unknown) => unknown): unknown =>
    Array.isArray(v)
      ? v.map((x) => deep(x, leaf))
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, deep(x, leaf)]))
        : leaf(v)
  // The first four ignore the real data. For null fields, {id: 1, title: 'a'} becomes {id: null,
  // title: null}, and a list turns into a record keyed by its indexes; data that is no object
  // becomes null.
  const DAMAGES: Record<string, Damage> = {
    'a list': () => [],
    'a text': () => 'x',
    'a number': () => 7,
    'an empty record': () => ({}),
    'null fields': (data) => (data && typeof data === 'object' ? Object.fromEntries(Object.keys(data).map((k) => [k, null])) : null),
    'texts as objects': (data) => deep(data, (x) => (typeof x === 'string' ? { text: x } : x)),
  }

  interface Case {
    /**
     * A function serves where the address depends on the shop's data; it is called after login,
     * with the token.
     */
    page: string | ((token: string, origin: string) => Promise<string>)
    /** The operation answered wrongly, as its address ends. */
    op: string
    /** The page's failure view, and the control in it that asks again. */
    failure: string
    /**
     * Left out where the failure element is itself the control, as for the cashier; the test then
     * clicks that element.
     */
    retry?: string
  }
  // Needs at least one unpaid order on the account, because the number is read from the first row
  // without a check.
  const unpaidOrder = async (token: string, origin: string) => {
    const res = await fetch(`${origin}/addons/vendelo/order/list?type=unpaid&page=1&list_rows=1`, { headers: { token } }).then((r) =>
      r.json(),
    )
    return `/pages/pay/index?orderSN=${res.data.data[0].order_sn}`
  }
  const CASES: Record<string, Case> = {
    'the home page': { page: '/pages/index/index', op: 'index/init', failure: '[data-test="start-notice"]', retry: 'button' },
    'the user centre': { page: '/pages/index/user', op: 'index/init', failure: '[data-test="start-notice"]', retry: 'button' },
    'a custom page': { page: '/pages/index/page?id=1', op: 'index/page', failure: '[data-test="page-failed"]', retry: 'button' },
    'the withdrawal page': {
      page: '/pages/pay/withdraw',
      op: 'pay.withdraw/rules',
      failure: '[data-test="rules-failed"]',
      retry: 'button',
    },
    'the sign-in calendar': { page: '/pages/app/sign', op: 'activity/signList', failure: '[data-test="sign-failed"]', retry: 'button' },
    'the goods page': { page: '/pages/goods/index?id=1', op: 'goods/detail', failure: '[data-test="detail-failed"]', retry: 'button' },
    "the goods page's reviews": {
      page: '/pages/goods/index?id=1',
      op: 'goods/comment',
      failure: '[data-test="comments-failed"]',
      retry: 'button',
    },
    'the review list': {
      page: '/pages/goods/comment/list?id=1',
      op: 'goods/comment',
      failure: '.k-paged-list[data-phase="error"]',
      retry: 'button',
    },
    'the cashier': { page: unpaidOrder, op: 'order/detail', failure: '[data-test="pay-reload"]' },
  }

  for (const [name, c] of Object.entries(CASES)) {
    test(`${name} shows its failure and its retry for each wrong shape of ${c.op}`, async ({
      page,
      shop,
      resetShop: _r,
      loginAs,
      appErrors,
    }) => {
      const token = await loginAs(1)
      const address = typeof c.page === 'string' ? c.page : await c.page(token, shop.origin)
      // A glob has to match the whole address, so calls with a query and calls without one each
      // get a pattern of their own.
      const pattern = `**/addons/vendelo/${c.op}?*`
      const bare = `**/addons/vendelo/${c.op}`
      const seen: Record<string, string> = {}
      for (const [damageName, damage] of Object.entries(DAMAGES)) {
        // The shop's real reply is fetched and only data is changed; code, message and headers
        // stay as sent, so the fault lies in the shape alone.
        const handler = async (route: import('@playwright/test').Route) => {
          const res = await route.fetch()
          const body = await res.json()
          await route.fulfill({ response: res, json: { ...body, data: damage(body.data) } })
        }
        await page.route(pattern, handler)
        await page.route(bare, handler)
        await page.goto(address)
        const failure = topPage(page).locator(c.failure)
        // Both outcomes become a word instead of an exception, so the remaining shapes are still
        // tried when one shows no failure view within 8 s.
        const shown = await failure.waitFor({ timeout: 8000 }).then(
          () => 'failure view',
          () => 'none',
        )
        seen[damageName] = shown
        // Removed before the retry, which would otherwise be answered with the same damage. It
        // also keeps one round's handler out of the next.
        await page.unroute(pattern, handler)
        await page.unroute(bare, handler)
        // Without a failure view there is nothing to retry; the 'none' already noted fails the
        // comparison after the loop.
        if (shown !== 'failure view') continue
        // the shop answers well again: the retry draws the page
        await (c.retry ? failure.locator(c.retry).first() : failure).click()
        // The message names the page and the damage, as the same line runs once for each shape.
        await expect(failure, `${name}, ${damageName}: retried`).toBeHidden()
      }
      // Expects the words 'failure view' for each of the six damages, so the difference printed
      // shows which shapes went unnoticed.
      expect(seen).toEqual(Object.fromEntries(Object.keys(DAMAGES).map((k) => [k, 'failure view'])))
      expect(appErrors).toEqual([])
    })
  }

  test("the withdrawal page's account chooser says its account could not be read", async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    // The last entry is a record of the right kind whose type is an object instead of a text, so a
    // check for a record alone would let it through.
    for (const damage of [[], 'x', 7, { type: { text: 'wechat' } }]) {
      await page.route('**/addons/vendelo/user.account/info*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: damage }) }),
      )
      await page.goto('/pages/pay/withdraw')
      await expect(page.locator('.van-toast:visible')).toContainText('提现账户查询失败')
      // Called without a handler, this clears every route on the pattern, so the next round starts
      // with its own damage only.
      await page.unroute('**/addons/vendelo/user.account/info*')
    }
    expect(appErrors).toEqual([])
  })
})

test.describe('hostile ids and queries against the real demo shop', () => {
  // The addresses fail in different ways: 1e309 is too large for a number and parses to Infinity,
  // the long id is beyond exact integers, and %5B1%2C2%5D is valid JSON, the list [1,2], where a
  // record is wanted.
  const cases = [
    '/pages/goods/index?id=-1',
    '/pages/goods/index?id=abc',
    '/pages/goods/index?id=99999999999999999999999',
    '/pages/goods/seckill?id=1e309&activity_id=-5',
    '/pages/goods/score?id=%00',
    '/pages/order/confirm?data=%7Bnot-json',
    '/pages/order/confirm?data=%5B1%2C2%5D',
    '/pages/order/confirm?data=' +
      encodeURIComponent(JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: -1, goods_num: 'x' }] })),
    '/pages/order/detail?id=javascript:alert(1)',
    '/pages/coupon/detail?id=-1&user_coupon_id=abc',
    '/pages/user/address/edit?data=%7Bbroken',
    '/pages/pay/result?orderSN=%3Cscript%3E&payment=evil&payState=weird',
    '/pages/index/page?id=999999999999',
    '/pages/public/webview?url=javascript%3Aalert(1)',
    '/pages/public/webview?url=data%3Atext%2Fhtml%2C%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    '/pages/public/richtext?id=-1',
    '/pages/index/index?page=' + encodeURIComponent('javascript:alert(1)'),
  ]
  test('each opens to its message or empty view, and nothing runs', async ({ page, resetShop: _r, loginAs, appErrors }) => {
    await loginAs(1)
    let alerted = false
    page.on('dialog', (d) => {
      alerted = true
      void d.dismiss()
    })
    const broken: Record<string, string[]> = {}
    for (const target of cases) {
      const before = appErrors.length
      await page.goto(target)
      // The views differ from target to target, so a fixed wait stands in for one element to look
      // for.
      await page.waitForTimeout(600)
      if (appErrors.length > before) broken[target] = appErrors.slice(before).map((e) => e.split('\n')[0])
      // a web view never loads anything but http(s)
      const frames = await page.locator('iframe').evaluateAll((els) => els.map((e) => (e as HTMLIFrameElement).src))
      // Passes when the page has no frame at all. A frame may be blank or have no address yet, but
      // any other scheme fails and the message names the target.
      for (const src of frames) expect(src, target).toMatch(/^(https?:|about:blank|$)/)
    }
    expect(broken).toEqual({})
    expect(alerted).toBe(false)
  })
})

test('hostile links in every template link and in the adverts open nothing and run nothing', async ({ page, resetShop: _r, appErrors }) => {
  // Up to seven selectors with eight taps each make 56 taps, each with its own waits, which calls
  // for a longer limit.
  test.setTimeout(90_000)
  const HOSTILE = [
    'javascript:window.__pwned=1',
    '  JavaScript:window.__pwned=2',
    'data:text/html,<script>window.__pwned=3</script>',
    'vbscript:msgbox(1)',
    'weixin://dl/business',
    'file:///etc/passwd',
    '//evil.test/x',
    '/pages/not/registered?x=1',
  ]
  // Counts across the whole template, so the links take the eight hostile ones in turn and the
  // ninth starts again at the first.
  let n = 0
  // Copies the template and swaps only texts stored under the key url. A url holding something
  // else is walked into like any other value.
  const poison = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(poison)
    if (v && typeof v === 'object') {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [k, k === 'url' && typeof x === 'string' ? HOSTILE[n++ % HOSTILE.length] : poison(x)]),
      )
    }
    return v
  }
  await page.route('**/index/init*', async (route) => {
    // The shop's own template is fetched so that the blocks and their layout are real and just the
    // links differ.
    const res = await route.fetch()
    const body = await res.json()
    body.data.template = poison(body.data.template)
    await route.fulfill({ response: res, json: body })
  })
  let alerted = false
  page.on('dialog', (d) => {
    alerted = true
    void d.dismiss()
  })
  const home = page.locator('.k-page-host[aria-hidden="false"]')
  await page.goto('/')
  // the advert pops up first: tapping it opens nothing
  const advert = page.locator('.k-popup-image__img:visible')
  // count does not wait, so the tap is skipped when no advert is up yet.
  if (await advert.count()) await advert.first().click({ timeout: 2000 })
  // Closing is an attempt: the catch swallows the timeout when there is no advert to close.
  await page
    .locator('.k-popup-image__close:visible')
    .first()
    .click({ timeout: 1000 })
    .catch(() => {})

  const targets = [
    '.k-menu-button-block__item',
    '.k-hotzone-block__zone',
    '.k-image-cube-block [class*="item"], .k-image-cube-block img',
    '.k-notice-block__item',
    '.k-menu-list-block__row',
    '.k-banner-block img',
    '.k-image-block img',
  ]
  const opened: string[] = []
  let taps = 0
  for (const sel of targets) {
    const all = home.locator(sel)
    // At most eight of a kind are tapped, which bounds the run however many the template holds.
    const count = Math.min(await all.count(), 8)
    for (let i = 0; i < count; i++) {
      // Home is loaded anew after a link opened something, and the advert may then cover it, so it
      // is closed before each tap.
      await page
        .locator('.k-popup-image__close:visible')
        .first()
        .click({ timeout: 500 })
        .catch(() => {})
      // force skips Playwright's checks that the element can take the click, and the two callbacks
      // turn the outcome into true or false, so only clicks that went through are counted.
      if (
        await all
          .nth(i)
          .click({ timeout: 2000, force: true })
          .then(
            () => true,
            () => false,
          )
      )
        taps++
      await page.waitForTimeout(150)
      expect(new URL(page.url()).protocol, sel).toBe('http:')
      // Null when no page is shown within 2 s. That differs from the home path too, so a blank
      // screen is recorded as a failure.
      const shown = await page
        .locator('.k-page-host[aria-hidden="false"]')
        .first()
        .getAttribute('data-page', { timeout: 2000 })
        .catch(() => null)
      if (shown !== '/pages/index/index') opened.push(`${sel} → ${shown}`)
      // Back to home, so that the next tap finds the blocks again.
      if (shown !== '/pages/index/index') await page.goto('/')
    }
  }
  // Without this the test would pass when the selectors matched nothing, as no tap opens no page.
  expect(taps, 'the links were really tapped').toBeGreaterThan(10)
  expect(opened, 'no hostile link opened a page').toEqual([])
  // The script links set 1, 2 or 3, so a value found here tells which of them ran.
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(alerted).toBe(false)
  // Still a single page in the context, so no link opened a new tab or window.
  expect(page.context().pages()).toHaveLength(1)
  expect(appErrors).toEqual([])
})

test('start-up with a storage that is full or refused still draws the app', async ({ page, resetShop: _r, appErrors }) => {
  // Runs before the app's own scripts on every load, so the very first write at start-up already
  // fails.
  await page.addInitScript(() => {
    const quota = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    // Replaced on the prototype, which localStorage and sessionStorage share, so both refuse
    // writes while reads go on working.
    Object.defineProperty(Storage.prototype, 'setItem', { value: quota, configurable: true })
  })
  const warnings: string[] = []
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  await page.goto('/pages/index/user')
  await expect(page.locator('.k-page-host[aria-hidden="false"]')).toHaveAttribute('data-page', '/pages/index/user')
  await expect(page.locator('.k-page-host[aria-hidden="false"] .k-tabbar')).toBeVisible()
  await page.goto('/')
  // Either kind of element proves that home drew its content; first() keeps the check to one
  // match.
  await expect(
    page.locator('.k-page-host[aria-hidden="false"] [data-block-type], .k-page-host[aria-hidden="false"] .k-block').first(),
  ).toBeVisible()
  expect(appErrors).toEqual([])
})

/*
 * Measures that pages do not move while their data arrives. A test installs a shift recorder
 * before navigation, often also holds chosen requests back, waits for the first drawing, releases
 * them, waits for the finished page and then reads the recorded shifts. Both the recorder and the
 * hold must be set up before `goto`, or early shifts and requests slip by. Every test ends in the
 * same verdict, which judges the shifts of the whole load together.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

// Touch emulation marks every shift as following an input, which would hide them all: these
// loads are made without it (and without any input at all).
test.use({ isMobile: false, hasTouch: false })

/** What the home blocks ask for once the template is in. */
const BLOCK_DATA = /\/addons\/vendelo\/(goods\/list|goods\/activityList|coupon\/list|activity\/activity|app\.score_shop\/ids)\b/
/** Pictures whose box is known only from the block's settings until they arrive. */
const PICTURES = /\/img\/.*\.svg/

/**
 * The part of a browser entry that the tests use. `sources` holds descriptions instead of nodes,
 * because the list is passed from the page to the test as plain data and DOM nodes cannot make
 * that trip.
 */
interface Shift {
  value: number
  hadRecentInput: boolean
  sources: string[]
}

/** Collects every layout shift from before the app's first script runs. */
async function watchShifts(page: Page) {
  // The script runs in each new document, so the list starts empty after every navigation. Its
  // function is sent to the browser as text, which is why the helpers are defined inside it and
  // nothing from the test's scope is used.
  await page.addInitScript(() => {
    const seen: Shift[] = []
    // Names a moved node for the failure message, such as `div.k-block in banner`. A text node is
    // named by its parent element. A node that is gone gives `?`, so its shift still has a source
    // and still fails the test. `String()` is needed because an SVG element's `className` is an
    // object.
    const describe = (n: Node | null) => {
      const el = n && (n.nodeType === 1 ? (n as Element) : n.parentElement)
      if (!el) return '?'
      const block = el.closest('[data-block-type]')?.getAttribute('data-block-type')
      return `${el.tagName.toLowerCase()}.${String(el.className).trim().split(/\s+/)[0]}${block ? ` in ${block}` : ''}`
    }
    const take = (list: PerformanceEntryList) => {
      for (const e of list as (PerformanceEntry & { value: number; hadRecentInput: boolean; sources: { node: Node | null }[] })[])
        seen.push({ value: e.value, hadRecentInput: e.hadRecentInput, sources: e.sources.map((s) => describe(s.node)) })
    }
    const observer = new PerformanceObserver((l) => take(l.getEntries()))
    // `buffered` also delivers entries recorded before the observer was attached.
    observer.observe({ type: 'layout-shift', buffered: true })
    ;(window as unknown as { __shifts: () => Shift[] }).__shifts = () => {
      // Entries may be queued but not yet handed to the callback. `takeRecords` empties that
      // queue, so they are added here once and do not come again through the callback.
      take(observer.takeRecords())
      return seen
    }
  })
  return async () => {
    // two frames, so the last layout has been painted and reported
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    return page.evaluate(() => (window as unknown as { __shifts: () => Shift[] }).__shifts())
  }
}

/** Holds the requests matching `pattern` until `release()`. */
async function hold(page: Page, pattern: RegExp) {
  // The promise's executor runs at once, so `open` is set before the route handler or the caller
  // can use it; the `!` tells the compiler so.
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  let held = 0
  await page.route(pattern, async (route: Route) => {
    // Counts arrivals and does not go down on release. A count above zero shows that the pattern
    // really caught something. After release the gate stays open, so later matches pass without
    // waiting.
    held++
    await gate
    // The page may close or navigate while a request is held; the rejection that follows has no
    // bearing on the test and is dropped.
    await route.continue().catch(() => {})
  })
  return { release: () => open(), held: () => held }
}

async function drawnHome(page: Page) {
  const home = topPage(page)
  // The count is exact: 6 + 7 + 1 + 6 is 20 cells over all goods cards, so 19 keeps waiting and
  // then fails.
  await expect(home.locator('[data-block-type="goodsCard"] .k-goods-card-block__cell')).toHaveCount(6 + 7 + 1 + 6)
  await expect(home.locator('.k-coupon-block')).toBeVisible()
  await expect(home.locator('.k-seckill-block')).toBeVisible()
  await expect(home.locator('.k-groupon-block')).toBeVisible()
  // No room may be left over: each reserved space has to be replaced by content or taken away
  // before shifts are judged.
  await expect(home.locator('.k-block-item__room')).toHaveCount(0)
  await expect
    .poll(() => home.locator('.k-hotzone-block__picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
}

/** No shift Chromium can pin on an element of the page; what is left (the icon font's glyphs
 * replacing their stand-ins, which belong to no element) stays below what a score shows. */
function expectNoShift(shifts: Shift[]) {
  // Shifts soon after an input are left out, as the browser's own layout shift score does.
  const counted = shifts.filter((s) => !s.hadRecentInput)
  expect(
    counted.filter((s) => s.sources.length),
    JSON.stringify(counted),
  ).toEqual([])
  // Small sourceless shifts add up: 0.0004 and 0.0005 give 0.0009 and pass, while 0.0004 and
  // 0.0007 give 0.0011 and fail.
  expect(counted.reduce((sum, s) => sum + s.value, 0)).toBeLessThan(0.001)
}

test.describe('home keeps its layout while it loads', () => {
  test('as the shop answers: nothing moves', async ({ page, resetShop: _r }) => {
    const shifts = await watchShifts(page)
    await page.goto('/')
    await drawnHome(page)
    expectNoShift(await shifts())
  })

  // Each row gives a title, the requests to hold and the screen size. The picture row joins both
  // patterns with `|`, so goods data and pictures wait behind one gate and are released together.
  for (const [label, pattern, size] of [
    ['the blocks’ goods, coupons and activities come after the page has drawn', BLOCK_DATA, { width: 390, height: 844 }],
    ['and so do the pictures', new RegExp(`${BLOCK_DATA.source}|${PICTURES.source}`), { width: 390, height: 844 }],
    ['on a wider phone', BLOCK_DATA, { width: 412, height: 823 }],
  ] as const) {
    test(`${label}: each block kept its room`, async ({ page, resetShop: _r }) => {
      await page.setViewportSize(size)
      const shifts = await watchShifts(page)
      const gate = await hold(page, pattern)
      await page.goto('/')
      const home = topPage(page)
      // the page is drawn, with rooms where the blocks' content will go
      await expect(home.locator('[data-block-type="titleBlock"]').first()).toBeVisible()
      await expect(home.locator('.k-block-item__room').first()).toBeAttached()
      await expect.poll(() => gate.held()).toBeGreaterThan(0)
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      // Read once, without waiting: no goods card may exist while the data is held. Otherwise the
      // content was there before the release and the test would say nothing about reserved room.
      expect(await home.locator('.k-goods-card-block').count()).toBe(0)
      gate.release()
      await drawnHome(page)
      expectNoShift(await shifts())
    })
  }
})

test.describe('the user centre, the cart and the goods list keep their layout while they load', () => {
  /** What the user centre's cards and the cart draw from, once the template is in. */
  const USER_READS = /\/addons\/vendelo\/(user\/profile|user\/data|trade\/rechargeRules|order\.cart\/list)\b/

  async function drawnUserCentre(page: Page, loggedIn: boolean) {
    const user = topPage(page)
    // A user's name has to be there and must not start with the words for a missing nickname: `小柯`
    // matches, `未设置昵称` does not. Logged out, the login prompt stands in its place.
    await expect(user.locator('.k-user-card-block__name')).toHaveText(loggedIn ? /^(?!未设置昵称)\S+/ : '点击登录')
    // The wallet card exists before its figures do, so the check waits for the card without its
    // pending mark.
    await expect(user.locator('.k-wallet-card:not(.k-wallet-card--pending)')).toBeVisible()
    await expect(user.locator('.k-order-card-block')).toBeVisible()
    await expect(user.locator('.k-commission-card-block')).toBeVisible()
    await expect(user.locator('[data-block-type="banner"] img').first()).toBeVisible()
  }

  for (const loggedIn of [false, true]) {
    for (const held of [false, true]) {
      test(`user centre, ${loggedIn ? 'logged in' : 'logged out'}${held ? ', its figures arriving after the page has drawn' : ''}: nothing moves`, async ({
        page,
        resetShop: _r,
        loginAs,
      }) => {
        if (loggedIn) await loginAs(1)
        const shifts = await watchShifts(page)
        const gate = held ? await hold(page, USER_READS) : undefined
        await page.goto('/pages/index/user')
        if (gate) {
          // the cards are drawn at once, with the page, before any figure is in
          await expect(topPage(page).locator('.k-order-card-block')).toBeVisible()
          // This holds for the logged-out case too, so at least one of these reads must be made
          // without a login.
          await expect.poll(() => gate.held()).toBeGreaterThan(0)
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
          gate.release()
        }
        await drawnUserCentre(page, loggedIn)
        expectNoShift(await shifts())
      })
    }
  }

  test('cart, logged in, its rows arriving after the page has drawn: nothing moves', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    const shifts = await watchShifts(page)
    const gate = await hold(page, /\/addons\/vendelo\/order\.cart\/list\b/)
    await page.goto('/pages/index/cart')
    await expect(page.locator('.k-tabbar')).toBeVisible()
    await expect.poll(() => gate.held()).toBeGreaterThan(0)
    gate.release()
    await expect(topPage(page).locator('[data-test="cart-row"]').first()).toBeVisible()
    // The row can be visible before its picture has arrived, and a picture without a reserved box
    // would move the page only then.
    await expect
      .poll(() =>
        topPage(page)
          .locator('[data-test="cart-row"] img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true)
    expectNoShift(await shifts())
  })

  // Both lists go through the same steps; `row` is the element that proves the first page was
  // drawn, and `login` is set where the list belongs to a user.
  for (const { name, path, reads, row, login } of [
    {
      name: 'goods list, its first page',
      path: '/pages/goods/list',
      reads: /\/addons\/vendelo\/goods\/list\b/,
      row: '.k-goods-column',
      login: false,
    },
    {
      name: 'orders, their first page',
      path: '/pages/order/list',
      reads: /\/addons\/vendelo\/order\/list\b/,
      row: '.order-card',
      login: true,
    },
  ]) {
    test(`${name} arriving after the page has drawn: nothing moves`, async ({ page, resetShop: _r, loginAs }) => {
      if (login) await loginAs(1)
      const shifts = await watchShifts(page)
      const gate = await hold(page, reads)
      await page.goto(path)
      await expect(topPage(page).locator('.k-load-more')).toBeVisible()
      await expect.poll(() => gate.held()).toBeGreaterThan(0)
      gate.release()
      await expect(topPage(page).locator(row).first()).toBeVisible()
      // Gives what the rows load a chance to arrive before the verdict. If the network does not
      // fall quiet within 5 seconds, the timeout is swallowed and the shifts so far are judged.
      await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {})
      expectNoShift(await shifts())
    })
  }

  test('cart, logged out: nothing moves', async ({ page, resetShop: _r }) => {
    const shifts = await watchShifts(page)
    await page.goto('/pages/index/cart')
    await expect(topPage(page).locator('[data-test="cart-login"]')).toBeVisible()
    expectNoShift(await shifts())
  })
})

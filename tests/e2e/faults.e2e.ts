import type { Page } from '@playwright/test'
import { test } from './fixtures'
import {
  expect,
  expectedFaultMessages,
  injectFaults,
  shopCall,
  topPage,
  untilDone,
  NETWORK_FAILED,
  type FaultMode,
  type FaultRun,
} from './fault-helpers'

// Each journey is the shopper's road with one kind of fault laid over all of the app's calls.
// It ends in the right state or fails; it never waits for ever: every step is tried a bounded
// number of times and the run's requests are capped.
test.describe.configure({ timeout: 150_000 })

// a shopper's reload cuts the calls still under way, which the request layer reports as
// "网络请求出错": that message is then one the road may show
const reloads = new WeakMap<Page, number>()
function reload(page: Page) {
  reloads.set(page, (reloads.get(page) ?? 0) + 1)
  return page.reload()
}

const cents = (v: string | number) => Math.round(Number(v) * 100)
const REQUEST_CAP = 400

async function userOrders(origin: string, token: string) {
  const r = await shopCall<{ data: { order_sn: string }[]; total: number }>(origin, token, 'order/list?type=all&page=1&list_rows=50')
  return r.data.data.map((o) => o.order_sn)
}

function report(run: FaultRun, appErrors: string[], allowed: string[]) {
  console.log(run.summary())
  expect(appErrors, 'no AppOnError line').toEqual([])
  expect(run.requests, 'bounded requests').toBeLessThan(REQUEST_CAP)
  // every message seen is one the request layer gives for this fault, or one of the road's own
  const known = new Set([...expectedFaultMessages(run.mode), ...allowed])
  for (const m of run.messages) expect(known, `unexpected message "${m}"`).toContain(m)
}

/** goods 3 → "立即购买" → SKU → confirmation → "提交订单": the cashier of the new order. */
async function buyToCashier(page: Page) {
  await untilDone(
    'goods page',
    (i) => (i === 0 ? page.goto('/pages/goods/index?id=3') : reload(page)),
    () => expect(topPage(page).getByRole('button', { name: '立即购买' })).toBeVisible({ timeout: 9000 }),
  )
  const sku = page.locator('.k-select-sku').last()
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  for (const group of await sku.locator('.k-select-sku__group').all()) {
    await group.locator('.k-select-sku__option:not(.is-disabled)').first().click()
  }
  await sku.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm', { timeout: 9000 })
  // the goods page's SKU sheet closes as the page is left
  await expect(sku).toBeHidden()

  // priced, with the default address: else the shopper reloads the page (no order is made yet)
  await untilDone(
    'confirmation priced',
    (i) => (i === 0 ? Promise.resolve() : reload(page)),
    async () => {
      await expect(topPage(page).locator('[data-test="confirm-submit"]')).toBeEnabled({ timeout: 9000 })
      await expect(topPage(page).locator('[data-test="confirm-address"]')).toContainText('林小柯', { timeout: 2000 })
    },
  )
  // tapping again after a failed creation, never reloading: the page keeps what it sent
  await untilDone(
    'order created',
    () => topPage(page).locator('[data-test="confirm-submit"]').click(),
    () => expect(topPage(page)).toHaveAttribute('data-page', '/pages/pay/index', { timeout: 9000 }),
    { tries: 5 },
  )
  return new URL(page.url()).searchParams.get('orderSN')!
}

/** Balance payment on the cashier, tried again while the cashier is still there. */
async function payByBalance(page: Page) {
  const top = () => page.locator('.k-page-host[aria-hidden="false"]').first()
  const isSettled = async () => {
    try {
      const shown = await top().getAttribute('data-page', { timeout: 1000 })
      if (shown === '/pages/pay/result') return await top().getByText('支付成功').first().isVisible()
      if (shown === '/pages/pay/index')
        return (await top().locator('[data-test="pay-status"]').innerText({ timeout: 1000 })).includes('该订单已支付')
    } catch {
      // between two pages
    }
    return false
  }
  const cashierReady = async () => {
    await expect(top().locator('[data-test="pay-status"]')).toContainText(/剩余支付时间|该订单已支付/, { timeout: 9000 })
    await expect(top().locator('[data-method="money"]')).toBeVisible({ timeout: 2000 })
  }

  await untilDone(
    'balance payment',
    async () => {
      if (await isSettled()) return
      await untilDone(
        'cashier',
        (i) => (i === 0 ? Promise.resolve() : reload(page)),
        async () => {
          if (!(await isSettled())) await cashierReady()
        },
      )
      if (await isSettled()) return
      const button = top().locator('.cashier__bar button:visible')
      if (await button.isDisabled()) return
      await top().locator('[data-method="money"]').click()
      await button.click()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    },
    () => expect.poll(isSettled, { timeout: 20_000 }).toBe(true),
  )
}

const MODES: FaultMode[] = ['latency', 'status500', 'malformed', 'drop', 'reorder']

test.describe('the purchase road under faults', () => {
  for (const mode of MODES) {
    test(`${mode}: one order, paid once`, async ({ page, shop, resetShop: _r, loginAs, appErrors }) => {
      const token = await loginAs(1)
      const before = await userOrders(shop.origin, token)
      const money = (await shopCall(shop.origin, token, 'user/profile')).data.money as string
      const run = await injectFaults(page, mode, mode === 'drop' ? { only: ['order/create', 'pay/prepay'] } : {})

      const sn = await buyToCashier(page)
      await payByBalance(page)

      const after = await userOrders(shop.origin, token)
      expect(
        after.filter((s) => !before.includes(s)),
        'exactly one new order',
      ).toEqual([sn])
      const order = (await shopCall(shop.origin, token, `order/detail?id=${sn}`)).data
      expect(order.status).toBe('paid')
      const now = (await shopCall(shop.origin, token, 'user/profile')).data.money as string
      expect(cents(now), 'charged once').toBe(cents(money) - cents(order.pay_fee))
      if (mode === 'drop') expect(run.messages).toContain(NETWORK_FAILED)
      report(run, appErrors, ['下单成功', '支付成功', '订单已支付', ...(reloads.get(page) ? [NETWORK_FAILED] : [])])
    })
  }
})

async function cartRows(origin: string, token: string) {
  const r = await shopCall<{ id: number; goods_num: number }[]>(origin, token, 'order.cart/list')
  return r.data.map((x) => ({ id: x.id, goods_num: x.goods_num }))
}

test.describe('cart edits under faults', () => {
  for (const mode of ['latency', 'status500', 'malformed', 'reorder'] as FaultMode[]) {
    test(`${mode}: the rows on screen are the server's, none lost or doubled`, async ({
      page,
      shop,
      resetShop: _r,
      loginAs,
      appErrors,
    }) => {
      const token = await loginAs(1)
      const seeded = await cartRows(shop.origin, token)
      const run = await injectFaults(page, mode, { only: ['order.cart/'] })
      const rows = topPage(page).locator('[data-test="cart-row"]')
      await untilDone(
        'cart',
        (i) => (i === 0 ? page.goto('/pages/index/cart') : reload(page)),
        () => expect(rows).toHaveCount(seeded.length, { timeout: 9000 }),
      )
      // quick taps on the second row's plus, then one on the first row's
      const plus = rows.nth(1).locator('.van-stepper__plus')
      for (let i = 0; i < 3; i++) await plus.click({ delay: 20 })
      await rows.nth(0).locator('.van-stepper__plus').click()

      // the requests settle; the screen then matches the server, whatever got through
      await expect
        .poll(
          async () => {
            const server = await cartRows(shop.origin, token)
            const shown = await rows
              .locator('.van-stepper__input')
              .evaluateAll((els) => els.map((e) => Number((e as HTMLInputElement).value)))
            return JSON.stringify(shown) === JSON.stringify(server.map((r) => r.goods_num)) ? 'same' : JSON.stringify({ shown, server })
          },
          { timeout: 20_000 },
        )
        .toBe('same')
      const server = await cartRows(shop.origin, token)
      expect(
        server.map((r) => r.id),
        'no row lost or doubled',
      ).toEqual(seeded.map((r) => r.id))
      if (mode === 'latency' || mode === 'reorder') {
        // nothing refused: every tap counts
        expect(server.map((r) => r.goods_num)).toEqual([
          seeded[0].goods_num + 1,
          seeded[1].goods_num + 3,
          ...seeded.slice(2).map((r) => r.goods_num),
        ])
      }
      report(run, appErrors, reloads.get(page) ? [NETWORK_FAILED] : [])
    })
  }
})

test.describe('the goods list pages under faults', () => {
  for (const mode of ['latency', 'status500', 'malformed', 'reorder'] as FaultMode[]) {
    test(`${mode}: every goods once, none from another page twice`, async ({ page, shop, appErrors }) => {
      let firstAsk = ''
      page.on('request', (r) => {
        if (!firstAsk && r.url().includes('goods/list')) firstAsk = r.url()
      })
      const run = await injectFaults(page, mode, { only: ['goods/list'] })
      const cards = topPage(page).locator('.k-goods-column')
      await untilDone(
        'goods list',
        (i) => (i === 0 ? page.goto('/pages/goods/list') : reload(page)),
        () => expect(cards.first()).toBeVisible({ timeout: 9000 }),
      )
      const more = topPage(page).locator('.k-load-more')
      // scroll to the bottom until everything is in; a failed page is asked again
      for (let i = 0; i < 40; i++) {
        if (((await more.textContent()) ?? '').includes('没有更多数据了')) break
        await topPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.mouse.wheel(0, 4000)
        await page.waitForTimeout(400)
        if (/上拉|重试/.test((await more.textContent()) ?? '')) await more.click().catch(() => {})
      }
      await expect(more).toContainText('没有更多数据了', { timeout: 9000 })

      const ask = new URL(firstAsk)
      ask.searchParams.set('page', '1')
      ask.searchParams.set('list_rows', '100')
      const all = await shopCall<{ data: { title: string }[] }>(shop.origin, '', `goods/list?${ask.searchParams}`)
      // the waterfall draws only the cards near the screen: read them on one pass down the
      // list, each card once by its place (a goods drawn twice would hold two places)
      const shown = await topPage(page).evaluate(async (el) => {
        const seen = new Map<string, string>()
        for (let y = 0; ; y += el.clientHeight / 2) {
          el.scrollTop = y
          await new Promise((r) => setTimeout(r, 150))
          for (const card of el.querySelectorAll('.k-goods-waterfall .k-goods-column')) {
            const side = card.closest('[data-side]')?.getAttribute('data-side')
            const top = Math.round(card.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop)
            seen.set(`${side}:${top}`, card.querySelector('.k-goods-column__title')?.textContent?.trim() ?? '')
          }
          if (y >= el.scrollHeight) break
        }
        return [...seen.values()]
      })
      expect(shown.sort(), 'every goods once').toEqual(all.data.data.map((g) => g.title).sort())
      report(run, appErrors, reloads.get(page) ? [NETWORK_FAILED] : [])
    })
  }
})

test.describe('the balance ledger filters under faults', () => {
  for (const mode of ['latency', 'status500', 'reorder'] as FaultMode[]) {
    test(`${mode}: quick tab changes end on the last tab's rows only`, async ({ page, resetShop: _r, loginAs, appErrors }) => {
      await loginAs(1)
      const run = await injectFaults(page, mode, { only: ['user.wallet/log'] })
      const top = topPage(page)
      await untilDone(
        'ledger',
        (i) => (i === 0 ? page.goto('/pages/user/wallet/money') : reload(page)),
        () => expect(top.locator('[data-test="ledger-row"]').first()).toBeVisible({ timeout: 9000 }),
      )
      const amounts = top.locator('[data-test="amount"]')
      const onlyExpense = async () => {
        const texts = (await amounts.allTextContents()).map((t) => t.trim())
        return texts.length > 0 && texts.every((t) => /^-\d/.test(t))
      }
      // income, expense, income, expense: the last one asked is what stays; when its reply
      // failed the shopper taps the other tab and back
      await untilDone(
        'expense rows',
        async (i) => {
          const taps = i === 0 ? ['收入', '支出', '收入', '支出'] : ['收入', '支出']
          for (const name of taps) await top.getByRole('tab', { name }).click()
        },
        () => expect.poll(onlyExpense, { timeout: 9000 }).toBe(true),
      )
      // settled: late replies of the other tab do not mix in
      await page.waitForTimeout(1500)
      const texts = (await amounts.allTextContents()).map((t) => t.trim())
      expect(
        texts.every((t) => /^-\d/.test(t)),
        texts.join(' '),
      ).toBe(true)
      report(run, appErrors, reloads.get(page) ? [NETWORK_FAILED] : [])
    })
  }
})

/*
 * Taps controls that create or pay three times in a row and checks that each burst sends one
 * request to its endpoint. Every entry of `cases` names a login and an endpoint, and its `prepare`
 * walks the page up to the tap; the loop at the bottom makes a test of each. The order matters:
 * log in, prepare, start counting, then tap. Counting starts only after `prepare`, so what the
 * page sends on the way there stays out of the total.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'

// A burst of three taps inside one task (faster than any overlay can be drawn) on every
// control that creates or pays, with the reply held back for a second: one request each.

const HOLD = 1000

/**
 * Returns a live array that the route handler goes on filling after this function has returned, so
 * the caller reads its length later. The star after the endpoint lets a query string follow.
 */
async function slowAndCount(page: Page, op: string) {
  const sent: string[] = []
  await page.route(`**/addons/vendelo/${op}*`, async (route) => {
    // Recorded before the wait, so a second request shows up in the count even while the first is
    // still held.
    sent.push(route.request().postData() ?? '')
    await new Promise((r) => setTimeout(r, HOLD))
    await route.continue()
  })
  return sent
}

/**
 * All three clicks run inside one call in the browser. Playwright's own `click()` makes a separate
 * round trip each time, which would give the page time to redraw between taps.
 */
const burst = (target: Locator) => target.evaluate((el: HTMLElement) => [0, 1, 2].forEach(() => el.click()))

async function toConfirmation(page: Page) {
  await page.goto('/pages/goods/index?id=3')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const sku = page.locator('.k-select-sku').last()
  // Each group's option is looked up when its turn comes, so one that an earlier choice has
  // disabled is passed over.
  for (const group of await sku.locator('.k-select-sku__group').all()) {
    await group.locator('.k-select-sku__option:not(.is-disabled)').first().click()
  }
  await sku.getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/confirm')
  // the goods page's SKU sheet closes as the page is left
  await expect(sku).toBeHidden()
  // `burst` doesn't wait for a control to become enabled as Playwright's `click()` does, so that
  // wait has to happen here.
  await expect(topPage(page).locator('[data-test="confirm-submit"]')).toBeEnabled()
}

interface Case {
  name: string
  user: number
  op: string
  /** Brings the page to the moment before the burst; returns the control to tap. */
  prepare: (page: Page) => Promise<Locator | null>
  /** A dialog that the first tap opens, tapped in a burst as well. */
  dialog?: boolean
}

const cases: Case[] = [
  {
    name: 'submit order',
    user: 1,
    op: 'order/create',
    prepare: async (page) => {
      await toConfirmation(page)
      return topPage(page).locator('[data-test="confirm-submit"]')
    },
  },
  {
    name: 'pay by balance',
    user: 1,
    op: 'pay/prepay',
    dialog: true,
    prepare: async (page) => {
      await toConfirmation(page)
      // An ordinary click makes the order; the burst is kept for the pay button, and only
      // `pay/prepay` is counted.
      await topPage(page).locator('[data-test="confirm-submit"]').click()
      await expect(topPage(page).locator('[data-test="pay-status"]')).toContainText('剩余支付时间')
      await topPage(page).locator('[data-method="money"]').click()
      return topPage(page).locator('.cashier__bar button:visible')
    },
  },
  {
    name: 'recharge',
    user: 1,
    op: 'trade/recharge',
    prepare: async (page) => {
      await page.goto('/pages/pay/recharge')
      await topPage(page).locator('.recharge__quick', { hasText: '100.00元' }).click()
      return topPage(page).getByRole('button', { name: '确认充值' })
    },
  },
  {
    name: 'transfer',
    user: 1,
    op: 'commission.agent/transfer',
    dialog: true,
    prepare: async (page) => {
      await page.goto('/pages/user/wallet/commission')
      await topPage(page).locator('[data-test="open-transfer"]').click()
      await page.locator('[data-test="transfer-amount"]').fill('10')
      return page.locator('[data-test="transfer-confirm"]')
    },
  },
  {
    name: 'withdraw',
    user: 1,
    op: 'pay.withdraw/apply',
    prepare: async (page) => {
      await page.goto('/pages/pay/withdraw')
      await expect(topPage(page).locator('[data-test="account-card"]')).toContainText('支付宝账户')
      await topPage(page).locator('[data-test="withdraw-amount"]').fill('20')
      return topPage(page).locator('[data-test="withdraw-submit"]')
    },
  },
  {
    name: 'apply as a distributor',
    user: 2,
    op: 'commission.agent/apply',
    prepare: async (page) => {
      // the form comes filled in from an earlier application, so no picture needs uploading
      await page.route('**/addons/vendelo/commission.agent/form*', async (route) => {
        const res = await route.fetch()
        const body = await res.json()
        // Every field of the form gets a value by its type: an image field the picture path, a
        // number field the digits, any other the text. The route is set before the page opens, so
        // the form's first load already gets the changed reply.
        body.data.applyInfo = body.data.form.map((f: { name: string; type: string }) => ({
          ...f,
          value: f.type === 'image' ? '/img/avatar/id-card.svg' : f.type === 'number' ? '13900139000' : '蓝小蓝',
        }))
        body.data.protocol = { status: 0 }
        await route.fulfill({ response: res, json: body })
      })
      await page.goto('/pages/commission/apply')
      return page.getByRole('button', { name: '提交审核' })
    },
  },
  {
    name: 'take a coupon',
    user: 2,
    op: 'coupon/get',
    prepare: async (page) => {
      await page.goto('/pages/coupon/list')
      return topPage(page).locator('.k-coupon-list', { hasText: '全场通用券' }).getByRole('button', { name: '立即领取' })
    },
  },
  {
    name: 'sign in',
    user: 1,
    op: 'activity/signAdd',
    prepare: async (page) => {
      await page.goto('/pages/app/sign')
      return topPage(page).getByRole('button', { name: '签到', exact: true })
    },
  },
  {
    name: 'make-up',
    user: 1,
    op: 'activity/replenish',
    prepare: async (page) => {
      await page.goto('/pages/app/sign')
      // `count()` below doesn't wait. Without this line a calendar not yet drawn would give 0 and
      // the test would be skipped.
      await expect(topPage(page).locator('.sign-grid__cell').first()).toBeVisible()
      const missed = topPage(page).locator('.sign-grid__cell.is-replenish').last()
      if ((await missed.count()) === 0) return null
      await missed.click()
      return page.locator('.sign-pop', { hasText: '确认补签' }).getByRole('button', { name: '确认' })
    },
  },
]

test.describe('a tap burst runs the action once', () => {
  for (const c of cases) {
    test(c.name, async ({ page, resetShop: _r, loginAs, appErrors }) => {
      // The token is stored by an init script, which runs on the next navigation, so the login has
      // to come before `prepare` opens a page.
      await loginAs(c.user)
      const target = await c.prepare(page)
      test.skip(!target, 'nothing to tap on this day of the month')
      const sent = await slowAndCount(page, c.op)
      await expect(target!).toBeVisible()
      await burst(target!)
      if (c.dialog) {
        const ok = page.locator('.van-dialog:visible .van-dialog__confirm')
        await expect(ok).toHaveCount(1)
        await burst(ok)
      }
      // the held reply comes in and the page settles; nothing else goes out meanwhile
      await expect.poll(() => sent.length).toBe(1)
      await page.waitForTimeout(HOLD + 800)
      // The poll above passes as soon as the count reaches 1; this second look, 1800 ms later,
      // catches a request sent after the held one was answered.
      expect(sent).toHaveLength(1)
      expect(appErrors).toEqual([])
    })
  }
})

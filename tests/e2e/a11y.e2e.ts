import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { pageByPath, pages, WEBVIEW_PATH } from '../../src/pages'

// axe-core with the WCAG 2.1 A and AA rules over every registered page, opened by its address as
// the demo user, and over the layers a shopper opens most. Serious and critical findings fail;
// moderate and minor ones are printed, as are tappable things the Tab key never reaches.
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

// records of the seed, so each detail page draws a real one; opened bare, they show their empty views
const confirmData = encodeURIComponent(
  JSON.stringify({ order_type: 'goods', goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 1001 }] }),
)
const QUERIES: Record<string, string> = {
  '/pages/index/page': 'id=1',
  '/pages/goods/index': 'id=1',
  '/pages/goods/groupon': 'id=4&activity_id=4',
  '/pages/goods/seckill': 'id=1&activity_id=1',
  '/pages/goods/score': 'id=3',
  '/pages/goods/comment/add': 'id=1010',
  '/pages/goods/comment/list': 'id=1',
  '/pages/order/detail': 'id=1006',
  '/pages/order/confirm': `data=${confirmData}`,
  '/pages/order/invoice': 'invoiceId=1001',
  '/pages/order/dispatch/content': 'id=1010&item_id=1013',
  '/pages/order/aftersale/apply': 'id=1006&item_id=1005',
  '/pages/order/aftersale/detail': 'id=1003',
  '/pages/order/aftersale/log': 'id=1003',
  '/pages/order/express/log': 'id=1001&orderId=1006',
  '/pages/order/express/list': 'orderId=1006',
  '/pages/user/address/edit': 'id=1001',
  '/pages/user/invoice/edit': 'id=1001',
  '/pages/public/richtext': 'id=2',
  '/pages/public/error': `errCode=404&errMsg=${encodeURIComponent('页面不存在')}`,
  '/pages/coupon/detail': 'id=1',
  '/pages/pay/index': 'id=1004',
  '/pages/pay/result': 'id=1005&payState=success',
  '/pages/activity/groupon/detail': 'id=3',
  '/pages/activity/index': 'activityId=4',
  '/pages/activity/seckill/list': 'id=1',
}

interface Finding {
  id: string
  impact: string
  help: string
  nodes: string[]
}

async function audit(page: Page): Promise<Finding[]> {
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, options: unknown) => Promise<{ violations: any[] }> } }).axe
    const { violations } = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return violations.map((v) => ({
      id: v.id as string,
      impact: String(v.impact),
      help: v.help as string,
      nodes: (v.nodes as any[]).map((n) => `${(n.target as string[]).join(' ')} ${String(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
    }))
  }, TAGS)
}

/** Tappable elements (a Vue click listener) that are neither focusable nor inside something focusable. */
function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const listeners = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
      if (!listeners?.onClick || !el.getClientRects().length) continue
      // a picture with no preview answers its tap with nothing, the overlay's key is the layer's
      // close, the tabs of a strip are reached by the arrows
      if (
        el.closest(
          'button, a[href], input, select, textarea, label, [tabindex]:not([tabindex="-1"]), [role="tab"], .van-overlay, .ku-image',
        )
      )
        continue
      out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`)
    }
    return out
  })
}

const isBad = (f: Finding) => f.impact === 'serious' || f.impact === 'critical'

/** Prints the lesser findings; adds the serious and critical ones to `bad`. */
async function check(page: Page, where: string, bad: string[]) {
  const found = await audit(page)
  for (const v of found.filter((f) => !isBad(f)))
    console.log(`[a11y ${v.impact}] ${where}: ${v.id} (${v.help}) on ${v.nodes.length}: ${v.nodes[0]}`)
  for (const v of found.filter(isBad)) bad.push(`${where}: ${v.impact} ${v.id} (${v.help}) on ${v.nodes.length}: ${v.nodes.join(' || ')}`)
}

/** Waits for the page of `path` (any page, for none) to be shown and its first replies drawn. */
async function settle(page: Page, path?: string) {
  if (path) await expect(topPage(page)).toHaveAttribute('data-page', path)
  else await expect(topPage(page)).toHaveCount(1)
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => {})
  await page.waitForTimeout(250)
}

test.describe('accessibility', () => {
  test.describe.configure({ timeout: 180_000 })

  // a few tests, so several workers share the pages
  const PARTS = 3
  for (let part = 0; part < PARTS; part++) {
    const slice = pages.map((p) => p.path).filter((_, i) => i % PARTS === part)
    test(`registered pages ${part + 1}/${PARTS}, with their records and bare: no serious or critical finding`, async ({
      page,
      shop,
      resetShop: _r,
      loginAs,
    }) => {
      // a renamed page would be opened bare only, and its record never drawn
      expect(Object.keys(QUERIES).filter((p) => !pageByPath.has(p))).toEqual([])
      await loginAs(1)
      await page.addInitScript({ content: AXE })
      // an outside page in the web view: a picture of the shop's own, which no page of the app is
      const framed = `url=${encodeURIComponent(`${shop.origin}/static/goods/soldout-empty.svg`)}`
      const bad: string[] = []
      for (const path of slice) {
        const query = path === WEBVIEW_PATH ? framed : QUERIES[path]
        for (const address of query ? [`${path}?${query}`, path] : [path]) {
          await page.goto(address)
          // bare, a detail page may send the shopper on (home, the last page)
          await settle(page, address === path && query ? undefined : path)
          await check(page, address.slice(0, 80), bad)
          const missed = await unreachable(page)
          if (missed.length)
            console.log(
              `[a11y keyboard] ${path}: ${missed.length} tappable but not reachable by Tab: ${[...new Set(missed)].slice(0, 6).join(' ')}`,
            )
        }
      }
      expect(bad).toEqual([])
    })
  }

  /**
   * Opens a layer from `opener` with the keyboard, checks it with axe, checks that Tab keeps
   * the focus inside it, closes it with Escape or with Enter on `close` and checks that the
   * focus is back on the opener.
   */
  async function layer(
    page: Page,
    name: string,
    opener: Locator,
    key: 'Enter' | ' ',
    root: Locator,
    close: Locator | 'Escape',
    bad: string[],
  ) {
    await opener.focus()
    await page.keyboard.press(key)
    await expect(root).toBeVisible()
    await page.waitForTimeout(350)
    await check(page, name, bad)
    const inside = () => root.evaluate((el) => el.contains(document.activeElement))
    expect(await inside(), `${name}: focus moves into the layer`).toBe(true)
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
      expect(await inside(), `${name}: Tab ${i + 1} keeps the focus inside`).toBe(true)
    }
    if (close === 'Escape') await page.keyboard.press('Escape')
    else {
      await close.focus()
      await page.keyboard.press('Enter')
    }
    await expect(root).toBeHidden()
    await expect(opener, `${name}: focus goes back to what opened it`).toBeFocused()
  }

  test('the main layers, opened and closed by keyboard: no serious or critical finding, focus kept and given back', async ({
    page,
    resetShop: _r,
    loginAs,
  }) => {
    await page.addInitScript({ content: AXE })
    const bad: string[] = []

    // logged out: the user card opens the login modal
    await page.goto('/pages/index/user')
    await settle(page, '/pages/index/user')
    const auth = page.locator('.k-auth-modal')
    await layer(
      page,
      'login modal',
      topPage(page).locator('.k-user-card-block__main'),
      'Enter',
      auth,
      auth.getByRole('button', { name: '关闭' }),
      bad,
    )

    await loginAs(1)
    await page.goto('/pages/goods/index?id=1')
    await settle(page, '/pages/goods/index')
    const sku = page.locator('.van-popup.k-select-sku')
    await layer(
      page,
      'SKU pop-up',
      topPage(page).getByRole('button', { name: '立即购买' }),
      'Enter',
      sku,
      sku.getByRole('button', { name: '关闭' }),
      bad,
    )
    const share = page.locator('.van-popup:has(.k-share-modal)')
    await layer(page, 'share sheet', topPage(page).getByRole('button', { name: '分享' }), 'Enter', share, 'Escape', bad)

    await page.goto('/pages/user/address/edit?id=1001')
    await settle(page, '/pages/user/address/edit')
    const region = page.locator('.ku-region-picker')
    await layer(page, 'region picker', topPage(page).locator('[data-test="address-region"]'), 'Enter', region, 'Escape', bad)

    await page.goto('/pages/pay/index?id=1004')
    await settle(page, '/pages/pay/index')
    // Space picks the balance as it would a radio
    const money = topPage(page).locator('[data-method="money"]')
    await money.focus()
    await page.keyboard.press(' ')
    await expect(money).toHaveAttribute('aria-checked', 'true')
    const dialog = page.locator('.van-dialog')
    await layer(
      page,
      'cashier dialog',
      topPage(page).locator('.cashier__bar button:visible'),
      'Enter',
      dialog,
      dialog.getByRole('button', { name: '取消' }),
      bad,
    )

    expect(bad).toEqual([])
  })

  test('Tab and Shift+Tab never rest in a page covered by the shown one', async ({ page, resetShop: _r }) => {
    await page.goto('/')
    await settle(page, '/pages/index/index')
    await topPage(page).locator('[data-block-type="hotzone"] .k-hotzone-block__zone[data-url="/pages/goods/list"]').click()
    await settle(page, '/pages/goods/list')
    await expect(page.locator('.k-page-host[aria-hidden="true"]')).toHaveCount(1)
    const inCovered = () => page.evaluate(() => !!document.activeElement?.closest('.k-page-host[aria-hidden="true"]'))
    const reached = new Set<string>()
    for (const key of [...Array(30).fill('Tab'), ...Array(30).fill('Shift+Tab')]) {
      await page.keyboard.press(key)
      expect(await inCovered(), key).toBe(false)
      reached.add(await page.evaluate(() => document.activeElement?.closest('.k-page-host')?.getAttribute('data-page') ?? 'outside'))
    }
    expect(reached).toContain('/pages/goods/list')
  })

  test('tabs and switches answer the keyboard', async ({ page, resetShop: _r, loginAs }) => {
    await loginAs(1)
    await page.goto('/pages/order/list')
    await settle(page, '/pages/order/list')
    const tabs = topPage(page).getByRole('tablist')
    await tabs.getByRole('tab', { selected: true }).focus()
    await page.keyboard.press('ArrowRight')
    await expect(tabs.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.getByRole('tab', { name: '待付款' })).toBeFocused()

    await page.goto('/pages/user/address/edit?id=1001')
    await settle(page, '/pages/user/address/edit')
    const toggle = topPage(page).getByRole('switch', { name: '设为默认地址' })
    const was = await toggle.getAttribute('aria-checked')
    await toggle.focus()
    await page.keyboard.press(' ')
    await expect(toggle).not.toHaveAttribute('aria-checked', was!)
    await page.keyboard.press('Enter')
    await expect(toggle).toHaveAttribute('aria-checked', was!)
  })
})

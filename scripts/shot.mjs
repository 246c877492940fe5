#!/usr/bin/env node
// Phone-sized screenshots of the app on a running demo shop.
// usage: node scripts/shot.mjs <path-or-url> <out.png> [--login] [--wait=ms] [--full]
//        node scripts/shot.mjs --set [dir]     the shop's main pages, one PNG each (default docs/screens)
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Words starting with -- are flags and the rest are positional, so their order can be mixed:
 * "--login / a.png" still gives target "/" and out "a.png".
 */
const args = process.argv.slice(2)
const flags = args.filter((a) => a.startsWith('--'))
const [target = '/', out = 'shot.png'] = args.filter((a) => !a.startsWith('--'))
const origin = process.env.APP_ORIGIN || `http://127.0.0.1:${process.env.PORT || 5180}`
/**
 * The prefix "--wait=" is 7 characters, so slice(7) leaves the digits: --wait=300 gives 300, and
 * no flag gives 1200 ms.
 */
const wait = Number((flags.find((f) => f.startsWith('--wait=')) ?? '--wait=1200').slice(7))
/**
 * CHROMIUM_PATH wins; without it, a machine where neither command exists makes execSync throw, and
 * the script stops before any launch.
 */
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
/**
 * A body turns the call into a POST; null or no body makes it a GET. The token travels in its own
 * "token" header.
 */
const api = (path, body, token) =>
  fetch(`${origin}/addons/vendelo/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  }).then((r) => r.json())

const login = async () => (await api('user/accountLogin', { account: 'demo', password: 'demo123456' })).data.token

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

/**
 * Each shot gets a fresh context, so a token stored for one page cannot leave the next one logged
 * in.
 */
async function shoot(path, file, token, full = false) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  })
  // Runs in the browser before the page's own scripts, so the app finds the token on its first
  // read. It is passed as an argument because the function cannot reach Node variables.
  await context.addInitScript((t) => {
    if (t) localStorage.setItem('token', JSON.stringify(t))
  }, token ?? null)
  const page = await context.newPage()
  // Both listeners are attached before goto, or errors during loading would be missed.
  page.on('console', (m) => m.type() === 'error' && console.log(`${path} console:`, m.text()))
  page.on('pageerror', (e) => console.log(`${path} pageerror:`, e.message))
  await page.goto(path.startsWith('http') ? path : origin + path)
  await page.waitForTimeout(wait)
  await page.screenshot({ path: file, fullPage: full })
  await context.close()
  console.log('saved', file)
}

if (flags.includes('--set')) {
  const dir = args.filter((a) => !a.startsWith('--'))[0] ?? 'docs/screens'
  mkdirSync(dir, { recursive: true })
  const token = await login()
  const lines = [
    { goods_id: 1, goods_sku_price_id: 1001, goods_num: 1 },
    { goods_id: 5, goods_sku_price_id: 5002, goods_num: 1 },
    { goods_id: 31, goods_sku_price_id: 31001, goods_num: 2 },
  ]
  const cart = await api('order.cart/list', null, token)
  // Lines are added only to an empty cart, so a second run on the same shop does not pile up
  // quantities.
  if (!cart.data?.length) for (const line of lines) await api('order.cart/add', line, token)
  // The order lines ride in the URL itself, encoded so that the JSON's quotes and braces survive
  // as one query value.
  const confirm = encodeURIComponent(JSON.stringify({ order_type: 'goods', goods_list: lines }))
  const pages = [
    ['home', '/'],
    ['category', '/pages/index/category'],
    ['goods-detail', '/pages/goods/index?id=1'],
    ['goods-list', '/pages/goods/list'],
    ['cart', '/pages/index/cart', true],
    ['confirm', `/pages/order/confirm?data=${confirm}`, true],
    ['user', '/pages/index/user', true],
    ['seckill', '/pages/goods/seckill?id=1&activity_id=1'],
    ['groupon', '/pages/goods/groupon?id=1&activity_id=4'],
  ]
  // A missing third item means no token: that page is shot as a logged-out visitor.
  for (const [name, path, needsLogin] of pages) await shoot(path, join(dir, `${name}.png`), needsLogin ? token : null)
} else {
  await shoot(target, out, flags.includes('--login') ? await login() : null, flags.includes('--full'))
}
await browser.close()

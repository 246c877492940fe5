// Soak figures; prints, asserts nothing. The demo shop under a bounded loopback load of the
// catalogue's reads from a second process, the app's purchase road running beside it in a
// browser, then 200 page opens with the app's memory measured along the way.
//   npm run bench:soak            (SOAK_SECONDS, SOAK_CONCURRENCY, SOAK_PORT, SOAK_OPENS, SOAK_MIX_SECONDS to change;
//                                  SOAK_MIX_ONLY=1 runs the purchase mix alone)
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Page } from '@playwright/test'
import { createServer } from '../server/app'

const port = Number(process.env.SOAK_PORT || 5510)
const origin = `http://127.0.0.1:${port}`
const appDir = process.env.SOAK_APP_DIR || 'dist-soak'
const seconds = Number(process.env.SOAK_SECONDS || 20)
const opens = Number(process.env.SOAK_OPENS || 200)
const mixSeconds = Number(process.env.SOAK_MIX_SECONDS || 15)
const API = `${origin}/addons/vendelo/`

/**
 * CHROMIUM_PATH wins, then whichever command the shell finds. With neither, execSync throws and
 * undefined leaves the choice of browser to Playwright.
 */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/**
 * Polls up to 150 times, 200 ms apart, so about 30 seconds plus the fetches. The child's exit code
 * is looked at before each try, so a shop that has exited ends the wait early.
 */
async function waitFor(url: string, child: ChildProcess) {
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('demo shop exited early')
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('demo shop did not start')
}

const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`

/**
 * Collects garbage first, so the figure is closer to what the page still holds. gc is there only
 * through the --expose-gc flag given in main; without performance.memory the result is 0, not an
 * error.
 */
async function heap(page: Page): Promise<number> {
  return page.evaluate(() => {
    ;(globalThis as { gc?: () => void }).gc?.()
    return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0
  })
}

/**
 * Buys goods 3 through the interface: options, order confirmation, balance payment, success text.
 * Any step that fails or runs past the page's default timeout, 15 s as main sets it, makes the
 * whole road false, so the caller counts it and carries on.
 */
async function purchaseRoad(page: Page): Promise<boolean> {
  const top = () => page.locator('.k-page-host:visible')
  try {
    await page.goto('/pages/goods/index?id=3')
    await top().getByRole('button', { name: '立即购买' }).click()
    const sku = page.locator('.k-select-sku').last()
    for (const group of await sku.locator('.k-select-sku__group').all())
      await group.locator('.k-select-sku__option:not(.is-disabled)').first().click()
    await sku.getByRole('button', { name: '立即购买' }).click()
    await top().locator('[data-test="confirm-submit"]').waitFor()
    // The options popup can still be showing over the confirmation page, where its overlay would
    // catch the submit tap; a tap near the overlay's corner dismisses it.
    if (await sku.isVisible())
      await page
        .locator('.van-overlay:visible')
        .first()
        .click({ position: { x: 10, y: 10 } })
    await page.waitForFunction(() => !document.querySelector('.k-page-host:not([style*="none"]) [data-test="confirm-submit"][disabled]'))
    await top().locator('[data-test="confirm-submit"]').click()
    await top().locator('[data-method="money"]').click()
    await top().locator('.cashier__bar button:visible').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await top().getByText('支付成功').first().waitFor()
    return true
  } catch {
    return false
  }
}

/**
 * The purchase mix, in the shop's own process so its books can be read at the end: two shoppers
 * order, pay from the balance, recharge, transfer and withdraw commission, buy the flash sale and
 * cancel, with one reply in ten lost after the work and one in ten dropped before it; each
 * operation is asked again with its submit key until a reply arrives, as the app does.
 */
type MixReply = { code: number; msg: string; data: { order_sn: string; id: number; pay_data: { trade_no: string } } }

/**
 * Requests go to the app object directly, with no port opened, and core is read for the results.
 * Starting figures are saved first, so the comparison at the end covers only what the mix did.
 */
async function purchaseMix() {
  const shop = createServer({ test: true })
  const core = shop.core
  const tokens = { 1: core.newToken(1), 2: core.newToken(2) } as Record<number, string>
  core.users[1].money = '5000.00'
  core.users[1].commission = '300.00'
  const stockAtStart = new Map(core.goods.flatMap((g) => g.sku_prices.map((k) => [k.id, k.stock] as const)))
  // Amounts are compared as whole numbers: '5000.00' becomes 500000, so adding up many ledger rows
  // brings no rounding error.
  const cents = (v: unknown) => Math.round(Number(v) * 100)
  const figureOf = (user: (typeof core.users)[number], type: 'money' | 'commission' | 'score') => cents(user[type])
  const bookedOf = (id: number, type: string) =>
    core.wallet.ledgers.filter((l) => l.user_id === id && l.type === type).reduce((n, l) => n + cents(l.amount), 0)
  // the seed's figures and rows, and the balance given to user 2 above, are where the books start
  const offset = new Map(
    core.users
      .slice(0, 2)
      .flatMap((u) => (['money', 'commission', 'score'] as const).map((t) => [`${u.id}${t}`, figureOf(u, t) - bookedOf(u.id, t)] as const)),
  )
  const seededOrders = new Set(core.orders.map((o) => o.id))
  let asked = 0
  let lostOrDropped = 0
  let seq = 0
  // Sends one operation until a reply arrives, at most 20 times. The key is made once, outside the
  // loop, so a repeat after a lost reply can be recognised as the same operation and not a second
  // purchase. Giving up returns code 0, which the operations treat as a refusal.
  const call = async (user: number, path: string, body: Record<string, unknown>) => {
    const key = `mix-${++seq}`
    for (let attempt = 0; attempt < 20; attempt++) {
      asked++
      const res = await shop.app.request(`http://127.0.0.1/addons/vendelo/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: tokens[user], 'x-fault': 'lost@0.1,drop@0.1' },
        body: JSON.stringify({ ...body, submit_key: key }),
      })
      if (res.status === 444) {
        lostOrDropped++
        continue
      }
      return (await res.json()) as MixReply
    }
    return { code: 0, msg: 'no reply' } as MixReply
  }
  const address = (user: number) => core.addresses.find((a) => a.user_id === user)?.id
  await call(2, 'user.address/create', {
    consignee: '阿蓝',
    mobile: '13900139000',
    province_name: '广东省',
    city_name: '深圳市',
    district_name: '南山区',
    address: '科技园 1 号',
  })
  const line = (goods_id: number) => ({ goods_id, goods_num: 1, goods_sku_price_id: goods_id * 1000 + 1 })
  const ops = [
    async (u: number) => {
      const o = await call(u, 'order/create', { order_type: 'goods', address_id: address(u), goods_list: [line(3)] })
      if (o.code === 1) await call(u, 'pay/prepay', { order_sn: o.data.order_sn, payment: 'money' })
    },
    async (u: number) => {
      const o = await call(u, 'order/create', {
        order_type: 'goods',
        buy_type: 'seckill',
        activity_id: 1,
        address_id: address(u),
        goods_list: [line(1)],
      })
      // seq is the call counter both shoppers share. An odd value at this moment cancels the sale
      // order and an even one leaves it standing, so both outcomes can reach the stock check.
      if (o.code === 1 && seq % 2) await call(u, 'order/cancel', { id: o.data.id })
    },
    async (u: number) => {
      const r = await call(u, 'trade/recharge', { recharge_money: '50.00' })
      if (r.code !== 1) return
      // The confirm call needs the trade number that prepay returns, so the three calls run in
      // order and stop at the first reply whose code is not 1.
      const pre = await call(u, 'pay/prepay', { order_sn: r.data.order_sn, payment: 'wechat' })
      if (pre.code === 1) await call(u, 'pay.sandbox/confirm', { order_sn: r.data.order_sn, trade_no: pre.data.pay_data.trade_no })
    },
    (u: number) => call(u, 'commission.agent/transfer', { amount: '1.00' }),
    (u: number) => call(u, 'pay.withdraw/apply', { type: 'bank', amount: '1.00' }),
    (u: number) => call(u, 'order.cart/add', line(3)),
  ]
  const until = Date.now() + mixSeconds * 1000
  let runs = 0
  while (Date.now() < until) {
    // Both shoppers run at the same time but one place apart in the list: in round 0 user 1 buys
    // the flash sale while user 2 recharges, and in round 1 user 1 recharges. The next round
    // starts when both have finished.
    await Promise.all([1, 2].map((u) => ops[(runs + u) % ops.length](u)))
    runs++
  }
  console.log(`\n== purchase mix (${mixSeconds} s, 10 % lost and 10 % dropped replies) ==`)
  console.log(`${runs * 2} operations, ${asked} requests, ${lostOrDropped} replies lost or dropped and asked again`)
  for (const user of core.users.slice(0, 2)) {
    for (const type of ['money', 'commission', 'score'] as const) {
      const figure = figureOf(user, type)
      // The offset is the starting figure minus the ledger sum at that time. If a balance of
      // 5000.00 began with rows adding up to 20.00, the offset is 4980.00, and the two sides agree
      // at the end only when the rows booked since match the change in the figure.
      const booked = bookedOf(user.id, type) + (offset.get(`${user.id}${type}`) ?? 0)
      console.log(
        `  user ${user.id} ${type.padEnd(10)} figure ${(figure / 100).toFixed(2).padStart(9)}  ledger ${(booked / 100).toFixed(2).padStart(9)}  ${figure === booked ? 'adds up' : 'DOES NOT ADD UP'}`,
      )
    }
  }
  // Seeded orders are left out because they already existed when the starting stock was noted.
  // Cancelled and closed orders are left out because their goods are expected back in stock.
  const live = (o: (typeof core.orders)[number]) => !seededOrders.has(o.id) && o.status !== 'cancel' && o.status !== 'closed'
  let stockOk = true
  for (const g of core.goods) {
    for (const k of g.sku_prices) {
      const taken = core.orders
        .filter(live)
        .flatMap((o) => o.items)
        .filter((i) => i.goods_sku_price_id === k.id)
        .reduce((n, i) => n + i.goods_num, 0)
      // Flash-sale orders count here as well. With 100 pieces at the start and 3 in live orders,
      // the SKU must show 97; one mismatch marks the whole stock as wrong.
      if ((stockAtStart.get(k.id) ?? 0) - taken !== k.stock) stockOk = false
    }
  }
  const sale = core.activities.find((a) => a.id === 1)
  const saleLeft = [...(sale?.kept?.values() ?? [])].map((k) => k.stock)
  console.log(
    `  goods stock: ${stockOk ? 'adds up' : 'DOES NOT ADD UP'}; flash-sale stock left ${saleLeft.join(', ') || '-'}${saleLeft.some((n) => n < 0) ? ' (BELOW ZERO)' : ''}`,
  )
}

async function main() {
  await purchaseMix()
  if (process.env.SOAK_MIX_ONLY) return
  // The app is built only when the folder has no index.html. After a change to the app's source,
  // remove the folder or the old build is measured.
  if (!existsSync(`${appDir}/index.html`)) {
    console.log(`building the app into ${appDir} ...`)
    const b = spawnSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_PAY_SANDBOX: 'on' },
    })
    if (b.status !== 0) process.exit(b.status ?? 1)
  }
  const shop = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), KORVANA_TEST: '1', APP_DIR: appDir, FAULTS: '' },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  // --expose-gc provides the gc call used in heap, and precise memory info turns off the coarse
  // rounding Chromium applies to heap sizes.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--js-flags=--expose-gc', '--enable-precise-memory-info', '--disable-gpu'],
  })
  try {
    await waitFor(`${API}index/init`, shop)
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    })
    const page = await context.newPage()
    page.setDefaultTimeout(15_000)
    // An app page has to be open before freshLogin, since localStorage belongs to the origin of
    // the loaded page.
    await page.goto('/pages/public/faq')
    // each road starts from the seed (stock and balance as new), so the login is made again
    const freshLogin = async () => {
      await fetch(`${origin}/__test/reset`, { method: 'POST' })
      const token = ((await (await fetch(`${origin}/__test/login/1`, { method: 'POST' })).json()) as { data: { token: string } }).data.token
      await page.evaluate((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    }
    const errors: string[] = []
    page.on('console', (m) => m.text().includes('AppOnError') && errors.push(m.text()))

    const load = spawn(process.execPath, ['scripts/bench-soak-load.mjs'], {
      env: { ...process.env, SOAK_ORIGIN: origin, SOAK_SECONDS: String(seconds) },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let loadOut = ''
    load.stdout!.on('data', (d) => (loadOut += String(d)))
    const loadDone = new Promise<void>((r) => load.on('exit', () => r()))

    let roads = 0
    let roadFailures = 0
    const roadTimes: number[] = []
    let loadRunning = true
    void loadDone.then(() => (loadRunning = false))
    // The flag is looked at between roads only, so the last road may end after the load has
    // stopped. Reset and login come before the clock starts and are not in the road times.
    while (loadRunning) {
      await freshLogin()
      const t = performance.now()
      if (await purchaseRoad(page)) {
        roads++
        roadTimes.push(performance.now() - t)
      } else roadFailures++
    }
    await loadDone
    const figures = JSON.parse(loadOut.trim().split('\n').pop() || '{}')

    // 200 page opens: goods list → a goods → back, so the stack never holds more than two pages
    await freshLogin()
    await page.goto('/pages/goods/list')
    const cards = page.locator('.k-page-host:visible .k-goods-column')
    await cards.first().waitFor()
    const samples: { opens: number; heap: number; pages: number }[] = []
    const sample = async (n: number) =>
      samples.push({ opens: n, heap: await heap(page), pages: await page.locator('.k-page-host').count() })
    await sample(0)
    for (let i = 1; i <= opens; i++) {
      await cards.nth(i % 4).click()
      // Without this wait goBack could run before the goods page was on the stack and leave the
      // list instead.
      await page.locator('.k-page-host:visible[data-page="/pages/goods/index"]').waitFor()
      await page.goBack()
      await page.locator('.k-page-host:visible[data-page="/pages/goods/list"]').waitFor()
      // With the default of 200 opens, samples are taken at 0, 50, 100, 150 and 200; with 120 the
      // last is at 100.
      if (i % 50 === 0) await sample(i)
    }

    const avgRoad = roadTimes.length ? roadTimes.reduce((a, b) => a + b, 0) / roadTimes.length : 0
    console.log('\n== soak ==')
    console.log(
      `catalogue reads: ${figures.replies} replies in ${Number(figures.seconds).toFixed(1)} s from ${figures.concurrency} connections: ${Number(figures.rps).toFixed(0)} replies/s, p50 ${Number(figures.p50).toFixed(1)} ms, p99 ${Number(figures.p99).toFixed(1)} ms, max ${Number(figures.max).toFixed(1)} ms, failures ${figures.failures}`,
    )
    console.log(`purchase roads beside it: ${roads} paid (${roadFailures} not finished), ${(avgRoad / 1000).toFixed(2)} s each on average`)
    console.log(`app memory over ${opens} page opens (after GC):`)
    for (const s of samples) console.log(`  after ${String(s.opens).padStart(3)} opens: heap ${mb(s.heap)}, pages in the stack ${s.pages}`)
    // Growth is measured from the sample at 50 opens, so the cost of the first opens is not
    // counted as growth. Below 50 opens only sample 0 exists and the growth is 0.
    const first = samples[1] ?? samples[0]
    const last = samples[samples.length - 1]
    console.log(`  growth from ${first.opens} to ${last.opens} opens: ${mb(last.heap - first.heap)}`)
    console.log(`AppOnError lines: ${errors.length}`)
  } finally {
    await browser.close()
    shop.kill()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})

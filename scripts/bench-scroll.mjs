#!/usr/bin/env node
// A fast scroll through 600 goods of the goods list in Chromium (4× CPU by default), beside a
// plain list in the same browser that asks the same pages and draws the same cards and
// pictures into plain elements. The demo shop answers with a large demo catalogue
// (DEMO_GOODS). Prints time, long tasks, what each page cost, elements and JS heap; never fails.
//
//   npm run bench:scroll
//   BENCH_APPS=before:dist-before,after:dist-bench ROUNDS=3 RATE=4 npm run bench:scroll
import { appsToMeasure, launch, PROBES, spread, startShop, table, throttle } from './bench-browser.mjs'

const ROUNDS = Number(process.env.ROUNDS || 3)
const RATE = Number(process.env.RATE || 4)
const PORT = Number(process.env.BENCH_PORT || 5410)
const GOODS = 600
// one seed goods is off the shelf: a catalogue of 601 lists 600
const CATALOGUE = GOODS + 1

/** The plain list: the same pages of six, each card a picture, a title, a price and sales. */
const PLAIN_PAGE = `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:14px sans-serif;background:#f6f6f6}#list{display:grid;grid-template-columns:1fr 1fr;gap:10px;padding:10px}
.card{background:#fff;border-radius:10px;overflow:hidden}.card img{width:100%;aspect-ratio:1;display:block;background:#eee}
.t{padding:8px 10px 0;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden}.p{padding:4px 10px 10px;color:#e00}
#line{text-align:center;padding:12px;color:#999}</style><div id="list"></div><div id="line">上拉加载更多</div>`

async function plainList(page, origin) {
  await page.route(`${origin}/__plain-list`, (route) => route.fulfill({ contentType: 'text/html', body: PLAIN_PAGE }))
  await page.goto(`${origin}/__plain-list`)
  await page.evaluate(() => {
    let next = 1
    let last = Infinity
    let busy = false
    const list = document.getElementById('list')
    const line = document.getElementById('line')
    window.__pageCosts = []
    window.__more = async () => {
      if (busy || next > last) return
      busy = true
      const res = await fetch(`/addons/vendelo/goods/list?sort=weigh&order=desc&page=${next}&list_rows=6`)
      const body = await res.json()
      const t = performance.now()
      last = body.data.last_page
      next++
      list.insertAdjacentHTML(
        'beforeend',
        body.data.data
          .map(
            (g) =>
              `<div class="card"><img loading="lazy" src="${g.image}" alt=""><div class="t">${g.title}</div><div class="p">￥${g.price[0]} 已售${g.sales}</div></div>`,
          )
          .join(''),
      )
      if (next > last) line.textContent = '没有更多数据了'
      busy = false
      // a page that leaves nothing to scroll asks the next one, as the app's list does
      const el = document.scrollingElement
      if (el.scrollHeight <= el.clientHeight + 50) void window.__more()
      window.__drawnWhen(() => true).then((d) => window.__pageCosts.push(d - t))
    }
    document.addEventListener(
      'scroll',
      () => {
        const el = document.scrollingElement
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 50) window.__more()
      },
      { passive: true },
    )
    return window.__more()
  })
  return { scroller: 'document.scrollingElement', done: () => document.getElementById('line').textContent === '没有更多数据了' }
}

async function appList(page, origin) {
  await page.goto(`${origin}/pages/goods/list`)
  await page.locator('.k-page-host[data-page="/pages/goods/list"] .k-goods-column').first().waitFor()
  // what each page costs: from its reply until the frame after it is painted
  await page.evaluate(() => {
    window.__pageCosts = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!new URL(e.name).pathname.endsWith('goods/list')) continue
        window.__drawnWhen(() => true).then((d) => window.__pageCosts.push(d - e.responseEnd))
      }
    }).observe({ type: 'resource' })
  })
}

/** Scrolls down 400 px a frame (a shopper flinging down) until the last goods is drawn. */
async function flingToEnd(page, scroller, done) {
  return page.evaluate(
    async ({ scroller, done }) => {
      const el = new Function(`return ${scroller}`)()
      const finished = new Function(`return (${done})()`)
      const t0 = performance.now()
      while (!finished()) {
        el.scrollTop += 400
        await new Promise((r) => requestAnimationFrame(() => r()))
        if (performance.now() - t0 > 240000) throw new Error('the list did not end')
      }
      const t1 = await window.__drawnWhen(() => true)
      return { ms: t1 - t0, tasks: window.__tasksBetween(t0, t1) }
    },
    { scroller, done: done.toString() },
  )
}

async function measure(context, origin, kind) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  let scroller, done
  if (kind === 'plain') ({ scroller, done } = await plainList(page, origin))
  else {
    await appList(page, origin)
    scroller = `document.querySelector('.k-page-host[data-page="/pages/goods/list"]')`
    done = () => document.querySelector('.k-page-host[data-page="/pages/goods/list"] .k-load-more')?.textContent?.includes('没有更多数据了')
  }
  await page.waitForTimeout(500)
  await throttle(cdp, RATE)
  const run = await flingToEnd(page, scroller, done)
  await throttle(cdp, 1)
  await page.waitForTimeout(500)
  await cdp.send('HeapProfiler.collectGarbage')
  const after = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('.k-goods-column, .card').length,
    heap: performance.memory?.usedJSHeapSize ?? NaN,
    costs: window.__pageCosts,
  }))
  await page.close()
  const first = after.costs.slice(0, 10)
  const late = after.costs.slice(-10)
  return { ...run, ...after, firstPages: first, lastPages: late }
}

const apps = appsToMeasure()
const shops = []
for (const [i, app] of apps.entries()) shops.push(await startShop(app.dir, PORT + i, { DEMO_GOODS: String(CATALOGUE) }))
const total = (await (await fetch(`${shops[0].origin}/addons/vendelo/goods/list?page=1&list_rows=6`)).json()).data.total
const browser = await launch()
try {
  // the plain list runs against the first app's shop: it asks the shop, not the app
  const kinds = [{ label: 'plain list', kind: 'plain', shop: 0 }, ...apps.map((a, i) => ({ label: a.label, kind: 'app', shop: i }))]
  const results = kinds.map(() => [])
  const contexts = []
  for (let n = 0; n < kinds.length; n++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    await context.addInitScript(PROBES)
    contexts.push(context)
  }
  for (let r = 0; r < ROUNDS; r++) {
    for (let j = 0; j < kinds.length; j++) {
      const i = (j + r) % kinds.length
      results[i].push(await measure(contexts[i], shops[kinds[i].shop].origin, kinds[i].kind))
    }
  }
  console.log(`\nA fling through ${total} goods at ${RATE}× CPU, ${ROUNDS} rounds, median (min–max)`)
  const plain = results[0].map((x) => x.ms)
  table(
    [
      'list',
      'time ms',
      '× plain',
      'long tasks',
      'longest task ms',
      'first 10 pages ms/page',
      'last 10 pages ms/page',
      'elements',
      'cards drawn',
      'JS heap MB',
    ],
    kinds.map((k, i) => {
      const xs = results[i]
      const avg = (a) => a.reduce((s, x) => s + x, 0) / (a.length || 1)
      return [
        k.label,
        spread(xs.map((x) => x.ms)),
        (xs.map((x) => x.ms).sort((a, b) => a - b)[xs.length >> 1] / plain.sort((a, b) => a - b)[plain.length >> 1]).toFixed(2),
        spread(xs.map((x) => x.tasks.count)),
        spread(xs.map((x) => x.tasks.max)),
        spread(
          xs.map((x) => avg(x.firstPages)),
          1,
        ),
        spread(
          xs.map((x) => avg(x.lastPages)),
          1,
        ),
        spread(xs.map((x) => x.elements)),
        spread(xs.map((x) => x.cards)),
        spread(
          xs.map((x) => x.heap / 1048576),
          1,
        ),
      ]
    }),
  )
} finally {
  await browser.close()
  for (const s of shops) s.stop()
}

#!/usr/bin/env node
// Taps inside a warm app, in Chromium at 1× and 4× CPU: how long from the tap until the next
// page is drawn, beside a "floor" (a plain element in the same page sending the same request
// and writing its answer into a plain <div>), from the reply until drawn, long tasks, and the
// layout work Chromium counted over the step. A page the app drew ahead sends no request at the
// tap: its floor sends the one the page sent before, and its reply → drawn is "–". Rounds of the
// apps measured are interleaved. Each round walks twice through one session: the first opening
// of each page, then the same again.
//
//   npm run bench:nav                       # this worktree's app (built into dist-bench)
//   BENCH_APPS=before:dist-before,after:dist-bench npm run bench:nav
//   ROUNDS=7 RATES=4 BENCH_PORT=5400 npm run bench:nav
//
// Prints figures, never fails on them.
import { appsToMeasure, HOME, host, layoutMetrics, launch, PROBES, spread, startShop, table, throttle, WALK } from './bench-browser.mjs'

const ROUNDS = Number(process.env.ROUNDS || 5)
const RATES = (process.env.RATES || '1,4').split(',').map(Number)
const PORT = Number(process.env.BENCH_PORT || 5400)
const MEASURED = WALK.filter((s) => s.name)

// The last request of each step's operation the page has sent: at the tap, or before it for a
// page the app drew ahead (the floor then sends that one).
const lastSent = new WeakMap()
function watchRequests(page) {
  const last = {}
  lastSent.set(page, last)
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    for (const s of MEASURED) if (s.api && path.endsWith(s.api)) last[s.api] = r
  })
}

async function step(page, cdp, s) {
  const before = await layoutMetrics(cdp)
  const last = lastSent.get(page)
  const { t0, t1 } = await page.evaluate(
    async ({ s, from, to }) => {
      const check = () => !!document.querySelector(`${to} ${s.ready}`)
      const t0 = performance.now()
      if (s.back) history.back()
      else document.querySelector(`${from} ${s.tap}`).click()
      const t1 = await window.__drawnWhen(check)
      return { t0, t1 }
    },
    { s, from: s.from ? host(s.from) : '', to: host(s.to) },
  )
  const after = await layoutMetrics(cdp)
  const request = s.api ? last[s.api] : null
  const timing = await page.evaluate(
    ({ api, t0, t1 }) => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && new URL(e.name).pathname.endsWith(api ?? '\0'))
        .at(-1)
      return { reply: reply ? t1 - reply.responseEnd : NaN, tasks: window.__tasksBetween(t0, t1) }
    },
    { api: s.api, t0, t1 },
  )
  return {
    total: t1 - t0,
    ...timing,
    layoutMs: after.ms - before.ms,
    styleMs: after.style - before.style,
    layouts: after.count - before.count,
    request,
  }
}

/** The floor: the same request from a plain element, its answer written into a plain <div>. */
async function floor(page, request) {
  const headers = await request.allHeaders()
  const keep = Object.fromEntries(
    Object.entries(headers).filter(([k]) => !k.startsWith(':') && !['referer', 'user-agent', 'accept-encoding'].includes(k)),
  )
  return page.evaluate(
    async ({ url, headers }) => {
      const button = document.createElement('button')
      const box = document.createElement('div')
      button.style.cssText = box.style.cssText =
        'position:fixed;left:0;top:0;width:120px;height:20px;overflow:hidden;font:12px sans-serif;background:#fff;z-index:99999'
      document.body.append(button, box)
      let done
      const drawn = new Promise((r) => (done = r))
      button.addEventListener('click', async () => {
        const body = await (await fetch(url, { headers, cache: 'no-store' })).json()
        box.textContent = JSON.stringify(body).slice(0, 80)
        done(await window.__drawnWhen(() => true))
      })
      const t0 = performance.now()
      button.click()
      const t1 = await drawn
      button.remove()
      box.remove()
      return t1 - t0
    },
    { url: request.url(), headers: keep },
  )
}

async function round(context, origin, cdpRate, results) {
  const page = await context.newPage()
  watchRequests(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${origin}${HOME}`)
  await page
    .locator(`${host(HOME)} [data-block-type="hotzone"] .k-hotzone-block__zone[data-url="/pages/goods/list"]`)
    .waitFor({ state: 'attached', timeout: 20000 })
  // the idle prefetch and the home's pictures settle before the taps start
  await page.waitForTimeout(2000)
  await throttle(cdp, cdpRate)
  // the walk twice: the first opening of each page in this session, then the same steps again
  for (const [walk, sink] of [results?.first, results?.again].entries()) {
    if (walk === 1 && !results) break
    for (const s of WALK) {
      const r = await step(page, cdp, s)
      await page.waitForTimeout(400)
      if (!s.name) continue
      const f = r.request ? await floor(page, r.request) : NaN
      await page.waitForTimeout(300)
      sink?.[s.name].push({ ...r, floor: f })
    }
  }
  await throttle(cdp, 1)
  await page.close()
}

const apps = appsToMeasure()
const shops = []
for (const [i, app] of apps.entries()) shops.push(await startShop(app.dir, PORT + 1 + i))
const browser = await launch()
try {
  for (const rate of RATES) {
    const sinks = () => Object.fromEntries(MEASURED.map((s) => [s.name, []]))
    const results = apps.map(() => ({ first: sinks(), again: sinks() }))
    const contexts = []
    for (const [i] of apps.entries()) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const token = (await (await fetch(`${shops[i].origin}/__test/login/1`, { method: 'POST' })).json()).data.token
      await context.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
      await context.addInitScript(PROBES)
      // a warm app: its files are in the cache and its pages have been opened once
      await round(context, shops[i].origin, rate, null)
      contexts.push(context)
    }
    for (let r = 0; r < ROUNDS; r++) {
      const order = apps.map((_, i) => (i + r) % apps.length)
      for (const i of order) await round(contexts[i], shops[i].origin, rate, results[i])
    }
    for (const c of contexts) await c.close()
    for (const walk of ['first', 'again']) {
      const title = walk === 'first' ? 'each page opened for the first time in the session' : 'the same steps again, in the same session'
      console.log(`\n${rate}× CPU, ${ROUNDS} rounds, ${title}; median (min–max), ms`)
      const rows = []
      for (const s of MEASURED) {
        for (const [i, app] of apps.entries()) {
          const xs = results[i][walk][s.name]
          rows.push([
            s.name,
            app.label,
            spread(xs.map((x) => x.total)),
            spread(xs.map((x) => x.floor)),
            spread(xs.map((x) => x.reply)),
            spread(xs.map((x) => x.tasks.count)),
            spread(xs.map((x) => x.tasks.max)),
            spread(
              xs.map((x) => x.layoutMs),
              1,
            ),
            spread(
              xs.map((x) => x.styleMs),
              1,
            ),
            spread(xs.map((x) => x.layouts)),
          ])
        }
      }
      table(
        ['step', 'app', 'tap → drawn', 'floor', 'reply → drawn', 'long tasks', 'longest task', 'layout ms', 'style ms', 'layouts'],
        rows,
      )
    }
  }
} finally {
  await browser.close()
  for (const s of shops) s.stop()
}

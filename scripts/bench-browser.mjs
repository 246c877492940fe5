// What the in-app benchmarks share: built apps served by demo shops, Chromium, CPU throttling,
// and the in-page probes (next paint, long tasks). Prints, never asserts.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * The apps to measure, from BENCH_APPS ("label:dir,label:dir"); by default this worktree's app,
 * built into dist-bench first. Several apps are measured in one run, their rounds interleaved.
 */
export function appsToMeasure() {
  if (process.env.BENCH_APPS) {
    return process.env.BENCH_APPS.split(',').map((pair) => {
      const [label, dir] = pair.split(':')
      if (!existsSync(`${dir}/index.html`)) throw new Error(`${dir} holds no built app`)
      return { label, dir }
    })
  }
  console.log('Building the app into dist-bench…')
  const r = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PAY_SANDBOX: 'on' },
  })
  if (r.status !== 0) process.exit(r.status ?? 1)
  return [{ label: 'app', dir: 'dist-bench' }]
}

/** One demo shop in test mode serving `dir`, on `port`. */
export async function startShop(dir, port, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), KORVANA_TEST: '1', APP_DIR: dir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const origin = `http://127.0.0.1:${port}`
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error('demo shop exited early')
    try {
      if ((await fetch(`${origin}/addons/vendelo/index/init`)).ok) return { origin, stop: () => child.kill() }
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  child.kill()
  throw new Error('demo shop did not start')
}

export async function launch() {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--no-sandbox', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
  })
}

/** Long tasks and a next-paint helper, installed before any of the page's own script. */
export const PROBES = () => {
  const w = window
  w.__longTasks = []
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long-task timing in this browser
  }
  // resolves after the frame that follows `check()` turning true has been painted
  w.__drawnWhen = (check, timeout = 15000) =>
    new Promise((resolve, reject) => {
      const until = performance.now() + timeout
      const frame = () => {
        if (check()) {
          requestAnimationFrame(() => {
            const ch = new MessageChannel()
            ch.port1.onmessage = () => resolve(performance.now())
            ch.port2.postMessage(0)
          })
          return
        }
        if (performance.now() > until) reject(new Error('not drawn in time'))
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
  w.__tasksBetween = (from, to) => {
    const hit = w.__longTasks.filter((t) => t.start + t.duration > from && t.start < to)
    return { count: hit.length, max: hit.reduce((m, t) => Math.max(m, t.duration), 0) }
  }
}

export const HOME = '/pages/index/index'
export const host = (path) => `.k-page-host[data-page="${path}"][aria-hidden="false"]`

// one walk through the app; steps without a name are the way between measured ones
export const WALK = [
  {
    name: 'home → goods list',
    from: HOME,
    tap: '[data-block-type="hotzone"] .k-hotzone-block__zone[data-url="/pages/goods/list"]',
    to: '/pages/goods/list',
    ready: '.k-goods-column',
    api: 'goods/list',
  },
  {
    name: 'goods list → goods',
    from: '/pages/goods/list',
    tap: '.k-goods-waterfall .k-goods-column',
    to: '/pages/goods/index',
    ready: '.goods-buy',
    api: 'goods/detail',
  },
  { back: true, to: '/pages/goods/list', ready: '.k-goods-column' },
  { name: 'back: goods list → home', back: true, to: HOME, ready: '.k-tabbar' },
  { from: HOME, tap: '.k-tabbar__item[data-tab="/pages/index/user"]', to: '/pages/index/user', ready: '.k-order-card-block' },
  {
    name: 'user centre → orders',
    from: '/pages/index/user',
    tap: '.k-order-card-block__head',
    to: '/pages/order/list',
    ready: '.order-card',
    api: 'order/list',
  },
  { back: true, to: '/pages/index/user', ready: '.k-order-card-block' },
  {
    name: 'user centre → home tab',
    from: '/pages/index/user',
    tap: '.k-tabbar__item[data-tab="/pages/index/index"]',
    to: HOME,
    ready: '.k-tabbar',
  },
]

export async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Layout time and count so far (Chromium's own counters), for the difference over a step. */
export async function layoutMetrics(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (n) => metrics.find((m) => m.name === n)?.value ?? 0
  return { count: get('LayoutCount'), ms: get('LayoutDuration') * 1000, style: get('RecalcStyleDuration') * 1000 }
}

export const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!s.length) return NaN
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** "median (min–max)" of a list of figures. */
export function spread(xs, digits = 0) {
  const s = xs.filter((x) => Number.isFinite(x))
  if (!s.length) return '–'
  const f = (x) => x.toFixed(digits)
  return `${f(median(s))} (${f(Math.min(...s))}–${f(Math.max(...s))})`
}

export function table(head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)))
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |'
  console.log(line(head))
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|')
  for (const r of rows) console.log(line(r))
}

#!/usr/bin/env node
// Benchmark: Lighthouse (mobile) on the built app served by a demo shop, for home, goods
// detail, goods list, cart and user centre (a new shopper: logged out), beside a bare shell
// (scripts/bare-shell: Vue, router, Pinia, three Vant components and only their styles)
// served the same way in the same run; then Chromium's own verdict on installing the web app.
// Each page is measured --runs times, interleaved and in a rotated order (so that a busy
// machine, or going first, slows all alike), with the browser's storage cleared before each
// run; the median is printed. Two figures per page: "simulated" is Lighthouse's default (an
// unthrottled load, then the timings it predicts for a 4× slower CPU on a 150 ms, 1.6 Mbps
// link), "applied" loads the page with that throttling applied by the browser (devtools) and
// times what happens. --before=<dir> also measures another build of the app (served from
// <dir>) in the same run, for a before and after. Prints only: whatever happens, it exits 0.
// usage: npm run lighthouse [-- --no-build] [--port=5190] [--runs=3] [--details] [--before=dir] [--simulated-only]
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const flags = process.argv.slice(2)
const flag = (name, fallback) => (flags.find((f) => f.startsWith(`--${name}=`)) ?? `=${fallback}`).split('=')[1]
const port = Number(flag('port', process.env.LH_PORT || 5190))
const runs = Math.max(1, Number(flag('runs', 3)) || 3)
const outDir = 'dist-lh'
const bareDir = 'dist-lh-bare'
const origin = `http://127.0.0.1:${port}`
const bareOrigin = `http://127.0.0.1:${port + 1}`
const beforeOrigin = `http://127.0.0.1:${port + 2}`
const details = flags.includes('--details')
const beforeDir = flag('before', '')
const modes = flags.includes('--simulated-only') ? ['simulate'] : ['simulate', 'devtools']
const MODE_NAME = { simulate: 'simulated', devtools: 'applied' }

const APP_PAGES = [
  ['home', '/'],
  ['goods detail', '/pages/goods/index?id=1'],
  ['goods list', '/pages/goods/list'],
  ['cart', '/pages/index/cart'],
  ['user centre', '/pages/index/user'],
]
const PAGES = [
  ['bare shell', '/', bareOrigin],
  ...APP_PAGES.map(([name, path]) => [name, path, origin]),
  ...(beforeDir ? APP_PAGES.map(([name, path]) => [`${name} (before)`, path, beforeOrigin]) : []),
]

/**
 * Kept outside `main` so that the cleanup at the end reaches the servers and the browser even when
 * `main` throws halfway.
 */
const shops = []
let chrome

async function main() {
  const chromePath =
    process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  if (!flags.includes('--no-build') || !existsSync(`${outDir}/index.html`) || !existsSync(`${bareDir}/index.html`)) {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (build.status !== 0) throw new Error('build failed')
    const bare = spawnSync('npx', ['vite', 'build', '-c', 'scripts/bare-shell/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (bare.status !== 0) throw new Error('bare shell build failed')
  }

  if (beforeDir && !existsSync(`${beforeDir}/index.html`)) throw new Error(`no built app in ${beforeDir}`)
  for (const [url, dir] of [[origin, outDir], [bareOrigin, bareDir], ...(beforeDir ? [[beforeOrigin, beforeDir]] : [])]) {
    if (await answers(`${url}/`)) throw new Error(`port of ${url} is taken: pick another with --port=`)
    // a group of its own, so that stopping it also stops the server that npx started
    const shop = spawn('npx', ['tsx', 'server/index.ts'], {
      env: { ...process.env, PORT: url.split(':').pop(), APP_DIR: dir },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    })
    shops.push(shop)
    await waitFor(shop, `${url}/`)
    // the shop compresses each file on its first request: that happens before anything is timed
    for (const f of readdirSync(`${dir}/assets`))
      await fetch(`${url}/assets/${f}`, { headers: { 'accept-encoding': 'br, gzip' } })
        .then((r) => r.arrayBuffer())
        .catch(() => {})
  }

  // Chromium refuses to start its sandbox as root (containers, CI)
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--lang=zh-CN']
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags })

  console.log(
    `\nLighthouse ${lighthouseVersion()} · mobile · ${origin} · median of ${runs} run${runs > 1 ? 's' : ''} · ${modes.map((m) => MODE_NAME[m]).join(' and ')}`,
  )
  // the browser's storage is cleared before every run: no page starts with another's login,
  // kept settings or cached files
  const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const browserSession = await cdp.newBrowserCDPSession()
  const clearStorage = async () => {
    for (const o of [origin, bareOrigin, ...(beforeDir ? [beforeOrigin] : [])])
      await browserSession.send('Storage.clearDataForOrigin', { origin: o, storageTypes: 'all' }).catch(() => {})
  }
  const results = Object.fromEntries(modes.map((m) => [m, PAGES.map(() => [])]))
  for (let run = 0; run < runs; run++) {
    const order = PAGES.map((_, i) => i)
    // each run starts at another page: going first (a cold browser) weighs on each in turn
    const shift = (run * Math.max(1, Math.floor(PAGES.length / runs))) % PAGES.length
    for (const i of [...order.slice(shift), ...order.slice(0, shift)]) {
      const [, path, host] = PAGES[i]
      for (const mode of modes) {
        await clearStorage()
        const result = await lighthouse(`${host}${path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          formFactor: 'mobile',
          throttlingMethod: mode,
          disableStorageReset: false,
          onlyCategories: ['performance', 'accessibility', 'best-practices'],
        })
        if (result?.lhr) results[mode][i].push(result.lhr)
      }
    }
  }
  await cdp.close().catch(() => {})

  const bareLcp = Object.fromEntries(
    modes.map((m) => [m, median(results[m][0].map((l) => l.audits['largest-contentful-paint']?.numericValue))]),
  )
  const rows = []
  for (const [i, [name, path]] of PAGES.entries()) {
    const all = results.simulate[i]
    if (!all.length) {
      console.log(`\n${name} (${path}): no result`)
      continue
    }
    console.log(`\n${name} (${path})`)
    const cells = []
    for (const mode of modes) {
      const runsOf = results[mode][i]
      const score = (id) =>
        median(runsOf.map((l) => (l.categories[id]?.score == null ? undefined : Math.round(l.categories[id].score * 100))))
      const num = (id) => median(runsOf.map((l) => l.audits[id]?.numericValue))
      const perfs = runsOf.map((l) => Math.round((l.categories.performance?.score ?? 0) * 100))
      const lcp = num('largest-contentful-paint')
      const ratio = bareLcp[mode] && lcp ? ` (${(lcp / bareLcp[mode]).toFixed(2)}× the bare shell)` : ''
      const cls = (num('cumulative-layout-shift') ?? 0).toFixed(3)
      console.log(
        `  ${MODE_NAME[mode].padEnd(9)} performance ${score('performance')} [${perfs.join(' ')}]  FCP ${secs(num('first-contentful-paint'))}  LCP ${secs(lcp)}${ratio}  TBT ${Math.round(num('total-blocking-time') ?? 0)} ms  CLS ${cls}`,
      )
      cells.push(
        score('performance'),
        secs(num('first-contentful-paint')),
        `${secs(lcp)}${bareLcp[mode] && lcp ? ` (${(lcp / bareLcp[mode]).toFixed(2)}×)` : ''}`,
        cls,
      )
    }
    const score = (id) => median(all.map((l) => (l.categories[id]?.score == null ? undefined : Math.round(l.categories[id].score * 100))))
    const requests = median(all.map((l) => l.audits['network-requests']?.details?.items?.length))
    console.log(`  accessibility ${score('accessibility')}  best practices ${score('best-practices')}  requests ${requests ?? '--'}`)
    rows.push(`| ${name} | ${cells.join(' | ')} | ${requests ?? '--'} |`)
    const lhr = all[all.length - 1]
    if (lhr.runtimeError) console.log(`  runtime error: ${lhr.runtimeError.message}`)
    if (details) {
      const lcpItem = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
      if (lcpItem) console.log(`  LCP element: ${lcpItem.selector ?? ''} ${lcpItem.snippet ? '· ' + lcpItem.snippet.slice(0, 120) : ''}`)
    }
    // what would win the most time, as Lighthouse estimates it
    const gains = Object.values(lhr.audits)
      .filter((a) => a.details?.type === 'opportunity' && (a.details.overallSavingsMs ?? 0) >= 100)
      .sort((a, b) => b.details.overallSavingsMs - a.details.overallSavingsMs)
    for (const a of gains.slice(0, details ? 10 : 3)) console.log(`  ~ ${a.title}: about ${Math.round(a.details.overallSavingsMs)} ms`)
    for (const ref of lhr.categories.accessibility?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id]
      if (ref.weight === 0 || audit.score === null || audit.score === 1) continue
      console.log(`  ✗ ${ref.id}: ${audit.title}`)
      const items = audit.details?.items ?? []
      for (const item of items.slice(0, details ? 20 : 3)) {
        const node = item.node ?? {}
        console.log(`      ${node.selector ?? ''} ${node.snippet ? '· ' + node.snippet.slice(0, 140) : ''}`)
      }
      if (items.length > (details ? 20 : 3)) console.log(`      ... ${items.length} in all (--details shows more)`)
    }
  }
  const head = modes.map((m) => `${MODE_NAME[m]} perf | FCP | LCP (× bare shell) | CLS`).join(' | ')
  console.log(`\n| page | ${head} | requests |\n|${'---|'.repeat(2 + modes.length * 4)}\n${rows.join('\n')}`)

  await installability(chrome.port)
}

/** What Chromium itself says about installing the app: the manifest it parsed and its errors. */
async function installability(cdpPort) {
  console.log('\nInstallability (web app manifest and service worker)')
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    const controlled = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false
      await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 8000))])
      return !!(await navigator.serviceWorker.getRegistration())?.active
    })
    const cdp = await context.newCDPSession(page)
    const { url: manifestUrl, errors: parseErrors = [], data } = await cdp.send('Page.getAppManifest')
    const { installabilityErrors = [] } = await cdp.send('Page.getInstallabilityErrors')
    let manifest = {}
    try {
      manifest = JSON.parse(data ?? '{}')
    } catch {
      /* reported as a parse error below */
    }
    const icons = Array.isArray(manifest.icons) ? manifest.icons : []
    const bigIcon = icons.some((i) =>
      String(i.sizes ?? '')
        .split(/\s+/)
        .some((s) => Number(s.split('x')[0]) >= 144),
    )
    const checks = [
      ['manifest linked and fetched', !!manifestUrl && !!data],
      ['manifest parses without errors', parseErrors.length === 0],
      ['name and short_name', !!manifest.name && !!manifest.short_name],
      ['start_url', !!manifest.start_url],
      ['display standalone or fullscreen', ['standalone', 'fullscreen'].includes(manifest.display)],
      ['icon of 144 px or more', bigIcon],
      ['maskable icon', icons.some((i) => String(i.purpose ?? '').includes('maskable'))],
      [
        'theme_color (and <meta name="theme-color">)',
        !!manifest.theme_color && (await page.locator('meta[name="theme-color"]').count()) > 0,
      ],
      ['service worker active', controlled],
      ['Chromium: no installability errors', installabilityErrors.length === 0],
    ]
    for (const [text, ok] of checks) console.log(`  ${ok ? '✓' : '✗'} ${text}`)
    for (const e of parseErrors) console.log(`      manifest: ${e.message}`)
    for (const e of installabilityErrors)
      console.log(`      ${e.errorId} ${(e.errorArguments ?? []).map((a) => `${a.name}=${a.value}`).join(' ')}`)
    await page.close()
  } finally {
    await browser.close().catch(() => {})
  }
}

/**
 * Tells whether anything listens there: an error status such as 500 still counts as an answer, and
 * only a failed request gives false.
 */
async function answers(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

/**
 * Drops undefined and non-finite values first, and gives undefined when nothing is left. An even
 * count averages the middle two: 91 and 94 give 92.5.
 */
function median(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b)
  if (!xs.length) return undefined
  const mid = xs.length >> 1
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2
}

/**
 * 1834 becomes '1.83 s'; a missing value prints as '--'.
 */
function secs(ms) {
  return ms == null ? '--' : `${(ms / 1000).toFixed(2)} s`
}

/**
 * Asks every 300 ms until the server answers. It gives up early once the process has exited, since
 * waiting out the time limit would gain nothing.
 */
async function waitFor(shop, url, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    if (shop.exitCode !== null) break
    if (await answers(url)) return
    await new Promise((r) => setTimeout(r, 300))
  }
  throw new Error(`demo shop did not start on ${url}`)
}

function lighthouseVersion() {
  try {
    // The path is relative to the working directory, so run from elsewhere the heading may simply
    // lack the version.
    return JSON.parse(readFileSync('node_modules/lighthouse/package.json', 'utf8')).version
  } catch {
    return ''
  }
}

try {
  await main()
} catch (e) {
  console.log(`\nlighthouse benchmark stopped: ${e?.message ?? e}`)
} finally {
  try {
    chrome?.kill()
  } catch {
    /* already gone */
  }
  for (const shop of shops) {
    try {
      // The negative pid signals the whole process group, which `detached` created, and not just
      // npx. A process that failed to spawn has no pid.
      if (shop.pid) process.kill(-shop.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
// Exits at once, even if a child process or an open socket would still keep Node running.
process.exit(0)

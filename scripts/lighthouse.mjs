#!/usr/bin/env node
// Benchmark: Lighthouse (mobile) on the built app served by a demo shop, for home, goods
// detail and goods list, beside a bare shell (scripts/bare-shell: Vue, router, Pinia, three
// Vant components) served the same way in the same run; then Chromium's own verdict on
// installing the web app. Each page is measured --runs times (interleaved, so that a busy
// machine slows all alike) and the median is printed. Prints only: whatever happens, it exits 0.
// usage: npm run lighthouse [-- --no-build] [--port=5190] [--runs=3] [--details]
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const flags = process.argv.slice(2)
/**
 * Gives the text after the first `=` of the first matching flag: `--port=6000` gives '6000'. With
 * no match, the fallback is wrapped as '=5190' and split the same way, so the result is a string
 * either way.
 */
const flag = (name, fallback) => (flags.find((f) => f.startsWith(`--${name}=`)) ?? `=${fallback}`).split('=')[1]
/**
 * The bare shell is served on the next port up, so this one and the one after it must both be
 * free.
 */
const port = Number(flag('port', process.env.LH_PORT || 5190))
/**
 * Text that is no number, and 0, fall back to 3; a negative count becomes 1.
 */
const runs = Math.max(1, Number(flag('runs', 3)) || 3)
const outDir = 'dist-lh'
const bareDir = 'dist-lh-bare'
const origin = `http://127.0.0.1:${port}`
const bareOrigin = `http://127.0.0.1:${port + 1}`
const details = flags.includes('--details')

/**
 * The bare shell must stay first: its results, at index 0, are the baseline that the LCP ratios
 * divide by.
 */
const PAGES = [
  ['bare shell', '/', bareOrigin],
  ['home', '/', origin],
  ['goods detail', '/pages/goods/index?id=1', origin],
  ['goods list', '/pages/goods/list', origin],
]

/**
 * Kept outside `main` so that the cleanup at the end reaches the servers and the browser even when
 * `main` throws halfway.
 */
const shops = []
let chrome

async function main() {
  const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  // `--no-build` counts only when both builds are already there; if either index.html is missing,
  // both are built again.
  if (!flags.includes('--no-build') || !existsSync(`${outDir}/index.html`) || !existsSync(`${bareDir}/index.html`)) {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (build.status !== 0) throw new Error('build failed')
    // No output folder is passed here, so the bare shell's own config has to write to `bareDir`,
    // where the server below looks for it.
    const bare = spawnSync('npx', ['vite', 'build', '-c', 'scripts/bare-shell/vite.config.ts', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (bare.status !== 0) throw new Error('bare shell build failed')
  }

  for (const [url, dir] of [[origin, outDir], [bareOrigin, bareDir]]) {
    // Checked before the start: a server already on this port would satisfy `waitFor`, and the
    // benchmark would then time the wrong app.
    if (await answers(`${url}/`)) throw new Error(`port of ${url} is taken: pick another with --port=`)
    // a group of its own, so that stopping it also stops the server that npx started
    const shop = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: url.split(':').pop(), APP_DIR: dir }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
    // Noted before the wait, so that a shop that never answers is stopped too.
    shops.push(shop)
    await waitFor(shop, `${url}/`)
    // the shop compresses each file on its first request: that happens before anything is timed
    for (const f of readdirSync(`${dir}/assets`)) await fetch(`${url}/assets/${f}`, { headers: { 'accept-encoding': 'br, gzip' } }).then((r) => r.arrayBuffer()).catch(() => {})
  }

  // Chromium refuses to start its sandbox as root (containers, CI)
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--lang=zh-CN']
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags })

  console.log(`\nLighthouse ${lighthouseVersion()} · mobile · ${origin} · median of ${runs} run${runs > 1 ? 's' : ''}`)
  const results = PAGES.map(() => [])
  for (let run = 0; run < runs; run++) {
    for (const [i, [, path, host]] of PAGES.entries()) {
      const result = await lighthouse(`${host}${path}`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        formFactor: 'mobile',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      })
      // A run without a report is left out, so a page may end with fewer results than `runs`, or
      // none.
      if (result?.lhr) results[i].push(result.lhr)
    }
  }

  const bareLcp = median(results[0].map((l) => l.audits['largest-contentful-paint']?.numericValue))
  const rows = []
  for (const [i, [name, path]] of PAGES.entries()) {
    const all = results[i]
    if (!all.length) {
      console.log(`\n${name} (${path}): no result`)
      continue
    }
    // Lighthouse scores run from 0 to 1, so 0.93 prints as 93. A null score becomes undefined,
    // which `median` leaves out instead of counting it as 0.
    const score = (id) => median(all.map((l) => (l.categories[id]?.score == null ? undefined : Math.round(l.categories[id].score * 100))))
    const num = (id) => median(all.map((l) => l.audits[id]?.numericValue))
    // Each run's score in order, to show the scatter behind the median. A missing score shows as 0
    // here, though the median skips it.
    const perfs = all.map((l) => Math.round((l.categories.performance?.score ?? 0) * 100))
    const requests = median(all.map((l) => l.audits['network-requests']?.details?.items?.length))
    const lcp = num('largest-contentful-paint')
    // With an LCP of 2400 ms against 1600 ms for the bare shell this reads 1.50×; without either
    // number it is left out.
    const ratio = bareLcp && lcp ? ` (${(lcp / bareLcp).toFixed(2)}× the bare shell)` : ''
    console.log(`\n${name} (${path})`)
    console.log(`  performance ${score('performance')} [${perfs.join(' ')}]  accessibility ${score('accessibility')}  best practices ${score('best-practices')}`)
    console.log(`  FCP ${secs(num('first-contentful-paint'))}  LCP ${secs(lcp)}${ratio}  TBT ${Math.round(num('total-blocking-time') ?? 0)} ms  CLS ${(num('cumulative-layout-shift') ?? 0).toFixed(3)}  requests ${requests ?? '--'}`)
    rows.push(`| ${name} | ${score('performance')} | ${secs(num('first-contentful-paint'))} | ${secs(lcp)} | ${requests ?? '--'} |`)
    // From here on, errors, savings and accessibility findings come from the last run alone, not
    // from the median.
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
      // Skips audits that carry no weight in the score, those that gave no score (not applicable,
      // for one) and those that passed in full.
      if (ref.weight === 0 || audit.score === null || audit.score === 1) continue
      console.log(`  ✗ ${ref.id}: ${audit.title}`)
      const items = audit.details?.items ?? []
      for (const item of items.slice(0, details ? 20 : 3)) {
        const node = item.node ?? {}
        console.log(`      ${node.selector ?? ''} ${node.snippet ? '· ' + node.snippet.slice(0, 140) : ''}`)
      }
      // With 7 failing elements and no `--details`, three are listed and this line says 7 in all.
      if (items.length > (details ? 20 : 3)) console.log(`      ... ${items.length} in all (--details shows more)`)
    }
  }
  // The same medians as a Markdown table; a page that gave no result has no row.
  console.log(`\n| page | perf | FCP | LCP | requests |\n|---|---|---|---|---|\n${rows.join('\n')}`)

  // Runs in the Chrome that Lighthouse used, after the timing, so that its page load cannot
  // disturb the measurements.
  await installability(chrome.port)
}

/** What Chromium itself says about installing the app: the manifest it parsed and its errors. */
async function installability(cdpPort) {
  console.log('\nInstallability (web app manifest and service worker)')
  // Attaches to the Chrome already running through its debugging port instead of starting another.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    await page.goto(`${origin}/`, { waitUntil: 'load' })
    const controlled = await page.evaluate(async () => {
      if (!('serviceWorker' in navigator)) return false
      // `ready` stays pending for as long as no worker is active, so the 8 second timer keeps a
      // page without one from hanging the check.
      await Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 8000))])
      // True when the page's registration has an active worker; it does not ask whether that
      // worker controls this page.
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
    // `sizes` may list several: '48x48 192x192' passes because 192 is at least 144. Only the width
    // is read, and 'any' gives NaN, which fails.
    const bigIcon = icons.some((i) => String(i.sizes ?? '').split(/\s+/).some((s) => Number(s.split('x')[0]) >= 144))
    const checks = [
      ['manifest linked and fetched', !!manifestUrl && !!data],
      ['manifest parses without errors', parseErrors.length === 0],
      ['name and short_name', !!manifest.name && !!manifest.short_name],
      ['start_url', !!manifest.start_url],
      ['display standalone or fullscreen', ['standalone', 'fullscreen'].includes(manifest.display)],
      ['icon of 144 px or more', bigIcon],
      ['maskable icon', icons.some((i) => String(i.purpose ?? '').includes('maskable'))],
      ['theme_color (and <meta name="theme-color">)', !!manifest.theme_color && (await page.locator('meta[name="theme-color"]').count()) > 0],
      ['service worker active', controlled],
      ['Chromium: no installability errors', installabilityErrors.length === 0],
    ]
    for (const [text, ok] of checks) console.log(`  ${ok ? '✓' : '✗'} ${text}`)
    for (const e of parseErrors) console.log(`      manifest: ${e.message}`)
    for (const e of installabilityErrors) console.log(`      ${e.errorId} ${(e.errorArguments ?? []).map((a) => `${a.name}=${a.value}`).join(' ')}`)
    await page.close()
  } finally {
    // A failing close is swallowed, so that it cannot replace an error thrown in the checks above.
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

#!/usr/bin/env node
// Benchmark: Lighthouse (mobile) on the built app served by a demo shop, for home, goods
// detail and goods list; then Chromium's own verdict on installing the web app.
// Prints only: whatever happens, it exits 0.
// usage: npm run lighthouse [-- --no-build] [--port=5190] [--details]
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const flags = process.argv.slice(2)
const flag = (name, fallback) => (flags.find((f) => f.startsWith(`--${name}=`)) ?? `=${fallback}`).split('=')[1]
const port = Number(flag('port', process.env.LH_PORT || 5190))
const outDir = 'dist-lh'
const origin = `http://127.0.0.1:${port}`
const details = flags.includes('--details')

const PAGES = [
  ['home', '/'],
  ['goods detail', '/pages/goods/index?id=1'],
  ['goods list', '/pages/goods/list'],
]

let shop
let chrome

async function main() {
  const chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  if (!flags.includes('--no-build') || !existsSync(`${outDir}/index.html`)) {
    const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
    if (build.status !== 0) throw new Error('build failed')
  }

  if (await answers(`${origin}/`)) throw new Error(`port ${port} is taken: pick another with --port=`)
  // a group of its own, so that stopping it also stops the server that npx started
  shop = spawn('npx', ['tsx', 'server/index.ts'], { env: { ...process.env, PORT: String(port), APP_DIR: outDir }, stdio: ['ignore', 'ignore', 'inherit'], detached: true })
  await waitFor(`${origin}/`)

  // Chromium refuses to start its sandbox as root (containers, CI)
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--lang=zh-CN']
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  chrome = await chromeLauncher.launch({ chromePath, chromeFlags })

  console.log(`\nLighthouse ${lighthouseVersion()} · mobile · ${origin}`)
  for (const [name, path] of PAGES) {
    const result = await lighthouse(`${origin}${path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      formFactor: 'mobile',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    })
    const lhr = result?.lhr
    if (!lhr) {
      console.log(`\n${name} (${path}): no result`)
      continue
    }
    const score = (id) => (lhr.categories[id]?.score == null ? '--' : Math.round(lhr.categories[id].score * 100))
    const metric = (id) => lhr.audits[id]?.displayValue ?? '--'
    console.log(`\n${name} (${path})`)
    console.log(`  performance ${score('performance')}  accessibility ${score('accessibility')}  best practices ${score('best-practices')}`)
    console.log(`  FCP ${metric('first-contentful-paint')}  LCP ${metric('largest-contentful-paint')}  TBT ${metric('total-blocking-time')}  CLS ${metric('cumulative-layout-shift')}`)
    if (lhr.runtimeError) console.log(`  runtime error: ${lhr.runtimeError.message}`)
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
    await browser.close().catch(() => {})
  }
}

async function answers(url) {
  try {
    await fetch(url)
    return true
  } catch {
    return false
  }
}

async function waitFor(url, ms = 30000) {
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
  try {
    if (shop?.pid) process.kill(-shop.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
}
process.exit(0)

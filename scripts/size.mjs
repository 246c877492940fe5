#!/usr/bin/env node
// Benchmark: what the home route loads first, what goods detail, goods list, cart and user
// centre preload beside it when opened from a link, each page group's chunk, and what a cold
// load of each of these pages really fetches in its first 5 s in Chromium (a new shopper,
// nothing cached: the entry, the page's chunks, the idle prefetch of other pages, the service
// worker's install, the shop's replies and pictures). Prints only.
// usage: npm run size [-- --port=5196] [--no-browser] [--app=<dir>: an app built before, measured instead of a new build]
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { join } from 'node:path'

const flags = process.argv.slice(2)
const built = flags.find((f) => f.startsWith('--app='))?.slice('--app='.length)
const out = built || 'dist-size'
if (!built) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const html = readFileSync(join(out, 'index.html'), 'utf8')
const first = new Set()
for (const m of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) first.add(m[1])

// static imports of the entry are what the browser fetches before the first paint
const queue = [...first].filter((f) => f.endsWith('.js'))
// Each file joins the set before it is queued, so chunks that import each other are read once and
// the walk ends.
while (queue.length) {
  const file = queue.pop()
  const code = readFileSync(join(out, file), 'utf8')
  // Takes `import{a}from"./x.js"` and the bare `import"./x.js"`; a dynamic `import(` has a
  // parenthesis where the pattern wants a name or quote, so lazy chunks stay out.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const dep = `assets/${m[1]}`
    if (!first.has(dep)) {
      first.add(dep)
      queue.push(dep)
    }
  }
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
/**
 * Each file is compressed alone, as it travels, so the totals are sums of separate replies.
 */
const sizes = (file) => {
  const buf = readFileSync(join(out, file))
  return { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length, brotli: brotliCompressSync(buf).length }
}

let total = { raw: 0, gzip: 0, brotli: 0 }
console.log('\nHome route, loaded first:')
for (const f of [...first].sort()) {
  const s = sizes(f)
  total = { raw: total.raw + s.raw, gzip: total.gzip + s.gzip, brotli: total.brotli + s.brotli }
  console.log(`  ${f.padEnd(48)} ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  brotli ${kb(s.brotli).padStart(9)}`)
}
console.log(
  `  ${'total'.padEnd(48)} ${kb(total.raw).padStart(10)}  gzip ${kb(total.gzip).padStart(9)}  brotli ${kb(total.brotli).padStart(9)}  (budget 99 KB gzip)`,
)

// the build's first-page script lists, per page, the chunks it preloads beside the entry
const preload = readdirSync(join(out, 'assets')).find((f) => /^first-page-.*\.js$/.test(f))
if (preload) {
  const code = readFileSync(join(out, 'assets', preload), 'utf8')
  const names = JSON.parse(code.match(/const F = (.*)/)[1])
  const routes = JSON.parse(code.match(/const R = (.*)/)[1])
  for (const [name, path] of [
    ['Goods detail', '/pages/goods/index'],
    ['Goods list', '/pages/goods/list'],
    ['Cart', '/pages/index/cart'],
    ['User centre', '/pages/index/user'],
  ]) {
    const files = (routes[path] ?? []).map((i) => names[i])
    let sum = { raw: 0, gzip: 0, brotli: 0 }
    console.log(`\n${name}, loaded beside the entry (${files.length} files):`)
    for (const f of files) {
      const s = sizes(f)
      sum = { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli }
      console.log(`  ${f.padEnd(48)} ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  brotli ${kb(s.brotli).padStart(9)}`)
    }
    console.log(
      `  ${'total'.padEnd(48)} ${kb(sum.raw).padStart(10)}  gzip ${kb(sum.gzip).padStart(9)}  brotli ${kb(sum.brotli).padStart(9)}`,
    )
  }
}

console.log('\nPage group chunks:')
for (const f of readdirSync(join(out, 'assets'))
  .filter((f) => /^group-/.test(f))
  .sort()) {
  const s = sizes(`assets/${f}`)
  console.log(`  ${f.padEnd(48)} ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  brotli ${kb(s.brotli).padStart(9)}`)
}

if (!flags.includes('--no-browser')) await coldLoads(Number((flags.find((f) => f.startsWith('--port=')) ?? '=5196').split('=')[1]))

/** Every request a cold load of each page makes in its first 5 s, by kind, as Chromium counts them. */
async function coldLoads(port) {
  const COLD = [
    ['home', '/'],
    ['goods detail', '/pages/goods/index?id=1'],
    ['goods list', '/pages/goods/list'],
    ['cart', '/pages/index/cart'],
    ['user centre', '/pages/index/user'],
  ]
  let chromePath
  try {
    chromePath = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    console.log('\nCold loads: no Chromium found (CHROMIUM_PATH), skipped')
    return
  }
  // the service worker's own fetches are counted with the page's
  process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1'
  const { chromium } = await import('@playwright/test')
  const origin = `http://127.0.0.1:${port}`
  const shop = spawn('npx', ['tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), APP_DIR: out },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const browser = await chromium.launch({ executablePath: chromePath })
  try {
    const until = Date.now() + 30000
    while (
      !(await fetch(`${origin}/`).then(
        () => true,
        () => false,
      ))
    ) {
      if (Date.now() > until || shop.exitCode !== null) throw new Error(`demo shop did not start on ${origin}`)
      await new Promise((r) => setTimeout(r, 300))
    }
    console.log(`\nCold load of each page, its first 5 s (Chromium, no throttling, nothing cached; transferred bytes as sent, brotli):`)
    console.log(
      `  ${'page'.padEnd(14)} ${'JS'.padStart(16)} ${'CSS'.padStart(15)} ${'font'.padStart(14)} ${'pictures'.padStart(15)} ${'API'.padStart(15)} ${'all'.padStart(16)}`,
    )
    for (const [name, path] of COLD) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
      const page = await context.newPage()
      const seen = []
      context.on('requestfinished', (r) => seen.push(r))
      context.on('requestfailed', (r) => seen.push(r))
      await page.goto(`${origin}${path}`)
      await page.waitForTimeout(5000)
      const rows = await Promise.all(
        seen.map(async (r) => {
          const sizes = await r.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }))
          return { url: r.url(), type: r.resourceType(), bytes: sizes.responseBodySize + sizes.responseHeadersSize }
        }),
      )
      const kind = ({ url, type }) =>
        url.includes('/addons/')
          ? 'API'
          : type === 'script' || /\.js(\?|$)/.test(url)
            ? 'JS'
            : type === 'stylesheet' || /\.css(\?|$)/.test(url)
              ? 'CSS'
              : type === 'font' || /\.woff2?(\?|$)/.test(url)
                ? 'font'
                : type === 'image' || /\.(svg|png|jpe?g|webp|gif)(\?|$)/.test(url)
                  ? 'pictures'
                  : 'other'
      const sum = (list) => `${String(list.length).padStart(3)} · ${kb(list.reduce((n, r) => n + r.bytes, 0)).padStart(8)}`
      const by = (k) => rows.filter((r) => !r.url.startsWith('data:') && kind(r) === k)
      const all = rows.filter((r) => !r.url.startsWith('data:'))
      console.log(
        `  ${name.padEnd(14)} ${sum(by('JS')).padStart(16)} ${sum(by('CSS')).padStart(15)} ${sum(by('font')).padStart(14)} ${sum(by('pictures')).padStart(15)} ${sum(by('API')).padStart(15)} ${sum(all).padStart(16)}`,
      )
      await context.close()
    }
    console.log('  (requests · KB; the chunks of other pages fetched while this one is idle are in)')
  } catch (e) {
    console.log(`\nCold loads stopped: ${e?.message ?? e}`)
  } finally {
    await browser.close().catch(() => {})
    try {
      process.kill(-shop.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}

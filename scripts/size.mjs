#!/usr/bin/env node
// Benchmark: what the home route loads first, what home, goods detail and goods list preload
// beside it when opened from a link, and each page group's chunk. Prints only.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync, brotliCompressSync } from 'node:zlib'
import { join } from 'node:path'

/**
 * The measured build gets a folder of its own, which --emptyOutDir wipes on each run, so chunks
 * left from an earlier build are not counted.
 */
const out = 'dist-size'
const build = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit' })
// status is null when npx could not start or was killed by a signal; that exits with 1.
if (build.status !== 0) process.exit(build.status ?? 1)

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
console.log(`  ${'total'.padEnd(48)} ${kb(total.raw).padStart(10)}  gzip ${kb(total.gzip).padStart(9)}  brotli ${kb(total.brotli).padStart(9)}  (budget 99 KB gzip)`)

// the build's first-page script lists, per page, the chunks it preloads beside the entry
const preload = readdirSync(join(out, 'assets')).find((f) => /^first-page-.*\.js$/.test(f))
if (preload) {
  const code = readFileSync(join(out, 'assets', preload), 'utf8')
  // `.` stops at the line end, so F and R must each be pure JSON to the end of their line. R maps
  // a page path to indexes in F: [0, 2] means F[0] and F[2].
  const names = JSON.parse(code.match(/const F = (.*)/)[1])
  const routes = JSON.parse(code.match(/const R = (.*)/)[1])
  for (const [name, path] of [['Home (the DIY blocks it may draw)', ''], ['Goods detail', '/pages/goods/index'], ['Goods list', '/pages/goods/list']]) {
    // A path that R lacks prints as 0 files with a zero total.
    const files = (routes[path] ?? []).map((i) => names[i])
    let sum = { raw: 0, gzip: 0, brotli: 0 }
    console.log(`\n${name}, loaded beside the entry (${files.length} files):`)
    for (const f of files) {
      // F's names must already carry `assets/`, while the group names below get it added.
      const s = sizes(f)
      sum = { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli }
      console.log(`  ${f.padEnd(48)} ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  brotli ${kb(s.brotli).padStart(9)}`)
    }
    console.log(`  ${'total'.padEnd(48)} ${kb(sum.raw).padStart(10)}  gzip ${kb(sum.gzip).padStart(9)}  brotli ${kb(sum.brotli).padStart(9)}`)
  }
}

console.log('\nPage group chunks:')
for (const f of readdirSync(join(out, 'assets')).filter((f) => /^group-/.test(f)).sort()) {
  const s = sizes(`assets/${f}`)
  console.log(`  ${f.padEnd(48)} ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip).padStart(9)}  brotli ${kb(s.brotli).padStart(9)}`)
}

#!/usr/bin/env node
// The second process of the soak benchmark: a bounded loopback load of the catalogue's read
// operations. Prints one JSON line of figures when done.
const origin = process.env.SOAK_ORIGIN || 'http://127.0.0.1:5510'
const seconds = Number(process.env.SOAK_SECONDS || 20)
/**
 * Clamped to 1 to 32 workers: a setting of 0 still runs one, and 100 runs 32.
 */
const concurrency = Math.max(1, Math.min(32, Number(process.env.SOAK_CONCURRENCY || 8)))
const cap = Number(process.env.SOAK_MAX_REQUESTS || 200000)

if (!/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin)) {
  console.error('the soak load only ever targets a loopback address')
  process.exit(2)
}

const READS = [
  'index/init',
  'category/list',
  'goods/list?page=1&list_rows=10',
  'goods/list?page=2&list_rows=10&sort=price&order=asc',
  'goods/list?keyword=%E8%80%B3%E6%9C%BA&page=1&list_rows=10',
  ...[1, 2, 3, 4, 5, 8].map((id) => `goods/detail?id=${id}`),
  'goods/comment?goods_id=1&page=1&list_rows=10',
  'coupon/list?type=all&page=1&list_rows=10',
]

const times = []
let failures = 0
let sent = 0
const until = Date.now() + seconds * 1000

async function worker(n) {
  let i = n
  // The count is shared by the workers. No await stands between this check and the increment, so
  // the cap is exact; a request begun before the deadline still runs to its end.
  while (Date.now() < until && sent < cap) {
    const path = READS[i++ % READS.length]
    sent++
    const t = performance.now()
    try {
      const r = await fetch(`${origin}/addons/vendelo/${path}`)
      await r.arrayBuffer()
      if (!r.ok) failures++
    } catch {
      failures++
    }
    // Failed requests are timed too, so the printed replies include the failures.
    times.push(performance.now() - t)
  }
}

const started = performance.now()
await Promise.all(Array.from({ length: concurrency }, (_, n) => worker(n)))
const elapsed = (performance.now() - started) / 1000
const sorted = times.sort((a, b) => a - b)
/**
 * Nearest rank on the sorted times: with 200 samples, p 0.99 reads index 198. With none the index
 * is -1 and the figure falls back to 0.
 */
const q = (p) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0
console.log(
  JSON.stringify({
    replies: sorted.length,
    failures,
    seconds: elapsed,
    rps: sorted.length / elapsed,
    p50: q(0.5),
    p99: q(0.99),
    max: sorted.at(-1) ?? 0,
    concurrency,
  }),
)

// Figures for the goods page's heavy paths; prints, asserts nothing.
// SKU taps on a goods of 4 spec groups × 8 options (4096 SKUs), and the waterfall placement of 600 goods.
import { performance } from 'node:perf_hooks'
import { SkuIndex, markAvailability, useSku, type SkuGoods } from '../src/kiwa/hooks/use-sku'
import { useWaterfall } from '../src/kiwa/hooks/use-waterfall'

function bigGoods(): SkuGoods {
  const groups = Array.from({ length: 4 }, (_, g) => ({
    id: 1000 + g,
    name: `规格${g + 1}`,
    children: Array.from({ length: 8 }, (_, o) => ({ id: g * 8 + o + 1, name: `选项${g + 1}-${o + 1}` })),
  }))
  const prices = []
  let id = 0
  for (let a = 0; a < 8; a++)
    for (let b = 0; b < 8; b++)
      for (let c = 0; c < 8; c++)
        for (let d = 0; d < 8; d++) {
          id++
          const ids = [a + 1, 8 + b + 1, 16 + c + 1, 24 + d + 1]
          // about one SKU in seven sold out, so availability has something to find
          prices.push({
            id,
            goods_sku_ids: ids.join(','),
            goods_sku_text: ids.map(String),
            price: (10 + id / 100).toFixed(2),
            stock: id % 7 === 0 ? 0 : 5,
          })
        }
  return { id: 1, is_sku: 1, title: 'bench', price: ['10.01', '50.96'], stock: 1, skus: groups, sku_prices: prices }
}

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))]
  return `median ${q(0.5).toFixed(3)} ms, p95 ${q(0.95).toFixed(3)} ms, max ${s[s.length - 1].toFixed(3)} ms`
}

const goods = bigGoods()

let t = performance.now()
const index = new SkuIndex(goods.sku_prices!)
console.log(`SKU index of ${goods.sku_prices!.length} SKUs built in ${(performance.now() - t).toFixed(1)} ms`)

// the bare rule: availability of all 32 options plus the match, per tap
const choice = [0, 0, 0, 0]
const bare: number[] = []
for (let i = 0; i < 2000; i++) {
  const g = i % 4
  const o = goods.skus![g].children[(i * 5) % 8]
  choice[g] = choice[g] === o.id ? 0 : o.id
  t = performance.now()
  markAvailability(goods.skus!, choice, index)
  if (!choice.includes(0)) index.match(choice)
  bare.push(performance.now() - t)
}
console.log(`SKU tap (availability of 32 options + match), plain records: first ${bare[0].toFixed(3)} ms; ${stats(bare)}`)

// through the hook, as the popup runs it (reactive state)
const sku = useSku()
t = performance.now()
sku.take(goods)
console.log(`taking the goods record (copy + index): ${(performance.now() - t).toFixed(1)} ms`)
const hooked: number[] = []
for (let i = 0; i < 2000; i++) {
  const g = i % 4
  const o = sku.state.groups[g].children[(i * 3) % 8]
  t = performance.now()
  sku.tap(g, o)
  hooked.push(performance.now() - t)
}
console.log(
  `SKU tap through the hook (reactive): first ${hooked[0].toFixed(3)} ms; ${stats(hooked)}; over 4 ms: ${hooked.filter((x) => x > 4).length} of ${hooked.length}  [target ≤ 4 ms]`,
)

// waterfall: 600 goods in pages of 6, as the goods list draws them: each page placed at once,
// then settled by its cards' drawn heights (between 500 and 800 px)
const rows: { id: number; h: number }[] = []
const w = useWaterfall(() => rows)
const drawnHeight = (_r: unknown, side: 'left' | 'right', i: number) => w.state[side][i].h
t = performance.now()
for (let i = 0; i < 600; i++) {
  rows.push({ id: i, h: 500 + ((i * 7919) % 300) })
  if (rows.length % 6 === 0) {
    w.fill()
    w.settle(drawnHeight)
  }
}
const placed = w.state.left.length + w.state.right.length
const total = performance.now() - t
const h = w.heights()
console.log(
  `waterfall of ${placed} goods placed in ${total.toFixed(2)} ms (${((total / placed) * 1000).toFixed(1)} µs each); columns ${w.state.left.length}/${w.state.right.length}, heights ${h.left}/${h.right}`,
)

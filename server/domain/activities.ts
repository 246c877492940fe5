/**
 * Marketing activities: flash sales, group-buys, the full-reduce promotion and score goods, what
 * state they are in by the shop's clock, and what their goods cost inside them.
 *
 * For the other modules:
 * - `activityGoods(core, goodsId, activityId)` is the flash-sale / group-buy variant of a goods
 *   detail record (`activity_type`, `activity`, activity prices and stock in `sku_prices`); the
 *   goods detail operation answers it when asked with an `activity_id`.
 * - `priceActivityLine(core, payload, line)` prices one order line of a payload with `buy_type`
 *   "seckill" / "groupon" or `order_type` "score"; null when the payload is no activity's.
 * - A created order row that carries `ext.buy_type` "groupon" (with `ext.activity_id`,
 *   `ext.groupon_id` when joining, `ext.groupon_num` for a ladder size) is picked up by the
 *   group-buy module, which opens or joins the group for it (see `syncGroupons`).
 */
import type { Core, DemoGoods, DemoSkuPrice, DemoActivity } from '../state'
import { numeric } from '../lib/fields'
import { SCORE_GOODS } from '../seed/score-goods'
import { cents, percentOf, share, yuan } from '../lib/money'
import { formatTime } from '../lib/time'

/** "nostart" / "ing" / "ended" by the shop's clock, with the shop's wording. */
export function activityStatus(a: DemoActivity, now = Date.now()): { status: string; status_text: string } {
  if (now < a.start) return { status: 'nostart', status_text: '未开始' }
  if (now >= a.end) return { status: 'ended', status_text: '已结束' }
  return { status: 'ing', status_text: '进行中' }
}

/** The activity as the app reads it (`activity` of the activity module, `activity` of a goods). */
export function publicActivity(a: DemoActivity, now = Date.now()) {
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    type_text: a.type_text,
    start_time: formatTime(a.start),
    end_time: formatTime(a.end),
    texts: a.rules.texts ?? [],
    rules: {
      team_num: a.rules.team_num ?? 0,
      ladders: a.rules.ladders ?? [],
      is_leader_discount: a.rules.is_leader_discount ?? 0,
      valid_time: a.rules.valid_hours ?? 0,
    },
    ...activityStatus(a, now),
  }
}

/**
 * What an activity holds of one SKU: a slice of the normal stock set aside for it (so some
 * flash-sale SKUs run out), used up by its own orders and given back when they close.
 */
function saleSlice(a: DemoActivity, sku: DemoSkuPrice) {
  a.kept ??= new Map()
  let k = a.kept.get(sku.id)
  if (!k) {
    k = { stock: 5 + ((sku.id + a.id * 3) % 12), sold: 0 }
    a.kept.set(sku.id, k)
  }
  return k
}

function activityStock(a: DemoActivity, sku: DemoSkuPrice): number {
  if (sku.stock <= 0) return 0
  return Math.max(0, Math.min(sku.stock, saleSlice(a, sku).stock))
}

function activitySales(a: DemoActivity, sku: DemoSkuPrice): number {
  return ((sku.id * 7 + a.id) % 9) + saleSlice(a, sku).sold
}

/**
 * An activity order takes (`num` > 0) or gives back (`num` < 0) pieces of the activity's own
 * stock. Whoever calls it does so once per order and direction: creation takes, the settlement
 * of a closed order gives back.
 */
export function moveSaleStock(a: DemoActivity, sku: DemoSkuPrice, num: number) {
  const k = saleSlice(a, sku)
  k.stock -= num
  k.sold = Math.max(0, k.sold + num)
}

/** One group size of a ladder group-buy and what a member and the leader pay for it. */
export interface ActivityLadder {
  ladder: number
  ladder_price: string
  leader_ladder_price: string
}

/** A SKU as an activity sells it: its prices are the activity's, its texts a list. */
export type ActivitySku = Omit<DemoSkuPrice, 'goods_sku_text'> & {
  goods_sku_text: string[]
  groupon_price?: string
  leader_price?: string
  ladders?: ActivityLadder[]
}

function skuForActivity(a: DemoActivity, g: DemoGoods, sku: DemoSkuPrice): ActivitySku {
  const base = cents(sku.price)
  const price = percentOf(base, a.percent)
  const row: ActivitySku = {
    ...sku,
    goods_sku_text: sku.goods_sku_text ? sku.goods_sku_text.split(',') : [],
    price: yuan(price),
    original_price: sku.price,
    stock: activityStock(a, sku),
    sales: activitySales(a, sku),
  }
  if (a.type === 'groupon') {
    // the leader's extra discount: 5 % of the normal price in whole yuan, one yuan at least
    const leaderOff = a.rules.is_leader_discount ? Math.max(1, share(base, 5, 100 * 100)) * 100 : 0
    row.groupon_price = yuan(price)
    row.leader_price = yuan(price - leaderOff)
  }
  if (a.type === 'groupon_ladder') {
    const sizes = a.rules.ladders ?? []
    const ladders = sizes.map((size, i) => {
      // each bigger group takes ten points more off the normal price
      const ladder = percentOf(base, a.percent - i * 10)
      return { ladder: size, ladder_price: yuan(ladder), leader_ladder_price: yuan(ladder - 200) }
    })
    row.ladders = ladders
    row.price = ladders[0]?.ladder_price ?? row.price
  }
  void g
  return row
}

/** The price list of SKU prices: the lowest and, when they differ, the highest. */
function priceList(rows: { price?: unknown }[]): string[] {
  const all = rows.map((r) => cents(r.price))
  if (!all.length) return ['0.00']
  const min = Math.min(...all)
  const max = Math.max(...all)
  return min === max ? [yuan(min)] : [yuan(min), yuan(max)]
}

export function findActivity(activities: DemoActivity[], id: unknown): DemoActivity | undefined {
  const n = numeric(id)
  return Number.isInteger(n) ? activities.find((a) => a.id === n) : undefined
}

/** The goods record of one goods inside one flash sale or group-buy, or null. */
export function activityGoodsRecord(core: Pick<Core, 'goods'>, activities: DemoActivity[], goodsId: unknown, activityId: unknown) {
  const a = findActivity(activities, activityId)
  const g = core.goods.find((x) => x.id === Number(goodsId))
  if (!a || !g || !a.goods_ids.includes(g.id) || g.status !== 'up') return null
  if (a.type === 'full_reduce') return null
  const skus = g.sku_prices.map((s) => skuForActivity(a, g, s))
  return {
    ...g,
    price: priceList(skus),
    // the normal price the lowest activity price is taken from: what the goods page shows first
    original_price: g.price[0],
    stock: skus.reduce((s, r) => s + r.stock, 0),
    sales: skus.reduce((s, r) => s + r.sales, 0),
    sku_prices: skus,
    activity_type: a.type,
    activity: publicActivity(a),
    activities: [{ id: a.id, title: a.title, type: a.type, type_text: a.type_text }],
  }
}

/** The score-shop variant of a goods record, or null. */
export function scoreGoodsRecord(core: Core, goodsId: unknown) {
  const seed = SCORE_GOODS.find((s) => s.goods_id === Number(goodsId))
  const g = seed && core.goods.find((x) => x.id === seed.goods_id)
  if (!seed || !g || g.status !== 'up') return null
  const skus = g.sku_prices.map((s) => ({
    ...s,
    goods_sku_text: s.goods_sku_text ? s.goods_sku_text.split(',') : [],
    price: seed.price,
    original_price: s.price,
    score: seed.score,
    stock: Math.min(s.stock, 30),
  }))
  return {
    ...g,
    price: [seed.price],
    original_price: g.price[0],
    score: seed.score,
    stock: skus.reduce((s, r) => s + r.stock, 0),
    sku_prices: skus,
    activity_type: 'score',
  }
}

/** Pricing of one line of an activity or score order: `price` per piece, `score` per piece. */
export function activityLinePrice(
  core: Core,
  activities: DemoActivity[],
  payload: { order_type?: string; buy_type?: string; activity_id?: unknown; groupon_id?: unknown; groupon_num?: unknown },
  line: { goods_id: unknown; goods_sku_price_id: unknown },
): { price: string; score: number; stock: number } | null {
  if (payload.order_type === 'score') {
    const rec = scoreGoodsRecord(core, line.goods_id)
    const sku = rec?.sku_prices.find((s) => s.id === numeric(line.goods_sku_price_id))
    return sku ? { price: sku.price, score: sku.score, stock: sku.stock } : null
  }
  if (payload.buy_type !== 'seckill' && payload.buy_type !== 'groupon') return null
  const rec = activityGoodsRecord(core, activities, line.goods_id, payload.activity_id)
  const sku = rec?.sku_prices.find((s) => s.id === numeric(line.goods_sku_price_id))
  if (!rec || !sku) return null
  if (payload.buy_type === 'seckill') return { price: sku.price, score: 0, stock: sku.stock }
  const joining = numeric(payload.groupon_id) > 0
  if (rec.activity_type === 'groupon_ladder') {
    const ladders = sku.ladders ?? []
    const entry = ladders.find((l) => String(l.ladder) === String(payload.groupon_num)) ?? ladders[0]
    const leaderLadder = !joining && rec.activity.rules.is_leader_discount === 1
    return { price: leaderLadder ? entry.leader_ladder_price : entry.ladder_price, score: 0, stock: sku.stock }
  }
  const leader = !joining && rec.activity.rules.is_leader_discount === 1
  // a group-buy SKU always has both prices; the SKU's own price only keeps the type whole
  return { price: (leader ? sku.leader_price : sku.groupon_price) ?? sku.price, score: 0, stock: sku.stock }
}

/** `activityGoodsRecord` for the shop's own activities. */
export function activityGoods(core: Pick<Core, 'goods' | 'activities'>, goodsId: unknown, activityId: unknown) {
  return activityGoodsRecord(core, core.activities, goodsId, activityId)
}

/** `activityLinePrice` for the shop's own activities. */
export function priceActivityLine(
  core: Core,
  payload: Parameters<typeof activityLinePrice>[2],
  line: Parameters<typeof activityLinePrice>[3],
) {
  return activityLinePrice(core, core.activities, payload, line)
}

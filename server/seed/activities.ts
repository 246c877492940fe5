/**
 * Marketing activities of the demo shop: flash sales, group-buys, a promotion and score goods.
 * Times are relative to `core.startedAt`, so a fresh shop always has a running, a coming and an
 * ended flash sale.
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
import type { Core } from '../core'
import type { DemoGoods, DemoSkuPrice } from './goods'
import { cents, percentOf, share, yuan } from '../lib/money'
import { formatDate, formatTime } from '../lib/time'
import { makeOrderSn } from './orders'

export type ActivityType = 'seckill' | 'groupon' | 'groupon_ladder' | 'full_reduce'

export interface DemoActivity {
  id: number
  title: string
  type: ActivityType
  type_text: string
  goods_ids: number[]
  start: number
  end: number
  /** Group size of a plain group-buy; sizes of a ladder one. */
  rules: { team_num?: number; ladders?: number[]; is_leader_discount?: 0 | 1; valid_hours?: number; texts?: string[] }
  /** The flash-sale / group price, in per cent of the normal price. */
  percent: number
}

export interface DemoGroupon {
  id: number
  activity_id: number
  goods_id: number
  num: number
  /** Member user ids; fake members (id 0) stand for shoppers outside the demo accounts. */
  members: { user_id: number; nickname: string; avatar: string; is_leader: number; order_id: number; order_item_id: number }[]
  status: 'ing' | 'finish' | 'invalid'
  expire: number
  createtime: number
}

export interface ScoreGoodsSeed {
  goods_id: number
  /** Score cost of every SKU. */
  score: number
  /** Money part of every SKU ("0.00": score only). */
  price: string
}

const HOUR = 3600_000


export function seedActivities(startedAt: number): DemoActivity[] {
  return [
    { id: 1, title: '整点秒杀 好物直降', type: 'seckill', type_text: '秒杀', goods_ids: [1, 5, 6], start: startedAt - HOUR, end: startedAt + 3 * HOUR, rules: {}, percent: 60 },
    { id: 2, title: '晚间秒杀 预告', type: 'seckill', type_text: '秒杀', goods_ids: [2, 8], start: startedAt + 2 * HOUR, end: startedAt + 5 * HOUR, rules: {}, percent: 50 },
    { id: 3, title: '清晨秒杀', type: 'seckill', type_text: '秒杀', goods_ids: [3], start: startedAt - 6 * HOUR, end: startedAt - HOUR, rules: {}, percent: 50 },
    { id: 4, title: '三人成团 超值拼', type: 'groupon', type_text: '拼团', goods_ids: [1, 4], start: startedAt - 24 * HOUR, end: startedAt + 72 * HOUR, rules: { team_num: 3, is_leader_discount: 1, valid_hours: 24 }, percent: 80 },
    { id: 5, title: '人越多越便宜', type: 'groupon_ladder', type_text: '阶梯拼团', goods_ids: [5, 8], start: startedAt - 24 * HOUR, end: startedAt + 72 * HOUR, rules: { ladders: [2, 3, 5], is_leader_discount: 0, valid_hours: 24 }, percent: 90 },
    { id: 6, title: '冬日满减 全场可用', type: 'full_reduce', type_text: '满减', goods_ids: [1, 2, 3, 4, 5, 8], start: startedAt - 24 * HOUR, end: startedAt + 240 * HOUR, rules: { texts: ['满100元减10元', '满200元减25元', '满500元减80元'] }, percent: 100 },
    { id: 7, title: '两人拼 已结束', type: 'groupon', type_text: '拼团', goods_ids: [2], start: startedAt - 72 * HOUR, end: startedAt - 2 * HOUR, rules: { team_num: 2, is_leader_discount: 0, valid_hours: 24 }, percent: 70 },
  ]
}

export const SCORE_GOODS: ScoreGoodsSeed[] = [
  { goods_id: 3, score: 500, price: '0.00' },
  { goods_id: 2, score: 800, price: '9.90' },
  { goods_id: 4, score: 1200, price: '0.00' },
  { goods_id: 8, score: 1500, price: '19.90' },
  { goods_id: 6, score: 300, price: '0.00' },
  { goods_id: 1, score: 6000, price: '0.00' },
]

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

// activity stock is a slice of the normal stock, so some flash-sale SKUs run out
function activityStock(a: DemoActivity, sku: DemoSkuPrice): number {
  if (sku.stock <= 0) return 0
  return Math.min(sku.stock, 5 + ((sku.id + a.id * 3) % 12))
}

function activitySales(a: DemoActivity, sku: DemoSkuPrice): number {
  return (sku.id * 7 + a.id) % 9
}

function skuForActivity(a: DemoActivity, g: DemoGoods, sku: DemoSkuPrice) {
  const base = cents(sku.price)
  const price = percentOf(base, a.percent)
  const row: Record<string, any> = {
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
    row.ladders = sizes.map((size, i) => {
      // each bigger group takes ten points more off the normal price
      const ladder = percentOf(base, a.percent - i * 10)
      return { ladder: size, ladder_price: yuan(ladder), leader_ladder_price: yuan(ladder - 200) }
    })
    row.price = row.ladders[0]?.ladder_price ?? row.price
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
  const n = Number(id)
  return Number.isInteger(n) ? activities.find((a) => a.id === n) : undefined
}

/** The goods record of one goods inside one flash sale or group-buy, or null. */
export function activityGoodsRecord(core: Core, activities: DemoActivity[], goodsId: unknown, activityId: unknown) {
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
    const sku = rec?.sku_prices.find((s) => s.id === Number(line.goods_sku_price_id))
    return sku ? { price: sku.price, score: sku.score, stock: sku.stock } : null
  }
  if (payload.buy_type !== 'seckill' && payload.buy_type !== 'groupon') return null
  const rec = activityGoodsRecord(core, activities, line.goods_id, payload.activity_id)
  const sku = rec?.sku_prices.find((s) => s.id === Number(line.goods_sku_price_id))
  if (!rec || !sku) return null
  if (payload.buy_type === 'seckill') return { price: sku.price, score: 0, stock: sku.stock }
  const joining = Number(payload.groupon_id) > 0
  if (rec.activity_type === 'groupon_ladder') {
    const entry = (sku.ladders as any[]).find((l) => String(l.ladder) === String(payload.groupon_num)) ?? sku.ladders[0]
    const leaderLadder = !joining && rec.activity.rules.is_leader_discount === 1
    return { price: leaderLadder ? entry.leader_ladder_price : entry.ladder_price, score: 0, stock: sku.stock }
  }
  const leader = !joining && rec.activity.rules.is_leader_discount === 1
  return { price: leader ? sku.leader_price : sku.groupon_price, score: 0, stock: sku.stock }
}

/** `activityGoodsRecord` for the shop's own activities. */
export function activityGoods(core: Core, goodsId: unknown, activityId: unknown) {
  return activityGoodsRecord(core, core.activities, goodsId, activityId)
}

/** `activityLinePrice` for the shop's own activities. */
export function priceActivityLine(core: Core, payload: Parameters<typeof activityLinePrice>[2], line: Parameters<typeof activityLinePrice>[3]) {
  return activityLinePrice(core, core.activities, payload, line)
}

// ---- group-buy groups -------------------------------------------------------------------

export interface GrouponState {
  groupons: DemoGroupon[]
  /** Orders already turned into a group or a member. */
  linked: Set<number>
  /** Orders of the seeded groups of the demo accounts; put back if the order list was rebuilt. */
  seedOrders: Record<string, any>[]
}

const FAKE = [
  { nickname: '小鹿', avatar: '/img/avatar/21.svg' },
  { nickname: '橙子', avatar: '/img/avatar/22.svg' },
  { nickname: '阿木', avatar: '/img/avatar/23.svg' },
  { nickname: '青柠', avatar: '/img/avatar/24.svg' },
]

function groupOrder(core: Core, userId: number, goodsId: number, activityId: number, status: 'paid' | 'completed', at: number, payType = 'money') {
  const rec = activityGoods(core, goodsId, activityId)
  const sku = rec?.sku_prices[0]
  const id = core.seq.next('order')
  const price = String(sku?.groupon_price ?? sku?.price ?? '0.00')
  return {
    id,
    user_id: userId,
    order_sn: makeOrderSn(at, id),
    type: 'goods',
    activity_type: 'groupon',
    status,
    status_code: status === 'paid' ? 'nosend' : 'completed',
    status_text: status === 'paid' ? '待发货' : '已完成',
    pay_fee: price,
    goods_amount: price,
    dispatch_amount: '0.00',
    coupon_discount_fee: '0.00',
    promo_discount_fee: '0.00',
    score_amount: 0,
    pay_mode: 'online',
    pay_type: payType,
    remark: '',
    address: { consignee: '小柯', mobile: '13800138000', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路 100 号' },
    invoice_id: 0,
    coupon_id: 0,
    createtime: formatTime(at),
    paid_time: formatTime(at + 60_000),
    btns: status === 'paid' ? [] : ['comment'],
    ext: { expired_time: Math.floor((at + 1800_000) / 1000), offline_status: 'none', buy_type: 'groupon', activity_id: activityId },
    items: [
      {
        id: id * 10 + 1,
        goods_id: goodsId,
        goods_sku_price_id: sku?.id ?? 0,
        goods_title: rec?.title ?? '',
        goods_image: rec?.image ?? '',
        goods_sku_text: Array.isArray(sku?.goods_sku_text) ? sku.goods_sku_text.join(',') : '',
        goods_price: price,
        goods_num: 1,
        status_text: status === 'paid' ? '待发货' : '已完成',
        btns: [],
        dispatch_status: 0,
        aftersale_status: 0,
        comment_status: 0,
        ext: {},
      },
    ],
  }
}

/** Open groups to join, and the demo user's own groups in every state. */
export function seedGroupons(core: Core): GrouponState {
  const t = core.startedAt
  const u1 = core.users.find((u) => u.id === 1)!
  const me = (order: ReturnType<typeof groupOrder>, leader: 0 | 1) => ({ user_id: 1, nickname: u1.nickname, avatar: u1.avatar, is_leader: leader, order_id: order.id, order_item_id: order.items[0].id })
  const fake = (i: number, leader: 0 | 1 = 0) => ({ user_id: 0, ...FAKE[i], is_leader: leader, order_id: 0, order_item_id: 0 })
  const o3 = groupOrder(core, 1, 4, 4, 'paid', t - 2 * HOUR)
  const o4 = groupOrder(core, 1, 1, 4, 'paid', t - 20 * HOUR)
  const o5 = groupOrder(core, 1, 2, 7, 'completed', t - 60 * HOUR, 'wechat')
  const groupons: DemoGroupon[] = [
    { id: 1, activity_id: 4, goods_id: 1, num: 3, members: [fake(0, 1)], status: 'ing', expire: t + 20 * HOUR, createtime: t - 4 * HOUR },
    { id: 2, activity_id: 5, goods_id: 5, num: 3, members: [fake(1, 1)], status: 'ing', expire: t + 5 * HOUR, createtime: t - 3 * HOUR },
    { id: 3, activity_id: 4, goods_id: 4, num: 3, members: [me(o3, 1), fake(2)], status: 'ing', expire: t + 10 * HOUR, createtime: t - 2 * HOUR },
    { id: 4, activity_id: 4, goods_id: 1, num: 3, members: [fake(3, 1), me(o4, 0), fake(2)], status: 'finish', expire: t + 4 * HOUR, createtime: t - 20 * HOUR },
    { id: 5, activity_id: 7, goods_id: 2, num: 2, members: [me(o5, 1)], status: 'invalid', expire: t - 36 * HOUR, createtime: t - 60 * HOUR },
  ]
  const seedOrders = [o3, o4, o5]
  return { groupons, linked: new Set(seedOrders.map((o) => o.id)), seedOrders }
}

// ---- daily sign-in ----------------------------------------------------------------------

export interface SignState {
  byUser: Map<number, Set<string>>
  replenished: Map<number, number>
}

export const signRules = {
  everyday: 5,
  is_inc: '1',
  inc_num: 1,
  until_day: 7,
  discounts: [
    { full: 7, value: 20 },
    { full: 30, value: 100 },
  ],
  is_replenish: '1',
  replenish_limit: 7,
  replenish_days: 3,
  replenish_num: 20,
}

/** The shop's today, as "YYYY-MM-DD" in the server's local time. */
export function signToday(now = Date.now()): string {
  return formatDate(now)
}

const DAY_MS = 86400_000

/** The demo user signed three days running up to yesterday, and twice before that. */
export function seedSigns(now = Date.now()): SignState {
  const days = [1, 2, 3, 5, 9].map((n) => formatDate(now - n * DAY_MS))
  return { byUser: new Map([[1, new Set(days)]]), replenished: new Map() }
}

export function continueDays(state: SignState, userId: number, now = Date.now()): number {
  const mine = state.byUser.get(userId) ?? new Set<string>()
  let n = 0
  let t = mine.has(formatDate(now)) ? now : now - DAY_MS
  while (mine.has(formatDate(t))) {
    n++
    t -= DAY_MS
  }
  return n
}

/** Every day of one month for one user, from the 1st. */
export function signMonth(state: SignState, userId: number, year: number, month: number, now = Date.now()) {
  const today = formatDate(now)
  const oldest = formatDate(now - signRules.replenish_limit * DAY_MS)
  const mine = state.byUser.get(userId) ?? new Set<string>()
  const left = signRules.replenish_days - (state.replenished.get(userId) ?? 0)
  const count = new Date(year, month, 0).getDate()
  return Array.from({ length: count }, (_, i) => {
    const date = formatDate(new Date(year, month - 1, i + 1).getTime())
    const signed = mine.has(date)
    return {
      day: i + 1,
      date,
      week: new Date(year, month - 1, i + 1).getDay(),
      is_sign: signed ? 1 : 0,
      is_replenish: !signed && left > 0 && date < today && date >= oldest ? 1 : 0,
      current: date === today ? 'today' : date < today ? 'before' : 'after',
    }
  })
}

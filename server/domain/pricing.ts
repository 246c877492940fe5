/**
 * What an order costs: its lines at their prices (offer, score or plain), the running
 * full-reduce offer, the coupon it carries and the delivery charge. The confirmation page,
 * the coupon chooser and order creation all price through `priceOrder`.
 */
import type { Core, DemoUser, SharedRow, DemoGoods, DemoSkuPrice } from '../state'
import { activityStatus, priceActivityLine } from './activities'
import { count, numeric } from '../lib/fields'
import { cents, share, yuan } from '../lib/money'
import { parseTime } from '../lib/time'

/** Free delivery from this goods amount on; below it a flat charge. */
export const FREE_DISPATCH_CENTS = 9900
export const DISPATCH_CENTS = 800
export interface Line {
  goods: DemoGoods
  sku: DemoSkuPrice
  num: number
  /** price per piece in cents, and score per piece */
  price: number
  score: number
  /**
   * For a score or activity line this is the stock the activity offers, which replaces the SKU's
   * own figure.
   */
  stock: number
}

/** One line as the order confirmation shows it. */
function pricedLine(l: Line) {
  return {
    goods_id: l.goods.id,
    goods_num: l.num,
    goods_sku_price_id: l.sku.id,
    goods: { id: l.goods.id, title: l.goods.title, image: l.goods.image, type: l.goods.type },
    current_sku_price: {
      id: l.sku.id,
      image: l.sku.image,
      goods_sku_text: l.sku.goods_sku_text,
      price: yuan(l.price),
      score: l.score,
      stock: l.stock,
    },
    dispatch_type: l.goods.dispatch_type,
    dispatch_type_text: l.goods.type === 'virtual' ? '无需配送' : '快递物流',
  }
}

/** What an order costs, as the confirmation page shows it. */
export interface PricedOrder {
  need_address: 0 | 1
  goods_list: ReturnType<typeof pricedLine>[]
  goods_amount: string
  score_amount: number
  dispatch_amount: string
  coupon_discount_fee: string
  promo_infos: Record<string, unknown>[]
  promo_discount_fee: string
  pay_fee: string
  invoice_status: 0 | 1
}

export interface Pricing {
  /** What stops the order, to be shown; the priced order still comes with it when there is one. */
  error: string
  /**
   * Null when pricing stopped before the totals: wrong order type, empty or overlong list, an
   * activity not running, or a line that cannot be sold. A refused coupon, short stock or too
   * little score sets `error` but still leaves the figures here.
   */
  data: PricedOrder | null
  lines: Line[]
  coupon: SharedRow | null
  promoActivityId: number
}

/** Full-reduce tiers from texts like "满200元减25元", highest first. */
function tiers(texts: string[]): { enough: number; off: number; text: string }[] {
  return texts
    .map((t) => {
      // Both 元 are optional and decimals are allowed; a text that does not match gives null and is
      // dropped by the filter below, so it offers no discount.
      const m = /满(\d+(?:\.\d+)?)元?减(\d+(?:\.\d+)?)元?/.exec(t)
      return m ? { enough: cents(m[1]), off: cents(m[2]), text: t } : null
    })
    .filter((x): x is { enough: number; off: number; text: string } => !!x)
    .sort((a, b) => b.enough - a.enough)
}

/**
 * Cents of the lines the coupon covers, before any discount. `items` holds goods ids or category
 * ids depending on `use_scope`, and entries that are not positive numbers are dropped.
 */
function eligibleCents(core: Core, coupon: SharedRow, lines: Line[]): number {
  const items = String(coupon.items ?? '')
    .split(',')
    .map(Number)
    .filter((n) => n > 0)
  const fits = (l: Line) => {
    switch (coupon.use_scope) {
      case 'goods':
        return items.includes(l.goods.id)
      case 'disabled_goods':
        return !items.includes(l.goods.id)
      case 'category':
        // Goods can sit in several categories; one listed category is enough for the line to
        // count.
        return String(l.goods.category_ids)
          .split(',')
          .map(Number)
          .some((c) => items.includes(c))
      default:
        return true
    }
  }
  void core
  return lines.filter(fits).reduce((s, l) => s + l.price * l.num, 0)
}

/** Why a held coupon cannot serve these lines, or '' when it can. */
export function couponRefusal(core: Core, coupon: SharedRow, lines: Line[], payload: Record<string, unknown>, now = Date.now()): string {
  if (coupon.status !== 'can_use') return '优惠券已使用或已过期'
  // The end time is exclusive and the start time inclusive: at the exact end the coupon has
  // already expired, at the exact start it can be used.
  if (parseTime(coupon.use_end_time) <= now) return '优惠券已过期'
  if (parseTime(coupon.use_start_time) > now) return '未到使用时间'
  if (payload.order_type === 'score' || payload.buy_type) return '活动商品不可使用优惠券'
  const base = eligibleCents(core, coupon, lines)
  if (base <= 0) return '订单中没有可用此券的商品'
  // The threshold is met by the covered lines alone, not the whole order: with 120元 of goods of
  // which 80元 are covered, a coupon asking for 100元 is refused.
  if (base < cents(coupon.enough)) return `未满${coupon.enough}元`
  return ''
}

/**
 * Capped at the covered goods' value, so a 50元 coupon on 30元 of covered goods takes off 30元 and
 * the rest is not carried over to other lines or delivery.
 */
function couponCents(core: Core, coupon: SharedRow, lines: Line[]): number {
  const base = eligibleCents(core, coupon, lines)
  if (coupon.type === 'discount') {
    const rate = share(cents(coupon.amount), 1, 10) // "9" → 90 (per hundred)
    // Subtracts what remains to be paid from the base: at "9" on 200元, 20000 less 18000 leaves
    // 2000 cents off. The clamp keeps the result between zero and the base for odd rates.
    return Math.max(0, Math.min(base, base - share(base, rate, 100)))
  }
  return Math.min(base, cents(coupon.amount))
}

/** Prices a payload for a user: the one place that knows what an order costs. */
export function priceOrder(core: Core, user: DemoUser, payload: Record<string, unknown>, now = Date.now()): Pricing {
  const out: Pricing = { error: '', data: null, lines: [], coupon: null, promoActivityId: 0 }
  const isScore = payload.order_type === 'score'
  if (payload.order_type !== 'goods' && !isScore) return { ...out, error: '订单类型不正确' }
  const list = Array.isArray(payload.goods_list) ? payload.goods_list : []
  if (!list.length) return { ...out, error: '请选择商品' }
  if (list.length > 50) return { ...out, error: '商品数量过多' }
  // Spreads `out` at the moment of the call, so a failure midway through the list still returns
  // the lines priced before it, with `data` null.
  const fail = (msg: string) => ({ ...out, error: msg })

  if (payload.buy_type) {
    const a = core.activities.find((x) => x.id === numeric(payload.activity_id))
    // An activity id that matches nothing becomes 'none' and gets the same "ended" answer as one
    // that is over.
    const status = a ? activityStatus(a, now).status : 'none'
    if (status === 'nostart') return fail('活动未开始')
    if (status !== 'ing') return fail('活动已结束')
  }

  for (const raw of list) {
    const goods = core.goods.find((g) => g.id === numeric(raw?.goods_id))
    const sku = goods?.sku_prices.find((s) => s.id === numeric(raw?.goods_sku_price_id))
    if (!goods || !sku) return fail('商品不存在')
    if (goods.status !== 'up') return fail(`${goods.title} 已下架`)
    let num: number
    // `count` reports a bad quantity by throwing; catching it here turns that into a pricing error
    // like the others.
    try {
      num = count(raw?.goods_num, 1, 999)
    } catch {
      return fail('请选择正确的数量')
    }
    let price = cents(sku.price)
    let score = 0
    let stock = sku.stock
    // Score orders and activity purchases take price, score and stock from the activity. If it has
    // no offer for the line the whole order stops, rather than falling back to the plain price.
    if (isScore || payload.buy_type) {
      const special = priceActivityLine(core, payload, raw)
      if (!special) return fail(isScore ? '该商品不能用积分兑换' : '活动已结束或商品不参与活动')
      price = cents(special.price)
      score = special.score
      stock = special.stock
    }
    out.lines.push({ goods, sku, num, price, score, stock })
  }

  const goodsCents = out.lines.reduce((s, l) => s + l.price * l.num, 0)
  const scoreAmount = out.lines.reduce((s, l) => s + l.score * l.num, 0)

  // the shop's running full-reduce offer, on the plain goods it covers
  const promos: Record<string, unknown>[] = []
  let promoCents = 0
  if (!isScore && !payload.buy_type) {
    for (const a of core.activities) {
      if (a.type !== 'full_reduce' || activityStatus(a, now).status !== 'ing') continue
      const base = out.lines.filter((l) => a.goods_ids.includes(l.goods.id)).reduce((s, l) => s + l.price * l.num, 0)
      // Tiers come highest first, so the first one reached is the best: with 满200减25 and 满100减10,
      // goods of 250元 get 25元 off, not 35元. Only goods the activity lists count towards the base.
      const tier = tiers(a.rules.texts ?? []).find((t) => base >= t.enough)
      if (!tier) continue
      promoCents += tier.off
      out.promoActivityId = a.id
      promos.push({
        activity_id: a.id,
        activity_title: a.title,
        activity_type: a.type,
        activity_type_text: a.type_text,
        promo_goods_amount: yuan(base),
        promo_discount_money: yuan(tier.off),
        discount_text: tier.text,
        goods_ids: a.goods_ids.filter((id) => out.lines.some((l) => l.goods.id === id)),
      })
    }
  }

  let couponCentsOff = 0
  // A missing or unreadable id becomes 0, meaning no coupon; `couponsFor` passes 0 on purpose to
  // price the bare lines.
  const couponId = numeric(payload.coupon_id) || 0
  if (couponId) {
    // Matching on the user as well makes another user's coupon look nonexistent.
    const held = core.userCoupons.find((u) => u.id === couponId && u.user_id === user.id)
    const why = held ? couponRefusal(core, held, out.lines, payload, now) : '优惠券不存在'
    // A refusal does not return: pricing goes on with no coupon discount, so the page can show the
    // figures next to the reason.
    if (why) out.error = why
    else {
      out.coupon = held!
      couponCentsOff = couponCents(core, held!, out.lines)
    }
  }

  const needAddress = out.lines.some((l) => l.goods.type !== 'virtual') ? 1 : 0
  // The free-delivery limit looks at goods before discounts: 99元 of goods with 25元 off still ships
  // free, while 98.99元 pays the 8元 charge. Score orders and purely virtual ones pay none.
  const dispatchCents = !needAddress || isScore || goodsCents >= FREE_DISPATCH_CENTS ? 0 : DISPATCH_CENTS
  // Offer and coupon are each worked out on the full goods price, so together they can pass the
  // total: 5000 + 800 - 1000 - 5000 is -200, which becomes 0.
  const payCents = Math.max(0, goodsCents + dispatchCents - promoCents - couponCentsOff)

  if (!out.error) {
    // two lines of one SKU draw on the same stock
    const wanted = new Map<number, number>()
    // Sums pieces per SKU first: two lines of 3 against a stock of 5 each fit alone, but the 6
    // wanted together do not.
    for (const l of out.lines) wanted.set(l.sku.id, (wanted.get(l.sku.id) ?? 0) + l.num)
    const short = out.lines.find((l) => (wanted.get(l.sku.id) ?? 0) > l.stock)
    if (short) out.error = `${short.goods.title} 库存不足`
  }
  if (!out.error && isScore && scoreAmount > user.score) out.error = '积分不足'

  out.data = {
    need_address: needAddress,
    goods_list: out.lines.map(pricedLine),
    goods_amount: yuan(goodsCents),
    score_amount: scoreAmount,
    dispatch_amount: yuan(dispatchCents),
    coupon_discount_fee: yuan(couponCentsOff),
    promo_infos: promos,
    promo_discount_fee: yuan(promoCents),
    pay_fee: yuan(payCents),
    invoice_status: isScore ? 0 : 1,
  }
  return out
}

/** The held coupons for a payload, usable ones first by the money they take off. */
export function couponsFor(core: Core, user: DemoUser, payload: Record<string, unknown>, now = Date.now()) {
  // Priced without a coupon to get the lines; each held coupon is then measured against those same
  // lines.
  const priced = priceOrder(core, user, { ...payload, coupon_id: 0 }, now)
  // A coupon whose start time is still ahead is kept, and ends up among the unusable ones with its
  // reason.
  const held = core.userCoupons.filter((u) => u.user_id === user.id && u.status === 'can_use' && parseTime(u.use_end_time) > now)
  const row = (u: SharedRow, why: string) => ({
    id: u.id,
    coupon_id: u.coupon_id,
    name: u.name,
    type: u.type,
    amount: u.amount,
    amount_text: u.type === 'discount' ? `${u.amount}折` : `￥${u.amount}`,
    enough: u.enough,
    enough_text: Number(u.enough) > 0 ? `满${u.enough}元可用` : '无门槛',
    use_scope: u.use_scope,
    use_start_time: u.use_start_time,
    use_end_time: u.use_end_time,
    ...(why ? { cannot_use_msg: why } : { discount_fee: yuan(couponCents(core, u, priced.lines)) }),
  })
  const can_use: ReturnType<typeof row>[] = []
  const cannot_use: ReturnType<typeof row>[] = []
  for (const u of held) {
    const why = priced.lines.length ? couponRefusal(core, u, priced.lines, payload, now) : '请选择商品'
    ;(why ? cannot_use : can_use).push(row(u, why))
  }
  // every usable coupon carries what it takes off
  const off = (r: ReturnType<typeof row>) => ('discount_fee' in r ? cents(r.discount_fee) : 0)
  can_use.sort((a, b) => off(b) - off(a))
  return { can_use, cannot_use }
}

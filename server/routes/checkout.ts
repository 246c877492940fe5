import { defineModule } from '../lib/module'
import { ok, refuse } from '../lib/envelope'
import type { Core, DemoUser, SharedRow } from '../core'
import type { DemoGoods, DemoSkuPrice } from '../seed/goods'
import { activityStatus, findActivity, moveSaleStock, priceActivityLine } from '../domain/activities'
import { makeOrderSn, refreshOrder, type ItemRow, type OrderRow } from '../domain/orders'
import { seedUserCoupons } from '../seed/user-coupons'
import { book } from './wallet'
import { once } from '../lib/once'
import { count, numeric, text } from '../lib/fields'
import { cents, share, yuan } from '../lib/money'
import { formatTime, parseTime } from '../lib/time'

/** Free delivery from this goods amount on; below it a flat charge. */
export const FREE_DISPATCH_CENTS = 9900
export const DISPATCH_CENTS = 800
/** Minutes an unpaid order waits for its payment. */
const PAY_MINUTES = 30

interface Line {
  goods: DemoGoods
  sku: DemoSkuPrice
  num: number
  /** price per piece in cents, and score per piece */
  price: number
  score: number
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
  data: PricedOrder | null
  lines: Line[]
  coupon: SharedRow | null
  promoActivityId: number
}

/** Full-reduce tiers from texts like "满200元减25元", highest first. */
function tiers(texts: string[]): { enough: number; off: number; text: string }[] {
  return texts
    .map((t) => {
      const m = /满(\d+(?:\.\d+)?)元?减(\d+(?:\.\d+)?)元?/.exec(t)
      return m ? { enough: cents(m[1]), off: cents(m[2]), text: t } : null
    })
    .filter((x): x is { enough: number; off: number; text: string } => !!x)
    .sort((a, b) => b.enough - a.enough)
}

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
        return String(l.goods.category_ids).split(',').map(Number).some((c) => items.includes(c))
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
  if (parseTime(coupon.use_end_time) <= now) return '优惠券已过期'
  if (parseTime(coupon.use_start_time) > now) return '未到使用时间'
  if (payload.order_type === 'score' || payload.buy_type) return '活动商品不可使用优惠券'
  const base = eligibleCents(core, coupon, lines)
  if (base <= 0) return '订单中没有可用此券的商品'
  if (base < cents(coupon.enough)) return `未满${coupon.enough}元`
  return ''
}

function couponCents(core: Core, coupon: SharedRow, lines: Line[]): number {
  const base = eligibleCents(core, coupon, lines)
  if (coupon.type === 'discount') {
    const rate = share(cents(coupon.amount), 1, 10) // "9" → 90 (per hundred)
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
  const fail = (msg: string) => ({ ...out, error: msg })

  if (payload.buy_type) {
    const a = core.activities.find((x) => x.id === numeric(payload.activity_id))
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
    try {
      num = count(raw?.goods_num, 1, 999)
    } catch {
      return fail('请选择正确的数量')
    }
    let price = cents(sku.price)
    let score = 0
    let stock = sku.stock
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
  const couponId = numeric(payload.coupon_id) || 0
  if (couponId) {
    const held = core.userCoupons.find((u) => u.id === couponId && u.user_id === user.id)
    const why = held ? couponRefusal(core, held, out.lines, payload, now) : '优惠券不存在'
    if (why) out.error = why
    else {
      out.coupon = held!
      couponCentsOff = couponCents(core, held!, out.lines)
    }
  }

  const needAddress = out.lines.some((l) => l.goods.type !== 'virtual') ? 1 : 0
  const dispatchCents = !needAddress || isScore || goodsCents >= FREE_DISPATCH_CENTS ? 0 : DISPATCH_CENTS
  const payCents = Math.max(0, goodsCents + dispatchCents - promoCents - couponCentsOff)

  if (!out.error) {
    // two lines of one SKU draw on the same stock
    const wanted = new Map<number, number>()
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
  const priced = priceOrder(core, user, { ...payload, coupon_id: 0 }, now)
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

function createOrder(core: Core, user: DemoUser, payload: Record<string, unknown>, now = Date.now()) {
  const remark = text(payload.remark, { label: '订单备注', max: 20 })
  const priced = priceOrder(core, user, payload, now)
  if (priced.error || !priced.data) return { error: priced.error || '订单信息有误' }
  const data = priced.data
  let address: Record<string, unknown> | null = null
  if (data.need_address) {
    const a = core.addresses.find((x) => x.id === numeric(payload.address_id) && x.user_id === user.id)
    if (!a) return { error: '请选择收货地址' }
    address = {
      consignee: a.consignee,
      mobile: a.mobile,
      province_name: a.province_name,
      city_name: a.city_name,
      district_name: a.district_name,
      address: a.address,
    }
  }
  const invoiceTitle = numeric(payload.invoice_id) ? core.invoiceTitles.find((x) => x.id === numeric(payload.invoice_id) && x.user_id === user.id) : undefined
  if (numeric(payload.invoice_id) && !invoiceTitle) return { error: '发票抬头不存在' }

  const id = core.seq.next('order')
  const paid = data.pay_fee === '0.00'
  const isScore = payload.order_type === 'score'
  const items: ItemRow[] = priced.lines.map((l) => ({
    id: core.seq.next('order_item'),
    goods_id: l.goods.id,
    goods_sku_price_id: l.sku.id,
    goods_title: l.goods.title,
    goods_image: l.sku.image || l.goods.image,
    goods_sku_text: l.sku.goods_sku_text,
    goods_price: yuan(l.price),
    goods_num: l.num,
    status_text: '',
    btns: [],
    dispatch_status: 0,
    aftersale_status: 0,
    comment_status: 0,
    ext: l.score ? { score: l.score } : {},
  }))
  const ext: OrderRow['ext'] = {
    offline_status: isScore || payload.buy_type ? 'disabled' : 'enable',
    ...(paid ? {} : { expired_time: Math.floor(now / 1000) + PAY_MINUTES * 60 }),
  }
  if (payload.buy_type) {
    ext.buy_type = payload.buy_type
    ext.activity_id = numeric(payload.activity_id) || 0
    if (payload.groupon_id !== undefined) ext.groupon_id = numeric(payload.groupon_id) || 0
    if (payload.groupon_num !== undefined) ext.groupon_num = numeric(payload.groupon_num) || 0
  }
  if (priced.promoActivityId) ext.promo_activity_id = priced.promoActivityId
  const order: OrderRow = {
    id,
    user_id: user.id,
    order_sn: makeOrderSn(now, id),
    type: isScore ? 'score' : 'goods',
    activity_type: payload.buy_type === 'seckill' || payload.buy_type === 'groupon' ? payload.buy_type : '',
    status: paid ? 'paid' : 'unpaid',
    status_code: '',
    status_text: '',
    pay_fee: data.pay_fee,
    goods_amount: data.goods_amount,
    dispatch_amount: data.dispatch_amount,
    coupon_discount_fee: data.coupon_discount_fee,
    promo_discount_fee: data.promo_discount_fee,
    score_amount: data.score_amount,
    pay_mode: 'online',
    pay_type: paid ? (isScore ? 'score' : 'money') : '',
    remark,
    address,
    invoice_id: 0,
    coupon_id: priced.coupon?.id ?? 0,
    createtime: formatTime(now),
    paid_time: paid ? formatTime(now) : null,
    btns: [],
    ext,
    items,
  }

  // what the order takes: stock, score, the coupon, the ordered cart rows
  const sale = payload.buy_type ? findActivity(core.activities, ext.activity_id) : undefined
  for (const l of priced.lines) {
    l.sku.stock -= l.num
    l.sku.sales += l.num
    l.goods.stock = l.goods.sku_prices.reduce((s, p) => s + p.stock, 0)
    l.goods.sales += l.num
    if (sale) moveSaleStock(sale, l.sku, l.num)
  }
  const scorePaid = Number(data.score_amount) || 0
  if (scorePaid) book(core, user, 'score', -scorePaid, '积分兑换', `订单 ${order.order_sn}`)
  if (priced.coupon) Object.assign(priced.coupon, { status: 'used', used_time: formatTime(now), order_id: id })
  if (payload.from === 'cart') {
    const skuIds = new Set(priced.lines.map((l) => l.sku.id))
    core.carts = core.carts.filter((e) => e.user_id !== user.id || !skuIds.has(e.goods_sku_price_id))
  }
  if (invoiceTitle) {
    const invoice = {
      id: core.seq.next('invoice'),
      user_id: user.id,
      order_id: id,
      status: paid ? ('waiting' as const) : ('unpaid' as const),
      type: invoiceTitle.type,
      name: invoiceTitle.name,
      tax_no: invoiceTitle.tax_no,
      amount: data.pay_fee,
      invoice_amount: '0.00',
      download_urls: [],
      createtime: formatTime(now),
      finish_time: null,
    }
    core.orderData.invoices.push(invoice)
    order.invoice_id = invoice.id
  }
  core.orders.push(refreshOrder(order, now))
  if (!paid) core.owing.add(order)
  return { order }
}

/**
 * Gives back what each order took (stock, score, its coupon) once it has moved to cancelled
 * or closed, exactly once; an order that was paid owes nothing. Runs around every request,
 * since an unpaid order also closes by itself when its deadline passes.
 */
export function settleClosedOrders(core: Core, now = Date.now()) {
  const set = core.owing
  if (!set.size) return
  for (const o of set) {
    refreshOrder(o, now)
    if (o.status !== 'unpaid' && o.status !== 'cancel' && o.status !== 'closed') {
      set.delete(o)
      continue
    }
    if (o.status === 'unpaid') continue
    set.delete(o)
    const sale = o.ext.buy_type ? findActivity(core.activities, o.ext.activity_id) : undefined
    for (const item of o.items) {
      const goods = core.goods.find((g) => g.id === item.goods_id)
      const sku = goods?.sku_prices.find((p) => p.id === item.goods_sku_price_id)
      if (!goods || !sku) continue
      if (sale) moveSaleStock(sale, sku, -item.goods_num)
      sku.stock += item.goods_num
      sku.sales = Math.max(0, sku.sales - item.goods_num)
      goods.stock = goods.sku_prices.reduce((sum, p) => sum + p.stock, 0)
      goods.sales = Math.max(0, goods.sales - item.goods_num)
    }
    const user = core.users.find((u) => u.id === o.user_id)
    const score = Number(o.score_amount) || 0
    if (user && score) book(core, user, 'score', score, '订单关闭退还', `订单 ${o.order_sn}`)
    const coupon = o.coupon_id ? core.userCoupons.find((u) => u.id === o.coupon_id && u.order_id === o.id) : undefined
    if (coupon && coupon.status === 'used') Object.assign(coupon, { status: 'can_use', used_time: null, order_id: 0 })
  }
}

export default defineModule({
  name: 'checkout',
  state: (core) => {
    seedUserCoupons(core)
    return {}
  },
  routes(r, _s, core) {
    r.post(
      'order/calc',
      ({ c, body, user }) => {
        const priced = priceOrder(core, user!, body)
        return priced.error ? refuse(c, priced.error, priced.data) : ok(c, priced.data)
      },
      { auth: true },
    )
    r.post('order/coupons', ({ c, body, user }) => ok(c, couponsFor(core, user!, body)), { auth: true })
    r.post(
      'order/create',
      ({ c, body, user }) =>
        once(core, c, user!, 'order-create', body, () => {
          const made = createOrder(core, user!, body)
          if ('error' in made) return refuse(c, made.error!)
          const o = made.order
          return ok(c, { id: o.id, order_sn: o.order_sn, status: o.status }, '下单成功')
        }),
      { auth: true },
    )
  },
})

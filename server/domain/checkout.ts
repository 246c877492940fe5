/** Turning a priced payload into an order, and taking what it needs: stock, score, the coupon, the cart rows. */
import type { Core, DemoUser, ItemRow, OrderRow } from '../state'
import { findActivity, moveSaleStock } from './activities'
import { book } from './ledger'
import { makeOrderSn, refreshOrder } from './orders'
import { priceOrder } from './pricing'
import { numeric, text } from '../lib/fields'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'

/** Minutes an unpaid order waits for its payment. */
const PAY_MINUTES = 30

/**
 * Works in two stages: everything that can return an error comes first, then ids are drawn and
 * state is changed. Keep new checks above the first `core.seq.next`, or a refused order could
 * leave stock, score or a coupon already taken.
 */
export function createOrder(core: Core, user: DemoUser, payload: Record<string, unknown>, now = Date.now()) {
  const remark = text(payload.remark, { label: '订单备注', max: 20 })
  const priced = priceOrder(core, user, payload, now)
  if (priced.error || !priced.data) return { error: priced.error || '订单信息有误' }
  // The amounts stored on the order come from this pricing result, not from figures in the
  // payload.
  const data = priced.data
  let address: Record<string, unknown> | null = null
  if (data.need_address) {
    const a = core.addresses.find((x) => x.id === numeric(payload.address_id) && x.user_id === user.id)
    if (!a) return { error: '请选择收货地址' }
    // The fields are copied, so editing or deleting the saved address later does not alter where
    // this order goes.
    address = {
      consignee: a.consignee,
      mobile: a.mobile,
      province_name: a.province_name,
      city_name: a.city_name,
      district_name: a.district_name,
      address: a.address,
    }
  }
  // An invoice is optional: a missing or zero id means none is wanted, while an id that is not one
  // of this user's titles is an error.
  const invoiceTitle = numeric(payload.invoice_id)
    ? core.invoiceTitles.find((x) => x.id === numeric(payload.invoice_id) && x.user_id === user.id)
    : undefined
  if (numeric(payload.invoice_id) && !invoiceTitle) return { error: '发票抬头不存在' }

  const id = core.seq.next('order')
  // Compared as text, so it relies on pricing giving a zero amount as exactly '0.00'. Such an
  // order is paid on creation and gets no deadline.
  const paid = data.pay_fee === '0.00'
  const isScore = payload.order_type === 'score'
  // Titles, images and prices are copied onto the lines, so later changes to the goods leave the
  // order as it was bought.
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
  // `now` is in milliseconds but the deadline is in whole seconds: 1700000000500 becomes
  // 1700000000, plus 1800 gives 1700001800.
  const ext: OrderRow['ext'] = {
    offline_status: isScore || payload.buy_type ? 'disabled' : 'enable',
    ...(paid ? {} : { expired_time: Math.floor(now / 1000) + PAY_MINUTES * 60 }),
  }
  if (payload.buy_type) {
    ext.buy_type = payload.buy_type
    ext.activity_id = numeric(payload.activity_id) || 0
    // `syncGroupons` reads these later: a positive `groupon_id` asks to join that group, 0 or none
    // opens a new one, and `groupon_num` sets the size of a ladder group.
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
    // The goods total is summed afresh from its SKUs, so the SKU must be reduced first. With SKUs
    // of 5 and 3, buying 2 of the first gives 3 + 3 = 6.
    l.goods.stock = l.goods.sku_prices.reduce((s, p) => s + p.stock, 0)
    l.goods.sales += l.num
    if (sale) moveSaleStock(sale, l.sku, l.num)
  }
  const scorePaid = Number(data.score_amount) || 0
  // Score is booked as a negative amount, and an order without score leaves no entry in the
  // ledger.
  if (scorePaid) book(core, user, 'score', -scorePaid, '积分兑换', `订单 ${order.order_sn}`)
  if (priced.coupon) Object.assign(priced.coupon, { status: 'used', used_time: formatTime(now), order_id: id })
  if (payload.from === 'cart') {
    // Only this user's rows for the ordered SKUs leave the cart. Other rows stay, and an order not
    // placed from the cart leaves it untouched.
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
  // Only orders still awaiting money join `core.owing`; one paid on creation has nothing to
  // collect.
  if (!paid) core.owing.add(order)
  return { order }
}

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

/**
 * Module routes are mounted under this prefix, so the tests pass bare names such as 'order/calc'.
 */
const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Each test builds its own server and changes its state freely: stock, coupons, carts and
 * addresses are edited in place through `core`, so two tests must not share one. The token belongs
 * to user 1, which is why the tests look up that user's coupons, addresses and cart rows.
 */
function shop() {
  const server = createServer()
  const token = server.core.newToken(1)
  const call = async (path: string, body?: unknown) => {
    // Leaving the body out is what makes the request a GET; an empty object would still be sent as
    // a JSON POST.
    const init: RequestInit =
      body === undefined
        ? { headers: { token } }
        : { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) }
    const res = await server.app.request(BASE + path, init)
    // The cast checks nothing at run time, so a wrong shape shows up only in the expectations.
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { server, core: server.core, call }
}

// goods 1: 199.00 (full-reduce goods, categories 11); goods 3: 39.90; goods 6: sold out; goods 7: off the shelf
const line = (goods_id: number, goods_num = 1, idx = 1) => ({ goods_id, goods_num, goods_sku_price_id: goods_id * 1000 + idx })
/**
 * The result is a plain order body that tests spread and extend. With `line`, goods(line(3, 2))
 * asks for two of sku price 3 * 1000 + 1 = 3001.
 */
const goods = (...goods_list: ReturnType<typeof line>[]) => ({ order_type: 'goods', goods_list })

describe('order/calc', () => {
  // The sums behind the rows: 39.90 + 8.00 delivery = 47.90; 3 * 39.90 = 119.70, less 10.00 =
  // 109.70; 199.00 + 2 * 39.90 = 278.80, less 25.00 = 253.80. The last one takes 25.00 alone, so
  // tiers do not add up.
  it.each([
    // goods amount, delivery charge under 99.00, the full-reduce tier, pay
    [
      'one cheap line pays delivery',
      goods(line(3)),
      { goods_amount: '39.90', dispatch_amount: '8.00', promo_discount_fee: '0.00', pay_fee: '47.90' },
    ],
    [
      '100.00 and up reaches the first tier and free delivery',
      goods(line(3, 3)),
      { goods_amount: '119.70', dispatch_amount: '0.00', promo_discount_fee: '10.00', pay_fee: '109.70' },
    ],
    [
      'the highest tier reached wins',
      goods(line(1), line(3, 2)),
      { goods_amount: '278.80', promo_discount_fee: '25.00', pay_fee: '253.80' },
    ],
  ])('%s', async (_name, payload, expected) => {
    const { call } = shop()
    const r = await call('order/calc', payload)
    expect(r.code).toBe(1)
    // A partial match lets a row leave out a figure it is not about, as the highest-tier row does
    // with delivery.
    expect(r.data).toMatchObject({ need_address: 1, invoice_status: 1, ...expected })
  })

  // Quantity has two rows because zero and a fraction fail in different ways: one is a whole
  // number out of range, the other is positive but not whole.
  it.each([
    [{ order_type: 'goods' }, '请选择商品'],
    [{ order_type: 'gold', goods_list: [line(3)] }, '订单类型不正确'],
    [goods({ goods_id: 999, goods_num: 1, goods_sku_price_id: 1 }), '商品不存在'],
    [goods(line(3, 0)), '请选择正确的数量'],
    [goods(line(3, 1.5)), '请选择正确的数量'],
    [goods(line(7)), '陶瓷马克杯 复古款 已下架'],
    [goods(line(6)), '老式手工红糖 500g 库存不足'],
  ])('refuses %j with a Chinese message', async (payload, msg) => {
    const { call } = shop()
    const r = await call('order/calc', payload)
    expect(r).toMatchObject({ code: 0, msg })
  })

  // An empty message marks the row that must succeed. Its 119.40 would reach the 100.00 tier in an
  // ordinary order, so a promo discount of 0.00 shows that the flash sale keeps the offer out.
  it.each([
    ['a running flash sale prices at its own price, without the full-reduce offer', 1, 1, ''],
    ['an ended one is refused', 3, 3, '活动已结束'],
    ['a coming one is refused', 2, 2, '活动未开始'],
  ])('%s', async (_n, activityId, goodsId, msg) => {
    const { call } = shop()
    const r = await call('order/calc', { ...goods(line(goodsId)), buy_type: 'seckill', activity_id: activityId })
    if (msg) expect(r).toMatchObject({ code: 0, msg })
    else expect(r.data).toMatchObject({ goods_amount: '119.40', promo_discount_fee: '0.00', pay_fee: '119.40' })
  })

  it('a coupon that does not fit is refused, and the order is still priced without it', async () => {
    const { call, core } = shop()
    // `coupon_id` on the held row names the coupon, while the request's `coupon_id` takes the id
    // of the held row itself.
    const scoped = core.userCoupons.find((u) => u.user_id === 1 && u.coupon_id === 2)! // goods 1-3, 满50
    const r = await call('order/calc', { ...goods(line(3)), coupon_id: scoped.id })
    // The refusal still carries a full price in `data`: 39.90 + 8.00 delivery = 47.90, with
    // nothing taken off for the coupon.
    expect(r.code).toBe(0)
    expect(r.msg).toBe('未满50元')
    expect(r.data).toMatchObject({ coupon_discount_fee: '0.00', pay_fee: '47.90' })
  })

  it('prices the chosen coupon: money off or a rate on the goods it covers', async () => {
    const { call, core } = shop()
    // Turns a coupon's id into the id of user 1's held row, the one the request expects.
    const held = (couponId: number) => core.userCoupons.find((u) => u.user_id === 1 && u.coupon_id === couponId)!.id
    const off = await call('order/calc', { ...goods(line(1)), coupon_id: held(1) }) // 满100减10
    expect(off.data).toMatchObject({ coupon_discount_fee: '10.00', pay_fee: '179.00' }) // 199 - 10 promo - 10
    // 9折 on everything but goods 5 and 8: only the 39.90 line counts
    const rate = await call('order/calc', { ...goods(line(3), line(8)), coupon_id: held(3) })
    // At nine tenths of the price the discount is one tenth of 39.90, which is 3.99.
    expect(rate.data.coupon_discount_fee).toBe('3.99')
  })

  it("a user cannot use another user's coupon", async () => {
    const { call, core } = shop()
    const mine = core.userCoupons.find((u) => u.user_id === 1)!
    // Changing the owner on the live row keeps its id valid, so the refusal can come only from the
    // ownership check. The answer is that the coupon does not exist, not that it belongs to
    // someone else.
    mine.user_id = 2
    const r = await call('order/calc', { ...goods(line(1)), coupon_id: mine.id })
    expect(r).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })
})

describe('order/coupons', () => {
  it('splits held coupons into usable (largest discount first) and not, with the reason', async () => {
    const { call } = shop()
    const r = await call('order/coupons', goods(line(3)))
    expect(r.code).toBe(1)
    // toEqual checks the order as well as the names. The goods come to 39.90, so the rate coupon
    // is worth 3.99 and must come after the one without a threshold; the thresholds of 50 and 100
    // rule out the other two.
    expect(r.data.can_use.map((c: any) => c.name)).toEqual(['新人无门槛券', '九折优惠券'])
    expect(r.data.cannot_use.map((c: any) => [c.name, c.cannot_use_msg])).toEqual([
      ['全场通用券', '未满100元'],
      ['精选好物券', '未满50元'],
    ])
  })

  it('offers none for a score order', async () => {
    const { call } = shop()
    const r = await call('order/coupons', { order_type: 'score', goods_list: [line(3)] })
    expect(r.data.can_use).toEqual([])
  })
})

describe('order/create', () => {
  it('creates an unpaid order, takes stock, uses the coupon and clears only the ordered cart rows', async () => {
    const { call, core } = shop()
    const before = core.carts.filter((c) => c.user_id === 1).map((c) => c.goods_sku_price_id)
    expect(before).toEqual([1001, 3001, 7001])
    const sku = core.goods[0].sku_prices[0]
    // The number is copied before the order because `sku` is the live object that the order
    // lowers; reading it later would compare the new stock with itself.
    const stock = sku.stock
    const coupon = core.userCoupons.find((u) => u.user_id === 1 && u.coupon_id === 1)!
    const address = core.addresses.find((a) => a.user_id === 1 && a.is_default)!
    const r = await call('order/create', {
      ...goods(line(1, 2), line(3, 2)),
      from: 'cart',
      address_id: address.id,
      coupon_id: coupon.id,
      remark: '请周末送达',
    })
    expect(r.code).toBe(1)
    expect(r.data.status).toBe('unpaid')
    expect(r.data.order_sn).toMatch(/^K\d{16}$/)
    // The answer holds just id, order_sn and status, so the remaining fields are read from the
    // stored order.
    const order = core.orders.find((o) => o.order_sn === r.data.order_sn)!
    expect(order).toMatchObject({ status_code: 'unpaid', btns: ['cancel', 'pay'], remark: '请周末送达', coupon_id: coupon.id })
    expect(order.address).toMatchObject({ consignee: '林小柯', district_name: '南山区' })
    expect(sku.stock).toBe(stock - 2)
    expect(coupon.status).toBe('used')
    // Rows 1001 and 3001 were ordered and go; 7001 was not and must stay.
    expect(core.carts.filter((c) => c.user_id === 1).map((c) => c.goods_sku_price_id)).toEqual([7001])
  })

  it('leaves the cart alone for an order that does not come from it', async () => {
    const { call, core } = shop()
    const address = core.addresses.find((a) => a.user_id === 1)!
    await call('order/create', { ...goods(line(1)), address_id: address.id })
    // Row 1001 matches the ordered sku price, yet all three rows stay because the body has no
    // `from: 'cart'`.
    expect(core.carts.filter((c) => c.user_id === 1)).toHaveLength(3)
  })

  // The address ids are known only after the server is built, so each row gives a function that
  // makes its extra fields from them.
  type Extra = (own: number, other: number) => Record<string, unknown>
  it.each<[string, Extra, string]>([
    ['without an address', () => ({}), '请选择收货地址'],
    ["with someone else's address", (_own, other) => ({ address_id: other }), '请选择收货地址'],
    ['with an unknown invoice title', (own) => ({ address_id: own, invoice_id: 999 }), '发票抬头不存在'],
  ])('refuses %s and takes nothing', async (_n, extra, msg) => {
    const { call, core } = shop()
    // This needs at least two addresses of user 1 in the seed; the second is handed to user 2 to
    // become the foreign one.
    const [own, other] = core.addresses.filter((a) => a.user_id === 1)
    other.user_id = 2
    const body = { ...goods(line(1)), ...extra(own.id, other.id) }
    // Stock and order count are taken before the call, so a refusal that comes after a partial
    // write would fail the test.
    const stock = core.goods[0].sku_prices[0].stock
    const orders = core.orders.length
    const r = await call('order/create', body)
    expect(r).toMatchObject({ code: 0, msg })
    expect(core.orders.length).toBe(orders)
    expect(core.goods[0].sku_prices[0].stock).toBe(stock)
  })

  it('a score order with nothing to pay is paid at once and takes the score', async () => {
    const { call, core } = shop()
    const user = core.users[0]
    const score = user.score
    const address = core.addresses.find((a) => a.user_id === 1)!
    // Pricing first pins the score to be taken: 500, with no money due and no delivery charge,
    // which is the condition for skipping payment.
    const priced = await call('order/calc', { order_type: 'score', goods_list: [line(3)], address_id: address.id })
    expect(priced.data).toMatchObject({ pay_fee: '0.00', score_amount: 500, dispatch_amount: '0.00', invoice_status: 0 })
    const r = await call('order/create', { order_type: 'score', goods_list: [line(3)], address_id: address.id })
    expect(r.data.status).toBe('paid')
    expect(user.score).toBe(score - 500)
    // The answer says 'paid' while the stored `status_code` has already moved on to 'nosend', the
    // state waiting for dispatch.
    expect(core.orders.find((o) => o.order_sn === r.data.order_sn)).toMatchObject({ type: 'score', status_code: 'nosend' })
  })

  it("refuses a score order beyond the user's score", async () => {
    const { call, core } = shop()
    // One of goods 3 costs 500 points, so 100 is too few; the check already applies when pricing,
    // before any order exists.
    core.users[0].score = 100
    const r = await call('order/calc', { order_type: 'score', goods_list: [line(3)] })
    expect(r).toMatchObject({ code: 0, msg: '积分不足' })
  })

  it('attaches an invoice request made out to the chosen title', async () => {
    const { call, core } = shop()
    const address = core.addresses.find((a) => a.user_id === 1)!
    const list = await call('user.invoice/list')
    const title = list.data[0]
    // `invoice_id` means two things here: the request sends the id of a title, while the stored
    // order holds the id of the invoice request made from it, which the next call reads back.
    const r = await call('order/create', { ...goods(line(3)), address_id: address.id, invoice_id: title.id })
    const order = core.orders.find((o) => o.order_sn === r.data.order_sn)!
    expect(order.invoice_id).toBeGreaterThan(0)
    const inv = await call(`order/invoice?id=${order.invoice_id}`)
    expect(inv.data).toMatchObject({ name: title.name, status: 'unpaid' })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Creates a server and a token for user 1 on each call. The returned helpers all work on that one
 * server, so a test must take s, call, user and goodsOrder from the same shop().
 */
function shop() {
  const s = createServer()
  const token = s.core.newToken(1)
  // Passing data turns the request into a JSON POST, and leaving it out makes a GET whose
  // parameters sit in the path. The last argument swaps the token to act as another user. The
  // result is the parsed reply, with code 1 for success and 0 for a refusal.
  const call = async (path: string, data?: Record<string, unknown>, as = token) => {
    const init: RequestInit = data
      ? { method: 'POST', headers: { 'content-type': 'application/json', token: as }, body: JSON.stringify(data) }
      : { headers: { token: as } }
    const res = await s.app.request(BASE + path, init)
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  // Looks the record up at each call, so a balance read after a payment is the current one.
  const user = () => s.core.users[0]
  /** A fresh unpaid goods order of user 1, through checkout. */
  const goodsOrder = async (goods_id = 1) => {
    // The goods must exist with at least one sku price, because the first one is what gets
    // ordered.
    const g = s.core.goods.find((x) => x.id === goods_id)!
    const address = (await call('user.address/default')).data
    const res = await call('order/create', {
      order_type: 'goods',
      goods_list: [{ goods_id, goods_num: 1, goods_sku_price_id: g.sku_prices[0].id }],
      address_id: address?.id,
    })
    // The server's message is attached, so a refused checkout explains itself when a test fails
    // here.
    expect(res.code, res.msg).toBe(1)
    return res.data.order_sn as string
  }
  return { s, call, user, goodsOrder }
}

describe('pay/prepay', () => {
  it('balance payment deducts the balance and marks the order paid', async () => {
    const { call, user, goodsOrder } = shop()
    const sn = await goodsOrder()
    // The starting balance has to be read before paying, as the later checks compare against it.
    const before = user().money
    const order = (await call(`order/detail?id=${sn}`)).data
    const res = await call('pay/prepay', { order_sn: sn, payment: 'money' })
    expect(res.code).toBe(1)
    const after = (await call(`order/detail?id=${sn}`)).data
    expect(after.status).toBe('paid')
    expect(after.pay_type).toBe('money')
    // Amounts are decimal strings, so they are compared in whole cents. Number('19.99') * 100
    // gives 1998.9999999999998, which rounding turns into 1999.
    const cents = (v: string) => Math.round(Number(v) * 100)
    expect(cents(user().money)).toBe(cents(before) - cents(order.pay_fee))
    // a second payment of the same order is refused and takes nothing
    expect((await call('pay/prepay', { order_sn: sn, payment: 'money' })).msg).toBe('订单已支付')
    // Still measured from the first balance, so a second deduction would show up as twice the fee.
    expect(cents(user().money)).toBe(cents(before) - cents(order.pay_fee))
  })

  it('refuses a balance too small and leaves the order unpaid', async () => {
    const { call, user, goodsOrder } = shop()
    const sn = await goodsOrder()
    // One cent is enough to prove the refusal as long as the order's fee is higher.
    user().money = '0.01'
    const res = await call('pay/prepay', { order_sn: sn, payment: 'money' })
    expect(res).toMatchObject({ code: 0, msg: '余额不足' })
    // Both sides are checked: the balance keeps its cent and the order stays unpaid.
    expect(user().money).toBe('0.01')
    expect((await call(`order/detail?id=${sn}`)).data.status).toBe('unpaid')
  })

  // The rows also pin the order of the checks. K0 does not exist, yet the bitcoin and apple rows
  // get the payment message, because prepay judges the method before it looks for the order.
  it.each([
    [{ order_sn: '', payment: 'money' }, '缺少订单号'],
    [{ order_sn: 'K0', payment: 'money' }, '订单不存在'],
    [{ order_sn: 'K0', payment: 'bitcoin' }, '支付方式不正确'],
    [{ order_sn: 'K0', payment: 'apple' }, '暂不支持该支付方式'],
  ])('refuses bad input %j', async (body, msg) => {
    const { call } = shop()
    expect(await call('pay/prepay', body)).toMatchObject({ code: 0, msg })
  })

  it("does not pay another user's order", async () => {
    const { s, call, goodsOrder } = shop()
    const sn = await goodsOrder()
    // User 2 gets the reply for an unknown number, which does not reveal that the order exists.
    expect(await call('pay/prepay', { order_sn: sn, payment: 'money' }, s.core.newToken(2))).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it('cash on delivery places the order as offline', async () => {
    const { call, goodsOrder } = shop()
    const sn = await goodsOrder()
    expect((await call('pay/prepay', { order_sn: sn, payment: 'offline' })).code).toBe(1)
    // Cash on delivery reaches the same status as a real payment, and pay_mode is what tells them
    // apart.
    expect((await call(`order/detail?id=${sn}`)).data).toMatchObject({ status: 'paid', pay_mode: 'offline' })
  })

  it('a sandbox ticket pays the order once, and only with its own number', async () => {
    const { call, goodsOrder } = shop()
    const sn = await goodsOrder()
    const pre = await call('pay/prepay', { order_sn: sn, payment: 'wechat' })
    expect(pre.data.pay_data).toMatchObject({ sandbox: true, order_sn: sn })
    const ticket = pre.data.pay_data.trade_no
    // A genuine ticket with the wrong order number must fail without using the ticket up, since
    // the confirmation below still needs it.
    expect((await call('pay.sandbox/confirm', { order_sn: 'K1', trade_no: ticket })).code).toBe(0)
    expect((await call(`order/detail?id=${sn}`)).data.status).toBe('unpaid')
    expect((await call('pay.sandbox/confirm', { order_sn: sn, trade_no: ticket })).code).toBe(1)
    expect((await call(`order/detail?id=${sn}`)).data).toMatchObject({ status: 'paid', pay_type: 'wechat' })
    // asked again after a lost reply, the notice is answered as before and settles nothing more
    expect(await call('pay.sandbox/confirm', { order_sn: sn, trade_no: ticket })).toMatchObject({
      code: 1,
      data: { order_sn: sn, status: 'paid' },
    })
    // Having been settled does not loosen the ticket: the remembered entry matches only its own
    // order number.
    expect((await call('pay.sandbox/confirm', { order_sn: 'K1', trade_no: ticket })).code).toBe(0)
  })

  it('an order past its deadline is closed and cannot be paid', async () => {
    const { s, call, goodsOrder } = shop()
    const sn = await goodsOrder()
    const row = s.core.orders.find((o) => o.order_sn === sn)!
    // The deadline is in epoch seconds, hence the division. Moving it one second into the past
    // avoids waiting or faking the clock.
    row.ext.expired_time = Math.floor(Date.now() / 1000) - 1
    expect(await call('pay/prepay', { order_sn: sn, payment: 'money' })).toMatchObject({ code: 0, msg: '订单已关闭' })
    // Nothing but the deadline was changed by hand, so the closed status must have been set while
    // a request was handled.
    expect((await call(`order/detail?id=${sn}`)).data.status).toBe('closed')
  })
})

describe('trade', () => {
  it('a quick amount paid in the sandbox credits amount and bonus, and shows in the log', async () => {
    const { call, user } = shop()
    const rules = (await call('trade/rechargeRules')).data
    // A rule with a bonus above zero is needed, otherwise the sum below would hold even if the
    // bonus were never credited.
    const quick = rules.quick_amounts.find((q: { gift: string }) => Number(q.gift) > 0)
    const before = user().money
    const sn = (await call('trade/recharge', { recharge_money: quick.money })).data.order_sn
    const order = (await call(`trade/order?order_sn=${sn}`)).data
    expect(order).toMatchObject({ status: 'unpaid', pay_fee: quick.money })
    // A new recharge must carry a deadline that still lies ahead, again in epoch seconds.
    expect(order.ext.expired_time).toBeGreaterThan(Date.now() / 1000)
    // the balance does not pay a recharge
    expect((await call('pay/prepay', { order_sn: sn, payment: 'money' })).msg).toBe('该订单不支持此支付方式')
    // The refusal just above must leave the recharge unpaid, or this second prepay would not hand
    // out a ticket.
    const pre = await call('pay/prepay', { order_sn: sn, payment: 'alipay' })
    expect((await call('pay.sandbox/confirm', { order_sn: sn, trade_no: pre.data.pay_data.trade_no })).code).toBe(1)
    const cents = (v: string) => Math.round(Number(v) * 100)
    // With an amount of 100.00 and a bonus of 10.00 the balance must rise by 11000 cents.
    expect(cents(user().money)).toBe(cents(before) + cents(quick.money) + cents(quick.gift))
    const log = (await call('trade/orderLog?type=recharge&page=1&list_rows=5')).data
    // The recharge just paid is expected in the first row, which relies on the log being newest
    // first.
    expect(log.data[0]).toMatchObject({ order_sn: sn, status: 2, platform_text: '支付宝' })
  })

  // Covers a missing amount, text, a third decimal place, zero, and one above the 50000 limit.
  it.each([
    ['', '请输入充值金额'],
    ['abc', '充值金额格式不正确'],
    ['1.234', '充值金额格式不正确'],
    ['0', '充值金额必须大于0'],
    ['50001', '单笔充值不能超过50000元'],
  ])('refuses the amount %j', async (amount, msg) => {
    const { call } = shop()
    expect(await call('trade/recharge', { recharge_money: amount })).toMatchObject({ code: 0, msg })
  })

  it('takes only quick amounts when free amounts are off, and nothing when recharging is closed', async () => {
    const { s, call } = shop()
    // This is the live rules object of this server, so each assignment below applies to the next
    // request.
    const { rules } = s.core.recharge
    rules.custom_status = 0
    // 88 is refused while 100 passes under the same rules, so this test depends on 100 being a
    // quick amount and 88 not being one.
    expect((await call('trade/recharge', { recharge_money: '88' })).msg).toBe('请选择充值金额')
    expect((await call('trade/recharge', { recharge_money: '100' })).code).toBe(1)
    rules.status = 0
    // The same 100 that was just accepted is now refused, which shows that the closed switch
    // outranks the quick amounts.
    expect((await call('trade/recharge', { recharge_money: '100' })).msg).toBe('充值已关闭')
  })

  // Page numbers must be positive numbers, so both 0 and abc are refused rather than falling back
  // to the first page.
  it.each([
    ['trade/orderLog?type=withdraw&page=1', '记录类型不正确'],
    ['trade/orderLog?type=recharge&page=0', '分页参数不正确'],
    ['trade/orderLog?type=recharge&page=abc', '分页参数不正确'],
    ['trade/order?order_sn=R0', '充值订单不存在'],
  ])('refuses %s', async (path, msg) => {
    const { call } = shop()
    expect(await call(path)).toMatchObject({ code: 0, msg })
  })

  it('pages the log five at a time, newest first', async () => {
    const { call } = shop()
    const p1 = (await call('trade/orderLog?type=recharge&page=1&list_rows=5')).data
    const p2 = (await call('trade/orderLog?type=recharge&page=2&list_rows=5')).data
    expect(p1.data).toHaveLength(5)
    // Two pages of five mean the seeded log must hold between six and ten recharges for this user.
    expect(p1.last_page).toBe(2)
    expect(p2.data.length).toBeGreaterThan(0)
    // Compares the first rows of both pages, so it proves the order across pages and not within
    // one.
    expect(p1.data[0].id).toBeGreaterThan(p2.data[0].id)
    // Set equality works both ways: 2 and -1 must both occur, and no other status may.
    expect(new Set([...p1.data, ...p2.data].map((r: { status: number }) => r.status))).toEqual(new Set([2, -1]))
  })
})

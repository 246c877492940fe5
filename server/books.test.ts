// @vitest-environment node
/**
 * The shop's books: every movement of money, commission, score and stock writes its row or is
 * given back, and a money operation asked again after a lost reply happens once.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import type { WalletType } from './state'

/**
 * No port is opened: app.request hands the request straight to the app, so the host is only there
 * to make a full URL. The path has to match API_BASE.
 */
const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Builds a new server for each call, so one test's orders and balances do not reach the next. Test
 * mode is needed for the `x-fault` header to work. `core` is taken once, so a reset of the server
 * would leave these helpers looking at the old shop.
 */
function shop() {
  const server = createServer({ test: true })
  const core = server.core
  const token = core.newToken(1)
  // The presence of a body picks the method, so a POST without fields must pass `{}`. Extra
  // headers are spread last, which lets a test replace the token and act as another user.
  const call = async (path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const init: RequestInit =
      body === undefined
        ? { headers: { token, ...headers } }
        : { method: 'POST', headers: { 'content-type': 'application/json', token, ...headers }, body: JSON.stringify(body) }
    const res = await server.app.request(BASE + path, init)
    // A cut connection arrives here as status 444 with an empty body, which res.json() would throw
    // on. The code -444 keeps it apart from success (1) and refusal (0).
    if (res.status === 444) return { code: -444, msg: 'lost', data: null }
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  // The live record, not a copy: later reads show what the requests changed, and tests may set a
  // balance on it directly.
  const user = core.users[0]
  const address = () => core.addresses.find((a) => a.user_id === 1 && a.is_default)!.id
  // Counts in whole hundredths so that figures compare exactly. 4.35 * 100 is 434.99999999999994
  // in floating point, and rounding makes it 435. Score is scaled the same way to match `booked`.
  const figure = (type: WalletType) => (type === 'score' ? Math.round(Number(user.score) * 100) : Math.round(Number(user[type]) * 100))
  // Sums the user's rows with their signs, each rounded to hundredths first, so small
  // floating-point errors cannot pile up.
  const booked = (type: WalletType) =>
    core.wallet.ledgers.filter((l) => l.user_id === 1 && l.type === type).reduce((s, l) => s + Math.round(Number(l.amount) * 100), 0)
  // Checks success itself and shows the shop's message on failure, so callers can use the returned
  // order without looking at a code.
  const order = async (body: Record<string, unknown>) => {
    const r = await call('order/create', { address_id: address(), ...body })
    expect(r.code, r.msg).toBe(1)
    return r.data as { id: number; order_sn: string; status: string }
  }
  // Prepay has to come first, because the confirmation must quote the trade number it hands out.
  const sandboxPay = async (order_sn: string) => {
    const pre = await call('pay/prepay', { order_sn, payment: 'wechat' })
    expect(pre.code, pre.msg).toBe(1)
    return call('pay.sandbox/confirm', { order_sn, trade_no: pre.data.pay_data.trade_no })
  }
  return { core, call, user, figure, booked, order, sandboxPay }
}

type Shop = ReturnType<typeof shop>
const TYPES: WalletType[] = ['money', 'commission', 'score']

describe('each ledger adds up to its figure', () => {
  // Relies on the seed's numbering of SKU prices, where the first one of goods 3 is 3001.
  const goods = (goods_id: number, goods_num = 1) => ({
    order_type: 'goods',
    goods_list: [{ goods_id, goods_num, goods_sku_price_id: goods_id * 1000 + 1 }],
  })
  // Returns the order rather than a reply. The row that spends score therefore supplies `{ code: 1
  // }` itself, as order() has already checked the real code.
  const scoreOrder = (s: Shop) => s.order({ order_type: 'score', goods_list: [{ goods_id: 2, goods_num: 1, goods_sku_price_id: 2001 }] })
  // Each row holds a title, the figure that must move, the operation and, where needed, a setup.
  // The setup's result is passed to the operation as `ready`, which is how the cancel row learns
  // the order's id.
  const ops: [string, WalletType, (s: Shop, ready: any) => Promise<unknown>, ((s: Shop) => Promise<unknown>)?][] = [
    ['a balance payment', 'money', async (s) => s.call('pay/prepay', { order_sn: (await s.order(goods(3))).order_sn, payment: 'money' })],
    [
      'a recharge with its bonus',
      'money',
      async (s) => {
        // This call only opens the recharge order; the row's result is the reply to the payment
        // confirmed after it.
        const r = await s.call('trade/recharge', { recharge_money: '100.00' })
        return s.sandboxPay(r.data.order_sn)
      },
    ],
    ['a commission transfer', 'commission', (s) => s.call('commission.agent/transfer', { amount: '12.30' })],
    ['a withdrawal', 'commission', (s) => s.call('pay.withdraw/apply', { type: 'bank', amount: '10.00' })],
    ['a sign-in', 'score', (s) => s.call('activity/signAdd', {})],
    [
      'a make-up sign-in',
      'score',
      async (s) => {
        // The date is put together from local parts, because toISOString would give the UTC day,
        // which can be a different one near midnight.
        const day = new Date(Date.now() - 4 * 86400_000)
        const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
        return s.call('activity/replenish', { date })
      },
    ],
    ['score spent on an order', 'score', async (s) => (await scoreOrder(s)) && { code: 1 }],
    ['score given back on cancel', 'score', (s, o) => s.call('order/cancel', { id: o.id }), scoreOrder],
  ]

  it.each(ops)('%s', async (_what, moved, op, setup) => {
    const s = shop()
    // Runs before the figures are read, so what the setup itself moves, such as the score an order
    // takes, stays out of the comparison.
    const ready = await setup?.(s)
    // Both sides are noted beforehand because the test compares changes, so the opening figures
    // need not equal the rows already present.
    const before = TYPES.map((t) => [s.figure(t), s.booked(t)])
    const r = (await op(s, ready)) as { code: number; msg: string }
    expect(r.code, r.msg).toBe(1)
    // Without this, an operation that did nothing would pass, its change and its rows both being
    // zero.
    expect(s.figure(moved), 'the figure moved').not.toBe(before[TYPES.indexOf(moved)][0])
    // Checks all three ledgers, not just the one named, so an operation that also touches a second
    // figure must book that as well.
    TYPES.forEach((t, i) => expect(s.figure(t) - before[i][0], `${t}: figure change = ledger rows`).toBe(s.booked(t) - before[i][1]))
  })
})

describe('a lost reply, then the same submit key again', () => {
  // This fault lets the handler finish and then cuts the reply, so the client cannot tell whether
  // the work was done. A dropped connection would stop before the handler and leave nothing to
  // repeat.
  const lost = { 'x-fault': 'lost' }
  const cases: [string, string, Record<string, unknown>][] = [
    ['withdrawal', 'pay.withdraw/apply', { type: 'bank', amount: '10.00' }],
    ['transfer', 'commission.agent/transfer', { amount: '5.00' }],
    ['recharge', 'trade/recharge', { recharge_money: '50.00' }],
    ['cart add', 'order.cart/add', { goods_id: 3, goods_sku_price_id: 3001, goods_num: 1 }],
  ]

  it.each(cases)('%s happens once; a new key is a new operation', async (_what, path, body) => {
    const s = shop()
    // Turned into text because the objects are live: a kept reference would change along with the
    // shop and equal itself later. Carts go in whole, so a changed quantity shows even when no
    // line is added.
    const snapshot = () =>
      JSON.stringify([
        s.user.money,
        s.user.commission,
        s.core.carts,
        s.core.wallet.withdrawals.length,
        s.core.wallet.ledgers.length,
        s.core.recharge.orders.length,
      ])
    const start = snapshot()
    expect((await s.call(path, { ...body, submit_key: 'k1' }, lost)).code).toBe(-444)
    const once = snapshot()
    // Shows that the first attempt really took effect; otherwise the retry could be doing the work
    // for the first time.
    expect(once, 'the lost attempt did the work').not.toBe(start)
    const again = await s.call(path, { ...body, submit_key: 'k1' })
    // The retry must be answered as a success, not refused as a duplicate, since this is the first
    // reply the client gets to see.
    expect(again.code, again.msg).toBe(1)
    expect(snapshot(), 'the retry changed nothing').toBe(once)
    expect((await s.call(path, { ...body, submit_key: 'k2' })).code).toBe(1)
    // Guards against the opposite mistake, where equal fields alone would make a second, intended
    // operation vanish.
    expect(snapshot(), 'a new attempt is a new operation').not.toBe(once)
  })

  it('a recharge asked again hands back the same order', async () => {
    const s = shop()
    const first = await s.call('trade/recharge', { recharge_money: '50.00', submit_key: 'r1' })
    const again = await s.call('trade/recharge', { recharge_money: '50.00', submit_key: 'r1' })
    // The same order number shows that the repeat answers with the first result and opens no
    // second order to pay.
    expect(again.data.order_sn).toBe(first.data.order_sn)
  })

  it('a refusal is not kept: the same key may succeed once the cause is gone', async () => {
    const s = shop()
    // Set below the 5.00 asked for, so the first attempt is refused for lack of commission.
    s.user.commission = '1.00'
    expect(await s.call('commission.agent/transfer', { amount: '5.00', submit_key: 't' })).toMatchObject({ code: 0, msg: '可转佣金不足' })
    s.user.commission = '10.00'
    expect(await s.call('commission.agent/transfer', { amount: '5.00', submit_key: 't' })).toMatchObject({ code: 1 })
    // 10.00 less 5.00: the second attempt took the amount, and took it once.
    expect(s.user.commission).toBe('5.00')
  })

  it("a key is the user's own: another user with the same key gets an operation of their own", async () => {
    const s = shop()
    await s.call('commission.agent/transfer', { amount: '5.00', submit_key: 'same' })
    const other = s.core.newToken(2)
    // Gives the second user enough for the transfer. Ending at 4.00 shows that 5.00 left this
    // user's own balance; a reply reused from the first user would leave 9.00.
    s.core.users[1].commission = '9.00'
    const res = await s.call('commission.agent/transfer', { amount: '5.00', submit_key: 'same' }, { token: other })
    expect(res.code).toBe(1)
    expect(s.core.users[1].commission).toBe('4.00')
  })

  it('a sandbox payment confirmed again settles once', async () => {
    const s = shop()
    const r = await s.call('trade/recharge', { recharge_money: '100.00' })
    const pre = await s.call('pay/prepay', { order_sn: r.data.order_sn, payment: 'wechat' })
    // No submit key is sent here: the order and trade numbers are all that a repeated confirmation
    // has in common with the first.
    const confirm = { order_sn: r.data.order_sn, trade_no: pre.data.pay_data.trade_no }
    // Read after the prepay, so the change seen below belongs to the confirmation alone.
    const money = s.user.money
    expect((await s.call('pay.sandbox/confirm', confirm, lost)).code).toBe(-444)
    const paid = s.user.money
    expect(paid).not.toBe(money)
    expect(await s.call('pay.sandbox/confirm', confirm)).toMatchObject({ code: 1, data: { status: 'paid' } })
    expect(s.user.money).toBe(paid)
  })
})

describe('stock and what an order takes', () => {
  it('two lines of one SKU cannot together pass its stock', async () => {
    const s = shop()
    const sku = s.core.goods.find((g) => g.id === 3)!.sku_prices[0]
    // Each line of 41 fits the stock by itself, but together they ask for 82, so a check made line
    // by line would let the order through.
    sku.stock = 41
    const half = { goods_id: 3, goods_num: 41, goods_sku_price_id: sku.id }
    const r = await s.call('order/create', {
      order_type: 'goods',
      goods_list: [half, half],
      address_id: s.core.addresses.find((a) => a.user_id === 1)!.id,
    })
    expect(r.code).toBe(0)
    expect(r.msg).toContain('库存不足')
    // A refused order must leave the stock as it was, with nothing taken for the line that fitted.
    expect(sku.stock).toBe(41)
    // The limit is inclusive: 20 and 21 add up to exactly 41 and are accepted.
    const fits = await s.call('order/calc', {
      order_type: 'goods',
      goods_list: [
        { ...half, goods_num: 20 },
        { ...half, goods_num: 21 },
      ],
    })
    expect(fits.code, fits.msg).toBe(1)
  })

  it.each([
    ['cancelled', async (s: Shop, o: { id: number }) => s.call('order/cancel', { id: o.id })],
    [
      'closed at its deadline',
      async (s: Shop, o: { id: number }) => {
        // The deadline is in seconds, hence the division, and is put one second into the past.
        // Nothing happens at that moment; the request that follows gives the shop its chance to
        // close the order.
        s.core.orders.find((x) => x.id === o.id)!.ext.expired_time = Math.floor(Date.now() / 1000) - 1
        return s.call(`order/detail?id=${o.id}`)
      },
    ],
  ])('an order %s gives back its stock, score and coupon, once', async (_what, close) => {
    const s = shop()
    const sku = s.core.goods.find((g) => g.id === 2)!.sku_prices[0]
    const stock = sku.stock
    const score = s.user.score
    const o = await s.order({ order_type: 'score', goods_list: [{ goods_id: 2, goods_num: 1, goods_sku_price_id: sku.id }] })
    expect(o.status).toBe('unpaid')
    // Stock and score are taken when the order is created, while it is still unpaid, which is why
    // closing it has to return them.
    expect([sku.stock, s.user.score]).toEqual([stock - 1, score - 800])
    await close(s, o)
    expect([sku.stock, s.user.score]).toEqual([stock, score])
    // later requests (and a second cancel) give nothing more
    await s.call('order/cancel', { id: o.id })
    // Requests after the closing must find nothing left to return; a second return would lift
    // stock and score above where they started.
    await s.call(`order/detail?id=${o.id}`)
    expect([sku.stock, s.user.score]).toEqual([stock, score])

    const coupon = s.core.userCoupons.find((u) => u.user_id === 1 && u.coupon_id === 1)!
    const withCoupon = await s.order({
      order_type: 'goods',
      goods_list: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 1001 }],
      coupon_id: coupon.id,
    })
    // The coupon too is spent on creation, before payment.
    expect(coupon.status).toBe('used')
    await close(s, withCoupon)
    // The link to the order has to go as well as the status, so the coupon no longer points at a
    // closed order.
    expect(coupon).toMatchObject({ status: 'can_use', order_id: 0 })
    // Goes beyond the stored fields: the shop must accept the returned coupon in a new
    // calculation.
    const reused = await s.call('order/calc', {
      order_type: 'goods',
      goods_list: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 1001 }],
      coupon_id: coupon.id,
    })
    expect(reused.code, reused.msg).toBe(1)
  })

  it('a paid order keeps what it took', async () => {
    const s = shop()
    const sku = s.core.goods.find((g) => g.id === 3)!.sku_prices[0]
    const stock = sku.stock
    const o = await s.order({ order_type: 'goods', goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: sku.id }] })
    expect((await s.call('pay/prepay', { order_sn: o.order_sn, payment: 'money' })).code).toBe(1)
    // Moves the deadline into the past only after payment, so the next request meets a paid order
    // that looks overdue. The stock staying one lower shows that payment, not the deadline,
    // decides.
    s.core.orders.find((x) => x.id === o.id)!.ext.expired_time = Math.floor(Date.now() / 1000) - 1
    await s.call(`order/detail?id=${o.id}`)
    expect(sku.stock).toBe(stock - 1)
  })
})

/*
 * Drives the order confirmation logic without mounting a component: useOrderConfirm returns an
 * object whose methods work on one state. Opening parses the payload from the query, fetches the
 * default address and the coupons, then prices; a new coupon or address prices again, and
 * submission creates the order and redirects by its status. The API mocks share two records, calls
 * for what was requested and replies for what to answer. Both are reset before each test, so a
 * test swaps a reply just before the action that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const calls: { op: string; arg?: any }[] = []
const replies: Record<string, (arg?: any) => unknown> = {}
/**
 * Builds one API operation. The reply is looked up on each call, not when the mock is built, so a
 * test can change it halfway; without an entry the operation succeeds with null data.
 */
const op = (name: string) => async (arg?: unknown) => {
  // a copy: the page must hand each operation the payload of that moment
  calls.push({ op: name, arg: arg === undefined ? undefined : JSON.parse(JSON.stringify(arg)) })
  // The reply function gets the argument too, which lets a test answer differently per payload.
  return replies[name] ? replies[name](arg) : { code: 1, msg: '', data: null }
}

vi.mock('@/kiwa/api', () => ({
  api: {
    order: { calc: op('calc'), coupons: op('coupons'), create: op('create') },
    user: { address: { default: op('address.default') } },
  },
}))

const go = vi.fn()
const redirect = vi.fn()
vi.mock('@/kiwa/router', () => ({ router: { go: (...a: unknown[]) => go(...a), redirect: (...a: unknown[]) => redirect(...a) } }))

const toast = vi.fn()
const confirm = vi.fn(async () => true)
vi.mock('@/kiwa/helper', async () => {
  // The event bus stays the real one, so an event emitted by a test reaches the subscription made
  // by the page.
  const { events } = await import('@/kiwa/helper/events')
  return { toast: (...a: unknown[]) => toast(...a), confirm: (...a: unknown[]) => confirm(...(a as [])), events }
})

const submitUpdateList = vi.fn()
vi.mock('@/kiwa/store', () => ({ useCartStore: () => ({ submitUpdateList }) }))

/**
 * Imported dynamically so that the mock factories run after the constants above exist. The API
 * factory calls op at once, which a static import would do too early.
 */
const { useOrderConfirm, couponText, isScoreExchange, parsePayload } = await import('./confirm-order')
const { events } = await import('@/kiwa/helper/events')

const goodsPayload = { order_type: 'goods', goods_list: [{ goods_id: 1, goods_num: 2, goods_sku_price_id: 1001 }] }
/**
 * Two pieces of one item and three of another, hence the total of 5 expected after opening.
 */
const priced = (extra: Record<string, unknown> = {}) => ({
  need_address: 1,
  goods_list: [
    { goods_id: 1, goods_num: 2 },
    { goods_id: 3, goods_num: 3 },
  ],
  pay_fee: '10.00',
  ...extra,
})
/**
 * A zero timer fires after the promise callbacks already queued, so chains of immediate replies
 * have settled by then. A reply that is held back stays pending.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const opened = async (payload: object = goodsPayload) => {
  const page = useOrderConfirm()
  // The payload travels as JSON text in the data field of the query, the form open expects.
  page.open({ data: JSON.stringify(payload) })
  await flush()
  return page
}
const ops = (name: string) => calls.filter((c) => c.op === name)

beforeEach(() => {
  setActivePinia(createPinia())
  // the page keeps its choices for the tab: each test is a fresh tab
  sessionStorage.clear()
  // Emptied in place, because op and ops hold on to this same array.
  calls.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
  vi.clearAllMocks()
  // Confirmation is answered with yes by default; a test that wants a refusal overrides a single
  // call.
  confirm.mockImplementation(async () => true)
  replies['address.default'] = () => ({ code: 1, msg: '', data: { id: 7, consignee: '林小柯' } })
  replies.calc = () => ({ code: 1, msg: '', data: priced() })
  replies.coupons = () => ({ code: 1, msg: '', data: { can_use: [{ id: 1 }, { id: 2 }], cannot_use: [] } })
  replies.create = () => ({ code: 1, msg: '', data: { order_sn: 'K1', status: 'unpaid' } })
})

describe('rules of the page', () => {
  // Both conditions must hold: type score and a fee that equals zero, as text or number. An
  // undefined fee gives false, so an order not priced yet is not taken for a free exchange.
  it.each([
    ['score', '0.00', true],
    ['score', '0', true],
    ['score', 0, true],
    ['score', '9.90', false],
    ['score', undefined, false],
    ['goods', '0.00', false],
  ])('%s order paying %j is a score exchange: %s', (type, fee, yes) => {
    expect(isScoreExchange(type, fee)).toBe(yes)
  })

  // A chosen coupon wins over the count: with coupon 5 the row shows the discount although 3 are
  // usable. Without one, the count decides between the number available and the grey text.
  it.each([
    [5, '12.00', 3, '-￥12.00', 'red'],
    [0, '0.00', 3, '3张可用', 'red'],
    [0, '0.00', 0, '暂无可用优惠券', 'grey'],
    [undefined, undefined, 0, '暂无可用优惠券', 'grey'],
  ])('coupon row for coupon %j (discount %j, %i usable)', (id, fee, n, text, tone) => {
    expect(couponText(id, fee, n)).toEqual({ text, tone })
  })

  // Besides broken JSON, these are valid JSON values that carry no goods_list.
  it.each(['{not json', '[]', '"text"', '{"order_type":"goods"}', 'null'])('%s is not an order payload', (text) => {
    expect(parsePayload(text)).toBeNull()
  })

  // Plain number conversion would not do here: the record's valueOf and toString are not
  // functions, so converting it throws, and a list holding 3 would convert to 3. A bad id is
  // dropped while the rest of the payload stays usable.
  it.each([
    ['a record', { valueOf: 1, toString: 1 }, undefined],
    ['a list', [3], undefined],
    ['text that is no figure', '3a', undefined],
    ['a negative figure', -2, undefined],
    ['a figure as text', '12', 12],
    ['a figure', 5, 5],
  ])('an id of the payload given as %s reads as %j', (_n, value, id) => {
    const payload = parsePayload(JSON.stringify({ goods_list: [], coupon_id: value, address_id: value, invoice_id: value }))!
    expect([payload.coupon_id, payload.address_id, payload.invoice_id]).toEqual([id, id, id])
    // the coupon row reads it without throwing
    expect(() => couponText(payload.coupon_id, '1.00', 0)).not.toThrow()
  })
})

describe('opening', () => {
  it('asks for coupons once without an address, then prices with the default address', async () => {
    const page = await opened()
    expect(ops('coupons')).toHaveLength(1)
    // The default address has id 7, yet the coupon request carries none. The copy made in op
    // matters here, since the payload gets its address_id later.
    expect(ops('coupons')[0].arg.address_id).toBeUndefined()
    expect(ops('calc')).toHaveLength(1)
    expect(ops('calc')[0].arg).toMatchObject({ ...goodsPayload, address_id: 7 })
    expect(page.state.addressInfo).toMatchObject({ consignee: '林小柯' })
    expect(page.state.totalNumber).toBe(5)
    expect(page.state.couponInfo?.can_use).toHaveLength(2)
  })

  it('a score order never asks for coupons', async () => {
    await opened({ ...goodsPayload, order_type: 'score' })
    expect(ops('coupons')).toHaveLength(0)
    expect(ops('calc')).toHaveLength(1)
  })

  it('without a default address it still prices, with no address_id', async () => {
    replies['address.default'] = () => ({ code: 1, msg: '', data: null })
    const page = await opened()
    expect(ops('calc')[0].arg.address_id).toBeUndefined()
    // A missing address is kept as an empty object, not null.
    expect(page.state.addressInfo).toEqual({})
  })

  // Missing data stays silent, while data that cannot be read gives one message. The empty calls
  // list shows that not even the default address is requested.
  it.each([
    ['no data at all', {}, false],
    ['damaged JSON', { data: '{"order_type":' }, true],
    ['no goods_list', { data: '{"order_type":"goods"}' }, true],
  ])('%s: an empty page, no request', async (_n, query, toasted) => {
    const page = useOrderConfirm()
    page.open(query)
    await flush()
    expect(page.state.orderPayload).toBeNull()
    expect(calls).toEqual([])
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0)
  })

  it('passes fields it does not know on to the server', async () => {
    await opened({ ...goodsPayload, buy_type: 'groupon', groupon_id: 9, activity_id: 4 })
    expect(ops('calc')[0].arg).toMatchObject({ buy_type: 'groupon', groupon_id: 9, activity_id: 4 })
  })

  it('a refused pricing shows its message and still shows what it carries', async () => {
    // A refusal may still carry figures. They are shown along with the message, unlike a refusal
    // with null data, which counts as a failed pricing.
    replies.calc = () => ({ code: 0, msg: '库存不足', data: priced({ pay_fee: '99.00' }) })
    const page = await opened()
    expect(toast).toHaveBeenCalledWith('库存不足')
    expect(page.state.orderInfo.pay_fee).toBe('99.00')
  })
})

describe('a pricing that fails', () => {
  // Two ways to end without figures: false for a request that got no answer, and a refusal whose
  // data is null.
  it.each([
    ['the request fails', () => false],
    ['the server refuses without figures', () => ({ code: 0, msg: '优惠券不可用', data: null })],
  ])('after a coupon change (%s): the old total is not current, no order until priced again', async (_n, reply) => {
    const page = await opened()
    expect(page.state.pricing).toBe('done')
    replies.calc = reply
    page.onCouponConfirm(2)
    await flush()
    expect(page.state.pricing).toBe('failed')
    // Submitting in the failed state returns without a create request, so nobody orders at a total
    // that belongs to the previous coupon.
    await page.submit()
    expect(ops('create')).toHaveLength(0)
    replies.calc = () => ({ code: 1, msg: '', data: priced({ pay_fee: '8.00' }) })
    await page.price()
    expect(page.state.pricing).toBe('done')
    expect(ops('calc').at(-1)!.arg.coupon_id).toBe(2) // the retry prices the payload as it now is
    await page.submit()
    expect(ops('create')).toHaveLength(1)
  })

  it('no order while a newer pricing is under way', async () => {
    const page = await opened()
    // This promise stays unresolved, which holds the page in the pending state while submit is
    // tried.
    replies.calc = () => new Promise(() => {})
    page.onCouponConfirm(1)
    await page.submit()
    expect(page.state.pricing).toBe('pending')
    expect(ops('create')).toHaveLength(0)
  })
})

describe('changes', () => {
  it('a coupon prices again; no coupon sets coupon_id back to 0', async () => {
    const page = await opened()
    page.state.showCoupon = true
    page.onCouponConfirm(2)
    expect(page.state.showCoupon).toBe(false) // closes without waiting for the price
    await flush()
    expect(ops('calc').at(-1)!.arg.coupon_id).toBe(2)
    page.onCouponConfirm(undefined)
    await flush()
    expect(page.state.orderPayload!.coupon_id).toBe(0)
    // Choosing no coupon sends an explicit 0 instead of leaving the field out.
    expect(ops('calc').at(-1)!.arg.coupon_id).toBe(0)
    // The coupon list comes from the opening; changing the choice does not fetch it again.
    expect(ops('coupons')).toHaveLength(1)
  })

  it('a pricing reply older than the newest one is dropped', async () => {
    const page = await opened()
    const pending: Record<number, (v: unknown) => void> = {}
    // Keeps the resolver of each request under its coupon id, so the test can answer them out of
    // order: coupon 2 first with 2.00, then coupon 1 with 1.00. The late answer must not overwrite
    // the newer total.
    replies.calc = (arg) => new Promise((resolve) => (pending[arg.coupon_id] = resolve))
    page.onCouponConfirm(1)
    page.onCouponConfirm(2)
    pending[2]({ code: 1, msg: '', data: priced({ pay_fee: '2.00' }) })
    await flush()
    pending[1]({ code: 1, msg: '', data: priced({ pay_fee: '1.00' }) })
    await flush()
    expect(page.state.orderInfo.pay_fee).toBe('2.00')
  })

  it('an address chosen on the list comes back through the event and prices again', async () => {
    const page = await opened()
    // Has to come before the event is emitted, because this call makes the subscription.
    page.chooseAddress()
    expect(go).toHaveBeenCalledWith('/pages/user/address/list')
    events.emit('SELECT_ADDRESS', { addressInfo: { id: 9, consignee: '林大柯' } })
    await flush()
    expect(page.state.addressInfo).toMatchObject({ id: 9 })
    expect(ops('calc').at(-1)!.arg.address_id).toBe(9)
    // the subscription was for one event only
    events.emit('SELECT_ADDRESS', { addressInfo: { id: 10 } })
    await flush()
    // The second event carried id 10; the payload still holding 9 shows that it was ignored.
    expect(page.state.orderPayload!.address_id).toBe(9)
  })

  it('an invoice title sets invoice_id (0 without id) and does not price again', async () => {
    const page = await opened()
    const before = ops('calc').length
    page.chooseInvoice()
    events.emit('SELECT_INVOICE', { invoiceInfo: { id: 4, name: '某某公司' } })
    expect(page.state.orderPayload!.invoice_id).toBe(4)
    expect(page.state.invoiceInfo.name).toBe('某某公司')
    page.chooseInvoice()
    // This title has a name but no id, so it replaces the earlier 4 with 0, the value for no
    // invoice.
    events.emit('SELECT_INVOICE', { invoiceInfo: { name: '无需开具发票' } })
    expect(page.state.orderPayload!.invoice_id).toBe(0)
    expect(ops('calc')).toHaveLength(before)
  })

  it('a chosen title can be set back to no invoice', async () => {
    const page = await opened()
    page.chooseInvoice()
    events.emit('SELECT_INVOICE', { invoiceInfo: { id: 4, name: '某某公司' } })
    page.clearInvoice()
    expect(page.state.orderPayload!.invoice_id).toBe(0)
    expect(page.state.invoiceInfo).toEqual({})
  })
})

describe('submission', () => {
  // The status in the creation reply picks the page; the order number goes along as orderSN in
  // both cases.
  it.each([
    ['unpaid goes to the cashier', 'unpaid', '/pages/pay/index'],
    ['paid goes to the result page', 'paid', '/pages/pay/result'],
  ])('%s', async (_n, status, path) => {
    replies.create = () => ({ code: 1, msg: '', data: { order_sn: 'K2026', status } })
    const page = await opened()
    await page.submit()
    expect(redirect).toHaveBeenCalledWith(path, { orderSN: 'K2026' })
  })

  // The from field of the payload decides this, so it has to survive parsing.
  it.each([
    ['from the cart', { ...goodsPayload, from: 'cart' }, 1],
    ['from a goods page', goodsPayload, 0],
  ])('an order %s brings the cart up to date: %i', async (_n, payload, times) => {
    const page = await opened(payload)
    await page.submit()
    expect(submitUpdateList).toHaveBeenCalledTimes(times)
  })

  it('needs an address when the order does, and only then', async () => {
    // No address is available and the default pricing has need_address 1, so submission stops at
    // the message. The second opening differs only in need_address 0, and its order is the single
    // one counted.
    replies['address.default'] = () => ({ code: 0, msg: '', data: null })
    const page = await opened()
    await page.submit()
    expect(toast).toHaveBeenCalledWith('请选择收货地址')
    expect(ops('create')).toHaveLength(0)
    replies.calc = () => ({ code: 1, msg: '', data: priced({ need_address: 0 }) })
    const virtual = await opened()
    await virtual.submit()
    expect(ops('create')).toHaveLength(1)
  })

  it('a score order with nothing to pay asks first; "再想想" stops it', async () => {
    replies.calc = () => ({ code: 1, msg: '', data: priced({ pay_fee: '0.00' }) })
    const page = await opened({ ...goodsPayload, order_type: 'score' })
    expect(page.exchange.value).toBe(true)
    // Refuses the first question only. The second submit falls back to the yes set before each
    // test and creates the order, so a refusal leaves the page usable.
    confirm.mockImplementationOnce(async () => false)
    await page.submit()
    expect(confirm).toHaveBeenCalledWith('确定使用积分立即兑换?', { cancelText: '再想想' })
    expect(ops('create')).toHaveLength(0)
    await page.submit()
    expect(ops('create')).toHaveLength(1)
  })

  it('a score order with a money part creates at once', async () => {
    replies.calc = () => ({ code: 1, msg: '', data: priced({ pay_fee: '9.90' }) })
    const page = await opened({ ...goodsPayload, order_type: 'score' })
    await page.submit()
    expect(confirm).not.toHaveBeenCalled()
    expect(ops('create')).toHaveLength(1)
  })

  it('a double tap creates one order; a failed creation allows another try', async () => {
    let release!: (v: unknown) => void
    replies.create = () => new Promise((r) => (release = r))
    const page = await opened()
    // Not awaited on purpose: the creation hangs until release is called, and the second submit
    // arrives meanwhile and must return without a request.
    const first = page.submit()
    await page.submit()
    expect(ops('create')).toHaveLength(1)
    // The refusal ends the first submit and lifts the block, so the next attempt reaches the
    // server as a second creation.
    release({ code: 0, msg: '库存不足', data: null })
    await first
    expect(redirect).not.toHaveBeenCalled()
    replies.create = () => ({ code: 1, msg: '', data: { order_sn: 'K3', status: 'unpaid' } })
    await page.submit()
    expect(ops('create')).toHaveLength(2)
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it('a creation whose reply was lost asks again with the same key; another opening has its own', async () => {
    // False means that no answer arrived, so the order may or may not exist. Repeating the same
    // submit_key gives the server a way to recognise the second request as the same order.
    replies.create = () => false
    const page = await opened()
    await page.submit()
    replies.create = () => ({ code: 1, msg: '', data: { order_sn: 'K4', status: 'unpaid' } })
    await page.submit()
    const [lost, again] = ops('create')
    expect(lost.arg.submit_key).toMatch(/^\w{8,}$/)
    expect(again.arg.submit_key).toBe(lost.arg.submit_key)
    // The same payload opened again counts as a separate order, so its key must differ even though
    // the contents match.
    const other = await opened()
    await other.submit()
    expect(ops('create')[2].arg.submit_key).not.toBe(lost.arg.submit_key)
  })

  it('the remark travels with the creation and does not price again', async () => {
    const page = await opened()
    // Written straight into the payload, as an input bound to it would do; submit sends the
    // payload as it stands at that moment.
    page.state.orderPayload!.remark = '放门口'
    const pricings = ops('calc').length
    await page.submit()
    expect(ops('create')[0].arg.remark).toBe('放门口')
    expect(ops('calc')).toHaveLength(pricings)
  })
})

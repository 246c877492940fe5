// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Starts a server in test mode and signs in through its test route, then hands out helpers that
 * carry the token. Each call makes another server, so moves made by one test do not show in the
 * next.
 */
async function shop(userId = 1) {
  const s = createServer({ test: true })
  const login = await s.app.request(`http://127.0.0.1/__test/login/${userId}`, { method: 'POST' })
  const token = ((await login.json()) as any).data.token as string
  const get = async (path: string) => (await s.app.request(BASE + path, { headers: { token } })).json() as Promise<any>
  const post = async (path: string, data: unknown) =>
    (
      await s.app.request(BASE + path, {
        method: 'POST',
        headers: { token, 'content-type': 'application/json' },
        body: JSON.stringify(data),
      })
    ).json() as Promise<any>
  // Fifty rows a page are meant to bring all demo orders in one answer, so tests can search the
  // result without paging.
  const orders = async (type = 'all') => (await get(`order/list?type=${type}&page=1&list_rows=50`)).data.data as any[]
  return { s, get, post, orders }
}

describe('orders of the demo shop', () => {
  it('seeds orders in every state the tabs show', async () => {
    const { orders } = await shop()
    const codes = (await orders()).map((o) => o.status_code)
    // The codes come from the answer, not from the stored status: the tabs tell paid orders apart
    // by how far they have got.
    for (const code of ['unpaid', 'nosend', 'noget', 'nocomment', 'completed', 'closed', 'cancel']) expect(codes).toContain(code)
    for (const tab of ['unpaid', 'nosend', 'noget', 'nocomment']) {
      // The length check comes first because every is also true for an empty list.
      const rows = await orders(tab)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((o) => o.status_code === tab)).toBe(true)
    }
  })

  it("finds an order by id or by number, and only the owner's", async () => {
    const { get, orders } = await shop()
    const [o] = await orders()
    expect((await get(`order/detail?id=${o.id}`)).data.order_sn).toBe(o.order_sn)
    // The same id parameter takes the order number as well as the numeric id.
    expect((await get(`order/detail?id=${o.order_sn}`)).data.id).toBe(o.id)
    // A second server, signed in as user 2. The check relies on seeding giving the same order ids
    // there, so that the order exists and is refused for its owner, not for being unknown.
    const other = await shop(2)
    expect(await other.get(`order/detail?id=${o.id}`)).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  // Missing, malformed and unknown ids get the same words, so a page has one message to show for
  // each kind of record.
  it.each([
    ['order/list?type=bogus', '订单类型不正确'],
    ['order/list?page=0', '分页参数不正确'],
    ['order/list?page=abc', '分页参数不正确'],
    ['order/detail?id=999999', '订单不存在'],
    ['order/detail', '订单不存在'],
    ['order/invoice?id=nope', '发票不存在'],
    ['order/itemDetail?id=1&item_id=x', '订单商品不存在'],
    ['order.aftersale/detail?id=0', '售后单不存在'],
  ])('refuses %s in words', async (path, msg) => {
    const { get } = await shop()
    expect(await get(path)).toMatchObject({ code: 0, msg })
  })

  it('a cancelled order leaves 待付款 and may then be deleted', async () => {
    const { post, orders } = await shop()
    const [unpaid] = await orders('unpaid')
    const res = await post('order/cancel', { id: unpaid.id })
    expect(res.data).toMatchObject({ status_code: 'cancel', btns: ['delete'] })
    // The demo shop has a single unpaid order, so cancelling it empties the tab.
    expect(await orders('unpaid')).toHaveLength(0)
    // Cancelling is not repeatable: a cancelled order offers just delete, and the second call is
    // refused.
    expect(await post('order/cancel', { id: unpaid.id })).toMatchObject({ code: 0 })
    expect((await post('order/delete', { id: unpaid.id })).code).toBe(1)
    expect((await orders()).some((o) => o.id === unpaid.id)).toBe(false)
  })

  it('a confirmed receipt moves the order to 待评价; a paid order cannot be deleted', async () => {
    const { post, orders } = await shop()
    const [shipped] = await orders('noget')
    expect(shipped.btns).toContain('confirm')
    // Tried before confirming, while the order is still on its way, and the refusal must leave it
    // fit to be confirmed.
    expect(await post('order/delete', { id: shipped.id })).toMatchObject({ code: 0, msg: '当前订单状态不能删除' })
    const res = await post('order/confirm', { id: shipped.id })
    expect(res.data.status_code).toBe('nocomment')
    expect(res.data.btns).toContain('comment')
    expect((await orders('nocomment')).map((o) => o.id)).toContain(shipped.id)
  })

  it('an unpaid order past its deadline closes itself', async () => {
    const { s, orders } = await shop()
    const row = s.core.orders.find((o) => o.status === 'unpaid')!
    // The deadline is in seconds and is moved one second into the past. No request closes the
    // order; reading the list must notice the deadline.
    row.ext.expired_time = Math.floor(Date.now() / 1000) - 1
    const o = (await orders()).find((x) => x.id === row.id)
    expect(o).toMatchObject({ status_code: 'closed', btns: ['delete'] })
  })

  it('keeps an order made elsewhere consistent once paid', async () => {
    const { s, orders } = await shop()
    const row = s.core.orders.find((o) => o.status === 'unpaid')!
    // Changes the stored status without going through payment, as code outside these routes might.
    // The status code and the buttons of each line have to be worked out from it on reading.
    row.status = 'paid'
    const o = (await orders()).find((x) => x.id === row.id)
    expect(o.status_code).toBe('nosend')
    expect(o.items.every((i: any) => i.btns.includes('aftersale'))).toBe(true)
  })

  it('shows dispatch content only for lines that were sent', async () => {
    const { get, orders } = await shop()
    // Finds a line by its button instead of a fixed id, so the test follows the seed wherever the
    // virtual goods are.
    const virtual = (await orders()).find((o) => o.items.some((i: any) => i.btns.includes('dispatch_content')))
    const item = virtual.items.find((i: any) => i.btns.includes('dispatch_content'))
    const res = await get(`order/itemDetail?id=${virtual.id}&item_id=${item.id}`)
    expect(res.data.ext.dispatch_content_type).toBeTruthy()
  })
})

describe('after-sales of the demo shop', () => {
  it('seeds requests in each status with logs', async () => {
    const { get } = await shop()
    const rows = (await get('order.aftersale/list?type=all&page=1&list_rows=50')).data.data as any[]
    // Sorted on both sides because the default sort compares numbers as text and puts -1 before
    // -2. The equality also means one request for each status.
    expect(rows.map((a) => a.aftersale_status).sort()).toEqual([-1, -2, 0, 1, 2].sort())
    expect(rows.every((a) => a.logs.length > 0)).toBe(true)
    // Cancelling is offered in statuses 0 and 1, and no longer in the others.
    expect(
      rows
        .filter((a) => a.btns.includes('cancel'))
        .map((a) => a.aftersale_status)
        .sort(),
    ).toEqual([0, 1])
  })

  it('an application shows on its order line, takes replies, and can be cancelled', async () => {
    const { get, post, orders } = await shop()
    const order = (await orders('nosend'))[0]
    const item = order.items.find((i: any) => i.btns.includes('aftersale'))
    const opts = (await get(`order.aftersale/options?order_id=${order.id}&item_id=${item.id}`)).data
    // nothing to send back before it has been sent
    expect(opts.types.map((t: any) => t.value)).toEqual(['refund'])

    // One cent over the limit, fixed to two decimals so that floating-point dust does not reach
    // the request: 59.00 becomes 59.01.
    const tooMuch = (Number(opts.max_refund_fee) + 0.01).toFixed(2)
    // A request that is valid but for its missing refund_fee. Each refusal below spoils one field
    // of it, so the message can be traced to that field.
    const base = { order_id: order.id, order_item_id: item.id, type: 'refund', reason: opts.reasons[0], content: '', images: [] }
    expect(await post('order.aftersale/apply', { ...base, refund_fee: tooMuch })).toMatchObject({
      code: 0,
      msg: `退款金额不能超过￥${opts.max_refund_fee}`,
    })
    expect(await post('order.aftersale/apply', { ...base, reason: '编的', refund_fee: '1' })).toMatchObject({
      code: 0,
      msg: '请选择申请原因',
    })
    // exchange is refused because the options for an unsent line offer refund alone; apply has to
    // check this itself and not trust the page.
    expect(await post('order.aftersale/apply', { ...base, type: 'exchange', refund_fee: '1' })).toMatchObject({
      code: 0,
      msg: '请选择售后类型',
    })

    // Exactly the maximum is allowed, so the limit is inclusive.
    const made = await post('order.aftersale/apply', { ...base, refund_fee: opts.max_refund_fee })
    expect(made.data).toMatchObject({ aftersale_status: 0, btns: ['cancel'], refund_fee: opts.max_refund_fee })
    const line = (await get(`order/detail?id=${order.id}`)).data.items.find((i: any) => i.id === item.id)
    // While the request is open the line links to it and no longer offers a new one.
    expect(line).toMatchObject({ status_text: '售后中', btns: ['aftersale_info'] })
    expect(line.ext.aftersale_id).toBe(made.data.id)

    // Blank text without images says nothing and is refused; the next call has both and is
    // accepted.
    expect(await post('order.aftersale/addLog', { id: made.data.id, content: '  ', images: [] })).toMatchObject({ code: 0 })
    expect((await post('order.aftersale/addLog', { id: made.data.id, content: '请尽快处理', images: ['/uploads/a.png'] })).code).toBe(1)
    const logs = (await get(`order.aftersale/detail?id=${made.data.id}`)).data.logs
    // The newest entry comes first, ahead of the log made by the application.
    expect(logs[0]).toMatchObject({ content: '请尽快处理', images: ['/uploads/a.png'] })

    const cancelled = await post('order.aftersale/cancel', { id: made.data.id })
    expect(cancelled.data).toMatchObject({ aftersale_status: -1, aftersale_status_text: '已取消', btns: [] })
    expect(await post('order.aftersale/cancel', { id: made.data.id })).toMatchObject({ code: 0 })
    const again = (await get(`order/detail?id=${order.id}`)).data.items.find((i: any) => i.id === item.id)
    // Cancelling frees the line, so the shopper may apply again.
    expect(again.btns).toContain('aftersale')
  })
})

describe('parcels of the demo shop', () => {
  it('lists two parcels of a shipped order, each with its lines and logs', async () => {
    const { get, orders } = await shop()
    const shipped = (await orders('noget'))[0]
    const parcels = (await get(`order.express/list?order_id=${shipped.id}`)).data as any[]
    expect(parcels).toHaveLength(2)
    // Three lines split over two parcels, two in the first and one in the second.
    expect(parcels.map((p) => p.items.length)).toEqual([2, 1])
    // Gathers statuses across both parcels, since neither has to show four different ones alone.
    const statuses = new Set(parcels.flatMap((p) => p.logs.map((l: any) => l.status)))
    expect(statuses.size).toBeGreaterThanOrEqual(4)
    const one = await get(`order.express/detail?id=${parcels[1].id}&order_id=${shipped.id}`)
    // The list must have exactly four entries, because toMatchObject compares array lengths; the
    // empty objects accept any log, and just the first, signfor, is pinned.
    expect(one.data).toMatchObject({ express_no: parcels[1].express_no, logs: [{ status: 'signfor' }, {}, {}, {}] })
  })

  it('answers an unknown parcel with an empty record the page can draw', async () => {
    const { get } = await shop()
    // The refusal still carries data of the usual shape, a list here and an object below.
    expect(await get('order.express/list?order_id=0')).toMatchObject({ code: 0, data: [] })
    expect(await get('order.express/detail?id=1&order_id=0')).toMatchObject({ code: 0, data: {} })
  })
})

describe('order counts for the user centre', () => {
  it('follows the orders as they move', async () => {
    const { s, post, orders } = await shop()
    const { orderCounts } = await import('../domain/orders')
    // Counts straight from the core, before any order page has been requested.
    const before = orderCounts(s.core, 1)
    // the two paid group-buy orders wait for dispatch too, counted before any group-buy page was opened
    expect(before).toEqual({ unpaid: 1, nosend: 3, noget: 1, nocomment: 2, aftersale: 2 })
    const [shipped] = await orders('noget')
    await post('order/confirm', { id: shipped.id })
    // One order moves from noget to nocomment: 1 becomes 0 and 2 becomes 3.
    expect(orderCounts(s.core, 1)).toMatchObject({ noget: 0, nocomment: 3 })
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'

const BASE = 'http://127.0.0.1/addons/vendelo/'

function shop() {
  const server = createServer()
  // tokens[0] signs in user 1 and tokens[1] user 2, so the `user` argument of `call` is an index,
  // not a user id.
  const tokens = [server.core.newToken(1), server.core.newToken(2)]
  const call = async (path: string, body: unknown, user = 0) => {
    const res = await server.app.request(BASE + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tokens[user] },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: any }
  }
  return { core: server.core, call }
}

/**
 * A user without an address gets undefined here, and JSON.stringify then leaves `address_id` out
 * of the request.
 */
const payloadFor = (core: ReturnType<typeof shop>['core'], userId: number) => ({
  order_type: 'goods',
  goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }],
  address_id: core.addresses.find((a) => a.user_id === userId)?.id,
})

describe('order/create asked again after a lost reply', () => {
  it('the same key hands back the first order; stock is taken once', async () => {
    const { core, call } = shop()
    const sku = core.goods.find((g) => g.id === 3)!.sku_prices[0]
    // `sku` is the live catalogue row that the order reduces, so the count is copied out before
    // the calls.
    const stock = sku.stock
    const orders = core.orders.length
    const body = { ...payloadFor(core, 1), submit_key: 'k1a2b3c4d5' }
    const first = await call('order/create', body)
    const again = await call('order/create', body)
    expect(first.code).toBe(1)
    expect(again).toMatchObject({ code: 1, data: { order_sn: first.data.order_sn } })
    // Comparing order numbers alone would miss a second row made in the background, so the row
    // count and the stock are checked too.
    expect(core.orders.length).toBe(orders + 1)
    expect(sku.stock).toBe(stock - 1)
  })

  // Only text of up to 64 characters counts as a key. The number 12345 and the 65-character text
  // both fall back to no key, so nothing is remembered between the two calls.
  it.each([
    ['no key', undefined, undefined],
    ['different keys', 'key-one', 'key-two'],
    ['a key that is not text', 12345, 12345],
    ['an oversized key', 'x'.repeat(65), 'x'.repeat(65)],
  ])('%s make two orders', async (_name, k1, k2) => {
    const { core, call } = shop()
    const a = await call('order/create', { ...payloadFor(core, 1), submit_key: k1 })
    const b = await call('order/create', { ...payloadFor(core, 1), submit_key: k2 })
    expect(a.code).toBe(1)
    expect(b.code).toBe(1)
    expect(b.data.order_sn).not.toBe(a.data.order_sn)
  })

  it("another user's key never reaches this user's order", async () => {
    const { core, call } = shop()
    // The server remembers this as `1:shared-key`, while user 2's request looks up `2:shared-key`.
    const a = await call('order/create', { ...payloadFor(core, 1), submit_key: 'shared-key' })
    // user 2 has no address in the seed: a refusal, never user 1's order
    const b = await call('order/create', { ...payloadFor(core, 2), submit_key: 'shared-key' }, 1)
    expect(a.code).toBe(1)
    expect(b.data?.order_sn).not.toBe(a.data.order_sn)
  })

  it('a refused creation does not use up its key', async () => {
    const { core, call } = shop()
    // Goods 3 need delivery and address 0 is not found, so creation stops before the key is
    // recorded.
    const refused = await call('order/create', { ...payloadFor(core, 1), address_id: 0, submit_key: 'retry-key' })
    expect(refused.code).toBe(0)
    const made = await call('order/create', { ...payloadFor(core, 1), submit_key: 'retry-key' })
    expect(made.code).toBe(1)
  })
})

// @vitest-environment node
/**
 * Every operation that writes a record, asked again with its submit key after the reply was
 * lost, hands back the first answer and writes nothing more.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app'
import { AnswerStore, KEEP_FOR_MS, once } from './lib/once'

const BASE = 'http://127.0.0.1/addons/vendelo/'
type Reply = { code: number; msg: string; data: any }

/**
 * Builds a new server on each call, so no case sees records or kept answers from another. Users 1
 * and 2 are both signed in, which lets a test act as either shopper.
 */
function shop() {
  const server = createServer({ test: true })
  const core = server.core
  const tokens: Record<number, string> = { 1: core.newToken(1), 2: core.newToken(2) }
  const call = async (path: string, body?: unknown, headers: Record<string, string> = {}, user = 1): Promise<Reply> => {
    const h = { token: tokens[user], ...headers }
    // No body means GET and any body means POST, so a path is enough for reading and a body is
    // what marks a write.
    const init: RequestInit =
      body === undefined
        ? { headers: h }
        : { method: 'POST', headers: { 'content-type': 'application/json', ...h }, body: JSON.stringify(body) }
    const res = await server.app.request(BASE + path, init)
    // A dropped reply is given a code of its own, so it is neither parsed as JSON nor confused
    // with the shop's 0 or 1.
    if (res.status === 444) return { code: -444, msg: 'lost', data: null }
    return (await res.json()) as Reply
  }
  const address = () => core.addresses.find((a) => a.user_id === 1 && a.is_default)!.id
  // Creates an order and pays for it from the balance. It returns the stored order rather than the
  // reply, so callers can read its item ids.
  const paidOrder = async () => {
    const o = await call('order/create', {
      order_type: 'goods',
      goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }],
      address_id: address(),
    })
    expect((await call('pay/prepay', { order_sn: o.data.order_sn, payment: 'money' })).code).toBe(1)
    return core.orders.find((x) => x.id === o.data.id)!
  }
  return { core, call, address, paidOrder }
}
type Shop = ReturnType<typeof shop>

interface Case {
  what: string
  path: string
  /** Makes what the operation needs and answers its body. */
  body: (s: Shop) => Promise<Record<string, unknown>>
  /** The records the operation writes, counted. */
  count: (s: Shop) => Promise<number>
}

/**
 * The body for creating an address. Inside shop() the same name is a function that returns the id
 * of the default address.
 */
const address = {
  consignee: '王小二',
  mobile: '13912345678',
  province_name: '广东省',
  city_name: '深圳市',
  district_name: '福田区',
  address: '福华路1号',
}

const cases: Case[] = [
  {
    what: 'order creation',
    path: 'order/create',
    body: async (s) => ({
      order_type: 'goods',
      goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }],
      address_id: s.address(),
    }),
    count: async (s) => s.core.orders.length,
  },
  {
    what: 'a balance payment',
    path: 'pay/prepay',
    // The order is created while the body is being prepared, before the first count, so only the
    // payment's ledger entries are measured.
    body: async (s) => {
      const o = await s.call('order/create', {
        order_type: 'goods',
        goods_list: [{ goods_id: 3, goods_num: 1, goods_sku_price_id: 3001 }],
        address_id: s.address(),
      })
      return { order_sn: o.data.order_sn, payment: 'money' }
    },
    count: async (s) => s.core.wallet.ledgers.length,
  },
  { what: 'an address', path: 'user.address/create', body: async () => address, count: async (s) => s.core.addresses.length },
  {
    what: 'an invoice title',
    path: 'user.invoice/create',
    body: async () => ({ type: 'person', name: '王小二', mobile: '13912345678' }),
    count: async (s) => s.core.invoiceTitles.length,
  },
  {
    what: 'an after-sale',
    path: 'order.aftersale/apply',
    body: async (s) => {
      const o = await s.paidOrder()
      return {
        order_id: o.id,
        order_item_id: o.items[0].id,
        type: 'refund',
        reason: '不想要了',
        refund_fee: '1.00',
        content: '',
        images: [],
      }
    },
    count: async (s) => s.core.orderData.aftersales.length,
  },
  {
    what: 'an after-sale reply',
    path: 'order.aftersale/addLog',
    body: async (s) => {
      // Depends on the starting data: user 1 must have an after-sale with status 0 or 1, or the
      // case fails here before anything is sent.
      const a = s.core.orderData.aftersales.find((x) => x.user_id === 1 && (x.aftersale_status === 0 || x.aftersale_status === 1))!
      return { id: a.id, content: '请尽快处理', images: [] }
    },
    // Replies are kept as logs inside each after-sale, so the logs are added up; the number of
    // after-sales would not change.
    count: async (s) => s.core.orderData.aftersales.reduce((n, a) => n + a.logs.length, 0),
  },
  {
    what: 'feedback',
    path: 'index/feedback',
    body: async () => ({ type: '建议及意见反馈', content: '希望多上新品', phone: '13912345678', images: [] }),
    count: async (s) => (await s.call('index/feedback/count')).data,
  },
  {
    what: 'a review',
    path: 'order/comment',
    body: async (s) => {
      // Both the order and the item must still offer the comment button, because an order can hold
      // items that no longer do.
      const o = s.core.orders.find((x) => x.user_id === 1 && x.btns.includes('comment'))!
      const item = o.items.find((i) => i.btns.includes('comment'))!
      return { id: o.id, comments: [{ item_id: item.id, level: 5, content: '很好', images: [] }] }
    },
    // Only goods 1 and 4 are counted, so the item found above must be one of them for the number
    // to rise. total is read instead of the rows, so the page size does not matter.
    count: async (s) =>
      (await s.call('goods/comment?id=1&list_rows=100')).data.total + (await s.call('goods/comment?id=4&list_rows=100')).data.total,
  },
  {
    what: 'a sign-in made up for with score',
    path: 'activity/replenish',
    body: async (s) => {
      // the days to make up may lie in last month early in a month
      const months = [0, 1].map((back) => {
        const d = new Date()
        // The day is set to 1 before the month moves back. Otherwise 31 March would become 31
        // February, which rolls over into March again, and last month would never be asked for.
        d.setDate(1)
        d.setMonth(d.getMonth() - back)
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
      })
      // This month is tried first, then last month, stopping at the first day the shop marks as
      // open to make up.
      for (const m of months) {
        const day = (await s.call(`activity/signList?month=${m}`)).data.days.find((d: any) => d.is_replenish)
        if (day) return { date: day.date }
      }
      throw new Error('no day to make up')
    },
    count: async (s) => s.core.wallet.ledgers.length,
  },
  {
    what: 'a withdrawal',
    path: 'pay.withdraw/apply',
    // Needs user 1 to have a bank account bound and enough commission from the start.
    body: async () => ({ type: 'bank', amount: '10.00' }),
    count: async (s) => s.core.wallet.withdrawals.length,
  },
  {
    what: 'a transfer',
    path: 'commission.agent/transfer',
    body: async () => ({ amount: '5.00' }),
    count: async (s) => s.core.wallet.ledgers.length,
  },
  {
    what: 'a recharge',
    path: 'trade/recharge',
    body: async () => ({ recharge_money: '50.00' }),
    count: async (s) => s.core.recharge.orders.length,
  },
  {
    what: 'a cart add',
    path: 'order.cart/add',
    body: async () => ({ goods_id: 3, goods_sku_price_id: 3001, goods_num: 1 }),
    // Quantities are added up instead of rows, so an add that only raises the number on an
    // existing row still counts.
    count: async (s) => s.core.carts.reduce((n, e) => n + e.goods_num, 0),
  },
]

describe('a lost reply, then the same submit key again', () => {
  // Sends one body three times: answered, answered but lost, answered again. All three share the
  // key k-1, so only the first may write.
  it.each(cases.map((c) => [c.what, c] as const))('%s is written once and answered as the first time', async (_what, c) => {
    const s = shop()
    const body = { ...(await c.body(s)), submit_key: 'k-1' }
    // Counted after the body is prepared, so orders made along the way are not taken for the
    // operation's own records.
    const before = await c.count(s)
    const first = await s.call(c.path, body)
    expect(first.code, first.msg).toBe(1)
    // Without this check an operation that wrote nothing would pass the rest. It asks for more
    // rather than exactly one more, as an operation may write several records.
    expect(await c.count(s)).toBeGreaterThan(before)
    const written = await c.count(s)
    expect(await s.call(c.path, body, { 'x-fault': 'lost' })).toMatchObject({ code: -444 })
    const again = await s.call(c.path, body)
    // The whole reply is compared, so ids and numbers must be those of the first answer, not
    // merely a success code.
    expect(again).toEqual(first)
    expect(await c.count(s), 'the retries wrote nothing').toBe(written)
  })

  it('a review asked again is not written twice even when the first reply never arrived', async () => {
    const s = shop()
    const c = cases.find((x) => x.path === 'order/comment')!
    const body = { ...(await c.body(s)), submit_key: 'r-1' }
    const before = await c.count(s)
    // Here the very first reply is the lost one, so the answer has to be kept even though no
    // client ever received it.
    expect((await s.call(c.path, body, { 'x-fault': 'lost' })).code).toBe(-444)
    expect((await s.call(c.path, body)).code).toBe(1)
    expect(await c.count(s)).toBe(before + 1)
  })
})

describe('kept answers', () => {
  it("a withdrawal's retry finds its answer after 5,000 other shoppers' keyed operations", async () => {
    const s = shop()
    const user = s.core.users[0]
    const body = { type: 'bank', amount: '50.00', submit_key: 'w-first' }
    const first = await s.call('pay.withdraw/apply', body)
    expect(first.code, first.msg).toBe(1)
    // Taken after the first withdrawal, so any change by the end means the retry took the amount
    // again.
    const left = user.commission
    s.core.users[1].money = '100000.00'
    // Runs 5,001 times, each with a new key, all as user 2; user 1's single answer has to outlast
    // them.
    for (let i = 0; i <= 5000; i++) {
      const r = await s.call('trade/recharge', { recharge_money: '1.00', submit_key: `u2-${i}` }, {}, 2)
      if (r.code !== 1) throw new Error(r.msg)
    }
    expect(await s.call('pay.withdraw/apply', body)).toEqual(first)
    expect(user.commission).toBe(left)
  }, 60_000)

  it('keeps a bounded number per shopper and forgets answers a day old', async () => {
    let now = 1_000_000
    // The clock is passed in, so a day goes by through changing now, without waiting.
    const store = new AnswerStore(() => now)
    const envelope = { code: 1, msg: '', data: null }
    store.set(1, 'a', Promise.resolve(envelope))
    // Answer a is KEEP_FOR_MS - 1 old at its first lookup and still there. Two milliseconds more
    // make it KEEP_FOR_MS + 1 old and gone, while b is only 2 old.
    now += KEEP_FOR_MS - 1
    store.set(1, 'b', Promise.resolve(envelope))
    expect(store.get(1, 'a')).toBeDefined()
    now += 2
    expect(store.get(1, 'a')).toBeUndefined()
    expect(store.get(1, 'b')).toBeDefined()
    for (let i = 0; i < 5000; i++) store.set(2, `x${i}`, Promise.resolve(envelope))
    // Only asks that some answers were dropped, so the exact limit can change without breaking the
    // test.
    expect(store.count(2)).toBeLessThan(5000)
    expect(store.get(1, 'b'), "another shopper's work never pushes an answer out").toBeDefined()
  })

  it('a retry that arrives while the first is still running waits for it instead of running again', async () => {
    const core = { answers: new AnswerStore() }
    const user = { id: 1 } as Parameters<typeof once>[2]
    let runs = 0
    const c = { json: (v: unknown) => Response.json(v) } as Parameters<typeof once>[1]
    // The 20 ms delay keeps the first run unfinished when the second call arrives. runs goes up
    // when the timer fires and is returned as data, so a second run would show both in the count
    // and as a different reply.
    const slow = () => new Promise<Response>((resolve) => setTimeout(() => resolve(Response.json({ code: 1, msg: '', data: ++runs })), 20))
    const [a, b] = await Promise.all([
      once(core, c, user, 'op', { submit_key: 'k' }, slow),
      once(core, c, user, 'op', { submit_key: 'k' }, slow),
    ])
    expect(runs).toBe(1)
    expect(await b.json()).toEqual(await a.json())
  })
})

describe('operations of the shop', () => {
  it('a second registration of one operation fails loudly', async () => {
    const { modules } = await import('./routes/all')
    // The user module is appended to a list that already holds it, so each of its operations is
    // registered twice. buildShop must throw while the shop is being built, before any request is
    // answered.
    const twice = [...modules, modules.find((m) => m.name === 'user')!]
    const { buildShop } = await import('./app')
    expect(() => buildShop(false, true, twice)).toThrow(/registered twice/)
  })
})

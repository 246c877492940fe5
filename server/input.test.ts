// @vitest-environment node
/**
 * Typed input: whatever JSON a field holds, the shop either reads the kind it expects or refuses
 * the request with a message, before it writes anything; texts count characters, not UTF-16
 * units, and are refused rather than cut.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app'

const BASE = 'http://127.0.0.1/addons/vendelo/'
/**
 * The envelope the operations answer with: code 1 is success, 0 a refusal whose msg the shopper
 * reads. data stays loose so that tests can reach into it without casts.
 */
type Reply = { code: number; msg: string; data: any }

/**
 * Builds a separate server for each call, so one case's orders and carts don't reach the next.
 * core is the server's live state: tests read it directly to see what a request really changed,
 * whatever the reply says.
 */
function shop() {
  const server = createServer({ test: true })
  const core = server.core
  const token = core.newToken(1)
  // Gives back the bare Response, for tests that check the HTTP status. A string body goes out as
  // it stands and anything else as JSON; call wraps this and keeps just the parsed envelope.
  const raw = (path: string, body: unknown) =>
    server.app.request(BASE + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  const call = async (path: string, body: unknown): Promise<Reply> => (await (await raw(path, body)).json()) as Reply
  const user = core.users[0]
  // Looked up at call time from the live list. User 1 must have a default address, or this throws
  // instead of failing an assertion.
  const address = () => core.addresses.find((a) => a.user_id === 1 && a.is_default)!.id
  // A one-line order that is valid except for whatever count is passed in; the parameter is
  // unknown so that malformed counts can be sent too.
  const line = (goods_num: unknown) => ({
    order_type: 'goods',
    goods_list: [{ goods_id: 3, goods_num, goods_sku_price_id: 3001 }],
    address_id: address(),
  })
  return { server, core, user, raw, call, address, line }
}

/**
 * Nineteen Chinese characters and one emoji: 20 code points but 21 UTF-16 units, because the emoji
 * takes two. A limit of 20 checked with length would refuse it, and a cut at 20 units would split
 * the emoji in half.
 */
const EMOJI_19_PLUS_1 = '一二三四五六七八九十一二三四五六七八九😀'

describe('a field that converts itself', () => {
  // These survive JSON as own properties that hide the inherited methods. With { toString: 1 },
  // String() finds nothing callable there, falls back to valueOf, gets the object itself back and
  // throws a TypeError.
  const traps: unknown[] = [{ toString: 1 }, { valueOf: 'x' }, { toString: { toString: 1 } }]

  it('never answers 500 on any operation, and is refused before anything is written', async () => {
    const s = shop()
    const fields = [
      'amount',
      'recharge_money',
      'goods_num',
      'order_sn',
      'payment',
      'password',
      'nickname',
      'content',
      'id',
      'type',
      'mobile',
      'code',
    ]
    // Taken as a JSON string because core is mutated in place; a kept reference would change along
    // with it. Orders are compared by number alone.
    const before = JSON.stringify([s.core.users, s.core.orders.length, s.core.carts, s.core.addresses])
    const paths = [
      'pay/prepay',
      'pay.withdraw/apply',
      'commission.agent/transfer',
      'trade/recharge',
      'order.cart/add',
      'order/create',
      'user/update',
      'user/changePassword',
      'user.address/create',
      'index/feedback',
      'order.aftersale/addLog',
      'user/accountLogin',
      'user/smsLogin',
    ]
    // 13 paths, 3 traps and 12 fields make 468 requests, plus 39 with the trap inside lists. They
    // share one shop, so the single comparison at the end covers them all.
    for (const path of paths) {
      for (const trap of traps) {
        for (const field of fields) {
          // The good nickname and avatar give user/update something to save if it wrote before
          // reading everything. The trap is spread last, so it replaces the good value when the
          // field is nickname itself.
          const res = await s.raw(path, { nickname: '新名字', avatar: '/img/avatar/3.svg', [field]: trap })
          expect(res.status, `${path} ${field}`).toBe(200)
          expect(((await res.json()) as Reply).code, `${path} ${field}`).toBe(0)
        }
        // deep in a list too
        const res = await s.raw(path, { goods_list: [{ goods_id: 3, goods_num: trap }], images: [trap] })
        expect(res.status, path).toBe(200)
      }
    }
    expect(JSON.stringify([s.core.users, s.core.orders.length, s.core.carts, s.core.addresses])).toBe(before)
  })

  it('user/update saves nothing when one of its fields is refused', async () => {
    const s = shop()
    const before = { nickname: s.user.nickname, avatar: s.user.avatar, gender: s.user.gender }
    // Each bad field joins or replaces a good one. The 900,000-character avatar still fits in
    // API_BODY_LIMIT (1,048,576 bytes), so this case is about the field's own rule and not the
    // body size.
    for (const bad of [
      { gender: 'x' },
      { birthday: {} },
      { avatar: 'https://elsewhere.example/a.png' },
      { avatar: '/uploads/' + 'a'.repeat(900_000) + '.png' },
    ]) {
      const r = await s.call('user/update', { nickname: '新名字', avatar: '/img/avatar/3.svg', ...bad })
      expect(r.code, JSON.stringify(bad).slice(0, 60)).toBe(0)
    }
    expect({ nickname: s.user.nickname, avatar: s.user.avatar, gender: s.user.gender }).toEqual(before)
    // The counterpart: the same operation saves once its fields are good, so the refusals above
    // come from the bad field. Fifteen emoji are 30 UTF-16 units, yet count as 15.
    expect(await s.call('user/update', { nickname: '😀'.repeat(15), avatar: 'http://127.0.0.1/uploads/1-ab.png' })).toMatchObject({
      code: 1,
    })
    expect(s.user).toMatchObject({ nickname: '😀'.repeat(15), avatar: 'http://127.0.0.1/uploads/1-ab.png' })
  })
})

describe('a list or a record is no text and no id', () => {
  it('is refused where one value is expected, and nothing is written', async () => {
    const s = shop()
    // A real order comes first, so the id and order_sn used below exist and the list around them
    // is what is wrong. The snapshot must follow it, or the new order would count as a change.
    const o = await s.call('order/create', s.line(1))
    expect(o.code, o.msg).toBe(1)
    const before = JSON.stringify([s.user, s.core.orders.map((x) => x.status), s.core.carts, s.core.wallet.withdrawals.length])
    // A one-element list converts to its element: String(['bank']) is 'bank' and Number([3]) is 3.
    // A handler that converted loosely would therefore carry these requests out.
    for (const [path, body] of [
      ['pay.withdraw/apply', { type: ['bank'], amount: '10.00' }],
      ['pay.withdraw/apply', { type: 'bank', amount: ['10.00'] }],
      ['commission.agent/transfer', { amount: ['5.00'] }],
      ['order/cancel', { id: [o.data.id] }],
      ['pay/prepay', { order_sn: [o.data.order_sn], payment: 'money' }],
      ['pay/prepay', { order_sn: o.data.order_sn, payment: ['money'] }],
      ['order.cart/add', { goods_id: [3], goods_sku_price_id: [3001], goods_num: 1 }],
      ['user/changeUsername', { username: ['newname1'] }],
      ['order/create', { ...s.line(1), buy_type: 'seckill', activity_id: [1] }],
      ['order/create', { ...s.line(1), address_id: [s.address()] }],
    ] as const) {
      const r = await s.call(path, body)
      expect(r.code, `${path} ${JSON.stringify(body)}`).toBe(0)
    }
    expect(JSON.stringify([s.user, s.core.orders.map((x) => x.status), s.core.carts, s.core.wallet.withdrawals.length])).toBe(before)
  })
})

describe('counts are whole decimal numbers in range', () => {
  // Each row is an argument list, so [[2]] passes the list [2]. Number() would read '0x10' as 16,
  // true as 1, [2] as 2 and '1e1' as 10, all plausible counts; 0 and 1000 are whole numbers but
  // out of range.
  it.each([['0x10'], [true], [[2]], [1.5], ['1e1'], [0], [1000], ['-1'], [''], [null], [{}]])(
    'goods_num %j is refused everywhere',
    async (num) => {
      const s = shop()
      const carts = JSON.stringify(s.core.carts)
      expect(await s.call('order.cart/add', { goods_id: 3, goods_sku_price_id: 3001, goods_num: num })).toMatchObject({
        code: 0,
        msg: '请选择正确的数量',
      })
      expect(await s.call('order/calc', s.line(num))).toMatchObject({ code: 0, msg: '请选择正确的数量' })
      expect(await s.call('order/create', s.line(num))).toMatchObject({ code: 0 })
      expect(JSON.stringify(s.core.carts)).toBe(carts)
    },
  )

  it.each([[true], ['5.0'], [[5]], [6]])('a review level of %j is refused', async (level) => {
    const s = shop()
    // Found by its buttons, so the starting data must hold an order of user 1 that can still be
    // reviewed. Otherwise a refusal could be about the order and not the level.
    const o = s.core.orders.find((x) => x.user_id === 1 && x.btns.includes('comment'))!
    const item = o.items.find((i) => i.btns.includes('comment'))!
    expect(await s.call('order/comment', { id: o.id, comments: [{ item_id: item.id, level, content: '', images: [] }] })).toMatchObject({
      code: 0,
      msg: '请选择评价等级',
    })
    expect(item.comment_status).toBe(0)
  })

  it.each([[2], ['2'], [' 3 ']])('goods_num %j is a count', async (num) => {
    const s = shop()
    const r = await s.call('order/calc', s.line(num))
    expect(r.code, r.msg).toBe(1)
    // The count comes back as a number even when sent as text: ' 3 ' is trimmed and returned as 3.
    expect(r.data.goods_list[0].goods_num).toBe(Number(String(num).trim()))
  })
})

describe('passwords are texts of 6 to 16 characters', () => {
  // The first column names the case in the test title, which keeps the 900 KB value out of the
  // report.
  it.each([
    ['an object', {}],
    ['a list', ['abcdef']],
    ['a number', 123456],
    ['five characters', '12345'],
    ['seventeen characters', 'x'.repeat(17)],
    ['900 KB', 'x'.repeat(900_000)],
  ])('%s is refused and never stored', async (_what, pw) => {
    const s = shop()
    const stored = s.user.password
    // Three ways to set a password: reset by code, change with the old one, and register. The old
    // password sent is the stored one, so the new password is the bad part.
    for (const [path, body] of [
      ['user/resetPassword', { mobile: s.user.mobile, code: '123456', password: pw }],
      ['user/changePassword', { oldPassword: stored, newPassword: pw }],
      ['user/smsRegister', { mobile: '13700137000', code: '123456', password: pw }],
    ] as const) {
      const r = await s.call(path, body)
      expect(r.code, path).toBe(0)
    }
    expect(s.user.password).toBe(stored)
    expect(s.core.users.some((u) => u.mobile === '13700137000')).toBe(false)
  })
})

describe('texts count characters and are refused, never cut', () => {
  it('an order remark of 20 characters with an emoji is stored whole; 21 is refused', async () => {
    const s = shop()
    const made = await s.call('order/create', { ...s.line(1), remark: EMOJI_19_PLUS_1 })
    expect(made.code, made.msg).toBe(1)
    expect(s.core.orders.find((o) => o.id === made.data.id)!.remark).toBe(EMOJI_19_PLUS_1)
    // Counted after the accepted order, so the two refusals below must leave this number as it is.
    const orders = s.core.orders.length
    expect(await s.call('order/create', { ...s.line(1), remark: EMOJI_19_PLUS_1 + '!' })).toMatchObject({
      code: 0,
      msg: '订单备注不能超过20个字',
    })
    expect(await s.call('order/create', { ...s.line(1), remark: { a: 1 } })).toMatchObject({ code: 0, msg: '订单备注格式不正确' })
    expect(s.core.orders.length).toBe(orders)
  })

  it.each([
    [
      'after-sale description',
      200,
      async (s: ReturnType<typeof shop>, content: string) => {
        // A refund needs a paid order, so one is created and paid from the balance first. The item
        // is then read from core, as the pay reply isn't used.
        const o = await s.call('order/create', s.line(1))
        await s.call('pay/prepay', { order_sn: o.data.order_sn, payment: 'money' })
        const item = s.core.orders.find((x) => x.id === o.data.id)!.items[0]
        return s.call('order.aftersale/apply', {
          order_id: o.data.id,
          order_item_id: item.id,
          type: 'refund',
          reason: '不想要了',
          refund_fee: '1.00',
          content,
          images: [],
        })
      },
    ],
    [
      'review',
      120,
      async (s: ReturnType<typeof shop>, content: string) => {
        const o = s.core.orders.find((x) => x.user_id === 1 && x.btns.includes('comment'))!
        const item = o.items.find((i) => i.btns.includes('comment'))!
        return s.call('order/comment', { id: o.id, comments: [{ item_id: item.id, level: 5, content, images: [] }] })
      },
    ],
    [
      'feedback',
      500,
      async (s: ReturnType<typeof shop>, content: string) =>
        s.call('index/feedback', { type: '建议及意见反馈', content, phone: '13912345678', images: [] }),
    ],
    [
      'address',
      120,
      async (s: ReturnType<typeof shop>, address: string) =>
        s.call('user.address/create', {
          consignee: '王小二',
          mobile: '13912345678',
          province_name: '广东省',
          city_name: '深圳市',
          district_name: '福田区',
          address,
        }),
    ],
  ])('%s: %i emoji pass, one more is refused', async (_what, max, send) => {
    // Each send gets a new shop, since a second review or refund of the same item could be refused
    // for reasons other than length. At a limit of 200, the passing text is 400 UTF-16 units long.
    expect(await send(shop(), '😀'.repeat(max))).toMatchObject({ code: 1 })
    const over = await send(shop(), '😀'.repeat(max + 1))
    expect(over.code).toBe(0)
    // Matching the limit in the message shows that length was the reason for the refusal.
    expect(over.msg).toMatch(new RegExp(`不能超过${max}个字`))
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { formatDate, formatTime } from '../lib/time'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Builds a server of its own for the calling test and hands out its core, so a test can plant rows
 * or compare stored state with the answers. login makes a token directly from the core, without a
 * login request.
 */
function shop() {
  const s = createServer()
  // The body decides the method: any body, even {}, makes a POST, and leaving it out makes a GET.
  // The envelope is spread after the HTTP status, so code, msg and data sit beside it in the
  // result.
  const call = async (path: string, token?: string, body?: unknown) => {
    const init: RequestInit = { headers: { 'content-type': 'application/json', ...(token ? { token } : {}) } }
    if (body !== undefined) Object.assign(init, { method: 'POST', body: JSON.stringify(body) })
    const res = await s.app.request(BASE + path, init)
    return { status: res.status, ...(await res.json()) }
  }
  return { call, core: s.core, login: (id: number) => s.core.newToken(id) }
}

describe('coupon centre', () => {
  it('a taken coupon is held once: it shows under "geted" and cannot be taken again', async () => {
    const { call, core, login } = shop()
    const t = login(2)
    const before = core.userCoupons.length
    expect(await call('coupon/get', t, { id: 1 })).toMatchObject({ code: 1, msg: '领取成功' })
    // Counting from the length before the call keeps the check independent of how many coupons the
    // seed hands out.
    expect(core.userCoupons.length).toBe(before + 1)
    expect(core.userCoupons.at(-1)).toMatchObject({ user_id: 2, coupon_id: 1, status: 'can_use', use_scope: 'all_use' })
    expect(await call('coupon/get', t, { id: 1 })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    const geted = await call('coupon/userCoupon?type=geted&page=1&list_rows=5', t)
    // The outer data is the envelope's, the inner one the rows of the page. Exact equality with
    // [1] shows that the refused second try added no further row.
    expect(geted.data.data.map((r: any) => r.coupon_id)).toEqual([1])
    const centre = await call('coupon/list?page=1&list_rows=5', t)
    expect(centre.data.data.find((r: any) => r.id === 1)).toMatchObject({ get_status: 'can_use' })
  })

  // Each case ends in code 0 with its own message, so the reasons for refusing stay
  // distinguishable to the shopper.
  it.each([
    ['an unknown coupon', { id: 999 }, '优惠券不存在'],
    ['a sold-out coupon', { id: 6 }, '优惠券已领完'],
    ['a coupon not yet handed out', { id: 7 }, '优惠券领取尚未开始'],
    ['no id at all', {}, '优惠券不存在'],
  ])('refuses %s', async (_n, body, msg) => {
    const { call, login } = shop()
    expect(await call('coupon/get', login(2), body)).toMatchObject({ code: 0, msg })
  })

  // In the last case coupon 1 itself exists; the unknown user_coupon_id alone must be enough to
  // refuse.
  it.each([
    ['coupon/list?page=abc&list_rows=5', '分页参数不正确'],
    ['coupon/list?page=0&list_rows=5', '分页参数不正确'],
    ['coupon/userCoupon?type=weird&page=1&list_rows=5', '优惠券类型不正确'],
    ['coupon/detail?id=abc', '优惠券不存在'],
    ['coupon/detail?id=1&user_coupon_id=99999', '优惠券不存在'],
  ])('%s answers a refusal', async (path, msg) => {
    const { call, login } = shop()
    expect(await call(path, login(1))).toMatchObject({ code: 0, msg })
  })

  it('a category coupon lists its categories, a goods coupon its goods', async () => {
    const { call } = shop()
    const cat = await call('coupon/detail?id=4')
    expect(cat.data.use_scope).toBe('category')
    expect(cat.data.items_value.every((c: any) => c.id && c.name)).toBe(true)
    const goods = await call('coupon/detail?id=2')
    expect(goods.data.items_value.map((g: any) => g.id)).toEqual([1, 2, 3])
  })
})

describe('daily sign-in', () => {
  it('signs in once a day, crediting the score, and the day comes back signed', async () => {
    const { call, core, login } = shop()
    const t = login(1)
    // users[0] is the user signed in by login(1). The score is copied as a number before signing,
    // since the row itself changes with the call.
    const score = core.users[0].score
    const add = await call('activity/signAdd', t, {})
    expect(add.code).toBe(1)
    // The expected gain is read from the answer, so the test holds for whatever score the day is
    // worth.
    expect(core.users[0].score).toBe(score + Number(add.data.score))
    expect(await call('activity/signAdd', t, {})).toMatchObject({ code: 0, msg: '今天已经签到过了' })
    const month = await call('activity/signList', t)
    const today = month.data.days.find((d: any) => d.current === 'today')
    expect(today.is_sign).toBe(1)
    // Today plus the three signed days before it make 4; the day before those is the gap that the
    // next test makes up.
    expect(month.data.continue_days).toBe(4)
  })

  it('makes up a missed day within the window for its score cost, and only such a day', async () => {
    const { call, core, login } = shop()
    const t = login(1)
    // Asks for the month that holds the missed day, which early in a month is the previous one. On
    // 2 March the day four days back lies in February, and slice(0, 7) keeps just its year and
    // month.
    const month = (await call(`activity/signList?month=${formatDate(Date.now() - 4 * 86400_000).slice(0, 7)}`, t)).data
    const missed = formatDate(Date.now() - 4 * 86400_000)
    expect(month.days.find((d: any) => d.date === missed)).toMatchObject({ is_sign: 0, is_replenish: 1 })
    const score = core.users[0].score
    expect(await call('activity/replenish', t, { date: missed })).toMatchObject({ code: 1 })
    // Making up a day costs 20 points, taken from the same score that signing in adds to.
    expect(core.users[0].score).toBe(score - 20)
    // The same date fails the second time because it now counts as signed. Tomorrow fails as well,
    // and a text that is no date gets a message of its own.
    expect(await call('activity/replenish', t, { date: missed })).toMatchObject({ code: 0, msg: '该日期不可补签' })
    expect(await call('activity/replenish', t, { date: formatDate(Date.now() + 86400_000) })).toMatchObject({ code: 0 })
    expect(await call('activity/replenish', t, { date: 'yesterday' })).toMatchObject({ code: 0, msg: '请选择补签日期' })
  })

  // Weekdays count from Sunday as 0: 1 December 2026 is a Tuesday, hence 2, and 1 November 2026 a
  // Sunday, hence 0. The length of days shows that the list holds the month's days without padding
  // from its neighbours.
  it.each([
    ['2026-12', 31, 2],
    ['2027-02', 28, 1],
    ['2026-11', 30, 0],
  ])('the month %s has %i days from its first, which falls on weekday %i', async (m, count, week) => {
    const { call, login } = shop()
    const data = (await call(`activity/signList?month=${m}`, login(2))).data
    expect(data.days.length).toBe(count)
    expect(data.days[0]).toMatchObject({ day: 1, date: `${m}-01`, week })
  })

  // 2026-13 has the right shape but no such month exists, so checking the pattern of digits alone
  // would let it through.
  it.each(['2026-13', '26-1', 'abc'])('refuses the month %s', async (m) => {
    const { call, login } = shop()
    expect(await call(`activity/signList?month=${m}`, login(1))).toMatchObject({ code: 0, msg: '月份格式不正确' })
  })
})

describe('group-buys', () => {
  // Puts an order straight into the core, skipping order/create and payment, so group-buy handling
  // has to pick it up from the stored row. The row returned is the stored object itself, and
  // changing its status later changes the order.
  const order = (core: any, userId: number, ext: Record<string, unknown>, goodsId = 1, status = 'paid') => {
    const id = core.seq.next('order')
    const row = {
      id,
      user_id: userId,
      order_sn: `T${id}`,
      status,
      ext,
      items: [{ id: id * 10, goods_id: goodsId, goods_title: 'x', goods_image: '', goods_price: '1.00' }],
    }
    core.orders.push(row)
    return row
  }

  it('a paid group-buy order opens its group with the payment, before any group-buy page is read', async () => {
    const { call, core, login } = shop()
    const t = login(1)
    const address_id = core.addresses.find((a) => a.user_id === 1)?.id
    const made = await call('order/create', t, {
      order_type: 'goods',
      goods_list: [{ goods_id: 1, goods_num: 1, goods_sku_price_id: 1001 }],
      address_id,
      buy_type: 'groupon',
      activity_id: 4,
    })
    // A function rather than a value, so each call looks at the groups as they stand then: none
    // after creating the order, one after paying.
    const groups = () => core.groupons.groupons.filter((g: any) => g.members.some((m: any) => m.order_id === made.data.id))
    expect(groups()).toEqual([])
    await call('pay/prepay', t, { order_sn: made.data.order_sn, payment: 'money' })
    // Read from the core on purpose: asking a group-buy page could open the group itself and hide
    // that payment had not done it.
    expect(groups()).toMatchObject([{ status: 'ing', activity_id: 4, goods_id: 1 }])
  })

  it('an order that opens a group makes one; orders that join fill it until it succeeds', async () => {
    const { call, core, login } = shop()
    // No groupon_id in ext, so this order opens a group instead of joining one.
    order(core, 1, { buy_type: 'groupon', activity_id: 4 })
    const mine = await call('activity/myGroupon?type=ing&page=1&list_rows=5', login(1))
    const opened = mine.data.data[0]
    expect(opened).toMatchObject({ status: 'ing', num: 3 })
    const id = opened.id
    order(core, 2, { buy_type: 'groupon', activity_id: 4, groupon_id: id })
    expect((await call(`activity/grouponDetail?id=${id}`, login(2))).data).toMatchObject({ current_num: 2, is_member: 1, status: 'ing' })
    // joining twice does not take a second seat: that order opens a group of its own
    order(core, 2, { buy_type: 'groupon', activity_id: 4, groupon_id: id })
    expect((await call(`activity/grouponDetail?id=${id}`)).data.current_num).toBe(2)
    const two = (await call('activity/myGroupon?type=ing&page=1&list_rows=5', login(2))).data.data
    expect(two.map((g: any) => g.id)).toContain(id)
    // Two groups for user 2: the one joined with the first order and the one opened by the second.
    expect(two.length).toBe(2)
    // A copy of user 2 under a new id, because a seat needs a user who is not yet in the group.
    core.users.push({ ...core.users[1], id: 3, nickname: '第三人' })
    order(core, 3, { buy_type: 'groupon', activity_id: 4, groupon_id: id })
    // The third member brings current_num up to num, 3, and that turns the status from ing to
    // finish.
    expect((await call(`activity/grouponDetail?id=${id}`)).data).toMatchObject({
      current_num: 3,
      status: 'finish',
      status_text: '拼团成功',
    })
    // too late for a full group: the order still ends in a group, a new one of the same size
    core.users.push({ ...core.users[1], id: 4, nickname: '第四人' })
    order(core, 4, { buy_type: 'groupon', activity_id: 4, groupon_id: id })
    const late = (await call('activity/myGroupon?type=ing&page=1&list_rows=5', login(4))).data.data
    expect(late).toHaveLength(1)
    expect(late[0]).toMatchObject({ num: 3, status: 'ing' })
    expect(late[0].id).not.toBe(id)
  })

  it('does not offer a shopper their own group to join', async () => {
    const { call, core, login } = shop()
    order(core, 2, { buy_type: 'groupon', activity_id: 4 })
    const forOwner = (await call('activity/grouponList?goods_id=1&activity_id=4', login(2))).data
    const forOther = (await call('activity/grouponList?goods_id=1&activity_id=4', login(1))).data
    // Both shoppers see the same list except for the group user 2 just opened, which is why the
    // difference is exactly one, whatever the seed already offers.
    expect(forOther.length).toBe(forOwner.length + 1)
  })

  it('a ladder group takes the size of its order', async () => {
    const { call, core, login } = shop()
    // The size comes from groupon_num in ext; the last argument is the goods id, which merely
    // happens to be 5 too.
    order(core, 2, { buy_type: 'groupon', activity_id: 5, groupon_num: 5 }, 5)
    const rows = (await call('activity/myGroupon?type=all&page=1&list_rows=5', login(2))).data.data
    expect(rows[0]).toMatchObject({ num: 5, status: 'ing' })
  })

  it('lists only gathering groups of the goods and activity to join', async () => {
    const { call } = shop()
    const rows = (await call('activity/grouponList?goods_id=1&activity_id=4')).data
    expect(rows.map((r: any) => r.id)).toEqual([1])
    // Both sides are formatted times, which sort as text in the same order as in time, so a plain
    // string comparison is enough.
    expect(rows[0].expire_time > formatTime(Date.now())).toBe(true)
  })

  // Unknown ids, unknown types and bad pages are all answered as refusals in words, with code 0,
  // instead of failing the request.
  it.each([
    ['activity/grouponDetail?id=999', '拼团不存在'],
    ['activity/activity?activity_id=abc', '活动不存在'],
    ['goods/activityList?activity_id=999&page=1&list_rows=4', '活动不存在'],
    ['activity/myGroupon?type=done&page=1&list_rows=5', '类型不正确'],
    ['app.score_shop/detail?id=7', '商品不存在或已下架'],
    ['app.score_shop?page=-1&list_rows=5', '分页参数不正确'],
  ])('%s answers a refusal', async (path, msg) => {
    const { call, login } = shop()
    expect(await call(path, login(1))).toMatchObject({ code: 0, msg })
  })
})

describe('group-buys take only their own paid members', () => {
  // The goods id has no default here, since the cases turn on whether an order's goods match those
  // of the group.
  const order = (core: any, userId: number, ext: Record<string, unknown>, goodsId: number, status = 'paid') => {
    const id = core.seq.next('order')
    const row = {
      id,
      user_id: userId,
      order_sn: `T${id}`,
      status,
      ext,
      items: [{ id: id * 10, goods_id: goodsId, goods_title: 'x', goods_image: '', goods_price: '1.00' }],
    }
    core.orders.push(row)
    return row
  }
  // group 1 is goods 1 of activity 4, one fake member of three
  const detail = async (s: ReturnType<typeof shop>) => (await s.call('activity/grouponDetail?id=1')).data

  // In both rows goods and activity fit each other but not group 1, and the last number is the
  // goods the order is for.
  it.each([
    ['another goods', { buy_type: 'groupon', activity_id: 4, groupon_id: 1 }, 4],
    ['another activity', { buy_type: 'groupon', activity_id: 5, groupon_id: 1 }, 5],
  ])('an order for %s naming the group does not join it', async (_what, ext, goodsId) => {
    const s = shop()
    order(s.core, 2, ext, goodsId)
    expect((await detail(s)).current_num).toBe(1)
    const mine = (await s.call('activity/myGroupon?type=ing&page=1&list_rows=5', s.login(2))).data.data
    // The order is not lost: it opens a group for its own goods, the one group user 2 then has.
    expect(mine.map((g: any) => g.goods?.id)).toEqual([goodsId])
  })

  it('an unpaid order holds no place; paid, it joins; cancelled before paying, it never does', async () => {
    const s = shop()
    // Both orders name group 1 from the start, so whether they count depends on status alone.
    const a = order(s.core, 2, { buy_type: 'groupon', activity_id: 4, groupon_id: 1 }, 1, 'unpaid')
    s.core.users.push({ ...s.core.users[1], id: 3, nickname: '第三人' })
    const b = order(s.core, 3, { buy_type: 'groupon', activity_id: 4, groupon_id: 1 }, 1, 'unpaid')
    expect(await detail(s)).toMatchObject({ current_num: 1, status: 'ing' })
    b.status = 'cancel'
    a.status = 'paid'
    // This read happens while b is cancelled, and that order of steps matters: b turns paid only
    // afterwards, and the count must stay at 2, the seeded member and user 2.
    expect(await detail(s)).toMatchObject({ current_num: 2, status: 'ing' })
    b.status = 'paid'
    expect(await detail(s), 'a cancelled order stays out even if it changes later').toMatchObject({ current_num: 2, status: 'ing' })
  })

  it('a member refunded or closed leaves a group still forming', async () => {
    const s = shop()
    const a = order(s.core, 2, { buy_type: 'groupon', activity_id: 4, groupon_id: 1 }, 1)
    expect((await detail(s)).current_num).toBe(2)
    // The request names both the order and its line, tying the refund to the very order that took
    // the seat. The order's own status stays paid, so the group has to look at after-sales as
    // well.
    s.core.orderData.aftersales.push({
      id: 9999,
      user_id: 2,
      order_id: a.id,
      order_item_id: a.items[0].id,
      type: 'refund',
      aftersale_status: 2,
    } as any)
    expect(await detail(s)).toMatchObject({ current_num: 1, status: 'ing', is_member: 0 })
  })
})

describe('a flash sale keeps its own stock', () => {
  // Looks up token and address once and returns the ordering function, so parallel calls differ in
  // nothing and start at the same moment.
  async function buyer(s: ReturnType<typeof shop>) {
    const token = s.login(1)
    const address = s.core.addresses.find((a) => a.user_id === 1)!.id
    return (goods_num = 1) =>
      s.call('order/create', token, {
        order_type: 'goods',
        buy_type: 'seckill',
        activity_id: 1,
        address_id: address,
        goods_list: [{ goods_id: 1, goods_num, goods_sku_price_id: 1001 }],
      })
  }
  // Asks for the goods with activity_id, so stock and sales are those of the sale, and picks the
  // SKU that buyer orders.
  const saleSku = async (s: ReturnType<typeof shop>) =>
    (await s.call('goods/detail?id=1&activity_id=1')).data.sku_prices.find((k: any) => k.id === 1001)

  it('parallel orders sell no more than the sale shows, whatever the goods still have', async () => {
    const s = shop()
    const { stock, sales } = await saleSku(s)
    // A precondition: the goods' own stock covers every order sent below, so a refusal can come
    // only from the sale's stock.
    expect(s.core.goods[0].sku_prices[0].stock).toBeGreaterThan(stock * 2)
    const buy = await buyer(s)
    // Sends twice as many orders as the sale has pieces. With 5 on sale, 10 go out, 5 succeed, and
    // the sale ends with stock 0 and sales up by 5.
    const replies = await Promise.all(Array.from({ length: stock * 2 }, () => buy()))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(stock)
    expect(replies.find((r) => r.code === 0)?.msg).toContain('库存不足')
    expect(await saleSku(s)).toMatchObject({ stock: 0, sales: sales + stock })
  })

  it('a cancelled or closed sale order gives its pieces back to the sale, once', async () => {
    const s = shop()
    const before = await saleSku(s)
    const buy = await buyer(s)
    const a = await buy(2)
    const b = await buy(1)
    expect(await saleSku(s)).toMatchObject({ stock: before.stock - 3, sales: before.sales + 3 })
    const t = s.login(1)
    // Cancelled twice on purpose: the second call must not return the same 2 pieces again.
    await s.call('order/cancel', t, { id: a.data.id })
    await s.call('order/cancel', t, { id: a.data.id })
    // expired_time is in seconds, so the clock is divided by 1000. One second in the past is
    // enough for the next read of the order to close it, and the repeated read checks that its
    // piece returns once.
    s.core.orders.find((o) => o.id === b.data.id)!.ext.expired_time = Math.floor(Date.now() / 1000) - 1
    await s.call(`order/detail?id=${b.data.id}`, t)
    await s.call(`order/detail?id=${b.data.id}`, t)
    expect(await saleSku(s)).toMatchObject({ stock: before.stock, sales: before.sales })
  })
})

describe('becoming a distributor', () => {
  // Reduces the answer to its code, which is 100 while the condition is unmet and 105 once it is.
  const agent = async (s: ReturnType<typeof shop>) => (await s.call('commission.agent', s.login(2))).code
  const buy = async (s: ReturnType<typeof shop>, goodsId: number, pay: boolean) => {
    const t = s.login(2)
    await s.call('user.address/create', t, {
      consignee: '阿蓝',
      mobile: '13900139000',
      province_name: '广东省',
      city_name: '深圳市',
      district_name: '南山区',
      address: '科技园 1 号',
    })
    const goods = s.core.goods.find((g) => g.id === goodsId)!
    const address = s.core.addresses.find((a) => a.user_id === 2)!.id
    const o = await s.call('order/create', t, {
      order_type: 'goods',
      address_id: address,
      goods_list: [{ goods_id: goodsId, goods_num: 1, goods_sku_price_id: goods.sku_prices[0].id }],
    })
    expect(o.code, o.msg).toBe(1)
    // Set after the order and before paying, as a decimal string like other amounts. Each purchase
    // starts from the full balance again, so an earlier one cannot leave too little.
    s.core.users[1].money = '10000.00'
    if (pay) expect((await s.call('pay/prepay', t, { order_sn: o.data.order_sn, payment: 'money' })).code).toBe(1)
  }

  it('buying one of the listed goods and paying for it makes the shopper a distributor to be', async () => {
    const s = shop()
    const listed = (await s.call('commission.agent', s.login(2))).data.value.map((g: any) => g.id)
    await buy(s, listed[0], false)
    expect(await agent(s), 'an unpaid order is no purchase').toBe(100)
    // Goods that are on sale but not listed, and not virtual, so being outside the list is what
    // sets this purchase apart.
    const other = s.core.goods.find((g) => g.status === 'up' && !listed.includes(g.id) && g.type !== 'virtual')!
    await buy(s, other.id, true)
    expect(await agent(s), 'goods outside the list do not count').toBe(100)
    // A paid order for listed goods at last meets the condition; needinfo means the shopper still
    // has details to give.
    await buy(s, listed[1], true)
    const met = await s.call('commission.agent', s.login(2))
    expect(met).toMatchObject({ code: 105, data: { status: 'needinfo' } })
  })
})

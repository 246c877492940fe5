// @vitest-environment node
/**
 * The demo shop's seed, as the pages need it: every state a page draws must be present in a fresh
 * shop, so that a change to the seed cannot quietly take one away.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createServer } from './app'

const BASE = 'http://127.0.0.1/addons/vendelo/'
/**
 * One shop serves the whole run of tests and keeps its state between them, so a test that changes
 * a setting has to put it back for those that follow.
 */
let shop: ReturnType<typeof createServer>
let tokens: Record<number, string>

beforeAll(() => {
  shop = createServer({ test: true })
  tokens = { 1: shop.core.newToken(1), 2: shop.core.newToken(2) }
})

/**
 * Passing 0 for `as` sends no token header, which is how a visitor without a login reads the shop.
 * Any envelope code but 1 fails the test here with the path and the shop's message, so callers can
 * use the data at once; a test that expects a refusal has to make its own request.
 */
async function get(path: string, as: 0 | 1 | 2 = 1): Promise<any> {
  const res = await shop.app.request(BASE + path, { headers: as ? { token: tokens[as] } : {} })
  const body = await res.json()
  expect(body.code, `${path}: ${body.msg}`).toBe(1)
  return body.data
}

/**
 * Adds the paging fields with "&" when the path already has a query and with "?" otherwise:
 * "order/list?type=all" becomes "order/list?type=all&page=1&list_rows=100". Only the first page is
 * read, so tests that count or sum the rows rely on the list fitting into 100.
 */
const all = (path: string, as: 0 | 1 | 2 = 1) =>
  get(`${path}${path.includes('?') ? '&' : '?'}page=1&list_rows=100`, as).then((d) => d.data as any[])

describe('goods', () => {
  it('at least 40 goods over at least 8 categories, with the special cases a page shows', async () => {
    const goods = shop.core.goods
    expect(goods.length).toBeGreaterThanOrEqual(40)
    // category_ids is a comma-separated list and only its first id counts, so a goods under "3,12"
    // adds category 3 alone.
    const cats = new Set(goods.map((g) => String(g.category_ids).split(',')[0]))
    expect(cats.size).toBeGreaterThanOrEqual(8)
    expect(goods.some((g) => g.is_sku === 0)).toBe(true)
    expect(goods.some((g) => g.status === 'down')).toBe(true)
    // Sold out but still on sale: this differs from the goods above that is taken down.
    expect(goods.some((g) => g.status === 'up' && g.stock === 0)).toBe(true)
    // one to three spec groups, and some combinations sold out while the goods is not
    const groups = new Set(goods.filter((g) => g.is_sku).map((g) => g.skus.length))
    expect([...groups]).toEqual(expect.arrayContaining([1, 2, 3]))
    expect(goods.some((g) => g.stock > 0 && g.sku_prices.some((s) => s.stock === 0))).toBe(true)
  })

  it('a goods page has services, parameters, content and typed comments', async () => {
    const g = await get('goods/detail?id=1', 0)
    expect(g.service.length).toBeGreaterThan(0)
    expect(g.params.length).toBeGreaterThan(0)
    // One opening tag is enough to show that the content is markup and not plain text.
    expect(g.content).toMatch(/<\w+/)
    const types = (await get('goods/getType?id=1', 0)) as { code: string; num?: number }[]
    expect(types.map((t) => t.code)).toEqual(expect.arrayContaining(['all', 'good', 'moderate', 'bad', 'images']))
  })

  it('the category page has a tree for each of its four styles', async () => {
    const styles = new Set<string>()
    // Which id has which style is left free, because the styles are collected in a set and sorted.
    // Two trees of the same style would leave only three entries and fail the comparison.
    for (let id = 1; id <= 4; id++) styles.add((await get(`category/list?id=${id}`, 0)).style)
    expect([...styles].sort()).toEqual(['first_one', 'first_two', 'second_one', 'third_one'])
  })

  it('a test run chooses the style the tab opens in, and an unknown one is refused', async () => {
    // Returns the raw envelope instead of going through `get`, which would fail on the code 0 that
    // the unknown style is meant to produce.
    const set = async (style: string) =>
      (
        await shop.app.request(BASE + 'category.__test/setting', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ style }),
        })
      ).json()
    expect(await set('third_one')).toMatchObject({ code: 1 })
    expect((await get('category/list', 0)).style).toBe('third_one')
    expect(await set('fourth_one')).toMatchObject({ code: 0, msg: '分类样式不存在' })
    // The refused style must leave the last accepted one in force, not reset it.
    expect((await get('category/list', 0)).style).toBe('third_one')
    // Puts the first style back, since the later tests read the category page of the same shop.
    await set('first_one')
    expect((await get('category/list', 0)).style).toBe('first_one')
  })
})

describe('marketing', () => {
  it('flash sales that have not started, run and have ended; group-buys plain and ladder; a promotion with texts', async () => {
    // Gathers the states by activity type, so each type can be checked whatever ids its activities
    // have between 1 and 7.
    const status: Record<string, string[]> = {}
    for (let id = 1; id <= 7; id++) {
      const a = await get(`activity/activity?activity_id=${id}`, 0)
      ;(status[a.type] ??= []).push(a.status)
      if (a.type === 'full_reduce') expect(a.texts.length).toBeGreaterThan(0)
    }
    // An exact match: three flash sales, one in each state. A second running sale would fail here,
    // while the group-buy checks below accept further states beside "ing".
    expect(status.seckill.sort()).toEqual(['ended', 'ing', 'nostart'])
    expect(status.groupon).toContain('ing')
    expect(status.groupon_ladder).toContain('ing')
  })

  it('coupons of every scope and of the taking states', async () => {
    const rows = await all('coupon/list', 2)
    // Comparing sets makes this strict both ways: a missing scope fails, and so does a fifth one.
    expect(new Set(rows.map((c) => c.use_scope))).toEqual(new Set(['all_use', 'goods', 'disabled_goods', 'category']))
    // The states of both users' lists are pooled, so a state passes when either user sees it.
    const states = new Set([...rows, ...(await all('coupon/list', 1))].map((c) => c.get_status))
    for (const s of ['can_get', 'can_use', 'cannot_get', 'get_over']) expect(states).toContain(s)
  })

  it('score goods, and user 1 holds the coupons of each tab', async () => {
    expect((await all('app.score_shop', 0)).length).toBeGreaterThan(0)
    for (const type of ['geted', 'used', 'expired']) expect((await all(`coupon/userCoupon?type=${type}`)).length, type).toBeGreaterThan(0)
  })
})

describe('orders and what follows them', () => {
  it('orders in every state, an unpaid one with a deadline ahead', async () => {
    const orders = await all('order/list?type=all')
    const codes = new Set(orders.map((o) => o.status_code))
    for (const s of ['unpaid', 'nosend', 'noget', 'nocomment', 'completed', 'closed', 'cancel']) expect(codes, s).toContain(s)
    const unpaid = orders.find((o) => o.status_code === 'unpaid')
    // expired_time counts seconds and Date.now() milliseconds, hence the factor of 1000.
    expect(unpaid.ext.expired_time * 1000).toBeGreaterThan(Date.now())
  })

  it('a shipped order in two parcels whose logs hold several statuses', async () => {
    const noget = (await all('order/list?type=all')).find((o) => o.status_code === 'noget')
    const parcels = await get(`order.express/list?order_id=${noget.id}`)
    expect(parcels.length).toBe(2)
    // The logs of both parcels are joined before the statuses are counted, so the variety may come
    // from either parcel or from the two together.
    const logs = parcels.flatMap((p: any) => p.logs)
    expect(new Set(logs.map((l: any) => l.status)).size).toBeGreaterThan(1)
  })

  it('invoices waiting, finished with a PDF and finished with two pictures', async () => {
    // Orders without an invoice carry an empty invoice_id and are dropped here, before each
    // remaining id is asked for.
    const ids = (await all('order/list?type=all')).map((o) => o.invoice_id).filter(Boolean)
    const invoices = await Promise.all(ids.map((id) => get(`order/invoice?id=${id}`)))
    // Turns each invoice into its status and the file extensions of its downloads. One PDF gives
    // "finish:pdf", two pictures might give "finish:png,png", and a waiting invoice without
    // downloads gives "waiting:" with nothing after the colon.
    const kinds = invoices.map((i) => `${i.status}:${i.download_urls.map((u: string) => u.split('.').pop()).join(',')}`)
    expect(kinds).toContain('waiting:')
    expect(kinds.some((k) => /^finish:pdf$/.test(k))).toBe(true)
    // The pattern asks for exactly two files but would also match "finish:pdf,pdf", so PDFs have
    // to be ruled out separately.
    expect(kinds.some((k) => /^finish:\w+,\w+$/.test(k) && !k.includes('pdf'))).toBe(true)
  })

  it('dispatch content of both kinds', async () => {
    // Only items that offer the dispatch_content button are asked for their detail. The set must
    // end up with both kinds and no third one.
    const kinds = new Set<string>()
    for (const o of await all('order/list?type=all')) {
      for (const i of o.items)
        if (i.btns.includes('dispatch_content'))
          kinds.add((await get(`order/itemDetail?id=${o.id}&item_id=${i.id}`)).ext.dispatch_content_type)
    }
    expect([...kinds].sort()).toEqual(['params', 'text'])
  })

  it('after-sales in statuses 0, 1, 2, -1 and -2, each with logs', async () => {
    const rows = await all('order.aftersale/list?type=all')
    // arrayContaining ignores order and repeats, so the result does not depend on sort() comparing
    // these numbers as strings, and several after-sales may share a status.
    expect(rows.map((a) => a.aftersale_status).sort()).toEqual(expect.arrayContaining([-2, -1, 0, 1, 2]))
    for (const a of rows) expect((await get(`order.aftersale/detail?id=${a.id}`)).logs.length, a.aftersale_sn).toBeGreaterThan(0)
  })
})

describe('the user and the wallet', () => {
  it('addresses, invoice titles, and a default address', async () => {
    expect((await get('user.address/list')).length).toBeGreaterThan(1)
    expect((await get('user.address/default')).id).toBeTruthy()
    expect((await get('user.invoice/list')).length).toBeGreaterThan(0)
  })

  it.each(['money', 'commission', 'score'])('the %s ledger spans several days with income and expense', async (type) => {
    const rows = (await get(`user.wallet/log?type=${type}&tab=all&page=1&list_rows=100`)).list.data as any[]
    // The first ten characters of createtime are its date, so this counts distinct days and needs
    // at least three of them.
    expect(new Set(rows.map((r) => r.createtime.slice(0, 10))).size).toBeGreaterThan(2)
    // Amounts are signed: income is above zero and expense below it, with no separate field for
    // the direction.
    expect(rows.some((r) => Number(r.amount) > 0)).toBe(true)
    expect(rows.some((r) => Number(r.amount) < 0)).toBe(true)
  })

  it('recharge rules with quick amounts, some with a gift', async () => {
    const rules = await get('trade/rechargeRules', 0)
    expect(rules.quick_amounts.length).toBeGreaterThan(1)
    expect(rules.quick_amounts.some((q: any) => Number(q.gift) > 0)).toBe(true)
  })

  it('withdrawals in several states, one by WeChat waiting for the user', async () => {
    const rows = await all('pay.withdraw/list')
    expect(new Set(rows.map((w) => w.status)).size).toBeGreaterThan(2)
    // Both conditions must hold for the same row; a WeChat withdrawal in another state does not
    // count.
    expect(rows.some((w) => w.withdraw_type === 'wechat' && w.wechat_transfer_state === 'WAIT_USER_CONFIRM')).toBe(true)
  })

  it('a sign-in month with signed days and days to make up', async () => {
    const month = await get('activity/signList')
    expect(month.days.some((d: any) => d.is_sign)).toBe(true)
    expect(month.days.some((d: any) => d.current === 'today')).toBe(true)
    expect(month.rules.is_replenish).toBeTruthy()
  })

  it('the distributor has team, share records and orders; user 2 is not one yet and meets the goods condition', async () => {
    expect((await all('commission.agent/team')).length).toBeGreaterThan(0)
    expect((await all('user.share/list')).length).toBeGreaterThan(0)
    expect((await all('commission.order')).length).toBeGreaterThan(0)
    // Asked without `get`, because code 100 is the expected answer for a user who is not a
    // distributor yet and `get` accepts only 1.
    const res = await (await shop.app.request(BASE + 'commission.agent', { headers: { token: tokens[2] } })).json()
    expect(res).toMatchObject({ code: 100, data: { type: 'goods' } })
    expect(res.data.value.length).toBeGreaterThan(0)
  })

  it('user 2 keeps nothing, so the empty views have a user to be seen with', async () => {
    expect((await get('user.goodsLog/list?type=favorite&page=1&list_rows=10', 2)).total).toBe(0)
  })

  it('documents, FAQ and custom pages', async () => {
    // every document a page links to: agreement, privacy, about us, distributor agreement, distribution rules
    for (const id of [1, 2, 3, 4, 5]) {
      // Counts only Chinese characters, so tags, digits, Latin letters and punctuation do not help
      // a short document over the limit. match() gives null when there are none, and the empty
      // list turns that into a count of 0.
      const chinese = ((await get(`data/richtext?id=${id}`, 0)).content as string).match(/[\u4e00-\u9fa5]/g) ?? []
      expect(chinese.length, `document ${id}`).toBeGreaterThan(150)
    }
    expect((await get('data/faq', 0)).length).toBeGreaterThan(0)
    expect((await get('index/page?id=1', 0)).diypage.page.data.length).toBeGreaterThan(0)
  })
})

describe('the seeded books agree with themselves', () => {
  // Reads a user's whole ledger as one page of 100 rows. The sums below hold only while the ledger
  // fits into that page.
  const ledger = async (type: string, as: 1 | 2 = 1) =>
    (await get(`user.wallet/log?type=${type}&tab=all&page=1&list_rows=100`, as)).list.data as any[]
  // Works in whole cents so that sums compare exactly. The rounding is needed because 19.99 * 100
  // comes out slightly below 1999 in floating point.
  const cents = (v: unknown) => Math.round(Number(v) * 100)
  const sum = (rows: any[]) => rows.reduce((s, r) => s + cents(r.amount), 0)

  it.each([1, 2] as const)("user %i's ledgers add up to the balance, the commission and the score", async (as) => {
    const user = shop.core.users.find((u) => u.id === as)!
    expect(sum(await ledger('money', as))).toBe(cents(user.money))
    expect(sum(await ledger('commission', as))).toBe(cents(user.commission))
    // `sum` multiplies each amount by 100 as if it were money, so the total is divided back: a
    // score of 30 is summed as 3000 and compared as 30.
    expect(sum(await ledger('score', as)) / 100).toBe(Number(user.score))
  })

  it.each([1, 2] as const)("user %i's spending is what its paid orders cost", async (as) => {
    // The reply is not used; the call is made for its effect on the order list. Without it, this
    // test would depend on an earlier one having read the group-buys.
    await get('activity/myGroupon?type=all&page=1&list_rows=10', as)
    // Whatever is not unpaid, closed or cancelled counts as paid, including orders that are still
    // to be shipped or commented on.
    const paid = (await all('order/list?type=all', as)).filter((o) => !['unpaid', 'closed', 'cancel'].includes(o.status_code))
    expect(paid.length).toBeGreaterThan(0)
    expect(sum(paid.map((o) => ({ amount: o.pay_fee })))).toBe(cents(shop.core.users.find((u) => u.id === as)!.total_consume))
  })

  it('each paid recharge is in the balance ledger with its bonus, and nothing else is called a recharge', async () => {
    // The recharge orders come straight from the shop's state and the ledger through its
    // interface, so the two sides are compared independently.
    const paid = shop.core.recharge.orders.filter((r) => r.status === 'paid')
    const rows = await ledger('money')
    // sort() without a comparer orders numbers as strings, so 10000 comes before 5000. That does
    // no harm here and in the tests below, because both sides are sorted the same way and only
    // need to hold the same amounts.
    const recharged = rows
      .filter((r) => r.event_text === '余额充值')
      .map((r) => cents(r.amount))
      .sort()
    const bonus = rows
      .filter((r) => r.event_text === '充值赠送')
      .map((r) => cents(r.amount))
      .sort()
    expect(recharged).toEqual(paid.map((r) => cents(r.pay_fee)).sort())
    // A recharge without a gift has no bonus row, so zero gifts are left out before the
    // comparison.
    expect(bonus).toEqual(
      paid
        .map((r) => cents(r.gift))
        .filter((g) => g > 0)
        .sort(),
    )
  })

  it('orders paid from the balance are its spending, and transfers show in both ledgers', async () => {
    // the group-buy orders are laid down when the group-buys are first read
    await get('activity/myGroupon?type=all&page=1&list_rows=10')
    // Spending stands in the ledger as a negative amount, so each fee is negated: an order of
    // 25.00 has to match a row of -2500 cents.
    const byBalance = (await all('order/list?type=all'))
      .filter((o) => o.pay_type === 'money')
      .map((o) => -cents(o.pay_fee))
      .sort()
    const money = await ledger('money')
    expect(
      money
        .filter((r) => r.event_text === '商品消费')
        .map((r) => cents(r.amount))
        .sort(),
    ).toEqual(byBalance)
    const commission = await ledger('commission')
    // A transfer is income in the balance ledger and an expense in the commission ledger. The
    // commission side is negated below, so both lists hold the same positive amounts.
    const moved = money
      .filter((r) => r.event_text === '佣金转入')
      .map((r) => cents(r.amount))
      .sort()
    expect(
      commission
        .filter((r) => r.event_text === '转入余额')
        .map((r) => -cents(r.amount))
        .sort(),
    ).toEqual(moved)
  })

  it('withdrawals took their amounts from the commission; a rejected one gave it back', async () => {
    const withdrawals = await all('pay.withdraw/list')
    const rows = await ledger('commission')
    // Withdrawals of every status are compared, the rejected ones too: their deduction stays in
    // the ledger and a second row returns the money. A rejected 50.00 therefore shows as -5000 and
    // +5000 cents.
    expect(
      rows
        .filter((r) => r.event_text === '佣金提现')
        .map((r) => -cents(r.amount))
        .sort(),
    ).toEqual(withdrawals.map((w) => cents(w.amount)).sort())
    // Neither side is sorted here, so with several rejected withdrawals the ledger and the
    // withdrawal list must also name them in the same order.
    expect(rows.filter((r) => r.event_text === '提现驳回').map((r) => cents(r.amount))).toEqual(
      withdrawals.filter((w) => w.status === -1).map((w) => cents(w.amount)),
    )
  })

  it("the distributor's income, pending reward and team figures come from its orders, ledger and team", async () => {
    const agent = await get('commission.agent')
    const rows = await ledger('commission')
    // Only commission and promotion rewards count as income. Transfers, withdrawals and returned
    // withdrawals are left out, so moving money does not change the distributor's total.
    const income = rows.filter((r) => ['分销佣金', '推广奖励'].includes(r.event_text))
    expect(sum(income)).toBe(cents(agent.total_income))
    const orders = await all('commission.order')
    const settled = orders.filter((o) => o.commission_status === 1)
    // The order number in the memo and the amount must be found on the same row; a matching amount
    // from another order is not enough.
    for (const o of settled)
      expect(
        income.some((r) => r.memo.includes(o.order_sn) && cents(r.amount) === cents(o.commission)),
        o.order_sn,
      ).toBe(true)
    // Status 0 marks commission still pending and 1 marks it settled, so an order counts in the
    // pending reward or in the ledger check above, not in both.
    expect(sum(orders.filter((o) => o.commission_status === 0).map((o) => ({ amount: o.commission })))).toBe(cents(agent.pending_reward))
    // the feed's settlements and rewards are income rows of the same amount
    for (const row of (await all('commission.log')).filter((l) => l.oper_type !== 'user')) {
      // The amount exists only inside the remark's text: "￥12.50" becomes 1250 cents. A remark
      // without such an amount makes the match null, and reading it throws, which fails the test.
      const amount = cents(/￥([\d.]+)/.exec(row.remark)![1])
      expect(
        income.some((r) => cents(r.amount) === amount),
        row.remark,
      ).toBe(true)
    }
    const team = await all('commission.agent/team')
    expect(agent.child_user_count_1).toBe(team.length)
    expect(agent.child_agent_count_1).toBe(team.filter((m) => m.agent).length)
    // The second level is the sum of what each team member has on their own first level. Members
    // who are not distributors have no agent record and add 0.
    expect(agent.child_user_count_2).toBe(team.reduce((s, m) => s + (m.agent?.child_user_count_1 ?? 0), 0))
  })

  it("a goods' flash-sale original price and group-buy single price are the goods' own prices", async () => {
    // Pairs of goods id and activity id. Goods 1 and 5 appear twice, so their original price must
    // stay the same in two different activities.
    for (const [goodsId, activityId] of [
      [1, 1],
      [5, 1],
      [1, 4],
      [4, 4],
      [5, 5],
      [8, 2],
    ]) {
      const normal = await get(`goods/detail?id=${goodsId}`, 0)
      const deal = await get(`goods/detail?id=${goodsId}&activity_id=${activityId}`, 0)
      expect(deal.original_price, `goods ${goodsId} in activity ${activityId}`).toBe(normal.price[0])
      // SKUs are matched by id and not by position, so the activity may list them in another
      // order.
      for (const sku of deal.sku_prices) expect(sku.original_price).toBe(normal.sku_prices.find((s: any) => s.id === sku.id).price)
      const listed = (await get(`goods/activityList?activity_id=${activityId}&page=1&list_rows=20`, 0)).data.find(
        (g: any) => g.id === goodsId,
      )
      expect(listed.original_price).toBe(normal.price[0])
    }
  })
})

describe('the pictures the shop hands out', () => {
  // names every fallback picture carries: a path the shop hands out must have art of its own
  const GENERIC = ['精选好物 品质生活', '精选好物 正品保障', '图标', '用户头像']

  it('every picture in the pages, goods, comments, people and distribution answers its own small SVG with a Chinese name', async () => {
    // Replies are kept whole and searched later as one JSON text, which finds picture paths at any
    // depth, also inside page markup.
    const replies: unknown[] = []
    for (const path of ['index/init', 'index/page?id=1', 'index/page?id=2', 'category/list', 'goods/list?page=1&list_rows=100'])
      replies.push(await get(path, 0))
    for (const g of shop.core.goods.filter((x) => x.status === 'up')) {
      replies.push(await get(`goods/detail?id=${g.id}`, 0))
      replies.push(await get(`goods/comment?id=${g.id}&type=all&page=1&list_rows=100`, 0))
    }
    for (const path of [
      'user/profile',
      'order/list?type=all&page=1&list_rows=100',
      'commission.agent/team?page=1&list_rows=100',
      'commission.order?page=1&list_rows=100',
      'commission.log?page=1&list_rows=100',
      'commission.agent/form',
      'activity/grouponList?goods_id=1&activity_id=4',
    ])
      replies.push(await get(path))
    const paths = new Set(JSON.stringify(replies).match(/\/img\/[\w\-/]+\.svg/g))
    // Guards the loop below, which would pass without checking anything if the search found no
    // paths.
    expect(paths.size).toBeGreaterThan(150)
    for (const path of paths) {
      // Pictures are served from the root of the host, so the path is not put behind BASE.
      const res = await shop.app.request('http://127.0.0.1' + path)
      expect(res.headers.get('content-type'), path).toBe('image/svg+xml')
      const svg = await res.text()
      // A picture without a title gives an empty string, which then fails the check for a Chinese
      // character.
      const title = /<title>([^<]*)<\/title>/.exec(svg)?.[1] ?? ''
      expect(title, path).toMatch(/[\u4e00-\u9fa5]/)
      // user avatars are the one family drawn from a shared set
      if (!path.startsWith('/img/avatar/')) expect(GENERIC, path).not.toContain(title)
      // length counts characters and not bytes, so a Chinese character in the title counts as one
      // towards the limit of 8192.
      expect(svg.length, path).toBeLessThan(8 * 1024)
    }
  })
})

describe('a shop started just after midnight', () => {
  it("still has the last hours' activity in today's ledgers, and the same sums", async () => {
    const { seedLedgers } = await import('./seed/wallet')
    const { cents } = await import('./lib/money')
    let id = 0
    // Months count from zero, so 11 is December. The two starts are noon on the 24th and twenty
    // minutes past midnight on the 25th, both in local time.
    const noon = new Date(2026, 11, 24, 12, 0, 0).getTime()
    const early = new Date(2026, 11, 25, 0, 20, 0).getTime()
    const atNoon = seedLedgers(noon, () => ++id)
    const atMidnight = seedLedgers(early, () => ++id)
    const money = (rows: typeof atNoon) => rows.filter((r) => r.user_id === 1 && r.type === 'money')
    expect(money(atMidnight).some((r) => r.createtime.startsWith('2026-12-25'))).toBe(true)
    // Comparing the strings compares the times, because every part has a fixed width and the
    // largest unit comes first. The limit is one minute before the start at 00:20.
    expect(atMidnight.every((r) => r.createtime <= '2026-12-25 00:19:00')).toBe(true)
    // Scores are added as they are and money in cents, over all users and ledgers together. The
    // total has no meaning as an amount; it only has to be equal for both starts.
    const sum = (rows: typeof atNoon) => rows.reduce((t, r) => t + (r.type === 'score' ? Number(r.amount) : cents(String(r.amount))), 0)
    expect(sum(atMidnight)).toBe(sum(atNoon))
  })
})

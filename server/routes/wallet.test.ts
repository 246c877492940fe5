// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createServer } from '../app'
import { formatTime } from '../lib/time'

const BASE = 'http://127.0.0.1/addons/vendelo/'

/**
 * Builds a server for the calling test, so balances changed in one test do not reach the next. The
 * helpers return the parsed JSON, and the token header is sent only when a token is given.
 */
function shop() {
  const { app } = createServer({ test: true })
  const get = async (path: string, token?: string) => (await app.request(BASE + path, { headers: token ? { token } : {} })).json()
  const post = async (path: string, body: unknown, token?: string) =>
    (
      await app.request(BASE + path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
        body: JSON.stringify(body),
      })
    ).json()
  const login = async (account = 'demo') => (await post('user/accountLogin', { account, password: 'demo123456' })).data.token as string
  return { get, post, login }
}

/**
 * Gives the date n days back as YYYY-MM-DD, the first ten characters of the formatted time;
 * days(0) is today.
 */
const days = (n: number) => formatTime(Date.now() - n * 86_400_000).slice(0, 10)
/**
 * The date filter is a JSON pair running from the first second of one day to the last second of
 * the other, encoded because brackets, quotes and spaces cannot stand raw in a query. The page
 * size is fixed at 8, which the first test relies on.
 */
const ledger = (type: string, tab: string, from: string, to: string, page = 1) =>
  `user.wallet/log?type=${type}&tab=${tab}&list_rows=8&page=${page}&date=${encodeURIComponent(JSON.stringify([`${from} 00:00:00`, `${to} 23:59:59`]))}`

describe('wallet ledger', () => {
  it('totals cover the whole period and tab, not the page; expense is zero or negative', async () => {
    const { get, login } = shop()
    const token = await login()
    const all = await get(ledger('money', 'all', days(30), days(0)), token)
    // More than one page is needed here; with 8 rows or fewer, page totals and period totals would
    // be the same and the test would prove nothing.
    expect(all.data.list.total).toBeGreaterThan(8)
    expect(all.data.list.data).toHaveLength(8)
    // Pages 1 and 2 together must hold the whole period, so this works while the seed has at most
    // 16 money rows in the last 30 days.
    const rows = [...all.data.list.data, ...(await get(ledger('money', 'all', days(30), days(0), 2), token)).data.list.data]
    // Adds up whole cents and divides once at the end, since summing decimals would drift: '-6.20'
    // counts as -620.
    const sum = (f: (n: number) => boolean) =>
      rows
        .map((r: any) => Math.round(Number(r.amount) * 100))
        .filter(f)
        .reduce((a: number, b: number) => a + b, 0) / 100
    expect(all.data.income).toBe(sum((n) => n > 0))
    expect(all.data.expense).toBe(sum((n) => n < 0))
    const income = await get(ledger('money', 'income', days(30), days(0)), token)
    // toBe tells 0 from -0, so an expense of -0 would fail here.
    expect(income.data.expense).toBe(0)
    expect(income.data.list.data.every((r: any) => Number(r.amount) > 0)).toBe(true)
  })

  it('a day range is inclusive of both ends and newest first', async () => {
    const { get, login } = shop()
    const token = await login()
    const today = await get(ledger('score', 'all', days(0), days(0)), token)
    expect(today.data.list.data.every((r: any) => r.createtime.startsWith(days(0)))).toBe(true)
    const times = today.data.list.data.map((r: any) => r.createtime)
    // The times have a fixed width with the largest unit first, so sorting them as text sorts them
    // by time. The spread keeps the in-place sort away from the list under test.
    expect(times).toEqual([...times].sort().reverse())
  })

  // The two date rows fail in different ways: the first is a JSON array with one entry instead of
  // two, the second is not JSON at all.
  it.each([
    ['user.wallet/log?type=gold&tab=all&page=1', '账户类型不正确'],
    ['user.wallet/log?type=money&tab=some&page=1', '筛选类型不正确'],
    ['user.wallet/log?type=money&tab=all&page=0', '分页参数不正确'],
    ['user.wallet/log?type=money&tab=all&page=abc', '分页参数不正确'],
    ['user.wallet/log?type=money&tab=all&page=1&date=%5B%222026-01-01%22%5D', '日期范围不正确'],
    ['user.wallet/log?type=money&tab=all&page=1&date=yesterday', '日期范围不正确'],
  ])('%s is refused with "%s"', async (path, msg) => {
    const { get, login } = shop()
    expect(await get(path, await login())).toMatchObject({ code: 0, msg })
  })
})

describe('commission transfer', () => {
  it('moves the amount between the two figures and books both ledgers', async () => {
    const { get, post, login } = shop()
    const token = await login()
    const r = await post('commission.agent/transfer', { amount: '6.20' }, token)
    // The seed starts at 356.20 commission and 1288.50 money, so moving 6.20 gives 350.00 and
    // 1294.70. Changing the seeded balances breaks these figures.
    expect(r).toMatchObject({ code: 1, data: { commission: '350.00', money: '1294.70' } })
    const c = await get(ledger('commission', 'expense', days(0), days(0)), token)
    // Newest rows come first, so the transfer just made is row 0 of today's expenses.
    expect(c.data.list.data[0]).toMatchObject({ event_text: '转入余额', amount: '-6.20' })
  })

  // Covers sums that are not positive, text that is no number, a third decimal, an empty field and
  // more than the commission held.
  it.each([['0'], ['-1'], ['abc'], ['1.234'], [''], ['99999']])('refuses %j', async (amount) => {
    const { post, login } = shop()
    const r = await post('commission.agent/transfer', { amount }, await login())
    expect(r.code).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})

describe('withdrawals', () => {
  it('applies against a stored account, takes the commission, and lists the new record first', async () => {
    const { get, post, login } = shop()
    const token = await login()
    const r = await post('pay.withdraw/apply', { type: 'bank', amount: '50', platform: 'App' }, token)
    // The fee is 1% of the 50 asked for. The card number keeps its first and last four digits.
    expect(r).toMatchObject({
      code: 1,
      data: { amount: '50.00', charge_fee: '0.50', status: 0, withdraw_info_hidden: { 银行卡号: '6225********5678' } },
    })
    // 356.20 less 50.00: the balance falls by the amount asked for, with no 0.50 fee on top.
    expect((await get('user/profile', token)).data.commission).toBe('306.20')
    expect((await get('pay.withdraw/list?list_rows=6&page=1', token)).data.data[0].withdraw_sn).toBe(r.data.withdraw_sn)
  })

  // '0.5' is a valid sum but below the minimum, '1000' exceeds the seeded 356.20, and the WeChat
  // row fails because the demo user has no WeChat account stored at first.
  it.each([
    [{ type: 'paypal', amount: '10' }, '请选择提现方式'],
    [{ type: 'bank', amount: '0' }, '请输入正确的提现金额'],
    [{ type: 'bank', amount: 'abc' }, '请输入正确的提现金额'],
    [{ type: 'bank', amount: '0.5' }, '提现金额不能低于1.00元'],
    [{ type: 'bank', amount: '1000' }, '可提现佣金不足'],
    [{ type: 'wechat', amount: '10' }, '请先绑定提现账户'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const { post, login } = shop()
    expect(await post('pay.withdraw/apply', body, await login())).toMatchObject({ code: 0, msg })
  })

  it('cancelling a waiting WeChat withdrawal needs a WeChat binding (-1), then revokes and refunds', async () => {
    const { get, post, login } = shop()
    const token = await login()
    // Depends on the seed holding a WeChat withdrawal that still waits for the user's
    // confirmation.
    const waiting = (await get('pay.withdraw/list?list_rows=6&page=1', token)).data.data.find(
      (w: any) => w.wechat_transfer_state === 'WAIT_USER_CONFIRM',
    )
    // The same request is sent three times and answered differently: -1 without a binding, 1 once
    // WeChat is bound, and 0 when the row is already revoked.
    const ask = () => post('pay.withdraw/cancel', { withdraw_sn: waiting.withdraw_sn, type: 'wechat' }, token)
    expect(await ask()).toMatchObject({ code: -1 })
    expect((await post('user.account/save', { type: 'wechat', account_name: '柯小柯' }, token)).code).toBe(1)
    expect(await ask()).toMatchObject({ code: 1, data: { status: -2, status_text: '已撤销' } })
    expect((await ask()).code).toBe(0)
    // 356.20 plus the 30.00 of the withdrawal. A second refund from the repeated cancel would show
    // 416.20.
    expect((await get('user/profile', token)).data.commission).toBe('386.20')
    // A revoked withdrawal can no longer be continued either, as retry asks for the same waiting
    // state as cancel.
    expect((await post('pay.withdraw/retry', { withdraw_sn: waiting.withdraw_sn, type: 'wechat' }, token)).code).toBe(0)
  })

  // Each row has one bad value: a card number that is too short, an account in no accepted form, a
  // name of a single character, and an unknown type.
  it.each([
    [{ type: 'bank', account_name: '张三', account_header: '招商银行', account_no: '1234' }, '请输入正确的银行卡号'],
    [{ type: 'alipay', account_name: '张三', account_no: 'nope' }, '请输入正确的支付宝账号'],
    [{ type: 'wechat', account_name: '张' }, '请输入正确的真实姓名'],
    [{ type: 'cash', account_name: '张三' }, '提现方式不正确'],
  ])('account form %j is refused with "%s"', async (body, msg) => {
    const { post, login } = shop()
    expect(await post('user.account/save', body, await login())).toMatchObject({ code: 0, msg })
  })
})

describe('favourites and footprints', () => {
  it('removes several goods in one request and refuses malformed id lists', async () => {
    const { get, post, login } = shop()
    const token = await login()
    const first = (await get('user.goodsLog/list?type=favorite&list_rows=10&page=1', token)).data
    const ids = first.data.slice(0, 2).map((r: any) => r.goods_id)
    expect((await post('user.favorite/cancel', { goods_ids: ids.join(',') }, token)).code).toBe(1)
    // The total was read before the removal, so it must drop by exactly the two goods sent.
    expect((await get('user.goodsLog/list?type=favorite&list_rows=10&page=1', token)).data.total).toBe(first.total - 2)
    // A space, a letter or an empty entry refuses the list as a whole.
    for (const bad of ['1, 2', 'a,b', '1,,2']) expect((await post('user.favorite/cancel', { goods_ids: bad }, token)).code).toBe(0)
    expect(await post('user.view/delete', { goods_id: '' }, token)).toMatchObject({ code: 0, msg: '请选择商品' })
    expect(await get('user.goodsLog/list?type=likes&page=1', token)).toMatchObject({ code: 0 })
  })
})

describe('documents and feedback', () => {
  it('answers a document by id and refuses an unknown one; feedback checks type, content, phone and images', async () => {
    const { get, post, login } = shop()
    // Sent without a token: documents can be read before logging in.
    expect((await get('data/richtext?id=2')).data.title).toBe('隐私协议')
    expect((await get('data/richtext?id=abc')).code).toBe(0)
    const token = await login()
    // The smallest form that is accepted; the two refusals below change one field each, so the
    // changed field must be the cause.
    const base = { type: '建议及意见反馈', content: '好', phone: '1', images: [] }
    expect((await post('index/feedback', base, token)).code).toBe(1)
    expect((await post('index/feedback', { ...base, type: '其它' }, token)).msg).toBe('请选择类型')
    expect((await post('index/feedback', { ...base, images: 'x' }, token)).code).toBe(0)
  })
})
